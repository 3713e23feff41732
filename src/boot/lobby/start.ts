// The earlier lobby: a currency bar, the feature buttons, a stamina countdown and a free-gem video.
// The level map does this work in the game; the lobby is kept as a screen of its own.
// Over 500 lines: one controller whose parts share the lobby's nodes, badges and countdown state.

import { callFunc, Component, director, find, scaleTo, sequence, type Node } from '../../engine';
import { Animation, AudioSource, Button, ProgressBar } from '../../engine/ui';
import { addLoadingPanel, addPanel } from '../currencyPanelApi';
import { Base64Decode, Base64Encode, xmlhttp, type ServerAnswer } from '../httprequest';
import { getHost } from '../../platform/host';
import { pauseAudio, playAudio } from '../mainAudio';
import {
  getadtimes,
  getAppId,
  getCoin,
  getcountdown,
  getGem,
  getMute,
  getOpenId,
  getSessionId,
  getStrength,
  getUserLogin,
  getVideo1,
  setadtimes,
  setCoin,
  setCountdownFactory,
  setcountdown,
  setGem,
  setMute,
  setOpenId,
  setShopBackTo,
  setStrength,
  setUserInfo,
  setUserLogin,
  setVideo2Owner,
} from '../userInfor';
import { utilData } from '../utilData';
import { leverStarOf } from '../../tables/leverConfig';
import { settings } from '../../settings';
import { makeSprite, playClip, setText, textOf } from '../../features/tiliView';
import { showTiliPanel } from '../../features/tili';
import { countdowntime, type CountdownShow } from './countdowntime';
import { FULL_STAMINA, STAMINA_PERIOD } from '../../tables/shared';
import { FULL_NOTICE_BG_HIDDEN, HELP_PANEL_HIDDEN } from './startView';

/**
 * The `showing` getter compares the running scene's name with this constant, so the lobby has to
 * be registered under exactly this name or its server answers and countdown ticks are dropped.
 */
export const START_SCENE = 'startScene';
export const SKIN_GATE_NOTICE = '冒险模式通过第5关后开启';
export const ENDLESS_GATE_NOTICE = '冒险模式通过第10关后开启';
export const NO_VIDEO_NOTICE = '暂时没有可以观看的视频';
/** The test profile's answer when the development setting does not give one. */
export const TEST_LOGIN_OFF_NOTICE = '测试账号未开启';

const PRELOADED = [
  'ChoicePropScene',
  'TaskScene',
  'labScene',
  'signScene',
  'shareScene',
  'inviteScene',
  'shopScene',
  'rankScene',
  'mainScene',
  'skinScene',
  'skinInvite',
  'leverScene',
  'luckyTurntable',
];

const GREY = { r: 109, g: 109, b: 109 };
/**
 * Caps the free videos in two places that must agree: the number left in `watchText`, and the test
 * in `StrengthCoinData` that hides the button once the count reaches 4.
 */
const MAX_VIDEOS = 4;

/**
 * Narrows a field of a server answer before it is compared or stored. NaN, Infinity and numbers
 * sent as strings fail, so "30" does not count as a stamina value.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** "免费钻石" with the free videos left and "次". */
export function watchText(adtimes: number): string {
  // With 1 video watched the label reads 免费钻石3次.
  return `免费钻石${MAX_VIDEOS - adtimes}次`;
}

/**
 * Server answers go into the player record through its setters, and `showRecord` reads them back
 * into the labels. `strenth` is a separate copy of the stamina that drives the countdown and goes
 * out with a refill request. As `CountdownShow`, the lobby is also the display that the
 * longer-lived countdown calls back.
 */
export class start extends Component implements CountdownShow {
  /** The stamina last reported by the server. */
  strenth = 0;
  /**
   * Shared by `leave`, `shop` and `aGoGuanqia`, so a press on one exit blocks the others too. It
   * is cleared when `loadScene` returns false; after a successful load it stays set.
   */
  private leaving = false;
  /** True from a stamina press until its panel has opened. */
  private opening = false;
  /**
   * The notice dots in place, keyed by button name. A stored dot may have been destroyed in the
   * meantime, so `badge` checks `isValid` rather than mere presence.
   */
  private readonly badges = new Map<string, Node>();

