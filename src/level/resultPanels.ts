// The end of a level: the win's end step, the end bonus that turns what is left of the limit into
// score (`showTime`), and the level result (`gameOver`) with its passed and failed panels, the
// report `levelgameover` and the panels' buttons.
//
// Money moves only on the server's word: the result shows the award it is worth, and the player
// record takes its coins, gems and stamina from the report's answer when that says `errno` 1.

import {
  callFunc,
  DESIGN_HEIGHT,
  director,
  moveBy,
  moveTo,
  Node,
  random,
  scaleTo,
  sequence,
} from '../engine';
import { Mask } from '../engine/ui/mask';
import { Animation } from '../engine/ui/animation';
import { Skeleton } from '../engine/ui/skeleton';
import { Sprite } from '../engine/ui/sprite';
import { addLoadingPanel, addPanel } from '../boot/currencyPanelApi';
import {
  isNetworkFailure,
  isRefusal,
  keepReport,
  NETWORK_NOTICE,
  xmlhttp,
  type ServerAnswer,
} from '../boot/httprequest';
import {
  getleverRoundid,
  getOpenId,
  getSessionId,
  setCoin,
  setGem,
  setNextLever,
  setStrength,
} from '../boot/userInfor';
import { utilData } from '../boot/utilData';
import { COLUMNS, PLAY_ROWS } from '../board/codes';
import { leverStarOf, setLeverStar } from '../tables/leverConfig';
import { skin } from '../skin/skin';
import { skinFragment } from '../skin/skinFragment';
import { layerLevel } from './rules/layerLevel';
import { beginResult } from './rules/levelState';
import {
  bonusLabelsAfterBomb,
  bonusRound,
  BOMB_FLIGHT,
  BOMB_LAUNCH_POINT,
  NEXT_ROUND_DELAY,
  refill,
} from './rules/endBonus';
import {
  fullSuit,
  levelGameOverFields,
  levelResult,
  levelSkinRates,
  nextLevelAfterPass,
  ownedCloths,
  raisedLeverStar,
  replayAfterFailure,
} from './rules/result';
import { allTargetsMet, winEndStep as endStepOf } from './rules/targets';
import type { leverMain } from './leverMain';

/** A refill piece falls 95 units and 0.075 s for every cell it drops, then settles with a bounce. */
const FALL_PITCH = 95;
const FALL_SECONDS_PER_CELL = 0.075;
const SETTLE_DIP = 6;

// ---- the win's end step -------------------------------------------------------------------------------

/** 2 s after the win began: the end bonus, or the result at once. Only the first end step acts. */
export function winEndStep(board: leverMain): void {
  const s = board.state.level;
  board.cycle.pauseInput();
  const end = endStepOf(s);
  if (!end.act) return;
  s.levelEnded = true;
  s.bonusRunning = end.bonusRunning;
  s.bonusSecondsShown = end.bonusSecondsShown;
  s.bonusStepsShown = end.bonusStepsShown;
  if (end.next === 'bonus') showTime(board, end.units);
  else levelGameOver(board);
}

// ---- the end bonus ------------------------------------------------------------------------------------

/**
 * While the refill falls from above, the board's holder clips what it draws to the playing rows
 * and what lies below them, so the falling pieces stay inside the board, clear of the top bar. The
 * clip lifts when the last piece has landed: the points flying to the score then cross the bar.
 */
export function clipToBoard(board: leverMain, seconds: number): void {
  const holder = board.node.getChildByName('baseMask')!;
  let mask = holder.getComponent(Mask);
  if (!mask) {
    const top = board.cell(0, 0).y + BOARD_TOP_ABOVE_ROW0;
    const bottom = -DESIGN_HEIGHT / 2;
    holder.setContentSize(holder.width, top - bottom);
    holder.anchorY = -bottom / (top - bottom);
    mask = holder.addComponent(Mask);
  }
  mask.enabled = true;
  const clip = mask;
  board.scheduleOnce(() => (clip.enabled = false), seconds);
}

