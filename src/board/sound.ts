// The boards play their named sounds through the sound bank on the canvas child "audio". Looked up
// by the operation's name, so a scene without a bank (or a bank without that sound) stays silent.

import type { Node } from '../engine';

export function playBoardSound(canvas: Node, operation: string): void {
  const bank = canvas.getChildByName('audio');
  if (!bank) return;
  for (const component of bank.components) {
    const play = (component as unknown as Record<string, unknown>)[operation];
    if (typeof play === 'function') {
      (play as () => void).call(component);
      return;
    }
  }
}
