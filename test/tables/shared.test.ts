// The wheel the player sees is the wheel the stand-in pays: both read the shared sectors, and the
// stand-in adds only its own odds and fragment suits.

import { describe, expect, it } from 'vitest';
import { AWARD, WHEEL } from '../../server/ops/payTables.js';
import { WHEEL_SECTORS as SHOWN } from '../../src/features/wheel/PointerRunView';

const AWARD_PICTURE: Record<number, string> = {
  [AWARD.coin]: 'coin',
  [AWARD.gem]: 'gem',
  [AWARD.strength]: 'heart',
  [AWARD.fragment]: 'fragment',
};

describe('the lucky wheel', () => {
  it('pays on each sector what that sector shows, and can land on every one', () => {
    expect(WHEEL.sectors.map((s) => s.awardkind)).toEqual(SHOWN.map((_, k) => k));
    for (const [k, sector] of WHEEL.sectors.entries()) {
      expect(
        { frame: AWARD_PICTURE[sector.awardtype], text: String(sector.awardnum) },
        `sector ${k}`,
      ).toEqual(SHOWN[k]);
      expect(sector.weight, `sector ${k}`).toBeGreaterThan(0);
      expect(sector.suitid !== undefined, `sector ${k}`).toBe(sector.awardtype === AWARD.fragment);
    }
  });
});