/** From row 0's centre to the top of the board's frame. */
const BOARD_TOP_ABOVE_ROW0 = 95 / 2 + 14;

/** One round of the end bonus: the board refills, then up to six bonus bombs drop and blast. */
export function showTime(board: leverMain, units: number): void {
  clipToBoard(board, refillBoard(board));
  const round = bonusRound(units, random);
  if (round.endsLevel) {
    levelGameOver(board);
    return;
  }
  const last = round.bombs.length - 1;
  round.bombs.forEach((bomb, k) => {
    let node: Node | null = null;
    board.scheduleOnce(() => {
      const cell = board.cell(bomb.row, bomb.column);
      node = board.getNewSieve(7);
      if (!node) return;
      node.setPosition(BOMB_LAUNCH_POINT.x, BOMB_LAUNCH_POINT.y);
      // The bomb's glow is a still picture.
      node.addChild(director.instantiate('blockBuff')!);
      badgeOf(node).spriteFrame = `lv${bomb.level + 1}`;
      board.base.addChild(node, 30);
      board.sound.play('drop');
      node.runAction(
        sequence(
          moveTo(BOMB_FLIGHT, cell.x, cell.y),
          callFunc(() => bombLands(board, cell)),
        ),
      );
    }, bomb.launchAt);
    board.scheduleOnce(() => {
      board.bomb({ row: bomb.row, column: bomb.column }, bomb.level, 1);
      node?.destroy();
      if (k === last && round.nextRoundAt !== null) {
        board.scheduleOnce(() => showTime(board, round.rest), NEXT_ROUND_DELAY);
      }
    }, bomb.blastAt);
  });
}

/** The level badge "lv" of a bonus bomb: the bomb's look has none of its own. */
function badgeOf(bomb: Node): Sprite {
  const badge = new Node('lv');
  badge.setContentSize(36, 36);
  badge.setPosition(28, -28);
  bomb.addChild(badge, 5);
  return badge.addComponent(Sprite);
}

/** A bonus bomb lands: the limit display counts down, its points score, its cell empties. */
function bombLands(board: leverMain, cell: Node): void {
  const s = board.state.level;
  const labels = bonusLabelsAfterBomb(s.bonusSecondsShown, s.bonusStepsShown);
  s.bonusSecondsShown = labels.bonusSecondsShown;
  s.bonusStepsShown = labels.bonusStepsShown;
  board.setText('bg/shengyushijian/label', labels.secondsText);
  board.setText('bg/shengyubushu/label', labels.stepsText);
  board.addScore(0, -1, -1, cell);
  cell.destroyAllChildren();
}

/**
 * The refill: the board's pieces sink to the bottom of their columns and new pieces from the level's
 * groups fill every cell above them; each falls from as many cells up as it drops. Returns the
 * seconds of the longest fall.
 */
function refillBoard(board: leverMain): number {
  const s = board.state;
  let longest = 0;
  for (let r = 0; r < PLAY_ROWS; r++) for (let c = 0; c < COLUMNS; c++) board.cell(r, c).destroyAllChildren();
  const result = refill(s.boardGrid, () => layerLevel(s.setup?.groups, s.cycle.stepCount, random));
  for (let r = 0; r < PLAY_ROWS; r++) {
    for (let c = 0; c < COLUMNS; c++) {
      s.boardGrid[r][c] = result.grid[r][c];
      const piece = board.cycle.putPiece(r, c, result.grid[r][c]);
      if (!piece) continue;
      const drop = result.fall[r][c];
      longest = Math.max(longest, FALL_SECONDS_PER_CELL * drop);
      piece.setPosition(0, FALL_PITCH * drop);
      piece.runAction(
        sequence(
          moveTo(FALL_SECONDS_PER_CELL * drop, 0, 0),
          callFunc(() => {
            piece.runAction(sequence(moveBy(0.1, 0, -SETTLE_DIP), moveBy(0.1, 0, SETTLE_DIP)));
            piece.runAction(sequence(scaleTo(0.1, 1, 0.95), scaleTo(0.1, 1, 1)));
          }),
        ),
      );
    }
  }
  return longest;
}

