// The panel for a lost connection. Its one button closes it and, when the screen that raised it
// asked for that, sends the failed request again: without the retry a launch that failed would sit
// on a closed panel with nothing left to press.

import { Button, Component, Label, Node, spriteNode } from '../engine';

export const RELOAD_TEXT = '网络异常';
export const RECONNECT_TEXT = '重新连接';

export class prefabReloadpanel extends Component {
  /** What the reconnect button runs after closing the panel; null closes only. */
  retry: (() => void) | null = null;
  private clicked = false;

  /** Closes the panel, then runs the retry once; later presses do nothing. */
  btnClick(): void {
    if (this.clicked) return;
    this.clicked = true;
    const retry = this.retry;
    this.retry = null;
    this.node.destroy();
    if (!retry) return;
    try {
      retry();
    } catch (error) {
      console.error('reconnect failed:', error);
    }
  }
}

/** The reload prefab "reLoadPanel": `bg`, `str` ("网络异常") and `button` with its `Label` "重新连接". */
export function makeReloadPanel(): Node {
  const root = new Node('reLoadPanel');
  root.setContentSize(560, 360);
  const panel = root.addComponent(prefabReloadpanel);

  root.addChild(spriteNode('bg', 'panel', 560, 360));

  const str = new Node('str');
  str.setContentSize(480, 60);
  str.setPosition(0, 60);
  const text = str.addComponent(Label);
  text.overflow = 'clamp';
  text.fontSize = 40;
  text.string = RELOAD_TEXT;
  str.color = { r: 110, g: 60, b: 20 };
  root.addChild(str);

  const button = spriteNode('button', 'button_green', 280, 96, 0, -80);
  const tap = button.addComponent(Button);
  tap.transition = 'scale';
  tap.zoomScale = 0.92;
  tap.clickEvents.push(() => panel.btnClick());
  const caption = new Node('Label');
  caption.setContentSize(260, 60);
  const captionText = caption.addComponent(Label);
  captionText.overflow = 'shrink';
  captionText.fontSize = 36;
  captionText.outlineWidth = 2;
  captionText.string = RECONNECT_TEXT;
  button.addChild(caption);
  root.addChild(button);
  return root;
}