  /**
   * Holds the buttons and labels of the lobby. The help, stamina and notice panels are its
   * siblings under the canvas, so pausing events on this node leaves the close buttons of those
   * panels outside the paused branch.
   */
  get parentNode(): Node | null {
    return this.node.getChildByName('parentNode');
  }

  /**
   * Gives null for a missing node, and nearly all callers then skip their work quietly.
   */
  private part(path: string): Node | null {
    return this.parentNode?.find(path) ?? null;
  }

  /**
   * The guard for anything that arrives late, such as a server answer, a video result or a
   * countdown tick. `isValid` is tested first, so a destroyed lobby fails without looking at the
   * scene.
   */
  get showing(): boolean {
    return this.isValid && director.getScene()?.name === START_SCENE;
  }

  /**
   * Shows the stored record at once and then asks the server; `StrengthCoinData` refreshes the
   * same labels when the answer comes. The countdown factory is registered before that request
   * because the answer may lead to `setcountdown`.
   */
  override onLoad(): void {
    // The record makes the lobby's countdown, which outlives the lobby, with this class.
    setCountdownFactory(() => new countdowntime());
    // Names the director does not know are skipped, so the list may hold scenes that are not
    // registered.
    for (const name of PRELOADED) if (director.hasScene(name)) director.preloadScene(name);
    // Greying changes the colour and nothing else. The refusal itself is made at the press, where
    // `skinoff` repeats this star test.
    if (leverStarOf(5) <= 0) this.grey('skin');
    if (leverStarOf(10) <= 0) {
      this.grey('classic');
      this.grey('lab');
    }
    this.showRecord();
    const user = utilData.userdata;
    user.openid = getOpenId();
    user.sessionid = getSessionId();
    user.appid = getAppId();
    // In this branch the answer is ignored and the video label is left alone; its text then waits
    // for a successful `StrengthCoinData`. The other branch can fill it at once from the stored
    // count.
    if (getUserLogin() === 0 || getOpenId() === 100) {
      const time = utilData.gettime;
      time.openid = getOpenId();
      time.sessionid = getSessionId();
      xmlhttp(time, utilData.gettimeurl, () => {});
    } else {
      setText(this.part('watchlabel'), watchText(getadtimes()));
    }
    // The lobby is passed as the owner and handed back to the callback, which calls the method on
    // it. The shared `userdata` object must have its three identity fields filled before this
    // call.
    xmlhttp(user, utilData.userdataurl, (answer, owner: start) => owner.StrengthCoinData(answer), this);
    for (const [name, clip] of [
      ['task', 'start_task_ani'],
      ['sign', 'sign_ani'],
      ['rank', 'start_rank_ani'],
      ['skin', 'start_rank_ani'],
    ])
      this.part(name)?.getComponent(Animation)?.play(clip);
    // This listener gives the notice and the sound. Entering the endless mode is done by the
    // `classic` component, which listens for the same touch on the same node.
    this.part('classic')?.on('touchstart', () => {
      if (leverStarOf(10) <= 0) addPanel(this.node, ENDLESS_GATE_NOTICE);
      this.click();
    });
    this.part('lab')?.on('touchstart', () => this.click());
    // The non-null assertion makes this node a precondition: without it `onLoad` would throw
    // before `bind` attaches the buttons.
    this.part('musicbg/musicbtn/offaudiobtn')!.active = getMute() !== 0;
    this.bind();
  }

  override onDestroy(): void {
    // The countdown outlives the lobby; it must not show into a lobby that is gone.
    const countdown = getcountdown() as countdowntime | null;
    // A newer lobby may already have taken the countdown over through `countdownshow`, so the link
    // is cut just when it still points at this one.
    if (countdown && countdown.showobj === this) countdown.showobj = null;
  }

