/*
 * Runs the notices, the loading overlay, the reload panel and the star sparkle on a headless
 * stage. Each test starts on a scene with one centred button, whose touch counter shows whether
 * the things drawn above it let touches through. Notices hang on the canvas that is passed in,
 * while the holder behind them is a persistent node that outlives scenes. Because holder and
 * overlay are remembered between calls, `resetCurrencyPanelApi` runs before each test. Fades and
 * bobs are checked by advancing the clock by fixed steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { Skeleton } from '../../src/engine/ui/skeleton';
import { registerStarPrefab } from '../../src/boot/star';
import {
  addLoadingPanel,
  addPanel,
  addReloadingPanel,
  currencyPanel,
  ensureNoticeHolder,
  getLoadingPanel,
  removeLoadingPanel,
  resetCurrencyPanelApi,
  setPanel,
} from '../../src/boot/currencyPanelApi';
import { LOADING_TEXT } from '../../src/boot/loadingPanel';
import { prefabReloadpanel, RECONNECT_TEXT, RELOAD_TEXT } from '../../src/boot/reloadPanel';
import { showNotice } from '../../src/boot/noticeSink';
import { createHeadless, type Headless } from '../harness';

let h: Headless;
/** Touch starts that reached the button beneath the notices and overlays. */
let presses: number;

function textOf(node: Node, path: string): string {
  // An empty label gives an empty string, which `??` lets through; the fallback appears just when
  // the node or its label is missing, so the two cases stay apart.
  return node.find(path)?.getComponent(Label)?.string ?? '(no label)';
}

function notices(canvas: Node): Node[] {
  // Uses the drawing order, lowest first, so the last entry is the notice on top.
  return canvas.sortedChildren.filter((n) => n.name === 'tipsPanel');
}

beforeEach(async () => {
  h = await createHeadless();
  resetCurrencyPanelApi();
  presses = 0;
  director.registerScene('stage', (scene) => {
    const canvas = scene.addCanvas();
    const button = new Node('button');
    button.setContentSize(200, 100);
    // Notices and overlays are placed over this button, so the counter tells whether they swallow
    // a touch.
    button.on('touchstart', () => (presses += 1));
    canvas.addChild(button);
  });
  director.registerScene('next', (scene) => {
    scene.addCanvas();
  });
  await h.openScene('stage');
});

