// The two ranking screens: a recycled window of 3 x PAGE_NUM rows over the server's ranking. The
// rows stay where they are in the list; as the player scrolls past two slides' worth, the window
// moves by one slide, the content moves back by as many rows, and the next slice is asked for, so
// each shown entry keeps its place on screen once the slice has been filled in.

import { Component, find, type Node } from '../../engine';
import { addPanel } from '../../boot/currencyPanelApi';
import { Button, ScrollView } from '../../engine/ui';
import { PageView } from '../../engine/ui/pageView';
import { playReturnAudio } from '../../boot/audio';
import { pressThen } from '../../boot/navigation';
import { xmlhttp, type ServerAnswer } from '../../boot/httprequest';
import { getLever, getOpenId } from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import {
  canShare,
  logShare,
  pickTitle,
  share,
  SHARE_UNAVAILABLE_NOTICE,
  shareRank,
  shareTitles,
} from '../share';
import { onClick, setInteractable, setText, setFrame, setActive, onTouch, setTabLook } from '../tiliView';
import { finite, shown, signed } from '../shop/parts';
import { isRecord } from '../../boot/records';
import { rankitem } from './rankitem';
import {
  buildRankRow,
  FIRST_ROW_Y,
  MY_AVATAR,
  NO_PLAYERS_TEXT,
  PLACE_FRAMES,
  PLAIN_AVATAR,
  PLAIN_FRAME,
  RANK_ITEM_H,
  RANK_ROW_STEP,
} from './rankView';

export const WORLD_RANK_IMAGE = 'wxallrank.png';
export const FRIEND_RANK_IMAGE = 'wxfriendrank.png';

/** A name as a row shows it: four characters or more become the first three and "...". */
export function shortName(nickname: unknown): string {
  const name = typeof nickname === 'string' ? nickname : '';
  // By characters, not UTF-16 units, so a character outside the basic plane is never split.
  const characters = Array.from(name);
  return characters.length >= 4 ? `${characters.slice(0, 3).join('')}...` : name;
}

function count(value: unknown): number {
  return Math.max(0, Math.floor(finite(value) ?? 0));
}

/** What one ranking screen does differently from the other. */
interface RankFlavour {
  /** The request record's key and its URL's key in the endpoint table. */
  record: 'ranklist' | 'levelranklist';
  url: 'ranklisturl' | 'levelranklisturl';
  /** The world ranking shows and hides the own banner with the tabs and opens on the world tab. */
  world: boolean;
}

abstract class RankScreen extends Component {
  protected abstract readonly flavour: RankFlavour;
  rankitemH = RANK_ITEM_H;
  /** Rows per slide step; the list holds three slides. */
  PAGE_NUM = 6;
  start_index = 0;
  allcount = 0;
  /** The own place the show-off shares. */
  ranknum = 1;
  myself = MY_AVATAR;
  /** The row nodes, in list order. */
  ranklist: Node[] = [];
  /** The content's scroll offset at load. */
  start_y = 0;
  /** Off while the list glides by itself past a slide point: the slide waits for the scroll end. */
  bounce = true;

  private get rank(): Node | null {
    return this.node.getChildByName('rank');
  }

  get scroll_view(): ScrollView | null {
    return this.rank?.find('allrank/scrollview')?.getComponent(ScrollView) ?? null;
  }

  get friendRankbtn(): Node | null {
    return this.rank?.find('tabs/friendRankbtn') ?? null;
  }

  get allrankbtn(): Node | null {
    return this.rank?.find('tabs/allrankbtn') ?? null;
  }

  get ownbanner(): Node | null {
    return this.rank?.getChildByName('ownbanner') ?? null;
  }

  /** The world tab counts as showing while the friend tab button can be pressed. */
  get worldShowing(): boolean {
    return this.friendRankbtn?.getComponent(Button)?.interactable === true;
  }

  override onLoad(): void {
    if (!this.flavour.world) setText(this.rank?.find('rankicon/label'), shown(getLever()));
    const pages = this.rank?.find('friendrank/target')?.getComponent(PageView);
    // The friend panel has no pages to turn.
    if (pages) pages.enabled = false;
    if (this.flavour.world && this.ownbanner) this.ownbanner.active = false;
    setInteractable(this.friendRankbtn, false);
    setInteractable(this.allrankbtn, true);
    this.showTabLooks();
    onTouch(this.node.getChildByName('return'), () => playReturnAudio());
    onClick(this.friendRankbtn, () => this.onfriendclicked());
    onClick(this.allrankbtn, () => this.onallclicked());
    onClick(this.rank?.getChildByName('xuanyaobtn'), () => this.xuanyaoyixia());

    const scroll = this.scroll_view;
    this.start_y = scroll?.getScrollOffset().y ?? 0;
    this.load_recode(0);
    const content = scroll?.content;
    if (content) {
      const rows = 3 * this.PAGE_NUM;
      for (let i = 0; i < rows; i++) {
        const row = buildRankRow();
        row.addComponent(rankitem);
        row.setPosition(0, FIRST_ROW_Y - RANK_ROW_STEP * i);
        content.addChild(row);
        this.ranklist.push(row);
      }
      // Tall enough to scroll two slides past the start with a slide to spare.
      content.height = Math.max(content.height, rows * RANK_ROW_STEP + 16);
    }
    scroll?.node.on('scroll-ended', () => this.on_scroll_ended());
    if (this.flavour.world) this.onallclicked();
  }

  override update(): void {
    this.load_scroll_recode();
  }

  /** Asks for the slice that starts at entry `index`. */
  load_recode(index: number): void {
    this.start_index = index;
    const record = signed(utilData[this.flavour.record]);
    record.rankpage = index;
    if (!this.flavour.world) {
      const level = Number(getLever());
      record.levelid = Number.isFinite(level) ? level : getLever();
    }
    xmlhttp(
      record,
      utilData[this.flavour.url],
      (answer, owner: RankScreen) => owner.GetRankData(answer),
      this,
    );
  }