// ---- the level result ---------------------------------------------------------------------------------

function animate(node: Node, clip: string): void {
  node.getComponent(Animation)!.play(clip);
}

function show(node: Node): void {
  node.active = true;
  node.setPosition(0, 0);
  node.opacity = 255;
}

/**
 * The level result, once: success when every target is met. A pass applies the suit bonus, gives
 * the stars of its final score and shows the award; the report goes out at once.
 */
export function levelGameOver(board: leverMain): void {
  const s = board.state.level;
  if (!beginResult(s)) return;
  board.cycle.pauseInput();
  board.sound.pause('time12s');
  const success = allTargetsMet(s.targetMet, s.target);
  const puzzle = s.levelType === 'puzzle';
  const result = levelResult({
    success,
    levelScore: s.levelScore,
    starsReached: s.starsReached,
    thresholds: s.thresholds,
    awards: board.state.setup?.awards ?? [],
    rates: levelSkinRates(ownedCloths(skinFragment), fullSuit(skin)),
    puzzle,
  });
  if (success) showPassed(board, result);
  else {
    if (!s.timeUpSounded) board.sound.play('gameover');
    const panel = board.node.getChildByName('cgsb')!;
    show(panel);
    animate(panel.getChildByName('bjk')!, 'cgsb');
  }
  board.sound.pause('bgm_game');
  sendReport(board, result);
}

function showPassed(board: leverMain, result: ReturnType<typeof levelResult>): void {
  const s = board.state.level;
  const panel = board.node.getChildByName('cgcg')!;
  const box = panel.getChildByName('bjk')!;
  const bigStars = box.getChildByName('daxingxing')!;
  if (s.levelType === 'puzzle') {
    bigStars.opacity = 0;
    const crown = box.getChildByName('hg')!;
    crown.opacity = 255;
    animate(crown, 'hg_clip');
  }
  show(panel);
  board.scheduleOnce(() => animate(bigStars, 'xingdiandain1'), 0.2);
  s.starsReached = result.stars;
  setLeverStar(s.lever, raisedLeverStar(leverStarOf(s.lever), result.stars));
  const text = (path: string, value: string) => board.setText(`cgcg/bjk/${path}`, value);
  text('dinguan0/label', String(s.lever));
  text('defen/label', String(result.final));
  text('bjneikuang2/fenshu', result.labels.scoreBonus);
  box.getChildByName('jieshuxiaomogu')!.getComponent(Skeleton)!.setAnimation(0, 'animation', true);
  if (result.stars >= 1) {
    for (let k = 1; k <= 3; k++) {
      for (const name of [`xing${k}`, `xiaoxingguangdian${k}`, `xingguang${k}`]) {
        const node = bigStars.getChildByName(name)!;
        if (k <= result.stars) node.opacity = 255;
        else node.getComponent(Sprite)!.spriteFrame = null;
      }
    }
    for (const { at, sound } of result.sounds) board.scheduleOnce(() => board.sound.play(sound), at);
  }
  text('bjneikuang2/jinbi', result.labels.coinBonus);
  text('bjneikuang/jinbi/label', result.labels.coins);
  text('bjneikuang/heart/label', result.labels.hearts);
}

/** `levelgameover`: the shared record gets this level's fields; its answer moves the balances. */
function sendReport(board: leverMain, result: ReturnType<typeof levelResult>): void {
  const s = board.state.level;
  const record = utilData.levelgameover as Record<string, unknown>;
  Object.assign(
    record,
    { openid: getOpenId(), sessionid: getSessionId() },
    levelGameOverFields({
      roundid: getleverRoundid(),
      levelid: s.lever,
      result,
      stepCount: s.stepCount,
      secondsAtStart: s.secondsAtStart,
      secondsLeft: s.secondsLeft,
      targetProgress: s.targetProgress,
      itemused: s.itemused,
    }),
  );
  const award = result.coins > 0 || result.hearts > 0;
  // The record is shared: the copy is this report's, kept should its answer be lost.
  const sent = { ...record };
  xmlhttp(record, utilData.levelgameoverurl, (answer) => takeReportAnswer(board, answer, award, sent), board);
}

