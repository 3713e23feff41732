// The wardrobe for the robustness table: a suit card's button and the suit invitation, each opened
// from the map of a player the stand-in holds cloths and invited friends for, with the fault armed
// on the stand-in before the screen sends its request.

import { expect } from 'vitest';
import { director } from '../../src/engine';
import { openInvite, openWardrobe, type Wardrobe } from '../wardrobe/wardrobe';
import { arm, leaveFor, sends, type Fault, type Screen, type Visit } from './screens';

const SUIT = 5;
const EQUIP = 'skin2/huanzhuangbtn';
const TAKE_OFF = 'skin2/yihuanbtn';
const CLAIM = 'Canvas/awards/skin1/lingqu1';

const visitOf = (w: Wardrobe, release: () => void): Visit => ({
  h: w,
  sent: (path) => w.requests(path).length,
  release,
});

const wardrobeOf = (visit: Visit) => visit.h as Wardrobe;

/** Whichever of the card's equip and take-off buttons shows: both send the same operation. */
function cardButton(visit: Visit): string {
  const w = wardrobeOf(visit);
  return w.part(SUIT, w.shown(SUIT, EQUIP) ? EQUIP : TAKE_OFF);
}

const skinop: Screen = {
  title: 'the wardrobe card (skinop)',
  path: 'skinop',
  scene: 'skinScene',
  next: null,
  refusal: null,
  async reach(fault: Fault) {
    const w = await openWardrobe({ cloths: [{ cloth: 2, suit: SUIT, state: 1 }] });
    await w.showPage(SUIT);
    const visit = visitOf(w, arm(w.https, w.server, 'skinop', fault));
    await w.tap(w.part(SUIT, EQUIP));
    return visit;
  },
  press: (visit) => visit.h.tap(wardrobeOf(visit).part(SUIT, EQUIP)),
  async again(visit) {
    // Equipped or not, the card offers a button that asks the server again.
    await sends(visit, 'skinop', () => visit.h.tap(cardButton(visit)));
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

async function reopenInvite(visit: Visit): Promise<void> {
  director.loadScene('skinInvite');
  await wardrobeOf(visit).runUntilScene('skinInvite', 3);
  await visit.h.advance(0.3);
}

const inviteList: Screen = {
  title: 'the suit invitation (skininvite)',
  path: 'skininvite',
  scene: 'skinInvite',
  next: null,
  refusal: null,
  async reach(fault: Fault) {
    let release = () => {};
    const w = await openInvite(3, {
      beforeOpen: (g) => void (release = arm(g.https, g.server, 'skininvite', fault)),
    });
    return visitOf(w, () => release());
  },
  again: (visit) => sends(visit, 'skininvite', () => reopenInvite(visit)),
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

const inviteClaim: Screen = {
  title: 'the suit invitation (recriveskin)',
  path: 'recriveskin',
  scene: 'skinInvite',
  next: null,
  refusal: null,
  async reach(fault: Fault) {
    const w = await openInvite(1);
    const visit = visitOf(w, arm(w.https, w.server, 'recriveskin', fault));
    await w.tap(CLAIM);
    return visit;
  },
  press: (visit) => visit.h.tap(CLAIM),
  async again(visit) {
    const w = visit.h as Awaited<ReturnType<typeof openInvite>>;
    await reopenInvite(visit);
    // A claim the stand-in carried out shows claimed; one it did not can be pressed again.
    if (w.award(1) === 'claimable') await sends(visit, 'recriveskin', () => w.tap(CLAIM));
    else expect(w.award(1)).toBe('claimed');
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

export const WARDROBE_SCREENS: Screen[] = [skinop, inviteList, inviteClaim];
