// The loadout's start button: sends `gamestart` with the props in the strategy cells and, on the
// server's yes, takes the round id and the prop grades and opens the endless board.

import { Component, director, find } from '../../engine';
import { addLoadingPanel, addPanel, removeLoadingPanel } from '../../boot/currencyPanelApi';
import { isNetworkFailure, NETWORK_NOTICE, xmlhttp, type ServerAnswer } from '../../boot/httprequest';
import { artArr, getOpenId, getSessionId, maskSecrets, setGameId, setStrength } from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import { setPropLevelFromGradedata } from '../propLevel';

/** The scene a successful start opens. */
export const ENDLESS_SCENE = 'mainScene';

/** 1 from a start touch until its answer has been handled; further start touches wait. */
let loadoutStarting = 0;

/** The loadout releases a start that never got its answer (the screen was left) when it loads again. */
export function releaseLoadoutStarting(): void {
  loadoutStarting = 0;
}

const REFUSALS: Record<number, string> = {
  0: 'errno:0 开始失败',
  [-1]: 'errno:-1 体力不足',
  [-2]: 'errno:-2 道具不足',
  [-3]: 'errno:-3 超过最大游戏次数',
};

/** What the player reads when the server refuses a start: the refusal's reason, or that it failed. */
export function refusalNotice(errno: unknown): string {
  const reason = typeof errno === 'number' ? REFUSALS[errno] : undefined;
  return reason ? reason.replace(/^errno:-?\d+ /, '') : '开始失败';
}

/** A round id the report can name: a number or a non-empty text. */
function isRoundId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** The props the cells carry, in cell order: every non-zero `cellItem`. */
export function carriedProps(): number[] {
  return artArr.map((cell) => cell[1]).filter((item) => item !== 0);
}

export class startbtn extends Component {
  override start(): void {
    this.scheduleOnce(() => this.node.on('touchstart', this.onTouchStart, this), 0.1);
  }

  private onTouchStart(): void {
    if (loadoutStarting === 1) return;
    loadoutStarting = 1;
    // Strength and Strengthchange keep what the record holds: the server knows the real stamina.
    const record = utilData.gamestart;
    record.propData = carriedProps();
    record.sessionid = getSessionId();
    record.openid = getOpenId();
    xmlhttp(record, utilData.gamestarturl, (answer, owner: startbtn) => owner.callback(answer), this);

    const userdata = utilData.userdata;
    userdata.sessionid = getSessionId();
    userdata.openid = getOpenId();
    xmlhttp(userdata, utilData.userdataurl, (answer, owner: startbtn) => owner.getCoin(answer), this);
  }

  callback(answer: ServerAnswer): void {
    console.log('道具等级数据', maskSecrets(answer));
    const errno = answer?.errno;
    if (errno !== 1) {
      // Every other answer, a lost request among them, leaves the button usable again; nothing was
      // spent, since the server refused or never heard of the start.
      console.log(REFUSALS[errno] ?? `gamestart: no start (errno ${String(errno)})`);
      // The transport has told of a failure of its own; a refusal is told here, or the press did nothing.
      if (!isNetworkFailure(answer)) addPanel(find('Canvas'), refusalNotice(errno));
      loadoutStarting = 0;
      return;
    }
    if (!isRoundId(answer.roundid)) {
      // A round without its id could never be reported: its coins would be played for nothing.
      console.log('gamestart: the answer names no round');
      addPanel(find('Canvas'), NETWORK_NOTICE);
      loadoutStarting = 0;
      return;
    }
    addLoadingPanel(find('Canvas'));
    setPropLevelFromGradedata(answer.gradedata);
    setGameId(answer.roundid);
    // The server took the start's stamina; the record shows what it says is left.
    setStrength(answer.strength);
    const asked = director.loadScene(ENDLESS_SCENE, () => {
      loadoutStarting = 0;
    });
    if (!asked) {
      removeLoadingPanel();
      loadoutStarting = 0;
    }
  }

  getCoin(answer: ServerAnswer): void {
    console.log('userdata coin', answer?.coin);
  }
}
