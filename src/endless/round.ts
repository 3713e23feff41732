// One endless round around the board: the exit dialog and the help panel during play, the round's
// end (the skin bonus on the score and the coins, the result panel filled and brought in), the
// revive button, the round report `gameover` and the friends to overtake from `getrankinfo`.
//
// The board (`main`) builds the start board and plays the moves; it calls the round's end through
// its hook once, with input already closed.

import { isRecord } from '../boot/records';
import { Component, moveTo, scaleTo, sequence, callFunc } from '../engine';
import { Label } from '../engine/ui/label';
import { Sprite } from '../engine/ui/sprite';
import { addPanel } from '../boot/currencyPanelApi';
import { isNetworkFailure, keepReport, sendGameover, xmlhttp, type ServerAnswer } from '../boot/httprequest';
import { pressThen } from '../boot/navigation';
import {
  getadtimesRelive,
  getAppId,
  getBanner,
  getCoin,
  getGameId,
  getOpenId,
  getScoreInfo,
  raiseScoreInfo,
  getSessionId,
  getStrength,
  getVideo1,
  maskSecrets,
  setCoin,
  setGem,
  setStrength,
  setVideo1Owner,
} from '../boot/userInfor';
import { utilData } from '../boot/utilData';
import { xuanyao } from '../features/share';
import { onClick, setText } from '../features/tiliView';
import { fullSuit as fullSuitOf, skin } from '../skin/skin';
import { ownedCloths as countCloths, skinFragment } from '../skin/skinFragment';
import { gameover1 } from './gameOverPanel';
import { main } from './main';
import { USAGE_KEYS, type UsageCounters } from './state';

/** Shown when the server refuses the round's report. */
export const REPORT_REFUSED_NOTICE = '成绩上报失败，本局金币未能到账';
/** What the result panel says when the report's answer was lost: it goes out again later. */
export const REPORT_LATER_TEXT = '成绩将在稍后补发';

export const EXIT_TEXT = '您确定要退出 这局游戏吗？';
export const SKIN_BONUS_CAPTION = '皮肤分数加成：';
export const REVIVES_USED_UP = '复活次数已用尽';
/** The notice of a revive button that has no video to show. */
export const NO_VIDEO_NOTICE = '暂时没有可以观看的视频';
export const MAX_REVIVES = 3;
/** The rows of friends to overtake on the result panel. */
export const FRIEND_ROWS = 3;
/** The frame of the player's own avatar in the friend rows. */
export const MYSELF_FRAME = 'myself';

/** The exit dialog and the help panel. */
const DIALOGS = ['panelInfo', 'helppanel'];
/** Where they wait while closed. */
export const DIALOG_HIDDEN = { x: 800, y: 0 } as const;
/** Where the game-over banner waits, and where its flight ends. */
export const BANNER_HIDDEN = { x: 0, y: 1000 } as const;

// ---- the skin bonus --------------------------------------------------------------------------------

const CLOTH_RATE = 0.015;
const FULL_SUIT_SCORE_RATE = 0.1;
const FULL_SUIT_COIN_FACTOR = 1.1;

/** Owned cloths of suits 2-5 over the six piece levels (0 to 24). */
export function ownedCloths(): number {
  return countCloths(skinFragment, (owned) => Number(owned ?? 0) || 0);
}

/** The suit that all six piece levels wear, or 0 when they wear different ones. */
export function fullSuit(): number {
  return fullSuitOf(skin);
}

export interface SkinBonus {
  /** The final score, floored. */
  final: number;
  /** The round's coins after a full suit 2 or 4, floored. */
  coins: number;
  /** The bonus rate as the panel shows it: a whole percent, floored. */
  percent: number;
}

/**
 * The bonus in the order the game has always computed it, in double precision: so 22 cloths show
 * 32 % rather than 33 %, and 1000 points with one cloth make 1014.
 */
export function skinBonus(score: number, roundCoins: number, owned: number, suit: number): SkinBonus {
  let rate = CLOTH_RATE * owned;
  let final = score * (1 + CLOTH_RATE * owned);
  let coins = roundCoins;
  if (suit === 2 || suit === 4) coins = coins * FULL_SUIT_COIN_FACTOR;
  if (suit === 3 || suit === 5) {
    final = score * (FULL_SUIT_COIN_FACTOR + CLOTH_RATE * owned);
    rate = FULL_SUIT_SCORE_RATE + CLOTH_RATE * owned;
  }
  return { final: Math.floor(final), coins: Math.floor(coins), percent: Math.floor(100 * rate) };
}

// ---- the round's end -------------------------------------------------------------------------------

/** The report's counters: every key listed, 0 where nothing happened. */
export function propDataOf(counters: UsageCounters): Record<string, number> {
  const data: Record<string, number> = {};
  for (const key of USAGE_KEYS) data[key] = counters[key] ?? 0;
  return data;
}

/**
 * The round's end, after the board has closed its input: the bonus, the panel's fields, the sound,
 * the coin flight's label, the show-off's score, then the banner and the panel.
 */