  /**
   * The wrapper calls each handler without the button's event arguments. A path with no node or no
   * Button component is passed over, so a mistyped path shows up as a dead button and not as an
   * error.
   */
  private bind(): void {
    const on = (path: string, handler: () => void) =>
      this.node
        .find(path)
        ?.getComponent(Button)
        ?.clickEvents.push(() => handler());
    on('parentNode/task', () => this.Taskonoff());
    on('parentNode/sign', () => this.signoff());
    on('parentNode/zhuanpan', () => this.zhuanoff());
    on('parentNode/share', () => this.shareoff());
    on('parentNode/invite', () => this.inviteoff());
    on('parentNode/rank', () => this.Rankonoff());
    on('parentNode/skin', () => this.skinoff());
    on('parentNode/panel2/shopcoin', () => this.shopcoinoff());
    on('parentNode/panel3/shopdiomond', () => this.shopdiomondoff());
    on('parentNode/guanqia', () => this.aGoGuanqia());
    on('parentNode/return', () => this.aGoGuanqia());
    on('parentNode/wenhao', () => this.wenhaobtn());
    on('helppanel/helppannelbtn', () => this.helppannelbtn());
    on('parentNode/tilibtn', () => this.Tilionoff());
    on('buytilixianzhi/close', () => this.buyTilixianzhi());
    on('parentNode/watch', () => this.WatchMovieoff());
    on('watchsuccess/que', () => this.watchsuccessque());
    on('countfull/que', () => this.watchfullque());
    on('parentNode/musicbg', () => this.switchMusic());
  }

  private grey(name: string): void {
    const node = this.part(name);
    // Spreads the constant so that no node holds the shared GREY object, and a later change to one
    // node's colour cannot reach the others.
    if (node) node.color = { ...GREY };
  }

  click(): void {
    // A mute value of 0 means sound is on.
    if (getMute() !== 0) return;
    this.part('returnaudio')?.getComponent(AudioSource)?.play();
  }

  /**
   * Reads the record and not an answer, so the setters have to run before this is called.
   */
  private showRecord(): void {
    setText(this.part('panel1/label'), getStrength());
    setText(this.part('panel2/label'), getCoin());
    setText(this.part('panel3/label3'), getGem());
  }

  // ---- leaving -------------------------------------------------------------------------------------

  /** Overlay, click, the button's press, then the scene; a scene change acts once. */
  private leave(button: string, scene: string): void {
    if (this.leaving) return;
    // Set before the animation starts, because the scene loads about 0.2 s later and a second
    // press in that gap would otherwise queue a second load.
    this.leaving = true;
    addLoadingPanel(this.node);
    this.click();
    const node = this.part(button);
    const go = () => {
      if (!director.loadScene(scene)) this.leaving = false;
    };
    // The load is the last step of the sequence: 0.1 s shrinking to 0.65, 0.1 s back to full size,
    // then `go`. Without a button node there is nothing to animate and the load happens at once.
    if (node) node.runAction(sequence(scaleTo(0.1, 0.65), scaleTo(0.1, 1), callFunc(go)));
    else go();
  }

  Taskonoff(): void {
    this.leave('task', 'TaskScene');
  }
  signoff(): void {
    this.leave('sign', 'signScene');
  }
  zhuanoff(): void {
    this.leave('zhuanpan', 'luckyTurntable');
  }
  shareoff(): void {
    this.leave('share', 'shareScene');
  }
  inviteoff(): void {
    this.leave('invite', 'inviteScene');
  }
  Rankonoff(): void {
    this.leave('rank', 'rankScene');
  }

  skinoff(): void {
    // Tested before `leave`, so a refused press neither sets `leaving` nor puts up the overlay,
    // and the other buttons keep working.
    if (leverStarOf(5) <= 0) {
      addPanel(this.node, SKIN_GATE_NOTICE);
      return;
    }
    this.leave('skin', 'skinScene');
  }

  private shop(): void {
    if (this.leaving) return;
    this.leaving = true;
    addLoadingPanel(this.node);
    // Written before the load, so the value is already in the record when the shop scene starts.
    setShopBackTo(1);
    this.click();
    if (!director.loadScene('shopScene')) this.leaving = false;
  }
  shopcoinoff(): void {
    this.shop();
  }
  shopdiomondoff(): void {
    this.shop();
  }