describe('text notice', () => {
  it('stacks two notices shown within 2 s at the centre, newer on top, each fading on its own clock', async () => {
    const canvas = h.get('Canvas');
    addPanel(canvas, '该关卡尚未开启');
    await h.advance(0.5);
    addPanel(canvas, '网络异常');
    const [older, newer] = notices(canvas);
    expect(textOf(older, 'str')).toBe('该关卡尚未开启');
    expect(textOf(newer, 'str')).toBe('网络异常');
    expect([older.position, newer.position]).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
    expect(canvas.sortedChildren.at(-1)).toBe(newer);

    // A notice fades evenly over 2 s. Here the older is 1 s old, 255 × 0.5 = 127.5, and the newer
    // 0.5 s old, 255 × 0.75 = 191.25.
    await h.advance(0.5);
    expect(older.opacity).toBeCloseTo(127.5, 0);
    expect(newer.opacity).toBeCloseTo(191.25, 0);

    // The extra frame carries the older notice just past 2 s, while the newer stands at about 1.5
    // s and must remain.
    await h.advance(1.0 + 1 / 60);
    expect(older.isValid).toBe(false);
    expect(notices(canvas)).toEqual([newer]);

    await h.advance(0.5);
    expect(notices(canvas)).toEqual([]);
  });

  it('takes no touches: the control beneath still reacts', async () => {
    addPanel(h.get('Canvas'), '冒险模式通过第10关后开启');
    await h.tap('Canvas/button');
    expect(presses).toBe(1);
  });

  it('vanishes with its scene and does not come back on the next one', async () => {
    addPanel(h.get('Canvas'), '获得10钻石');
    await h.openScene('next');
    await h.advance(0.1);
    expect(notices(h.get('Canvas'))).toEqual([]);
  });

  it('shows an empty text as an empty notice that fades like any other', async () => {
    addPanel(h.get('Canvas'), '');
    const [notice] = notices(h.get('Canvas'));
    expect(textOf(notice, 'str')).toBe('');
    // Slightly over the 2 s lifetime, so the notice has to be gone.
    await h.advance(2.05);
    expect(notice.isValid).toBe(false);
  });

  it("shows the transport's notices as real fading notices on the running screen", async () => {
    // No canvas is passed: the text goes through the sink and must find the running scene by
    // itself.
    showNotice('网络异常');
    const [notice] = notices(h.get('Canvas'));
    expect(textOf(notice, 'str')).toBe('网络异常');
  });

  it('works before any holder exists and keeps the holder across scenes', async () => {
    // Proves the start condition: the reset leaves no persistent node, so the holder found below
    // was created by the `addPanel` call.
    expect(director.persistentRoots).toEqual([]);
    addPanel(h.get('Canvas'), '复活次数已用尽');
    expect(notices(h.get('Canvas'))).toHaveLength(1);
    const made = director.persistentRoots.find((n) => n.name === 'currencyPanel' && n.isValid);
    expect(made?.getComponent(currencyPanel)).toBeTruthy();

    await h.openScene('next');
    expect(made?.isValid).toBe(true);
    // The same node has to come back after the scene change; a new one per scene would pile up
    // persistent roots.
    expect(ensureNoticeHolder()).toBe(made);
    addPanel(h.get('Canvas'), '获得10钻石');
    expect(notices(h.get('Canvas'))).toHaveLength(1);
  });

  it('stays drawn above panels and overlays, also those that came after it', () => {
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    const cards = new Node('cards');
    canvas.addChild(cards, 60);
    addPanel(canvas, '网络异常');
    // Added after the notice and with a high z-order, so neither insertion order nor an ordinary z
    // value may cover the notice.
    canvas.addChild(new Node('laterPanel'), 500);
    addLoadingPanel(canvas);
    addReloadingPanel(canvas);
    const order = canvas.sortedChildren.map((n) => n.name);
    expect(order.at(-1)).toBe('tipsPanel');
    // The overlay and the reload panel still come above every panel.
    expect(order.indexOf('loadingPanel')).toBeGreaterThan(order.indexOf('laterPanel'));
    expect(order.indexOf('reLoadPanel')).toBeGreaterThan(order.indexOf('loadingPanel'));
  });

  it('keeps the first holder registered', () => {
    const first = ensureNoticeHolder();
    const second = new Node('currencyPanel');
    second.addComponent(currencyPanel);
    director.addPersistRootNode(second);
    // Registering a second holder while the first is valid must have no effect.
    setPanel(second);
    expect(ensureNoticeHolder()).toBe(first);
  });
});

