// Over 500 lines: the hub's one controller; its parts share the map's nodes and run state.
// The level map, the game's hub: fifty levels along a winding road with their best stars, the
// currencies, the stamina countdown, the feature buttons that open as levels are cleared with the
// tips that introduce them, the music toggle, the shop and stamina buttons, the stamina panel and
// the start panel (startPanel.ts).
//
// State that lives for the run sits at module level (it survives every return to the map); the rest
// is set again at each arrival.

import { builtInSteps, callFunc, Component, director, moveTo, Node, scaleTo, sequence } from '../engine';
import { Animation } from '../engine/ui/animation';
import { AudioSource } from '../engine/ui/audioSource';
import { Button } from '../engine/ui/button';
import { Label } from '../engine/ui/label';
import { Sprite, spriteNode } from '../engine/ui/sprite';
import { addLoadingPanel, addPanel } from '../boot/currencyPanelApi';
import { isNetworkFailure, NETWORK_NOTICE, xmlhttp, type ServerAnswer } from '../boot/httprequest';
import { pauseAudio, playAudio } from '../boot/mainAudio';
import {
  getAppId,
  getCoin,
  getGem,
  getMute,
  getNextLever,
  getOpenId,
  getSessionId,
  getStrength,
  setMute,
  setNextLever,
  setShopBackTo,
} from '../boot/userInfor';
import { utilData } from '../boot/utilData';
import { leverRow, leverStarOf, levelNumber } from '../tables/leverConfig';
import type { StartPanel } from './startPanel';
import {
  clearedCount,
  dueFeatureTip,
  FEATURES,
  formatLeftTime,
  gateLabel,
  gateRefusal,
  isCleared,
  ITEM_TIP_STEPS,
  ITEM_TIP_TIME,
  LOCKED_LEVEL_NOTICE,
  MAP_LEVELS,
  shownStars,
  tipLevelStars,
  type Feature,
} from './gates';
import { FULL_STAMINA, STAMINA_PERIOD } from '../tables/shared';
import {
  buildMapControls,
  buildMapLand,
  buildMapTips,
  FAR_AWAY,
  GATE_FONT_SIZE,
  ITEM_TIP_BUBBLE,
  GATE_OUTLINE,
  GATED_FEATURE_TINT,
  LEVEL_SPACING,
  levelPosition,
  LOCKED_LEVEL_TINT,
  MARKER_HEIGHT,
  setDim,
  text,
  touchSwallow,
} from './leverSceneView';
import { registerLevelArt } from './art';

/**
 * Scenes the map warms up once it has stood a while, one after another in this order (the level
 * board first, the likeliest next screen); nothing waits for them. The screens nothing opens from
 * the map are left to come when asked for.
 */
export const PRELOADED_SCENES = [
  'mainLeverScene',
  'ChoicePropScene',
  'mainScene',
  'TaskScene',
  'shopScene',
  'signScene',
  'luckyTurntable',
  'labScene',
  'rankScene',
  'leverRankScene',
  'skinScene',
] as const;

/**
 * Seconds the map stands before it warms later scenes up: the launch's own requests (the level
 * table, the player's record) and the map's first frames have the network and the thread first.
 */
const WARM_UP_AFTER = 2;

/** Seconds between a feature button's press and its scene, behind the loading overlay. */
const FEATURE_DELAY = 0.2;
/** Seconds between the stamina button's press and the stamina panel. */
const STAMINA_PANEL_DELAY = 0.5;
/** Where the item tip of levels 5 and 9 shows over the start panel: under the first item slot. */
export const ITEM_TIP_Y = ITEM_TIP_BUBBLE.y;

// ---- state of the run ------------------------------------------------------------------------------

/** Best stars of levels 2, 3, 6, 5 and 10 as they stood at the last arrival; 3 before the first. */
let seenFeatureStars: number[] = [3, 3, 3, 3, 3];
/** The first `userdata` answer of the run has been handled. */
let signCheckDone = 0;

/** Test helper: the map's run-long state as at the start of the process (the start panel keeps its own). */
export function resetLeverScene(): void {
  seenFeatureStars = [3, 3, 3, 3, 3];
  signCheckDone = 0;
}

// ---- the panels' download ----------------------------------------------------------------------------

type MapPanels = typeof import('./mapPanels');