  aGoGuanqia(): void {
    if (this.leaving) return;
    this.leaving = true;
    addLoadingPanel(this.node);
    // The delay is about three frames at 60 per second, which lets the overlay be drawn before the
    // load begins. `leaving` is already set, so further presses in that time do nothing.
    this.scheduleOnce(() => {
      if (!director.loadScene('leverScene')) this.leaving = false;
    }, 0.05);
  }

  // ---- panels --------------------------------------------------------------------------------------

  wenhaobtn(): void {
    this.click();
    // The panel is shown by moving it to the centre and hidden by moving it back to
    // HELP_PANEL_HIDDEN; its active flag is not touched. The pause below must be matched by the
    // resume in `helppannelbtn`, or the lobby's buttons stay dead.
    this.node.getChildByName('helppanel')?.setPosition(0, 0);
    this.parentNode?.pauseSystemEvents(true);
  }

  helppannelbtn(): void {
    this.click();
    this.node.getChildByName('helppanel')?.setPosition(HELP_PANEL_HIDDEN.x, HELP_PANEL_HIDDEN.y);
    this.parentNode?.resumeSystemEvents(true);
  }

  /**
   * The stored mute value, the mark and the music change together. `onLoad` derives the mark from
   * the same value, so the button looks right when the lobby is next opened.
   */
  switchMusic(): void {
    const mark = this.part('musicbg/musicbtn/offaudiobtn');
    if (getMute() === 0) {
      setMute(1);
      if (mark) mark.active = true;
      pauseAudio();
    } else {
      setMute(0);
      if (mark) mark.active = false;
      playAudio();
    }
  }

  /** The stamina button: the full notice at 30 or more, else the stamina panel half a second later. */
  Tilionoff(): void {
    const button = this.part('tilibtn');
    button?.runAction(sequence(scaleTo(0.1, 0.9), scaleTo(0.1, 1.4), scaleTo(0.1, 1)));
    this.click();
    // Comes after the animation and the click, so repeated presses still respond while the panel
    // is on its way, but do not schedule a second opening.
    if (this.opening) return;
    // Judges by the number on the label, which `ShowLeftTime` can update without touching the
    // record or `strenth`. "30" gives the full notice and "29" the panel; text that is not a
    // number becomes NaN, fails the comparison and also leads to the panel.
    if (Number(textOf(this.part('panel1/label'))) >= FULL_STAMINA) {
      playClip(this.node.getChildByName('buytilixianzhi'), 'propbuy_fail_ani');
      this.parentNode?.pauseSystemEvents(true);
      const bg = this.part('bg');
      // The backdrop is both moved into place and made opaque; `buyTilixianzhi` undoes both steps
      // and resumes the events paused here.
      if (bg) {
        bg.setPosition(0, 0);
        bg.opacity = 255;
      }
      return;
    }
    this.opening = true;
    // The button's three scale steps take 0.3 s, so they are over before the panel opens at 0.5 s.
    this.scheduleOnce(() => {
      this.opening = false;
      this.parentNode?.pauseSystemEvents(true);
      const power = this.node.getChildByName('power');
      if (power) {
        setText(power.find('overpowersign/powerlabel'), getStrength());
        showTiliPanel(power);
      }
      // The panel opens with the stored stamina, and this request brings the current one:
      // `StrengthCoinData` writes it into the same power label.
      const user = utilData.userdata;
      user.openid = getOpenId();
      user.sessionid = getSessionId();
      user.appid = getAppId();
      xmlhttp(user, utilData.userdataurl, (answer, owner: start) => owner.StrengthCoinData(answer), this);
    }, 0.5);
  }

  buyTilixianzhi(): void {
    this.click();
    playClip(this.node.getChildByName('buytilixianzhi'), 'buy_fail_close_ani');
    this.parentNode?.resumeSystemEvents(true);
    const bg = this.part('bg');
    if (bg) {
      bg.setPosition(FULL_NOTICE_BG_HIDDEN.x, FULL_NOTICE_BG_HIDDEN.y);
      bg.opacity = 0;
    }
  }

