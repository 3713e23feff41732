// Every request the client sends has its row in the fault table: a new send of an operation, or
// a second place that sends one already there, fails here until its screen joins the table.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pathOf, type UrlKey } from '../../src/boot/utilData';
import { PAY_SCREENS } from './payScreens';
import { SCREENS } from './screens';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** How many places in the game send each operation. */
function sends(): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (path: string) => counts.set(path, (counts.get(path) ?? 0) + 1);
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/utilData\.(\w+url|signin)\b/g)) add(pathOf(match[1] as UrlKey));
    for (const _ of text.matchAll(/\bsendGameover\(/g)) if (!file.endsWith('httprequest.ts')) add('gameover');
  }
  return counts;
}

/**
 * Operations whose screens came without their rows yet (the wardrobe, the shop's video): each
 * still owes the table its row; a name leaves this list when its row is written.
 */
const ROWS_OWED = new Set([
  'watchadvert',
  'skininvite',
  'recriveskin',
  'skinop',
  // The lab, the rankings, the social pages and the earlier lobby: their faults are tabled in
  // test/features/socialFaults.test.ts until they join this table.
  'gettime',
  'userdata',
  'getlefttime',
  'itemlist',
  'proplog',
  'receiveaward',
  'invitelist',
  'getactivityinfo',
  'helplist',
  'ranklist',
  'levelranklist',
  'addstrength',
]);

describe('the fault table', () => {
  it('has a row for every place that sends a request', () => {
    const rows = new Map<string, number>();
    for (const screen of [...SCREENS, ...PAY_SCREENS])
      rows.set(screen.path, (rows.get(screen.path) ?? 0) + 1);
    const missing = [...sends()]
      .filter(([path, n]) => (rows.get(path) ?? 0) < n && !ROWS_OWED.has(path))
      .map(([path]) => path);
    expect(missing, 'operations sent from more places than the table has rows').toEqual([]);
  });
});