export function gameOver(board: main): void {
  const s = board.state;
  const canvas = board.node;
  const score = board.scoreTotal;
  const bonus = skinBonus(score, s.roundCoins, ownedCloths(), fullSuit());
  setText(canvas.find('gameover1/panel3/label1'), `${SKIN_BONUS_CAPTION}${bonus.percent}%`);
  s.roundCoins = bonus.coins;

  const panelNode = canvas.getChildByName('gameover1')!;
  const panel = panelNode.getComponent(gameover1)!;
  setText(canvas.find('gameover1/panel1/label'), getStrength());
  setText(canvas.find('gameover1/panel2/label'), s.startCoins);
  canvas.getChildByName('display')!.opacity = 255;
  panel.gold = s.startCoins + s.roundCoins;
  // The dialogs that the round's end may have found open go away; nothing can reopen them now.
  for (const name of DIALOGS) canvas.getChildByName(name)!.setPosition(DIALOG_HIDDEN.x, DIALOG_HIDDEN.y);

  board.sound.play('gameover');
  board.sound.pause('bgm_game');

  if (s.roundCoins === 0) panelNode.getChildByName('jinbi')!.opacity = 0;
  setText(canvas.find('gameover1/jinbi/jinbi'), `+${s.roundCoins}`);

  panelNode.find('panel5/btn1')!.getComponent(xuanyao)!.score = bonus.final;
  setText(canvas.find('gameover1/panel3/label'), bonus.final);
  setText(canvas.find('gameover1/panel5/label/label'), getScoreInfo());

  const banner = canvas.getChildByName('gameoverstr')!;
  banner.active = true;
  banner.runAction(
    sequence(
      moveTo(0.2, 0, 0),
      scaleTo(0.6, 1),
      moveTo(0.2, 0, -1000),
      callFunc(() => {
        banner.setPosition(BANNER_HIDDEN.x, BANNER_HIDDEN.y);
        board.sound.play('buff1');
        panelNode.setPosition(0, 0);
        panelNode.active = true;
        panelNode.opacity = 255;
        panel.tag = 1;
      }),
    ),
  );
}

// ---- the friend rows -------------------------------------------------------------------------------

/** A name as a row shows it: four characters or more show the first three and "...". */
export function rowName(nickname: unknown): string {
  // By characters, not UTF-16 units, so a name is never cut inside one.
  const chars = Array.from(String(nickname ?? ''));
  return chars.length >= 4 ? `${chars.slice(0, 3).join('')}...` : chars.join('');
}

// ---- the round on the scene ------------------------------------------------------------------------

/**
 * The round's controls beside the board on the Canvas of `mainScene`: the exit dialog, the help
 * panel, the revive button, the report and the friend rows. Answers to its requests come back to
 * it, so they are dropped once the scene has been left.
 */
export class endlessRound extends Component {
  /** The frame of the player's own avatar. */
  myself: string = MYSELF_FRAME;
  /** 1 once this visit's round has been reported. */
  private reported = 0;
  /** The final score as the report sends it: the panel's text. */
  private reportedScore = '0';
  /** The report as sent, kept for later should its answer be lost. */
  private report: Record<string, unknown> | null = null;
  /** The dialogs closed the board's input (it was open when they came), so closing gives it back. */
  private boardHeld = false;

  override start(): void {
    const canvas = this.node;
    const revive = canvas.find('gameover1/panel4/btn1');
    if (revive) {
      revive.on('touchstart', this.onRevive, this);
      revive.resumeSystemEvents(true);
      revive.color = { r: 255, g: 255, b: 255 };
    }
    const click = (path: string, handler: () => void) => onClick(canvas.find(path), handler);
    click('button', () => this.openPanel());
    click('panelInfo/queding', () => this.board().gameOver());
    click('panelInfo/quxiao', () => this.closePanel());
    click('wenhao', () => this.helpPanelOpen());
    click('helppanel/off', () => this.helpPanelClose());
  }

  board(): main {
    return this.node.getComponent(main)!;
  }

  // ---- exit dialog and help panel ----

  /** The exit button: asks whether to end the round here. */
  openPanel(): void {
    if (!this.open('panelInfo')) return;
    setText(this.node.find('panelInfo/text'), EXIT_TEXT);
  }

  closePanel(): void {
    this.close('panelInfo');
  }

  helpPanelOpen(): void {
    this.open('helppanel');
  }

  helpPanelClose(): void {
    this.close('helppanel');
  }

  private open(name: string): boolean {
    const board = this.board();
    const dialog = this.node.getChildByName(name)!;
    // Behind the result panel the round is over: there is nothing left to leave or to explain.
    if (board.roundOver) return false;
    dialog.active = true;
    dialog.setPosition(0, 0);
    // At rest the board gives its input up while a dialog shows. Mid-move, or while a prop waits for
    // its target, the board keeps its input as it is: the dialog covers it, and closing it must not
    // open the board before the move's last animation or beside the prop's choice.
    if (!this.boardHeld && board.cycle.inputOpen) {
      board.cycle.pauseInput();
      board.pauseArt();
      this.boardHeld = true;
    }
    return true;
  }