/** The balances of an answer: at its top level, or nested in `userdata` or `senddata`. */
function balanceOf(answer: ServerAnswer, field: 'coin' | 'gem' | 'strength'): unknown {
  for (const source of [answer, answer.userdata, answer.senddata]) {
    const value = (source as Record<string, unknown> | undefined)?.[field];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  }
  return undefined;
}

/** What a report the server refused says. */
export const REPORT_REFUSED = '成绩提交失败';

/** What the passed panel says when the report was refused and its award was not credited. */
export const AWARD_LOST_TEXT = '本关奖励未能到账';
/** What the panel says when the report's answer was lost: it is kept and sent again later. */
export const REPORT_LATER_TEXT = '成绩将在稍后补发';

/**
 * The report's answer: on `errno` 1 the balances it gives; on anything else the notice and, when
 * the result was worth an award, the passed panel's line that the award did not arrive. A report
 * whose answer was lost is kept (`sent`) and goes out again when the server next answers; the
 * panel says so. The panel's buttons go on as ever.
 */
export function takeReportAnswer(
  board: leverMain,
  answer: ServerAnswer,
  award = false,
  sent: Record<string, unknown> | null = null,
): void {
  if (answer?.errno === 1) {
    for (const [field, set] of [
      ['coin', setCoin],
      ['gem', setGem],
      ['strength', setStrength],
    ] as const) {
      const value = balanceOf(answer, field);
      if (value !== undefined) set(value);
    }
    return;
  }
  // The transport has already shown the network notice for a failure of its own; a refusal is no
  // network failure.
  if (isRefusal(answer)) addPanel(board.node, REPORT_REFUSED);
  else if (!isNetworkFailure(answer)) addPanel(board.node, NETWORK_NOTICE);
  const lost = isNetworkFailure(answer) && sent;
  if (lost) {
    keepReport('levelgameover', sent);
    addPanel(board.node, REPORT_LATER_TEXT);
  }
  if (!award) return;
  board.node.find('cgcg/bjk/awardLost')!.active = true;
  board.setText('cgcg/bjk/awardLost/label', lost ? REPORT_LATER_TEXT : AWARD_LOST_TEXT);
}

// ---- the panels' buttons ------------------------------------------------------------------------------

/** A button that leaves for the level map acts once: the overlay, then the scene. */
export function leaveTo(board: leverMain, scene: string, before?: () => void): void {
  if (leaving.has(board)) return;
  leaving.add(board);
  before?.();
  addLoadingPanel(board.node);
  if (!director.loadScene(scene)) leaving.delete(board);
}

const leaving = new WeakSet<leverMain>();

/** A touch start on the node runs the handler and goes no further. */
export function onTouch(node: Node | null | undefined, handler: () => void): void {
  node?.on('touchstart', (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    handler();
  });
}

export function registerResultButtons(board: leverMain): void {
  const lever = () => board.state.level.lever;
  const on = (path: string, handler: () => void) => onTouch(board.node.find(path), handler);
  on('cgcg/off', () => leaveTo(board, 'leverScene'));
  on('cgcg/bjk/xiayiguananniu', () =>
    leaveTo(board, 'leverScene', () => setNextLever(nextLevelAfterPass(lever()))),
  );
  on('cgsb/bjk/off', () => leaveTo(board, 'leverScene'));
  on('cgsb/bjk/zaiwanyicianniu', () =>
    leaveTo(board, 'leverScene', () => setNextLever(replayAfterFailure(lever()))),
  );
  on('cgsb/bj', () => {});
}