/** The start and stamina panels come in a download of their own (src/scenes.ts names its chunk). */
let panelLoader: () => Promise<MapPanels> = () => import('./mapPanels');
/** The panels' code once it has arrived: every later arrival builds them at once. */
let mapPanels: MapPanels | null = null;
let mapPanelsLoading: Promise<MapPanels> | null = null;

export function setMapPanelLoader(load: () => Promise<MapPanels>): void {
  panelLoader = load;
}

/** Test helper: the panels' code not fetched yet, as in a new process. */
export function forgetMapPanels(): void {
  mapPanels = null;
  mapPanelsLoading = null;
}

/** A start has been sent and its level has not opened yet. */
function startPending(): boolean {
  return mapPanels?.isStartInProgress() ?? false;
}

/** Fetches the panels' code once; a failed fetch is tried again on the next call. */
export function loadMapPanels(): Promise<MapPanels> {
  if (mapPanels) return Promise.resolve(mapPanels);
  mapPanelsLoading ??= panelLoader().then(
    (m) => (mapPanels = m),
    (error: unknown) => {
      mapPanelsLoading = null;
      throw error;
    },
  );
  return mapPanelsLoading;
}

/** Touch handlers the map attaches itself act on the touch start; button handlers on the click. */
function onClick(n: Node | null, handler: () => void): void {
  const b = n?.getComponent(Button);
  if (b) b.clickEvents.push(() => handler());
}

function setText(n: Node | null, value: string | number): void {
  const label = n?.getComponent(Label);
  if (label) label.string = value;
}

// ---- the controller --------------------------------------------------------------------------------

export class leverScene extends Component {
  /** A feature tip was shown on this arrival. */
  featureTipShown = 0;
  /** 1 when fewer than six levels are cleared. */
  tasksLocked = 0;
  /** The wheel button's fold-out menu: 0 folded, 1 unfolded, -1 moving. */
  foldOutState = 0;
  /** Seconds left on the stamina countdown, while it runs. */
  private leftTime = 0;
  /** Set once a button has asked for another scene: the map acts on one such press only. */
  private leaving = false;
  private readonly countdownTick = (): void => this.tickLeftTime();
  private readonly openStaminaPanel = (): void =>
    this.withPanels((m) => {
      const panel = this.child('power');
      if (panel) m.showTiliPanel(panel);
    });
  /** The level start panel, its purchase and the start; null until the panels are built. */
  startPanel: StartPanel | null = null;
  /** A press waits for the panels' download: further presses that need them do nothing. */
  private waitingForPanels = false;

  /** A node under the map's canvas, the controller's own node. */
  private child(path: string): Node | null {
    return this.node.find(path);
  }

  // ---- arrival -------------------------------------------------------------------------------------

  override onLoad(): void {
    this.scheduleOnce(() => this.preLoadScene(), WARM_UP_AFTER);
    this.featureTipShown = 0;
    this.foldOutState = 0;
    this.showCurrencies();
    // The panels nobody sees on arrival are built with the map once their code is here; on the
    // first visit their download starts once the map has been painted, so neither the fetch nor
    // the panels' build stands between the map's build and its first frame.
    if (mapPanels) this.addPanels(mapPanels);
    else
      director.whenShown(() =>
        this.scheduleOnce(
          () =>
            void loadMapPanels().then(
              (m) => this.addPanels(m),
              () => {},
            ),
          0,
        ),
      );

    // The start panel's backdrop swallows touches from the moment it is built.
    if (getMute() === 0) playAudio();

    this.setUpLevels();
    const cleared = clearedCount();
    this.placeMarker(cleared);
    this.applyGates(cleared);

    if (isCleared(2)) this.sendUserData();
    this.wire();

    const due = dueFeatureTip(seenFeatureStars);
    if (due >= 0) this.guide(due);
    seenFeatureStars = tipLevelStars();
  }

  override start(): void {
    const record = utilData.userdata;
    record.appid = getAppId();
    // The bar shows the stamina the player record holds (onLoad).
    if (getStrength() !== FULL_STAMINA) {
      record.openid = getOpenId();
      record.sessionid = getSessionId();
      xmlhttp(record, utilData.lefttimeurl, this.ShowLeftTime, this);
    }
    this.showCurrencies();

    const next = getNextLever();
    if (Number(next) > 0 && this.featureTipShown === 0) this.openLeverPanel(next);

    if (leverStarOf(9) !== 0 && leverStarOf(5) !== 0) this.child('guide')?.destroy();
    this.child('musicBtn/offaudiobtn')!.active = getMute() !== 0;
  }

