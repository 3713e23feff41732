// Small builders the demo screens share: a sprite node, a label node.

import { Node } from '../engine';
import { Label } from '../engine/ui/label';
export { spriteNode } from '../engine/ui/sprite';

export interface LabelStyle {
  fontSize?: number;
  color?: { r: number; g: number; b: number };
  outline?: { r: number; g: number; b: number };
  outlineWidth?: number;
  bold?: boolean;
}

export function labelNode(name: string, text: string, style: LabelStyle = {}, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  // Colours are copied because callers pass shared constants; changing one label's colour in place
  // must not recolour the others.
  if (style.color) node.color = { ...style.color };
  const label = node.addComponent(Label);
  label.fontSize = style.fontSize ?? 36;
  label.bold = style.bold ?? true;
  // An outline width given without an outline colour has no effect; a colour without a width gets
  // 3.
  if (style.outline) {
    label.outlineColor = { ...style.outline };
    label.outlineWidth = style.outlineWidth ?? 3;
  }
  label.string = text;
  return node;
}