  /** No host fills the video slot: the button answers the touch and says so. */
  WatchMovieoff(): void {
    setVideo2Owner(this);
    const video = getVideo1();
    // A slot whose object lacks a `show` function is treated like an empty one, while an error
    // thrown by `show` is only logged.
    if (!video || typeof video.show !== 'function') {
      addPanel(this.node, NO_VIDEO_NOTICE);
      return;
    }
    try {
      video.show();
    } catch (error) {
      console.log('start: the video would not show:', error);
    }
  }

  /** The free-gem video's answer: 1 a reward, -1 the day's videos used up. */
  WatchOverState(answer: ServerAnswer): void {
    if (!this.showing) return;
    if (answer?.errno === 1) {
      const panel = this.node.getChildByName('watchsuccess');
      if (panel) panel.active = true;
      // The record is written first because `showRecord` and the label text below read it back. An
      // `errno` other than 1 or -1 changes nothing in this method.
      setStrength(answer.strength);
      setCoin(answer.coin);
      setGem(answer.gem);
      setadtimes(answer.adtimes);
      this.showRecord();
      setText(this.part('watchlabel'), watchText(getadtimes()));
    } else if (answer?.errno === -1) {
      const panel = this.node.getChildByName('countfull');
      if (panel) panel.active = true;
      for (const name of ['watch', 'watchlabel']) {
        const node = this.part(name);
        if (node) node.active = false;
      }
      setadtimes(answer.adtimes);
      setText(this.part('watchlabel'), watchText(getadtimes()));
    }
  }

  watchsuccessque(): void {
    const panel = this.node.getChildByName('watchsuccess');
    if (panel) panel.active = false;
  }

  watchfullque(): void {
    const panel = this.node.getChildByName('countfull');
    if (panel) panel.active = false;
  }

  // ---- the server's answers -----------------------------------------------------------------------

  StrengthCoinData(answer: ServerAnswer): void {
    // A failed answer skips the record block but still reaches the badges and the countdown test
    // below, which check the types of the fields they use.
    if (!this.showing) return;
    if (answer?.errno === 1) {
      setStrength(answer.strength);
      setCoin(answer.coin);
      setGem(answer.gem);
      setadtimes(answer.adtimes);
      this.showRecord();
      // With 3 videos watched the button stays and the label offers 1 more; with 4 both are
      // hidden.
      const more = getadtimes() < MAX_VIDEOS;
      for (const name of ['watch', 'watchlabel']) {
        const node = this.part(name);
        if (node) node.active = more;
      }
      if (more) setText(this.part('watchlabel'), watchText(getadtimes()));
      // `strenth` keeps its last good value when the answer has no usable number, and it must be
      // updated before the comparison with FULL_STAMINA further down.
      if (finite(answer.strength)) this.strenth = answer.strength;
      setText(this.node.find('power/overpowersign/powerlabel'), getStrength());
    }
    // One badge per state: an answer that repeats a state adds nothing, one that clears it removes it.
    this.badge('task', answer?.taskstate, 'lingqu');
    this.badge('sign', answer?.signstate, 'activitylinqu');
    this.badge('share', answer?.helpstate, 'activitylinqu');
    this.badge('invite', answer?.invitestate, 'activitylinqu');

    const label = this.part('time');
    if (this.strenth >= FULL_STAMINA) {
      if (label) label.opacity = 0;
    } else if (finite(answer?.strength) && answer.strength < FULL_STAMINA && utilData.countdownstate === 0) {
      this.startCountdown(STAMINA_PERIOD);
    }
  }

  /**
   * Brings the dot in line with the state. For the answers true, true, 0 it adds a dot, does
   * nothing, then destroys it and forgets it.
   */
  private badge(button: string, state: unknown, kind: string): void {
    // A lost or refused answer says nothing about the states.
    if (typeof state !== 'boolean' && typeof state !== 'number') return;
    const existing = this.badges.get(button);
    if (state && !existing?.isValid) {
      const target = this.part(button);
      if (!target) return;
      const dot = makeSprite(kind, 'notice_dot', 16, 53, 36, 36);
      target.addChild(dot);
      this.badges.set(button, dot);
    } else if (!state && existing?.isValid) {
      existing.destroy();
      this.badges.delete(button);
    }
  }