  private close(name: string): void {
    const dialog = this.node.getChildByName(name)!;
    dialog.active = false;
    dialog.setPosition(DIALOG_HIDDEN.x, DIALOG_HIDDEN.y);
    const otherOpen = DIALOGS.some((other) => other !== name && this.node.getChildByName(other)?.x === 0);
    if (!this.boardHeld || otherOpen) return;
    this.boardHeld = false;
    const board = this.board();
    if (board.roundOver) return;
    board.cycle.resumeInput();
    board.resumeArt();
  }

  // ---- revive ----

  private onRevive(): void {
    if (getadtimesRelive() >= MAX_REVIVES) {
      addPanel(this.node, REVIVES_USED_UP);
      return;
    }
    const video = getVideo1();
    if (!video || typeof video.show !== 'function') {
      // No host fills the video slot: the button answers the touch and says so.
      const button = this.node.find('gameover1/panel4/btn1')!;
      button.stopAllActions();
      pressThen(button, () => {});
      addPanel(this.node, NO_VIDEO_NOTICE);
      return;
    }
    setVideo1Owner(this.board());
    try {
      video.show();
    } catch (error) {
      console.log('revive: the video would not show:', error);
    }
    const banner = getBanner();
    if (banner && typeof banner.hide === 'function') banner.hide();
  }

  // ---- the report ----

  /** Reports the round once: the pass button's call. */
  gameOverRequest(): void {
    if (this.reported === 1) return;
    this.reported = 1;
    const s = this.board().state;
    this.reportedScore = this.node.find('gameover1/panel3/label')?.getComponent(Label)?.string ?? '0';
    const record = {
      openid: getOpenId(),
      sessionid: getSessionId(),
      appid: getAppId(),
      roundid: getGameId(),
      coin: getCoin(),
      coinchange: s.roundCoins,
      steps: s.stepCount,
      wave: s.waveCount,
      score: this.reportedScore,
      propData: propDataOf(s.usageCounters),
      maxmogu: s.largestGroup,
    };
    this.report = record;
    sendGameover(record, (answer, owner: endlessRound) => owner.gameOverAnswer(answer), this);
  }

  gameOverAnswer(answer: ServerAnswer): void {
    console.log('gameOver回参', maskSecrets(answer));
    if (isNetworkFailure(answer) && this.report) {
      // The round is not lost: its report goes out again when the server answers again.
      keepReport('gameover', this.report);
      const later = this.node.find('gameover1/panel5/panel/reportLater');
      if (later) later.active = true;
      // Pending is not lost: the best shown counts the round now; the kept best waits for the answer.
      const pending = Math.max(getScoreInfo(), Number(this.reportedScore) || 0);
      setText(this.node.find('gameover1/panel5/label/label'), pending);
    }
    if (answer?.errno !== 1) {
      console.log('error:', answer?.errno);
      // The panel counted the coins as won; a refusal means they were not credited, and the player
      // should know (a lost request already had its network notice from the transport).
      if (!isNetworkFailure(answer)) addPanel(this.node, REPORT_REFUSED_NOTICE);
      return;
    }
    // The server credited the round's coins: the record follows its word.
    setCoin(answer.coin);
    setGem(answer.gem);
    setStrength(answer.strength);
    // The round now counts: the high score shown is never below it (nor below the server's own).
    raiseScoreInfo(Number(this.reportedScore));
    raiseScoreInfo(answer.maxscore);
    setText(this.node.find('gameover1/panel5/label/label'), getScoreInfo());
    const record = utilData.getrankinfo;
    record.openid = getOpenId();
    record.sessionid = getSessionId();
    xmlhttp(
      record,
      utilData.getrankinfourl,
      (rank, owner: endlessRound) => owner.GetAllRequestData(rank, owner),
      this,
    );
  }

  /** Fills the friend rows from the `getrankinfo` answer, as many as it has (three at most). */
  GetAllRequestData(answer: ServerAnswer, _owner?: unknown): void {
    const rows: unknown[] = Array.isArray(answer?.rankdata) ? answer.rankdata : [];
    const own = String(getOpenId());
    for (let i = 0; i < Math.min(FRIEND_ROWS, rows.length); i++) {
      const row = rows[i];
      const node = this.node.find(`gameover1/panel5/panel/panel${i + 1}`);
      if (!isRecord(row) || !node) continue;
      const mine = row.openId !== undefined && row.openId !== null && String(row.openId) === own;
      setText(node.find('label1'), mine ? '我' : rowName(row.nickname));
      if (mine) {
        const avatar = node.find('icon/mask/node')?.getComponent(Sprite);
        if (avatar) avatar.spriteFrame = this.myself;
      }
      setText(node.find('label'), String(row.id ?? ''));
      setText(node.find('label2'), String(row.score ?? ''));
    }
  }
}
