// The outlined label of the menu screens: warm brown outline, thickness by size.

import { Node } from '../engine';
import { Label } from '../engine/ui/label';

export function outlinedLabel(name: string, text: string, size: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.outlineWidth = Math.max(2, Math.round(size / 10));
  l.outlineColor = { r: 150, g: 80, b: 20 };
  l.string = text;
  return node;
}