  preLoadScene(): void {
    const names = PRELOADED_SCENES.filter((name) => director.hasScene(name));
    // One download at a time, so the one the player most likely wants next is not slowed by the rest.
    const next = (at: number) => {
      if (at < names.length && this.isValid) director.preloadScene(names[at]!, undefined, () => next(at + 1));
    };
    next(0);
  }

  private showCurrencies(): void {
    setText(this.child('panel1/label'), getStrength());
    setText(this.child('panel2/label'), getCoin());
    setText(this.child('panel3/label'), getGem());
  }

  /** Each level's button: its best stars, its picture, the grey of a locked level, its press. */
  private setUpLevels(): void {
    const content = this.child('scrollView/view/content')!;
    for (let n = 1; n <= MAP_LEVELS; n++) {
      const button = content.getChildByName(`lever${n}`)!;
      const stars = shownStars(n);
      for (let i = 1; i <= 3; i++) button.find(`stars/star${i}`)!.active = i <= stars;
      const type = Number(leverRow(n)?.[4]);
      const sprite = button.getComponent(Sprite)!;
      if (type === 2) sprite.spriteFrame = 'shijian';
      else if (type === 3) {
        button.getChildByName('stars')!.active = false;
        sprite.spriteFrame = leverStarOf(n) > 0 ? 'miti2' : 'miti1';
        button.setContentSize(130, 140);
      }
      // A level whose predecessor has no star looks locked; level 1 never does.
      if (n > 1 && shownStars(n - 1) === 0) {
        button.color = { ...LOCKED_LEVEL_TINT };
        button.getChildByName('lock')!.active = true;
        button.getChildByName('stars')!.getChildByName('slots')!.active = false;
      }
      // The level as the button's click data gives it: its number as text.
      const data = String(n);
      onClick(button, () => this.openLeverPanel(data));
    }
  }

  private placeMarker(cleared: number): void {
    const at = levelPosition(Math.min(MAP_LEVELS, cleared + 1));
    const content = this.child('scrollView/view/content')!;
    content.getChildByName('marker')!.setPosition(at.x, at.y + MARKER_HEIGHT);
    content.getChildByName('glow')!.setPosition(at.x, at.y);
    content.setPosition(0, -LEVEL_SPACING * cleared);
  }

  private applyGates(cleared: number): void {
    this.tasksLocked = 0;
    for (const { button: name, level } of FEATURES) {
      if (level <= cleared) continue;
      const button = this.child(name)!;
      button.color = { ...GATED_FEATURE_TINT };
      const caption = text('gateLabel', gateLabel(level), {
        size: GATE_FONT_SIZE,
        outline: GATE_OUTLINE,
        outlineWidth: 3,
      });
      // The endless button's caption stays: the gate label goes under it.
      const endless = name === 'endlessBtn';
      caption.setPosition(0, endless ? -70 : -64);
      const title = button.getChildByName('title');
      if (title && !endless) title.active = false;
      button.addChild(caption);
      button.addChild(spriteNode('lock', 'lock', 40, 40, button.width / 2 - 16, button.height / 2 - 16));
      if (name === 'taskBtn') this.tasksLocked = 1;
    }
  }

  /** Attaches the handlers of the map's other buttons and notices. */
  private wire(): void {
    onClick(this.child('signBtn'), () => this.signoff());
    onClick(this.child('wheelBtn'), () => this.zhuanoff());
    onClick(this.child('taskBtn'), () => this.Taskonoff());
    onClick(this.child('skinBtn'), () => this.skinoff());
    onClick(this.child('endlessBtn'), () => this.goToChoiceScene());
    // The wheel button's fold-out menu, which nothing on the map unfolds.
    onClick(this.child('wheelBtn/invite'), () => this.inviteoff());
    onClick(this.child('wheelBtn/share'), () => this.shareoff());
    onClick(this.child('wheelBtn/wheel'), () => this.zhuanoff());
    onClick(this.child('shopBtn'), () => this.shopcoinoff());
    onClick(this.child('musicBtn'), () => this.switchMusic());
    onClick(this.child('panel1/add'), () => this.buyHerat());
    onClick(this.child('panel2/add'), () => this.shopcoinoff());
    // The gem plus has no shop of its own: it opens the shop like the coin plus.
    onClick(this.child('panel3/add'), () => this.shopcoinoff());
    onClick(this.child('buytilixianzhi/btn'), () => this.buyTilixianzhi());
    this.child('guide')?.on('touchstart', () => this.hideItemTip());
  }

