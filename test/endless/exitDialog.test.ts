// The endless mode's exit question reads as one sentence: its last line is never the question
// word and its mark alone.

import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { buildRoundNodes } from '../../src/endless/gameOverPanelView';
import { EXIT_TEXT } from '../../src/endless/round';
import { SILENT_BANK } from '../../src/boot/audio';

/**
 * Depth-first search that tests the root itself before its children, so the first match in child
 * order wins; null means the whole subtree has none.
 */
function named(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const child of root.children) {
    const found = named(child, name);
    if (found) return found;
  }
  return null;
}

describe('the exit question', () => {
  it('keeps at least two characters on its last line', () => {
    const canvas = new Node('Canvas');
    buildRoundNodes(canvas, SILENT_BANK);
    const label = named(named(canvas, 'panelInfo')!, 'text')!.getComponent(Label)!;
    expect(label.string).toBe(EXIT_TEXT);
    const lines = label.layout.lines.map((line) => line.fragments.map((f) => f.text).join(''));
    // Wrapping may drop or move whitespace, so both sides are stripped before the text is
    // compared.
    const words = (t: string) => t.replace(/\s/g, '');
    expect(words(lines.join(''))).toBe(words(EXIT_TEXT));
    // With a single line the check on the last line would prove nothing about wrapping.
    expect(lines.length, lines.join('|')).toBeGreaterThan(1);
    // Three counts the closing mark as well as two characters; spreading the string counts code
    // points, not UTF-16 units.
    expect([...words(lines[lines.length - 1])].length, lines.join('|')).toBeGreaterThanOrEqual(3);
  });
});