describe('loading overlay', () => {
  it('replaces the overlay of an earlier call: only the second stays', () => {
    const canvas = h.get('Canvas');
    const first = addLoadingPanel(canvas);
    const second = addLoadingPanel(canvas);
    // The old overlay is destroyed, not just hidden, and the filter shows that no second node of
    // that name is left.
    expect(first.isValid).toBe(false);
    expect(canvas.children.filter((n) => n.name === 'loadingPanel')).toEqual([second]);
    expect(textOf(second, 'label')).toBe(LOADING_TEXT);
    expect(getLoadingPanel()).toBe(second);
  });

  it('keeps a touch from the control beneath; the text bobs once more and the overlay stays', async () => {
    const overlay = addLoadingPanel(h.get('Canvas'));
    await h.advance(1 / 60);
    // Taken one frame after the overlay appears, together with the label's resting height; both
    // are the reference for the cycle arithmetic at the end.
    const bobStart = h.time;
    const label = overlay.getChildByName('label')!;
    const rest = label.y;
    expect(label.getNumberOfRunningActions()).toBe(1);

    await h.tap('Canvas/button');
    expect(presses).toBe(0);
    expect(overlay.isValid).toBe(true);
    // The tap adds a second action on top of the endless bob.
    expect(label.getNumberOfRunningActions()).toBe(2);

    // The extra bob rides on the endless one and leaves the text where the endless bob puts it.
    await h.advance(0.6);
    expect(label.getNumberOfRunningActions()).toBe(1);
    // One bob lasts 0.6 s, or 36 frames. Advancing by the remainder returns to the start of a
    // cycle: after 38 frames, 38 % 36 is 2, so 34 more are run. Only there can the height be
    // compared with `rest`.
    const framesIntoCycle = Math.round((h.time - bobStart) * 60) % 36;
    await h.advance((36 - framesIntoCycle) / 60);
    expect(label.y).toBeCloseTo(rest, 0);
  });

  it('replaces an overlay its old scene already destroyed', async () => {
    addLoadingPanel(h.get('Canvas'));
    // The scene change destroys the first overlay, yet the module may still remember it; the next
    // call has to cope with that dead node.
    await h.openScene('next');
    const overlay = addLoadingPanel(h.get('Canvas'));
    expect(overlay.isValid && overlay.inScene).toBe(true);
  });

  it('can be taken down by a screen whose request failed', async () => {
    addLoadingPanel(h.get('Canvas'));
    removeLoadingPanel();
    expect(getLoadingPanel()).toBeNull();
    // With the overlay gone the button must receive touches again.
    await h.tap('Canvas/button');
    expect(presses).toBe(1);
  });
});

describe('reload panel', () => {
  it('shows its texts; the reconnect button closes it and retries once, even on a double tap', async () => {
    let retries = 0;
    const panel = addReloadingPanel(h.get('Canvas'), () => (retries += 1));
    expect(textOf(panel, 'str')).toBe(RELOAD_TEXT);
    expect(textOf(panel, 'button/Label')).toBe(RECONNECT_TEXT);
    await h.advance(1 / 60);
    const button = panel.getChildByName('button')!;

    await h.tap(button);
    await h.tap(button);
    // Calls the handler directly as well, in case the second tap no longer reaches the closed
    // panel. The retry must still have run once.
    panel.getComponent(prefabReloadpanel)?.btnClick();
    expect(panel.isValid).toBe(false);
    expect(retries).toBe(1);
  });

  it('without a retry only closes', async () => {
    const panel = addReloadingPanel(h.get('Canvas'));
    await h.advance(1 / 60);
    await h.tap(panel.getChildByName('button')!);
    expect(panel.isValid).toBe(false);
    // The stage button alone is left, so the panel took its own parts with it.
    expect(h.get('Canvas').children.map((n) => n.name)).toEqual(['button']);
  });

  it('replaces the panel of an earlier call', () => {
    const first = addReloadingPanel(h.get('Canvas'));
    const second = addReloadingPanel(h.get('Canvas'));
    expect(first.isValid).toBe(false);
    expect(second.isValid).toBe(true);
  });
});

describe('star sparkle', () => {
  it('loops its animation for as long as the card shows it', async () => {
    const card = new Node('card');
    h.get('Canvas').addChild(card);
    // Registration has to come first, since `instantiate` looks the prefab up by name.
    registerStarPrefab();
    const sparkle = director.instantiate('star')!;
    card.addChild(sparkle);
    await h.advance(5);
    const entry = sparkle.getComponent(Skeleton)!.getCurrent(0)!;
    expect(entry.animation.name).toBe('animation');
    expect(entry.loop).toBe(true);
    // Several completed rounds within 5 s show that the animation really repeats and is not merely
    // flagged as looping.
    expect(entry.completions).toBeGreaterThanOrEqual(3);
    // The sparkle is owned by the card and has to go with it.
    card.destroy();
    expect(sparkle.isValid).toBe(false);
  });
});
