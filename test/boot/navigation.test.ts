/*
 * Checks the four buttons that leave a screen: what a touch triggers at once, how the press
 * animation runs, and which scene follows. `openFrom` registers the target scenes and a `from`
 * scene holding one button, opens it and returns the button, and the tests then drive touches and
 * frames by hand. Results are read from the engine's audio log, its scene history and the running
 * scene. The shared table gives the expected behaviour per button, and the later tests cover mute,
 * release outside, odd scales and a failed load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioLog, Component, director, Node } from '../../src/engine';
import { makeReturnAudio, RETURN_CLIP } from '../../src/boot/audio';
import { resetCurrencyPanelApi } from '../../src/boot/currencyPanelApi';
import { backToLeverScene, backToStartScene, checkRank, labScene } from '../../src/boot/navigation';
import { setMute } from '../../src/boot/userInfor';
import { createHeadless, FRAME, type Headless } from '../harness';

let h: Headless;
type ButtonClass = new () => Component;

const TARGETS = ['leverScene', 'ChoicePropScene', 'labScene', 'rankScene'];

/** A feature screen with its click source and one leaving button in the middle of the canvas. */
function registerFrom(Button: ButtonClass): void {
  director.registerScene('from', (scene) => {
    const canvas = scene.addCanvas();
    canvas.addChild(makeReturnAudio());
    const button = new Node('btn');
    // A node needs a size for touches to hit it; without a position it sits at the canvas centre,
    // far from the corner used for the outside release.
    button.setContentSize(160, 80);
    button.addComponent(Button);
    canvas.addChild(button);
  });
}

const clicks = () => audioLog.filter((p) => p.clip === RETURN_CLIP).length;
const launches = (name: string) => director.history.filter((n) => n === name).length;

beforeEach(async () => {
  h = await createHeadless();
  resetCurrencyPanelApi();
  // The mute flag is module state and one test below sets it to 1, which would silence the click
  // checks after it.
  setMute(0);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const registerTarget = (name: string) => director.registerScene(name, (scene) => void scene.addCanvas());

async function openFrom(Button: ButtonClass): Promise<Node> {
  // All targets exist in every test, so a button that goes to the wrong scene fails on the scene
  // name.
  for (const name of TARGETS) registerTarget(name);
  registerFrom(Button);
  await h.openScene('from');
  await h.advance(FRAME);
  return h.get('Canvas/btn');
}

// One row per button. `press` says whether the scale animation delays the scene change;
// `checkRank` has none and leaves on the next frame.
describe.each([
  { Button: backToLeverScene, target: 'leverScene', click: true, overlay: false, press: true },
  { Button: backToStartScene, target: 'ChoicePropScene', click: true, overlay: false, press: true },
  { Button: labScene, target: 'labScene', click: false, overlay: true, press: true },
  { Button: checkRank, target: 'rankScene', click: false, overlay: false, press: false },
])('$Button.name', ({ Button, target, click, overlay, press }) => {
  it(`acts on the touch start: click ${click}, overlay ${overlay}, press ${press}, then ${target}`, async () => {
    const button = await openFrom(Button);
    h.touchStart(button);
    // No frame has run since the touch, so click and overlay must come from the touch handler
    // itself.
    expect(clicks()).toBe(click ? 1 : 0);
    expect(h.find('Canvas/loadingPanel') !== null).toBe(overlay);

    if (press) {
      // The press takes 0.1 s down to 0.65 and 0.1 s back to 1. At 0.2 s the old scene is still
      // running, and one more frame brings the target.
      await h.advance(0.1);
      expect(button.scale).toBeCloseTo(0.65, 5);
      await h.advance(0.1);
      expect(button.scale).toBeCloseTo(1, 5);
      expect(director.getScene()?.name).toBe('from');
    }
    await h.advance(FRAME);
    expect(director.getScene()?.name).toBe(target);
  });

  it('a quick double touch presses once and loads the target scene once', async () => {
    const button = await openFrom(Button);
    // Different touch ids make these two separate fingers, so the second start is not just a
    // repeat of the first.
    h.touchStart(button, 1);
    h.touchStart(button, 2);
    await h.advance(0.5);
    expect(clicks()).toBe(click ? 1 : 0);
    expect(launches(target)).toBe(1);
    expect(director.getScene()?.name).toBe(target);
  });
});

describe('leaving buttons', () => {
  it('muted: they press and leave without a sound', async () => {
    setMute(1);
    const button = await openFrom(backToLeverScene);
    h.touchStart(button);
    await h.advance(0.1);
    expect(button.scale).toBeCloseTo(0.65, 5);
    await h.advance(0.2);
    expect(clicks()).toBe(0);
    expect(director.getScene()?.name).toBe('leverScene');
  });

  it('leave even when the touch is released outside the button', async () => {
    const button = await openFrom(backToStartScene);
    h.touchStart(button);
    h.touchEnd({ x: 5, y: 5 });
    await h.advance(0.3);
    expect(director.getScene()?.name).toBe('ChoicePropScene');
  });

  it('end at scale 1 whatever scale they had before', async () => {
    const button = await openFrom(backToLeverScene);
    // The press must end on the fixed value 1, not return to the scale it found, here 1.3.
    button.scale = 1.3;
    h.touchStart(button);
    await h.advance(0.2);
    expect(button.scale).toBeCloseTo(1, 5);
  });

  it('work again when the target scene could not be loaded', async () => {
    await openFrom(checkRank);
    // Installed after `openFrom`, so opening the first scene does not use up the fake result. Just
    // the next load reports failure; the second touch reaches the real method again.
    vi.spyOn(director, 'loadScene').mockReturnValueOnce(false);
    h.touchStart('Canvas/btn');
    h.touchEnd('Canvas/btn');
    await h.advance(FRAME);
    expect(director.getScene()?.name).toBe('from');

    h.touchStart('Canvas/btn');
    await h.advance(FRAME);
    expect(director.getScene()?.name).toBe('rankScene');
  });
});
