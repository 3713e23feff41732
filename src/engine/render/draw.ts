// Drawing the node tree on a 2D context. The walk composes transforms and opacity as it descends,
// so each node costs one matrix product instead of a climb to the root. Every component with a
// `render(ctx)` gets the node's own frame: y down, origin at the anchor point, the node's rectangle
// at (-anchorX * width, -(1 - anchorY) * height, width, height). A mask clips a node's children,
// not the node itself.

import type { Component } from '../component';
import { isRenderable, type Ctx2D } from '../frames';
import { multiply, type Matrix, type Node, type Rect } from '../node';
import { Mask } from '../ui/mask';

/**
 * A look that can carry on past its node's rectangle (a scene's backdrop, a shade over the screen, a
 * bar along an edge): beside the design area the renderer draws it again over `area`, a rectangle of
 * the node's y-down frame that holds its own one and reaches the window's edges.
 */
export interface FillsWindow {
  readonly fillsWindow: boolean;
  renderArea(ctx: Ctx2D, area: Rect): void;
}

/** A look met on a walk that fills the window beside the design area, with its frame then. */
export interface FillingItem {
  look: FillsWindow;
  node: Node;
  /** The node's world matrix (design units, y up) into the context's pixels. */
  matrix: Matrix;
  alpha: number;
  id: number;
  revision: number;
}

export interface DrawStats {
  nodes: number;
}

/** The mask that clips a node's children: its first enabled `Mask`. */
export function maskOf(node: Node): Mask | null {
  for (const c of node.components) if (c instanceof Mask && c.enabled) return c;
  return null;
}

/** Sets the node's y-down local frame: the world matrix with its y axis turned over. */
export function setLocalTransform(ctx: Ctx2D, m: Matrix): void {
  ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
}

// A render that throws must not blank the whole game, nor flood the console every frame.
const reported = new WeakSet<object>();

function renderComponent(ctx: Ctx2D, component: Component & { render(ctx: Ctx2D): void }): void {
  try {
    component.render(ctx);
  } catch (error) {
    if (reported.has(component)) return;
    reported.add(component);
    console.error(`render failed on node "${component.node?.name}"`, error);
  }
}

/**
 * What one walk of the tree does besides drawing. Every render call is an item, numbered in drawing
 * order; an item is known by its node and the newest revision on the way down to it (the node's own
 * or an ancestor's, since a parent's move or fade moves its children too). Items below `skip` are
 * already on the canvas (a cached layer was copied there) and are only checked against `held`; one
 * that differs breaks the walk, and the caller draws everything again.
 */
export interface Walk {
  stats: DrawStats | null;
  index: number;
  /** Ids and revisions of this walk's items, in order. */
  ids: number[];
  revisions: number[];
  skip: number;
  heldIds: readonly number[];
  heldRevisions: readonly number[];
  broken: boolean;
  /** Item index before which `capture` runs (the canvas then holds items below it). */
  captureAt: number;
  capture: (() => void) | null;
  /**
   * A measuring walk draws nothing: it records each item's box in the context's pixels (four
   * numbers an item: left, top, right, bottom), NaN for an item that may paint anywhere.
   */
  measuring: boolean;
  boxes: number[];
  /** The context's size in pixels, when calls that would paint wholly outside it are left out; 0 draws all. */
  cullWidth: number;
  cullHeight: number;
  /** When set, only the calls with these indices are issued; the walk still sets every mask. */
  only: ReadonlySet<number> | null;
  /** The last index in `only`: the walk stops past it. */
  onlyUpTo: number;
  /** Calls below this index are not issued (a walk that picks up where an earlier one stopped). */
  from: number;
  /**
   * Asked after each call issued: true stops the walk there, and `stoppedAt` is then the index to
   * pick up from. Null walks to the end.
   */
  until: (() => boolean) | null;
  stoppedAt: number;
  /** When set, a measuring walk lists here the looks that fill the window, outside any mask. */
  filling: FillingItem[] | null;
  /** Masks around the node being walked (counted only while `filling` is listed). */
  masked: number;
}

/**
 * What a component that knows where it paints says: how far past its node's rectangle it may go,
 * as a fraction of the rectangle's size. A component without it may paint anywhere.
 */
interface PaintsNearItsRect {
  paintMargin?: number;
  /** Its render brings its node up to date (a label sizing itself to its text): never left out. */
  drawnOffCanvas?: boolean;
}

export function newWalk(stats: DrawStats | null = null): Walk {
  return {
    stats,
    index: 0,
    ids: [],
    revisions: [],
    skip: 0,
    heldIds: [],
    heldRevisions: [],
    broken: false,
    captureAt: -1,
    capture: null,
    measuring: false,
    boxes: [],
    cullWidth: 0,
    cullHeight: 0,
    only: null,
    onlyUpTo: Infinity,
    from: 0,
    until: null,
    stoppedAt: -1,
    filling: null,
    masked: 0,
  };
}