  on_scroll_ended(): void {
    this.load_scroll_recode();
    this.bounce = true;
  }

  /** The slide check: one slide down or up when the content has been scrolled far enough. */
  load_scroll_recode(): void {
    const scroll = this.scroll_view;
    const content = scroll?.content;
    if (!scroll || !content) return;
    const offset = scroll.getScrollOffset().y;
    const page = this.PAGE_NUM;
    const window = 3 * page;
    const gliding = scroll.isAutoScrolling && !scroll.isDragging;
    // +1 slides down, -1 up, 0 stays.
    const direction =
      this.start_index + window < this.allcount && offset >= this.start_y + 2 * page * this.rankitemH
        ? 1
        : this.start_index > 0 && offset <= this.start_y
          ? -1
          : 0;
    if (direction === 0) return;
    if (gliding) {
      this.bounce = false;
      return;
    }
    // The window never slides past either end of the ranking: the step shrinks to what is left.
    const from = this.start_index;
    this.start_index =
      direction > 0 ? Math.min(from + page, this.allcount - window) : Math.max(0, from - page);
    this.load_recode(this.start_index);
    // Lowering the offset moves the content down by whole rows.
    content.y -= (this.start_index - from) * RANK_ROW_STEP;
  }

  /** Fills the rows from the answer's own entries, whatever `start_index` holds by now. */
  GetRankData(answer: ServerAnswer): void {
    if (answer?.errno !== 1) {
      this.clearLoading();
      return;
    }
    const total = count(answer.totalcount);
    this.allcount = total;
    const entries = Array.isArray(answer.rankdata) ? answer.rankdata : [];
    let players = 0;
    this.ranklist.forEach((node, i) => {
      const entry = entries[i];
      // A row past the ranking, or one the slice does not reach, stays empty.
      if (i >= total || !isRecord(entry)) {
        node.opacity = 0;
        return;
      }
      players += 1;
      node.opacity = 255;
      const row = node.getComponent(rankitem)!;
      row.loading = false;
      this.fillRow(row, entry);
      setText(this.ownbanner?.getChildByName('ranknum'), shown(answer.ranknum));
      setText(this.ownbanner?.getChildByName('scorenum'), shown(answer.score));
      this.ranknum = finite(answer.ranknum) ?? this.ranknum;
    });
    this.showTips(players === 0 ? NO_PLAYERS_TEXT : '');
  }

  private fillRow(row: rankitem, entry: Record<string, any>): void {
    setText(row.maxscore, shown(entry.maxscore));
    setText(row.id, shown(entry.id));
    setText(row.openid, shown(entry.openId));
    const me = entry.openId !== undefined && String(entry.openId) === String(getOpenId());
    setText(row.nickname, me ? '我' : shortName(entry.nickname));
    setFrame(row.avatarUrl, me ? this.myself : PLAIN_AVATAR);
    setFrame(row.head, PLACE_FRAMES[entry.id - 1] ?? PLAIN_FRAME);
  }

  /** A first answer that failed leaves no row saying it is still loading. */
  private clearLoading(): void {
    for (const node of this.ranklist) {
      const row = node.getComponent(rankitem);
      if (row && row.loading) node.opacity = 0;
    }
  }

  private showTips(text: string): void {
    const tips = this.rank?.find('allrank/tips');
    if (!tips) return;
    setText(tips, text);
    tips.active = text !== '';
  }

  onfriendclicked(): void {
    this.showTab(false);
  }

  onallclicked(): void {
    this.showTab(true);
  }

  private showTab(world: boolean): void {
    setInteractable(this.friendRankbtn, world);
    this.setPanel('friendrank', !world);
    this.setPanel('allrank', world);
    setInteractable(this.allrankbtn, !world);
    if (this.flavour.world && this.ownbanner) this.ownbanner.active = world;
    this.showTabLooks();
    playReturnAudio();
  }

  private setPanel(name: string, on: boolean): void {
    setActive(this.rank?.getChildByName(name), on);
  }

  /**
   * The tab drawn as selected is the one whose panel shows: the level ranking opens on the world
   * list though its friend button starts disabled.
   */
  private showTabLooks(): void {
    const world = this.rank?.getChildByName('allrank')?.active === true;
    setTabLook(this.friendRankbtn, !world);
    setTabLook(this.allrankbtn, world);
  }

  xuanyaoyixia(): void {
    if (!canShare()) {
      // Nothing here can share (a browser): the press still answers, and says so.
      const button = this.rank?.getChildByName('xuanyaobtn');
      if (button) pressThen(button, () => addPanel(find('Canvas'), SHARE_UNAVAILABLE_NOTICE));
      return;
    }
    if (this.ranknum === 0) return;
    const world = this.worldShowing;
    const title = pickTitle(
      world ? shareTitles.rankWorld(this.ranknum) : shareTitles.rankOther(this.ranknum),
    );
    const file = world ? WORLD_RANK_IMAGE : FRIEND_RANK_IMAGE;
    share({ title, file, kind: shareRank, success: () => logShare(shareRank, file, title) });
  }

  LogSuccess(): void {}
}

/** The endless world ranking (`rankScene`). */
export class rank extends RankScreen {
  protected readonly flavour: RankFlavour = { record: 'ranklist', url: 'ranklisturl', world: true };
}

/** One level's ranking (`leverRankScene`), for the level chosen on the map. */
export class leverRank extends RankScreen {
  protected readonly flavour: RankFlavour = {
    record: 'levelranklist',
    url: 'levelranklisturl',
    world: false,
  };
}
