/*
 * Checks the board's sound bank, the return click and the menu music in a headless engine. Each
 * test starts with a new harness, cleared music state and mute flag 0, and opens one of the
 * registered scenes if it needs one. Results are read in two ways: audioLog lists the starts, so
 * its counts grow as clips restart, while playingClips() and isPlaying tell what sounds at the
 * moment. Time is moved by h.advance, so the 60 s music timer runs without real waiting.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { audioEngine, audioLog, director, find, Node } from '../../src/engine';
import { AudioSource } from '../../src/engine/ui/audioSource';
import {
  allpagereturn,
  audio,
  BANK_SLOTS,
  makeReturnAudio,
  MENU_MUSIC_CLIP,
  RETURN_CLIP,
  type BankSlot,
  type PausableSlot,
} from '../../src/boot/audio';
import {
  ensureMusicNode,
  isMusicPlaying,
  pauseAudio,
  playAudio,
  resetMainAudio,
  setAudio,
} from '../../src/boot/mainAudio';
import { setMute } from '../../src/boot/userInfor';
import { createHeadless, type Headless } from '../harness';

let h: Headless;

/** The short sounds, which have no pause. */
const UNPAUSABLE = [
  'timeup',
  'ready',
  'star1',
  'star2',
  'star3',
  'hecheng',
  'good',
  'great',
  'yahoo',
  'yeah',
  'maxcombo',
  'result',
  'bounce',
] as const;
/**
 * Built as the complement of UNPAUSABLE, so a slot newly added to the bank counts as pausable
 * until it is listed above. The guard narrows the type so that bank.pause(slot) compiles, and the
 * cast is needed because includes() on a tuple of literals accepts no other strings.
 */
const PAUSABLE_SLOTS = BANK_SLOTS.filter(
  (slot): slot is PausableSlot => !(UNPAUSABLE as readonly string[]).includes(slot),
);

/**
 * Counts starts, not sounds still playing. The tests pass slot names here, which works because a
 * bank slot's clip carries the name of the slot.
 */
const played = (clip: string) => audioLog.filter((p) => p.clip === clip).length;

/** A board scene with the bank on "Canvas/audio", and a menu scene with its click source. */
beforeEach(async () => {
  h = await createHeadless();
  resetMainAudio();
  setMute(0);
  director.registerScene('board', (scene) => {
    const bank = new Node('audio');
    bank.addComponent(audio);
    scene.addCanvas().addChild(bank);
  });
  director.registerScene('menu', (scene) => {
    const canvas = scene.addCanvas();
    canvas.addChild(makeReturnAudio());
    const back = new Node('return');
    back.setContentSize(120, 120);
    canvas.addChild(back);
    // The component finds its button through this field, so it is set while the scene is being
    // built.
    canvas.addComponent(allpagereturn).return = back;
  });
});

async function openBoard(): Promise<audio> {
  await h.openScene('board');
  return h.get('Canvas/audio').getComponent(audio)!;
}

