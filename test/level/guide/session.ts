// The headless session the guide tests play in, opened with the level's tutorial.

import type { Headless } from '../../harness';
import { openLevel, type OpenLevelOptions } from '../../harness/level';

let current: Headless | null = null;

export function headlessOf(): Headless {
  if (!current) throw new Error('no level open');
  return current;
}

/** Opens a level as a player would meet it, its guide (if any) shown on top. */
export async function openTutorial(level: number, options: OpenLevelOptions = {}): Promise<Headless> {
  current = await openLevel(level, { tutorial: true, ...options });
  return current;
}
