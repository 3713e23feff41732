// The activity page: three tabs (sign-in, share-for-stamina, invite) of which the server names the
// one to open on, the player's balances, and a help dialog.

import { Component, type Node } from '../../engine';
import { PageView } from '../../engine/ui/pageView';
import { xmlhttp, type ServerAnswer } from '../../boot/httprequest';
import { getAppId } from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import { onClick, setInteractable, setActive, playSound, setTabLook } from '../tiliView';
import { bounceForever, closeHelp, openHelp, showBalances, takeBalances } from './socialCommon';
import { ACTIVITY_TABS } from './socialView';
import { signed } from '../shop/parts';

/**
 * Switches between the tabs of the activity page and fills its balance bar. Loading wires the
 * buttons and sends two independent requests, whose answers may arrive in either order: one picks
 * the opening tab, the other brings the balances. A press and the server's pick end in the same
 * `select`, and the current tab is kept nowhere but in the state of the nodes. The paths below run
 * stamina, coins, gems, the order in which `showBalances` fills them.
 */
const BALANCES = [
  'Canvas/allpage/panel1/tililabel1',
  'Canvas/allpage/panel2/coinlabel2',
  'Canvas/allpage/panel3/diomondlabel3',
] as const;

export class pageviewcontrol extends Component {
  private part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private tabButton(k: number): Node | null {
    return this.node.find(`tabs/${ACTIVITY_TABS[k].button}`);
  }

  /**
   * The dialog is a sibling of this page, not a child. Opening help pauses the page's events, and
   * `offbtn` must still answer for the dialog to close.
   */
  get wenhaodakuang(): Node | null {
    return this.node.parent?.getChildByName('wenhaodakuang') ?? null;
  }

  override onLoad(): void {
    setInteractable(this.tabButton(0), false);
    setInteractable(this.tabButton(1), true);
    setInteractable(this.tabButton(2), true);
    const target = this.part('target')?.getComponent(PageView);
    if (target) target.enabled = false;
    bounceForever(this.part('wenhao'));
    onClick(this.tabButton(0), () => this.qiandaobtn());
    onClick(this.tabButton(1), () => this.shareactivitybtn());
    onClick(this.tabButton(2), () => this.invitebtn());
    onClick(this.part('wenhao'), () => this.wenhaobtn());
    onClick(this.wenhaodakuang?.getChildByName('offbtn'), () => this.offbtn());

    const info = signed(utilData.getactivityinfo);
    xmlhttp(
      info,
      utilData.getactivityinfourl,
      (answer, owner: pageviewcontrol) => owner.opened(answer),
      this,
    );
    const user = signed(utilData.userdata);
    user.appid = getAppId();
    xmlhttp(user, utilData.userdataurl, (answer, owner: pageviewcontrol) => owner.balances(answer), this);
  }

  private click(): void {
    playSound(this.part('returnaudio'));
  }

  balances(answer: ServerAnswer): void {
    // Here `errno` is a plain success flag, and anything but 1 leaves the record and labels as
    // they were. In `opened` the same field carries a tab number.
    if (answer?.errno !== 1) return;
    takeBalances(answer);
    showBalances(BALANCES);
  }

  /** The answer's `errno` names the tab to open on: 1 sign-in, 2 share-for-stamina, 3 invite. */
  opened(answer: ServerAnswer): void {
    // A lost answer or any other number matches no branch, so the tabs stay as they are. Going
    // through the button handlers means the server's pick also plays the click sound.
    const tab = answer?.errno;
    if (tab === 1) this.qiandaobtn();
    else if (tab === 2) this.shareactivitybtn();
    else if (tab === 3) this.invitebtn();
  }

  /** Shows tab `k` only; its button is the one that cannot be pressed. */
  private select(k: number): void {
    // Walks all tabs instead of undoing the previous one, so the result does not depend on what
    // was shown before. With `k` = 1, `fenxtili` shows and `shacbtn` is locked with the selected
    // look, while tabs 0 and 2 get the opposite.
    ACTIVITY_TABS.forEach((tab, i) => {
      setActive(this.part(tab.content), i === k);
      setInteractable(this.tabButton(i), i !== k);
      setTabLook(this.tabButton(i), i === k);
    });
    this.click();
  }

  qiandaobtn(): void {
    this.select(0);
  }

  shareactivitybtn(): void {
    this.select(1);
  }

  invitebtn(): void {
    this.select(2);
  }

  wenhaobtn(): void {
    this.click();
    openHelp(this.wenhaodakuang, this.node);
  }

  offbtn(): void {
    this.click();
    closeHelp(this.wenhaodakuang, this.node);
  }
}
