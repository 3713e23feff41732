// The prop panels of the endless scene: the black hole's level buttons and its notice, and the
// shield's restore dialog.

import { find, Node, type TouchEvent } from '../../engine';
import { Button } from '../../engine/ui/button';
import { Label } from '../../engine/ui/label';
import { Shape } from '../../engine/ui/shape';
import { spriteNode as sprite } from '../../engine/ui/sprite';
import { main } from '../main';
import { INK, labelNode } from '../mainScene';
import { BLACK_HOLE_BUTTONS } from './blackHole';

/**
 * Looks the board up at each press rather than when the panels are built, and yields null when
 * there is no Canvas or it carries no `main`, so a press then does nothing.
 */
function boardOf(): main | null {
  return find('Canvas')?.getComponent(main) ?? null;
}

function buildBlackHolePanel(): Node {
  const panel = sprite('blackHolePanel', 'blackhole_level_panel', 690, 150, 0, -800);
  panel.addChild(labelNode('title', '选择要吞噬的蘑菇', 24, 0, 60), 1);
  BLACK_HOLE_BUTTONS.forEach((Script, k) => {
    // Levels count from 1 while the array counts from 0: the first script gets `balckPanel1` with
    // frame `sieve1`.
    const level = k + 1;
    const button = sprite(`balckPanel${level}`, `sieve${level}`, 96, 96, 1000, 1000);
    button.opacity = 0;
    button.addComponent(Script);
    panel.addChild(button, 2);
  });
  panel.active = false;
  panel.opacity = 0;
  return panel;
}

function buildNotice(): Node {
  // Unlike the panel above, the notice stays active and is hidden by opacity alone.
  const notice = sprite('blackHolePanel2', 'panel_dark', 520, 90, 0, -100);
  notice.addChild(labelNode('label', '场上没有可以吞噬的蘑菇哦~', 28));
  notice.opacity = 0;
  return notice;
}

function dialogButton(
  name: string,
  caption: string,
  frame: string,
  x: number,
  press: (board: main) => void,
): Node {
  const node = sprite(name, frame, 200, 80, x, -110);
  node.addChild(labelNode('label', caption, 30));
  const button = node.addComponent(Button);
  button.transition = 'scale';
  button.clickEvents.push(() => {
    const board = boardOf();
    if (board) press(board);
  });
  return node;
}

function buildRestoreDialog(): Node {
  // `restoreDialog` in the shield prop finds the dialog by this name among the canvas's direct
  // children, and `replaceShield` finds `desc` the same way inside it, so neither can be renamed
  // or nested deeper alone.
  const dialog = new Node('replaceShieldPanel');
  dialog.setContentSize(750, 1334);
  // The same resting place `hideDialog` returns it to; `replaceShield` moves it to (0, 0) and
  // activates it.
  dialog.setPosition(800, 0);
  // The dim layer takes every touch that misses the buttons: nothing under the dialog reacts.
  const dim = new Node('dim');
  dim.setContentSize(750, 1334);
  dim.color = { r: 0, g: 0, b: 0 };
  dim.opacity = 150;
  dim.addComponent(Shape).kind = 'rect';
  dim.on('touchstart', (e: TouchEvent) => e.stopPropagation());
  // Added before the background and buttons so that it lies beneath them; added last, it would
  // cover the buttons and take their touches.
  dialog.addChild(dim);
  dialog.addChild(sprite('bg', 'panel', 600, 380));
  // Empty until `replaceShield` writes the text for the tapped column.
  const desc = labelNode('desc', '', 28, 0, 50, INK, false);
  const text = desc.getComponent(Label)!;
  text.overflow = 'resize-height';
  desc.setContentSize(520, 160);
  dialog.addChild(desc);
  // Confirming restores the shield and ends the prop, while cancelling returns to the column
  // choice with the prop still in use.
  dialog.addChild(dialogButton('quedinganniu', '确定', 'button_green', 130, (board) => board.ShieldPanelY()));
  dialog.addChild(dialogButton('buyp', '取消', 'button_orange', -130, (board) => board.ShieldPanelN()));
  dialog.active = false;
  return dialog;
}

/** Adds the prop panels to the endless scene's canvas. */
export function buildPropNodes(canvas: Node): void {
  canvas.addChild(buildBlackHolePanel(), 40);
  canvas.addChild(buildNotice(), 45);
  canvas.addChild(buildRestoreDialog(), 60);
}