  // ---- the start and stamina panels ------------------------------------------------------------------

  /** Builds the panels, closed, on this map (once) and wires them. */
  private addPanels(m: MapPanels): void {
    if (this.startPanel || !this.node.isValid) return;
    m.buildMapPanels(this.node);
    setText(this.child('power/overpowersign/powerlabel'), getStrength());
    this.child('power')!.getComponent(m.tili)!.onClose = () => this.Tiliclose();
    this.startPanel = new m.StartPanel(this);
    // A start left pending by an earlier visit is over; nothing is costed yet.
    this.startPanel.arrive();
    this.startPanel.wire();
  }

  /**
   * Runs `action` once the panels are built: at once when they are, else when their download has
   * arrived. A failed download shows the network notice and the map stays as it was.
   */
  private withPanels(action: (m: MapPanels, startPanel: StartPanel) => void): void {
    if (mapPanels && this.startPanel) {
      action(mapPanels, this.startPanel);
      return;
    }
    if (this.waitingForPanels) return;
    this.waitingForPanels = true;
    loadMapPanels().then(
      (m) => {
        this.waitingForPanels = false;
        if (!this.node.isValid || this.leaving) return;
        this.addPanels(m);
        if (this.startPanel) action(m, this.startPanel);
      },
      () => {
        this.waitingForPanels = false;
        if (this.node.isValid) addPanel(this.node, NETWORK_NOTICE);
      },
    );
  }

  // ---- sounds --------------------------------------------------------------------------------------

  /** The map's click, unless the player is muted; the sound lies beside the canvas. */
  playClick(): void {
    if (getMute() !== 0) return;
    const scene = director.getScene();
    scene?.find('audio/audio')?.getComponent(AudioSource)?.play();
  }

  // ---- feature tips --------------------------------------------------------------------------------

  /** Shows feature tip n (an index of the feature table): the guide hops in, then speaks. */
  guide(n: number): void {
    const spec = FEATURES[n]!;
    const tip = this.child(spec.tip)!;
    this.featureTipShown = 1;
    tip.active = true;
    tip.setPosition(0, 0);
    // The button the tip names stands above its shade, in front of the glow; deaf meanwhile, so
    // a touch on it reaches the tip.
    const button = this.child(spec.button)!;
    const home = button.zIndex;
    button.zIndex = tip.zIndex + 1;
    button.pauseSystemEvents(true);
    let spoken = false;
    tip.addComponent(touchSwallow);
    tip.on('touchstart', () => {
      // Until the guide has landed a touch does nothing; then it closes the tip for good.
      if (!spoken) return;
      tip.destroy();
      button.zIndex = home;
      button.resumeSystemEvents(true);
    });
    const ani = tip.getChildByName('ani')!;
    ani.active = true;
    ani.getComponent(Animation)!.play('animation', () => {
      ani.active = false;
      tip.getChildByName('bubble')!.active = true;
      spoken = true;
    });
  }

  // ---- level buttons and the start panel -----------------------------------------------------------

  /** A level button (or the return to the map with a level to reopen): lock test, item tips, panel. */
  openLeverPanel(level: number | string): void {
    this.playClick();
    const n = levelNumber(level);
    if (n === null || n > MAP_LEVELS) {
      console.log('level map: no such level', level);
      return;
    }
    if (n > 1 && !isCleared(n - 1)) {
      addPanel(this.node, LOCKED_LEVEL_NOTICE);
      return;
    }
    this.withPanels((_m, panel) => {
      if (n === 5 && !isCleared(5)) this.showItemTip(ITEM_TIP_STEPS);
      if (n === 9 && !isCleared(9)) this.showItemTip(ITEM_TIP_TIME);
      panel.selectLever(level);
    });
  }

