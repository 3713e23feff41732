// The wardrobe's tabs: the scene always opens on the bought suit's page, and a tab scrolls the page
// view to its suit's page. The tab of the page in view is drawn lit.

import { Component, Node } from '../engine';
import { PageView } from '../engine/ui/pageView';
import { playReturnAudio } from '../boot/audio';
import { SUIT_PAGES } from './suits';
import { setFrame } from '../features/tiliView';

export class skinviewctrl extends Component {
  /** The page view. */
  target: PageView | null = null;
  qlbtn: Node | null = null;
  maliaobtn: Node | null = null;
  maidoubtn: Node | null = null;
  meishaonv: Node | null = null;

  override onLoad(): void {
    this.target ??= this.node.find('pifukuang/New PageView')?.getComponent(PageView) ?? null;
    const tabs = this.node.getChildByName('tabs');
    for (const spec of SUIT_PAGES) this[spec.tab] ??= tabs?.getChildByName(spec.tab) ?? null;
    this.target?.setCurrentPageIndex(0);
    this.light(0);
    for (const spec of SUIT_PAGES) this[spec.tab]?.on('touchend', () => this.tabTouched(spec.index));
    this.target?.node.on('page-turning', () => this.light(this.target?.getCurrentPageIndex() ?? 0));
  }

  private tabTouched(index: number): void {
    playReturnAudio();
    this.target?.scrollToPage(index);
    this.light(index);
  }

  /** Lights the tab of page `index` and dims the others. */
  private light(index: number): void {
    for (const spec of SUIT_PAGES) {
      setFrame(this[spec.tab], `wardrobe_tab${spec.suit}${spec.index === index ? '_on' : ''}`);
    }
  }
}