  /**
   * One countdown object is reused: it is created when the record has none, then given its time
   * and identity before `countdownshow` restarts the tick that reads them. The first tick comes
   * after a second and subtracts before showing, so 90 seconds first appears as 01:29.
   */
  private startCountdown(seconds: number): void {
    const label = this.part('time');
    if (label) label.opacity = 255;
    utilData.countdownstate = 1;
    if (!getcountdown()) setcountdown();
    const countdown = getcountdown() as countdowntime | null;
    if (!countdown) return;
    countdown.intervaltime = seconds;
    countdown.openid = getOpenId();
    countdown.sessionid = getSessionId();
    countdown.countdownshow(this);
  }

  /** The time left to the next stamina point, asked when the app comes back to the front. */
  ShowLeftTime(answer: ServerAnswer): void {
    if (!this.showing || answer?.errno !== 1) return;
    // Changes the label alone; `strenth` and the record keep their earlier values.
    if (finite(answer.strength)) setText(this.part('panel1/label'), answer.strength);
    if (finite(answer.strength) && answer.strength < FULL_STAMINA && finite(answer.lefttime)) {
      // Whole seconds are needed for the mm:ss text, so 75.8 becomes 75 and -3 becomes 0. Starting
      // at 0 makes the first tick begin a new full period without asking for a refill.
      this.startCountdown(Math.max(0, Math.floor(answer.lefttime)));
    } else {
      // Reached when stamina is full or when either number is missing. `shutcountdown` stops the
      // tick, clears the flag and hides the label through `endShow`.
      const countdown = getcountdown();
      if (countdown) countdown.shutcountdown();
    }
  }

  /** Back to the front: the server's time to the next point, while stamina is short. */
  onForeground(): void {
    // `strenth` is 0 until a successful answer has set it, so before then the login value alone
    // decides whether to ask.
    if (getUserLogin() !== 1 || this.strenth >= FULL_STAMINA) return;
    const user = utilData.userdata;
    user.openid = getOpenId();
    user.sessionid = getSessionId();
    user.appid = getAppId();
    xmlhttp(user, utilData.lefttimeurl, (answer, owner: start) => owner.ShowLeftTime(answer), this);
  }

  // ---- the host login (nothing calls it) ----------------------------------------------------------

  /**
   * Logs in through the mini-game host: its login code and user information go, Base64 JSON, to the
   * host root's "/login"; a successful answer carries the login answer the same way.
   */
  wxlogin(): void {
    const host = getHost();
    if (!host) return;
    host.login((result) => {
      if (!result?.code) {
        console.log('获取用户的登录状态失败', result?.error ?? '');
        return;
      }
      // Nested inside the login callback because the payload needs the code and the user
      // information together.
      host.getUserInfo((info) => {
        this.userInfo = info;
        const payload = {
          code: result.code,
          rawData: JSON.stringify(info ?? {}),
          signature: '',
          appid: getAppId(),
        };
        // The leading slash replaces any path in the base address, so a base ending in /api/v1
        // still gives /login.
        const url = new URL('/login', settings.gameServerBase).href;
        xmlhttp(
          { data: Base64Encode(JSON.stringify(payload)) },
          url,
          (answer, owner: start) => owner.loggedIn(answer),
          this,
        );
      });
    });
  }

  userInfo: unknown = null;

  loggedIn(answer: ServerAnswer): void {
    // Stays null when the answer is refused, has no text or cannot be decoded. Valid JSON that is
    // not an object, such as 5, is turned away by the next test, so the login value is set to 1
    // just for a usable answer.
    let login: unknown = null;
    if (answer?.errno === 1 && typeof answer.data === 'string') {
      try {
        login = JSON.parse(Base64Decode(answer.data));
      } catch {
        login = null;
      }
    }
    if (!login || typeof login !== 'object') {
      console.log('failllllllllllll');
      return;
    }
    setUserLogin(1);
    setUserInfo(login);
  }