  private showItemTip(message: string): void {
    const tip = this.child('guide');
    if (!tip) return;
    setText(tip.find('bubble/label'), message);
    tip.setPosition(ITEM_TIP_BUBBLE.x, ITEM_TIP_Y);
  }

  private hideItemTip(): void {
    this.child('guide')?.setPosition(FAR_AWAY.x, FAR_AWAY.y);
  }

  /** The answer of `getlevelrankinfo`: the panel's best three players. */
  getlevelrankinfo(answer: ServerAnswer, owner: leverScene): void {
    owner.startPanel?.showRank(answer);
  }

  /** Opens the start panel of a level and asks for its best three players. */
  selectLever(level: number | string): void {
    this.withPanels((_m, panel) => panel.selectLever(level));
  }

  /** The start button: the stamina test, the purchase, `levelgamestart` and the level scene. */
  goLeverMain(): void {
    this.startPanel?.goLeverMain();
  }

  /** The start-fail notice's OK: the stamina panel opens half a second later. */
  startclose(): void {
    this.startPanel?.startclose();
  }

  closeStartfailPanel(): void {
    this.startPanel?.closeStartfailPanel();
  }

  /** Closes the start panel; no level reopens on the next arrival. */
  closePanel(): void {
    if (startPending()) return;
    this.startPanel?.closePanel();
    this.hideItemTip();
  }

  // ---- server answers ------------------------------------------------------------------------------

  private sendUserData(): void {
    const record = utilData.userdata;
    record.openid = getOpenId();
    record.sessionid = getSessionId();
    record.appid = getAppId();
    xmlhttp(record, utilData.userdataurl, this.GetPropData, this);
  }

  /** The `userdata` answer: the first of the run jumps to the sign-in when one is due. */
  GetPropData(answer: ServerAnswer, owner: leverScene): void {
    // A request that never reached the server is no answer: the check waits for a real one.
    if (isNetworkFailure(answer) || signCheckDone !== 0) return;
    // A level start under way goes first; the check waits for the next arrival on the map.
    if (startPending()) return;
    signCheckDone = 1;
    if (answer.signstate === 1) {
      // The jump leaves the map whatever is on screen; no other button leaves after it.
      owner.leaving = true;
      addLoadingPanel(owner.node);
      director.loadScene('signScene');
    }
  }

  /** The `getlefttime` answer: counts down to the next stamina point, ten-minute periods on end. */
  ShowLeftTime(answer: ServerAnswer, owner: leverScene): void {
    if (getStrength() >= FULL_STAMINA) return;
    const raw = Number(answer.lefttime);
    if (!Number.isFinite(raw) || isNetworkFailure(answer)) {
      console.log('level map: no stamina time in the answer', answer.lefttime);
      return;
    }
    owner.leftTime = Math.min(STAMINA_PERIOD, Math.max(1, Math.round(raw)));
    owner.unschedule(owner.countdownTick);
    owner.showLeftTime();
    owner.schedule(owner.countdownTick, 1);
  }

  private tickLeftTime(): void {
    this.leftTime -= 1;
    this.showLeftTime();
    if (this.leftTime <= 0) this.leftTime = STAMINA_PERIOD;
  }

  private showLeftTime(): void {
    setText(this.child('time'), formatLeftTime(this.leftTime));
  }

  // ---- stamina -------------------------------------------------------------------------------------

  /** The stamina plus: the full-stamina notice, or the stamina panel half a second later. */
  buyHerat(): void {
    this.playClick();
    const add = this.child('panel1/add')!;
    add.runAction(sequence(scaleTo(0.1, 0.9), scaleTo(0.1, 1.5)));
    // Before the stamina panel is built the player record holds the figure it would show.
    const power = this.child('power');
    const stamina = power && mapPanels ? mapPanels.tiliFigure(power) : getStrength();
    if (stamina >= FULL_STAMINA) {
      const notice = this.child('buytilixianzhi')!;
      notice.setPosition(0, 0);
      notice.getComponent(Animation)?.play('propbuy_fail_ani');
      setDim(this.node, true);
      return;
    }
    this.onceSchedule();
  }

  onceSchedule(): void {
    this.scheduleOnce(this.openStaminaPanel, STAMINA_PANEL_DELAY);
  }

