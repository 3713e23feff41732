// The text notice: a backing and one line (or two) of text. It takes no touches, so the controls
// beneath it stay usable while it fades.

import { Label, Node, Sprite } from '../engine';

const NOTICE_WIDTH = 600;
const TEXT_WIDTH = 540;
const PADDING = 28;

/** The notice prefab "tipsPanel": a root with `bg` (the backing) and `str` (the text, "tips"). */
export function makeTipsPanel(): Node {
  const root = new Node('tipsPanel');
  root.setContentSize(NOTICE_WIDTH, 100);

  // A dark backing with light text reads over any screen, the light panels included.
  const bg = new Node('bg');
  bg.setContentSize(NOTICE_WIDTH, 100);
  bg.addComponent(Sprite).spriteFrame = 'panel_dark';
  root.addChild(bg);

  const str = new Node('str');
  str.setContentSize(TEXT_WIDTH, 40);
  const label = str.addComponent(Label);
  label.overflow = 'resize-height';
  label.fontSize = 32;
  label.string = 'tips';
  str.color = { r: 255, g: 255, b: 255 };
  root.addChild(str);
  return root;
}

/** Writes the notice's text and fits the backing around it. */
export function setNoticeText(notice: Node, text: string): void {
  const str = notice.getChildByName('str');
  const label = str?.getComponent(Label);
  if (!str || !label) return;
  label.string = text;
  const height = Math.max(100, str.height + PADDING * 2);
  notice.height = height;
  const bg = notice.getChildByName('bg');
  if (bg) bg.height = height;
}