  // ---- the countdown's side ------------------------------------------------------------------------

  showTime(text: string): void {
    setText(this.part('time'), text);
  }

  refilled(answer: ServerAnswer): void {
    // The next refill request sends this value: after an answer of 13, `strength` goes out as 13.
    // When stamina becomes full the countdown is shut before this runs, and the labels are still
    // brought up to date here.
    if (finite(answer.strength)) this.strenth = answer.strength;
    setStrength(answer.strength);
    setCoin(answer.coin);
    setGem(answer.gem);
    this.showRecord();
    setText(this.node.find('power/overpowersign/powerlabel'), getStrength());
  }

  endShow(): void {
    const label = this.part('time');
    // A label that is already hidden needs no work. Clearing the flag lets a later
    // `StrengthCoinData` start a new countdown.
    if (label && label.opacity !== 0) {
      label.opacity = 0;
      utilData.countdownstate = 0;
    }
  }
}

/** The endless-mode entry: open only when levels 1 to 11 all have stars, counted once at start. */
export class classic extends Component {
  count = 0;
  /**
   * Separate from the lobby's own flag; it guards this entry during the 0.2 s press animation and
   * is released if the scene does not load.
   */
  private leaving = false;

  override start(): void {
    for (let level = 1; level <= 11; level += 1) if (leverStarOf(level) > 0) this.count += 1;
    this.node.on('touchstart', () => {
      if (this.count !== 11 || this.leaving) return;
      this.leaving = true;
      // The overlay goes on the Canvas and not on this node, because it has to cover the whole
      // screen and must not scale with the button.
      addLoadingPanel(find('Canvas'));
      this.node.runAction(
        sequence(
          scaleTo(0.1, 0.65),
          scaleTo(0.1, 1),
          callFunc(() => {
            if (!director.loadScene('ChoicePropScene')) this.leaving = false;
          }),
        ),
      );
    });
  }
}

/** The lobby's progress bar: fills in one second at the default speed. */
export class loading extends Component {
  /**
   * Share of the bar filled per second: at 1, a frame of 0.016 s adds 0.016.
   */
  speed = 1;
  /**
   * Assigned by `buildStartScene` after the component is added; while it is null, `update` does
   * nothing.
   */
  loadingbar: ProgressBar | null = null;

  override update(dt: number): void {
    const bar = this.loadingbar;
    // The cap stops the last step from overshooting: 0.99 plus 0.016 becomes 1, not 1.006. From
    // then on the bar is no longer written.
    if (bar && bar.progress < 1) bar.progress = Math.min(1, bar.progress + dt * this.speed);
  }
}

/**
 * The test profile: a touch on the policy corner fills the player record from the login answer that
 * the development setting holds. Without that setting (the default) the touch is refused.
 */
export class startScene extends Component {
  userInfo: unknown = null;

  override onLoad(): void {
    this.node.find('startBg/policy')?.on('touchstart', () => this.testLogin());
  }

  testLogin(): void {
    const text = settings.lobbyTestLogin;
    // Remains null for an absent setting and for text that is not JSON, so both end in the same
    // notice; the second is also logged.
    let answer: any = null;
    if (text) {
      try {
        answer = JSON.parse(text);
      } catch {
        console.log('startScene: the test login setting is not JSON');
      }
    }
    if (!answer || typeof answer !== 'object') {
      addPanel(this.node, TEST_LOGIN_OFF_NOTICE);
      return;
    }
    // An answer without an openid leaves the stored one in place. The record is filled before the
    // two labels, which read their values back from it.
    if (answer.openid !== undefined) setOpenId(answer.openid);
    setUserInfo(answer);
    setText(this.node.find('startBg/zhurenwu_tilikuang/label'), getStrength());
    setText(this.node.find('startBg/zhurenwu_jinbikuang/label'), getCoin());
  }
}