  _callback(): void {
    this.openStaminaPanel();
  }

  /** The stamina panel's close button. */
  Tiliclose(): void {
    // The stamina panel's own close button: the panels are here.
    mapPanels!.hideTiliPanel(this.child('power')!);
    this.playClick();
  }

  buyTilixianzhi(): void {
    this.playClick();
    const notice = this.child('buytilixianzhi')!;
    notice
      .getComponent(Animation)
      ?.play('buy_fail_close_ani', () => notice.setPosition(FAR_AWAY.x, FAR_AWAY.y));
    setDim(this.node, false);
  }

  // ---- music, shop, features -----------------------------------------------------------------------

  /** The music button: no click sound, the mute mark and the music follow the flag. */
  switchMusic(): void {
    const muting = getMute() === 0;
    setMute(muting ? 1 : 0);
    this.child('musicBtn/offaudiobtn')!.active = muting;
    if (muting) pauseAudio();
    else playAudio();
  }

  shopcoinoff(): void {
    this.playClick();
    setShopBackTo(2);
    this.leave('shopScene', { overlay: false });
  }

  signoff(): void {
    this.feature('signBtn');
  }

  zhuanoff(): void {
    this.feature('wheelBtn');
  }

  Taskonoff(): void {
    this.feature('taskBtn');
  }

  skinoff(): void {
    this.feature('skinBtn');
  }

  goToChoiceScene(): void {
    this.feature('endlessBtn');
  }

  inviteoff(): void {}

  shareoff(): void {}

  /** Folds the wheel button's menu out or in; nothing on the map calls it. */
  acitiveClick(): void {
    this.playClick();
    if (!isCleared(3)) {
      addPanel(this.node, gateRefusal(3));
      return;
    }
    if (this.foldOutState === -1) return;
    const wheel = this.child('wheelBtn')!;
    const children = ['invite', 'share', 'wheel'].map((name) => wheel.getChildByName(name)!);
    const unfolding = this.foldOutState === 0;
    this.foldOutState = -1;
    children.forEach((child, i) => {
      if (unfolding) child.active = true;
      const last = i === children.length - 1;
      child.runAction(
        sequence(
          moveTo(0.3, 0, unfolding ? 360 - i * 120 : 0),
          callFunc(() => {
            if (!unfolding) child.active = false;
            if (last) this.foldOutState = unfolding ? 1 : 0;
          }),
        ),
      );
    });
  }

  /** A feature button: its gate, then its scene behind the loading overlay. */
  private feature(name: Feature['button']): void {
    const { button, level, scene } = FEATURES.find((feature) => feature.button === name)!;
    this.playClick();
    // The tasks follow the count of cleared levels, the others their own level's star.
    if (!(button === 'taskBtn' ? this.tasksLocked !== 1 : isCleared(level))) {
      addPanel(this.node, gateRefusal(level));
      return;
    }
    if (this.leaving) return;
    // The endless mode leaves no level panel to reopen on the way back to the map.
    if (button === 'endlessBtn') setNextLever(0);
    this.leave(scene, { overlay: true, delay: FEATURE_DELAY });
  }

  /**
   * Leaves the map once: later presses of any leaving button do nothing. False when the map is
   * leaving already or the scene cannot be loaded.
   */
  leave(scene: string, how: { overlay: boolean; delay?: number; onLaunched?: () => void }): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    if (how.overlay) addLoadingPanel(this.node);
    const go = (): boolean => {
      const loading = director.loadScene(scene, how.onLaunched);
      if (!loading) this.leaving = false;
      return loading;
    };
    if (!how.delay) return go();
    this.scheduleOnce(go, how.delay);
    return true;
  }
}

/**
 * Builds `leverScene`: the map's nodes and its controller on the canvas, in three steps (the land
 * with its fifty levels, the controls, the tips), so that on a phone no one step is long.
 */
export const buildLeverScene = builtInSteps(
  (scene) => {
    registerLevelArt();
    buildMapLand(scene);
  },
  (scene) => buildMapControls(scene.getChildByName('Canvas')!),
  (scene) => {
    const canvas = scene.getChildByName('Canvas')!;
    buildMapTips(scene, canvas);
    canvas.addComponent(leverScene);
  },
);