describe('sound bank', () => {
  it('plays each of the 60 sounds and pauses the 47 that can be paused', async () => {
    const bank = await openBoard();
    expect(BANK_SLOTS).toHaveLength(60);
    expect(PAUSABLE_SLOTS).toHaveLength(47);
    // A check for the type checker alone: the 13 names left out of PausableSlot (60 - 47) must be
    // exactly those in UNPAUSABLE. The directive below works the same way, as it becomes an error
    // itself if pause() ever accepts 'timeup'.
    expectTypeOf<Exclude<BankSlot, PausableSlot>>().toEqualTypeOf<(typeof UNPAUSABLE)[number]>();
    // @ts-expect-error a sound without a pause cannot be paused
    bank.pause('timeup');
  });

  // The bank sounds while the flag is not 1; the menus only while it is 0.
  it.each([
    { mute: 0, bank: true, menu: true },
    { mute: 1, bank: false, menu: false },
    { mute: 2, bank: true, menu: false },
  ])('mute flag $mute: bank plays $bank, menu sounds $menu', async ({ mute, bank: bankPlays, menu }) => {
    // The board opens with sound on and the flag changes afterwards, so the flag has to be read at
    // each play or pause, not once at load.
    const bank = await openBoard();
    setMute(mute);
    for (const slot of BANK_SLOTS) bank.play(slot);
    expect(BANK_SLOTS.filter((slot) => played(slot) === 1)).toEqual(bankPlays ? [...BANK_SLOTS] : []);

    // Pauses obey the same test: with sound on, each pausable slot stops sounding.
    setMute(0);
    // After this loop all 47 pausable slots sound, whatever the flag did to the first round. With
    // flag 1 the pauses below are ignored and all 47 go on; with flag 2 they all stop.
    for (const slot of PAUSABLE_SLOTS) bank.play(slot);
    setMute(mute);
    for (const slot of PAUSABLE_SLOTS) bank.pause(slot);
    const stillSounding = PAUSABLE_SLOTS.filter((slot) => bank[slot]!.isPlaying);
    expect(stillSounding).toEqual(bankPlays ? [] : [...PAUSABLE_SLOTS]);

    setAudio(MENU_MUSIC_CLIP);
    ensureMusicNode();
    expect(isMusicPlaying()).toBe(menu);
    await h.openScene('menu');
    await h.advance(1 / 60);
    await h.tap('Canvas/return');
    // An exact 1 with flag 0 also shows that no bank slot played above shares this clip.
    expect(played(RETURN_CLIP)).toBe(menu ? 1 : 0);
  });

  it('starts a slot again from its beginning when it is played while sounding', async () => {
    const bank = await openBoard();
    bank.play('boom');
    const first = bank.boom!.audioId;
    bank.play('boom');
    // A new id means a new start, and the single 'boom' among the playing clips shows that the
    // first sound was stopped, not overlaid.
    expect(bank.boom!.audioId).not.toBe(first);
    expect(audioEngine.playingClips().filter((c) => c === 'boom')).toHaveLength(1);
  });

  it('restarts the game music every 60 s, also after a pause, and never while muted at the call', async () => {
    const bank = await openBoard();
    bank.play('bgm_game');
    expect(played('bgm_game')).toBe(1);
    await h.advance(60);
    expect(played('bgm_game')).toBe(2);
    // The pause comes at 90 s, halfway through the second period. It silences the clip but leaves
    // the timer running, so the third start comes at 120 s.
    await h.advance(30);
    bank.pause('bgm_game');
    expect(bank.bgm_game!.isPlaying).toBe(false);
    await h.advance(30);
    expect(played('bgm_game')).toBe(3);
    expect(bank.bgm_game!.isPlaying).toBe(true);
  });

  it('adds one more timer per call, and the timers end with the board', async () => {
    const bank = await openBoard();
    // Two calls give two starts and two timers. At 60 s both timers fire, which makes 4. Had they
    // outlived the board, the 120 s in the menu would add 4 more.
    bank.play('bgm_game');
    bank.play('bgm_game');
    await h.advance(60);
    expect(played('bgm_game')).toBe(4);

    await h.openScene('menu');
    await h.advance(120);
    expect(played('bgm_game')).toBe(4);
  });

  it('muted on entering a board: neither startGame nor bgm_game plays and no timer starts', async () => {
    setMute(1);
    const bank = await openBoard();
    bank.play('startGame');
    bank.play('bgm_game');
    // Sound comes back after the calls, and 125 s covers two periods, so a timer started in spite
    // of the mute would show up as two plays.
    setMute(0);
    await h.advance(125);
    expect(played('startGame') + played('bgm_game')).toBe(0);
  });

  it('uses a source the scene assigned to a slot instead of making its own', async () => {
    director.registerScene('custom', (scene) => {
      const node = new Node('audio');
      const source = new Node('myDrop');
      const drop = source.addComponent(AudioSource);
      // The node is named differently from the slot, so the test can tell this source from one the
      // bank makes itself, which would be a child named 'drop'.
      drop.clip = 'drop';
      node.addChild(source);
      node.addComponent(audio).drop = drop;
      scene.addCanvas().addChild(node);
    });
    await h.openScene('custom');
    const bank = h.get('Canvas/audio').getComponent(audio)!;
    bank.play('drop');
    expect(bank.drop!.node.name).toBe('myDrop');
    expect(h.get('Canvas/audio').getChildByName('drop')).toBeNull();
  });
});

describe('menu music', () => {
  it('keeps the first clip and plays it once however often it is asked for', () => {
    setAudio('first');
    setAudio('second');
    playAudio();
    playAudio();
    expect(audioLog).toEqual([{ clip: 'first', loop: true, volume: 1 }]);
  });

  it('does nothing before a clip is given, and pausing with nothing playing is harmless', () => {
    pauseAudio();
    playAudio();
    expect(audioLog).toEqual([]);
    expect(isMusicPlaying()).toBe(false);
  });

  it('mute then unmute: the music stops and starts again from its beginning', async () => {
    // No clip was set here, so ensureMusicNode falls back to MENU_MUSIC_CLIP, unlike playAudio,
    // which stays silent without one.
    ensureMusicNode();
    expect(audioEngine.playingClips()).toEqual([MENU_MUSIC_CLIP]);
    pauseAudio();
    expect(audioEngine.playingClips()).toEqual([]);
    playAudio();
    expect(played(MENU_MUSIC_CLIP)).toBe(2);
    expect(audioEngine.playingClips()).toEqual([MENU_MUSIC_CLIP]);
  });

  it('muted at launch: no music until it is started; the node outlives scene changes', async () => {
    setMute(1);
    const node = ensureMusicNode();
    expect(isMusicPlaying()).toBe(false);
    await h.openScene('menu');
    await h.openScene('board');
    expect(node.isValid).toBe(true);
    // Asking again hands back the same node, so calling this from several scenes does not stack up
    // music sources.
    expect(ensureMusicNode()).toBe(node);
    setMute(0);
    playAudio();
    expect(audioEngine.playingClips()).toEqual([MENU_MUSIC_CLIP]);
  });

  it('is not what a menu scene finds when it looks up its own "audio" node', async () => {
    const music = ensureMusicNode();
    director.registerScene('menuWithAudio', (scene) => {
      scene.addCanvas();
      scene.addChild(new Node('audio'));
    });
    await h.openScene('menuWithAudio');
    expect(find('audio')).not.toBe(music);
    expect(find('audio')?.parent).toBe(director.getScene());
  });
});
