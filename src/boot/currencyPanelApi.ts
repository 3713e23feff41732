// Notices and overlays for every screen: the fading text notice, the loading overlay and the reload
// panel. Their prefabs hang on one holder node that lives for the whole run; what they show is an
// ordinary child of the caller's canvas, so it goes away with the scene that showed it.

import {
  Component,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  director,
  fadeTo,
  find,
  Node,
  removeSelf,
  sequence,
} from '../engine';
import type { Prefab } from '../engine';
import { makeLoadingPanel } from './loadingPanel';
import { makeTipsPanel, setNoticeText } from './noticePanel';
import { setNoticeSink } from './noticeSink';
import { makeReloadPanel, prefabReloadpanel } from './reloadPanel';

/** How long a notice takes to fade away. */
export const NOTICE_FADE_SECONDS = 2;

/** Makes the notice, loading and reload panels known by name; the scene registry calls it at start. */
export function registerNoticePrefabs(): void {
  director.registerPrefab('tipsPanel', makeTipsPanel);
  director.registerPrefab('loadingPanel', makeLoadingPanel);
  director.registerPrefab('reLoadPanel', makeReloadPanel);
}

let holder: Node | null = null;
let loadingOverlay: Node | null = null;
let reloadPanel: Node | null = null;

/** The component on the persistent node "currencyPanel": the three prefabs notices are made from. */
export class currencyPanel extends Component {
  panel: Prefab = makeTipsPanel;
  loadingPanel: Prefab = makeLoadingPanel;
  reloadPanel: Prefab = makeReloadPanel;

  override start(): void {
    director.addPersistRootNode(this.node);
    setPanel(this.node);
  }
}

/**
 * Stores the holder of the prefabs; the first one wins and later calls change nothing. A holder that
 * has been destroyed no longer counts, so a fresh one can take its place.
 */
export function setPanel(next: Node): void {
  if (holder?.isValid) return;
  if (!next?.isValid || !next.getComponent(currencyPanel)) return;
  holder = next;
}

/** Kept because the launch scene's layout can name a node here; nothing reads it, so none is kept. */
export function setLoadingPanel(_node: Node): void {}

/**
 * The persistent holder node "currencyPanel", made on first use. The launch scene calls it; the
 * notice operations call it too, so a notice shown before the launch scene (a test, an early
 * transport failure) still finds its prefabs.
 */
export function ensureNoticeHolder(): Node {
  if (holder?.isValid) return holder;
  const node = new Node('currencyPanel');
  // Centred on the design area, so a notice that has no canvas to go to still shows mid-screen.
  node.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  node.addComponent(currencyPanel);
  director.addPersistRootNode(node);
  setPanel(node);
  return node;
}

/** Sends the transport's and the tables' notices to real fading notices on the running screen. */
export function installNoticeSink(): void {
  setNoticeSink((text) => addPanel(find('Canvas'), text));
}

function prefabs(): currencyPanel {
  return ensureNoticeHolder().getComponent(currencyPanel)!;
}

/** Where a notice goes when its caller has no live canvas: the holder itself, mid-screen. */
function usableParent(parent: Node | null | undefined): Node {
  return parent?.isValid ? parent : ensureNoticeHolder();
}

/**
 * Notices are drawn above every panel and overlay, whenever those came: a panel's own layer order
 * stays below this.
 */
export const NOTICE_Z = 10000;

/**
 * The layer order that draws a new child of `parent` above everything already there but the
 * notices: a panel opened while a notice fades must not lift itself over the notices to come.
 */
export function topBelowNotices(parent: Node): number {
  let top = 0;
  for (const sibling of parent.children) if (sibling.zIndex < NOTICE_Z) top = Math.max(top, sibling.zIndex);
  return top;
}

/** Adds `child` at (0, 0) of `parent`, drawn above everything already there but the notices. */
function addOnTop(parent: Node, child: Node, zIndex?: number): void {
  child.setPosition(0, 0);
  parent.addChild(child, zIndex ?? topBelowNotices(parent));
}

/**
 * Shows `text` on a notice at the centre of `parent` (the canvas) that fades out over 2 s and is
 * then removed. There is no queue: notices shown close together stack, the newer on top.
 */
export function addPanel(parent: Node | null | undefined, text: string): void {
  const notice = prefabs().panel();
  addOnTop(usableParent(parent), notice, NOTICE_Z);
  setNoticeText(notice, String(text ?? ''));
  notice.opacity = 255;
  notice.runAction(sequence(fadeTo(NOTICE_FADE_SECONDS, 0), removeSelf()));
}

/** Puts the loading overlay on `parent`, destroying the one an earlier call made. */
export function addLoadingPanel(parent: Node | null | undefined): Node {
  loadingOverlay?.destroy();
  const overlay = prefabs().loadingPanel();
  const target = usableParent(parent);
  addOnTop(target, overlay);
  loadingOverlay = overlay;
  console.log('loading overlay on', target.name, overlay.name);
  return overlay;
}

/**
 * Takes the loading overlay down. The overlay normally leaves with its scene; a screen whose request
 * failed calls this so the player is not left under a cover.
 */
export function removeLoadingPanel(): void {
  loadingOverlay?.destroy();
  loadingOverlay = null;
}

/** The overlay made by the latest addLoadingPanel while it still shows, else null. */
export function getLoadingPanel(): Node | null {
  return loadingOverlay?.isValid && loadingOverlay.inScene ? loadingOverlay : null;
}

/**
 * Puts the reload panel on `parent`, destroying the one an earlier call made. Its button
 * "重新连接" closes it and then runs `retry` once, when given.
 */
export function addReloadingPanel(parent: Node | null | undefined, retry?: () => void): Node {
  reloadPanel?.destroy();
  const panel = prefabs().reloadPanel();
  const target = usableParent(parent);
  addOnTop(target, panel);
  const component = panel.getComponent(prefabReloadpanel);
  if (component) component.retry = retry ?? null;
  reloadPanel = panel;
  console.log('reload panel on', target.name, panel.name);
  return panel;
}

/** Test helper: forgets the holder, the overlay and the panels, as at the start of the process. */
export function resetCurrencyPanelApi(): void {
  holder = null;
  loadingOverlay = null;
  reloadPanel = null;
  installNoticeSink();
}

// Notices raised before the launch scene has made the holder (an early transport failure) make it.
installNoticeSink();