/** Records the box an item paints in: its node's rectangle, widened by its margin, on the context. */
function recordBox(w: Walk, i: number, node: Node, m: Matrix, margin: number | undefined): void {
  const at = i * 4;
  if (margin === undefined) {
    w.boxes[at] = w.boxes[at + 1] = w.boxes[at + 2] = w.boxes[at + 3] = NaN;
    return;
  }
  const mx = node.width * margin;
  const my = node.height * margin;
  const x0 = -node.anchorX * node.width - mx;
  const y0 = -(1 - node.anchorY) * node.height - my;
  const x1 = x0 + node.width + 2 * mx;
  const y1 = y0 + node.height + 2 * my;
  // The local frame is y down: the world matrix with its y axis turned over.
  const c = -m.c;
  const d = -m.d;
  const ax = m.a * x0;
  const bx = m.a * x1;
  const cy = c * y0;
  const dy = c * y1;
  const ay = m.b * x0;
  const by = m.b * x1;
  const ey = d * y0;
  const fy = d * y1;
  w.boxes[at] = Math.min(ax, bx) + Math.min(cy, dy) + m.tx;
  w.boxes[at + 2] = Math.max(ax, bx) + Math.max(cy, dy) + m.tx;
  w.boxes[at + 1] = Math.min(ay, by) + Math.min(ey, fy) + m.ty;
  w.boxes[at + 3] = Math.max(ay, by) + Math.max(ey, fy) + m.ty;
}

function drawNode(
  ctx: Ctx2D,
  node: Node,
  parent: Matrix,
  parentAlpha: number,
  parentRevision: number,
  w: Walk,
): void {
  if (!node.active || w.broken || w.index > w.onlyUpTo) return;
  const opacity = Math.min(255, Math.max(0, node.opacity)) / 255;
  const alpha = parentAlpha * opacity;
  // Opacity cascades, so nothing below a fully transparent node can show.
  if (alpha <= 0) return;
  const m = multiply(parent, node.localMatrix());
  // A node scaled to nothing draws nothing, and neither do its children.
  if (m.a * m.d - m.b * m.c === 0) return;
  const stats = w.stats;
  if (stats) stats.nodes++;
  const revision = node.revision > parentRevision ? node.revision : parentRevision;

  for (const c of node.components) {
    if (!isRenderable(c) || !c.enabled) continue;
    const i = w.index++;
    w.ids[i] = node.id;
    w.revisions[i] = revision;
    if (w.measuring) {
      recordBox(w, i, node, m, (c as PaintsNearItsRect).paintMargin);
      // Under a mask a look is cut to it, beside the design area too.
      if (w.filling && w.masked === 0 && (c as Partial<FillsWindow>).fillsWindow === true)
        w.filling.push({ look: c as unknown as FillsWindow, node, matrix: m, alpha, id: node.id, revision });
      continue;
    }
    if (i < w.skip) {
      if (w.heldIds[i] !== node.id || w.heldRevisions[i] !== revision) {
        w.broken = true;
        return;
      }
      continue;
    }
    if (i === w.captureAt) w.capture?.();
    if (i < w.from || w.stoppedAt >= 0 || (w.only && !w.only.has(i))) continue;
    // A look wholly off the canvas would change no pixel: most of a long map is never drawn.
    const margin =
      w.cullWidth > 0 && (c as PaintsNearItsRect).drawnOffCanvas !== true
        ? (c as PaintsNearItsRect).paintMargin
        : undefined;
    if (margin !== undefined) {
      recordBox(w, i, node, m, margin);
      const at = i * 4;
      if (
        w.boxes[at]! >= w.cullWidth ||
        w.boxes[at + 2]! <= 0 ||
        w.boxes[at + 1]! >= w.cullHeight ||
        w.boxes[at + 3]! <= 0
      )
        continue;
    }
    ctx.save();
    setLocalTransform(ctx, m);
    ctx.globalAlpha = alpha;
    renderComponent(ctx, c as Component & { render(ctx: Ctx2D): void });
    ctx.restore();
    if (w.until?.()) {
      w.stoppedAt = i + 1;
      w.onlyUpTo = -1;
    }
  }

  const mask = node.children.length > 0 && (!w.measuring || w.filling) ? maskOf(node) : null;
  if (mask && w.measuring) w.masked++;
  else if (mask) {
    ctx.save();
    setLocalTransform(ctx, m);
    mask.clip(ctx);
  }

  const children = node.children;
  if (children.length === 1) drawNode(ctx, children[0]!, m, alpha, revision, w);
  else if (children.length > 1)
    for (const child of node.sortedChildren) drawNode(ctx, child, m, alpha, revision, w);

  if (mask && w.measuring) w.masked--;
  else if (mask) ctx.restore();
}

/**
 * Draws each root and its subtree, in order (the running scene first, then the persistent roots
 * above it). `view` maps design space to the context's pixels.
 */
export function drawTree(ctx: Ctx2D, roots: readonly Node[], view: Matrix, stats?: DrawStats): void {
  walkTree(ctx, roots, view, newWalk(stats ?? null));
}

/** `drawTree` with a walk of the caller's: cached layers, items recorded, or only measured. */
export function walkTree(ctx: Ctx2D, roots: readonly Node[], view: Matrix, walk: Walk): void {
  for (const root of roots) drawNode(ctx, root, view, 1, 0, walk);
}
