// The node tree. Coordinates are y-up; a child's position is relative to its parent's anchor point,
// and world space is design space with the origin at the bottom-left of the screen.
// Over 500 lines: one getter and setter per drawn property, each telling the renderer of a change.

import type { Action } from './actions';
import { runAction, stopAllActions, actionCountOf } from './actions';
import type { Component } from './component';

export interface Vec2 {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Color {
  r: number;
  g: number;
  b: number;
}

/** Affine transform [a c tx; b d ty]. */
export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export function multiply(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    tx: m.a * n.tx + m.c * n.ty + m.tx,
    ty: m.b * n.tx + m.d * n.ty + m.ty,
  };
}

export function apply(m: Matrix, p: Vec2): Vec2 {
  return { x: m.a * p.x + m.c * p.y + m.tx, y: m.b * p.x + m.d * p.y + m.ty };
}

export function invert(m: Matrix): Matrix {
  const det = m.a * m.d - m.b * m.c;
  if (Math.abs(det) < 1e-12) return { a: 0, b: 0, c: 0, d: 0, tx: 0, ty: 0 };
  return {
    a: m.d / det,
    b: -m.b / det,
    c: -m.c / det,
    d: m.a / det,
    tx: (m.c * m.ty - m.d * m.tx) / det,
    ty: (m.b * m.tx - m.a * m.ty) / det,
  };
}

type Listener = { handler: (...args: any[]) => void; target: unknown };
type ComponentClass<T extends Component> = abstract new (...args: any[]) => T;

export const TOUCH_TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;

let nextNodeId = 1;

// Bumped by every change that can show on screen; the renderer draws a frame only when it moved.
let revision = 0;

/** The revision of everything drawn: it moves whenever any node or look changes. */
export function sceneRevision(): number {
  return revision;
}

let epoch = 0;

/** Moves when something every node depends on changed; nothing drawn before it can be reused. */
export function changeEpoch(): number {
  return epoch;
}

/** Something every node depends on changed (fonts arrived, text is measured anew): draw again. */
export function markEverythingChanged(): void {
  revision++;
  epoch++;
}

export class Node {
  readonly id = nextNodeId++;
  name: string;
  parent: Node | null = null;
  private _children: Node[] = [];
  private _active = true;
  private _x: number = 0;
  private _y: number = 0;
  private _scaleX: number = 1;
  private _scaleY: number = 1;
  private _angle: number = 0;
  private _opacity: number = 255;
  private _color: Color = { r: 255, g: 255, b: 255 };
  private _zIndex: number = 0;
  private _width: number = 0;
  private _height: number = 0;
  private _anchorX: number = 0.5;
  private _anchorY: number = 0.5;
  private _isValid = true;
  private _revision = ++revision;
  touchPaused = false;
  /**
   * The smallest width and height, in world units, of the area that takes this node's touches: a
   * small control keeps its look and gets a touch area grown around its centre. 0: its own rect.
   */
  touchMinSize = 0;
  readonly components: Component[] = [];
  private listeners = new Map<string, Listener[]>();

  constructor(name = 'New Node') {
    this.name = name;
  }

  get x(): number {
    return this._x;
  }
  set x(value: number) {
    if (value === this._x) return;
    this._x = value;
    this.markChanged();
  }
  get y(): number {
    return this._y;
  }
  set y(value: number) {
    if (value === this._y) return;
    this._y = value;
    this.markChanged();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(value: number) {
    if (value === this._scaleX) return;
    this._scaleX = value;
    this.markChanged();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(value: number) {
    if (value === this._scaleY) return;
    this._scaleY = value;
    this.markChanged();
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(value: number) {
    if (value === this._angle) return;
    this._angle = value;
    this.markChanged();
  }
  /** 0 to 255; a node's drawn opacity is the product along its ancestors. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(value: number) {
    if (value === this._opacity) return;
    this._opacity = value;
    this.markChanged();
  }
  get color(): Color {
    return this._color;
  }
  set color(value: Color) {
    if (value === this._color) return;
    this._color = value;
    this.markChanged();
  }
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(value: number) {
    if (value === this._zIndex) return;
    this._zIndex = value;
    if (this.parent) this.parent.drawingOrder = null;
    this.markChanged();
  }
  get width(): number {
    return this._width;
  }
  set width(value: number) {
    if (value === this._width) return;
    this._width = value;
    this.markChanged();
  }
  get height(): number {
    return this._height;
  }
  set height(value: number) {
    if (value === this._height) return;
    this._height = value;
    this.markChanged();
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(value: number) {
    if (value === this._anchorX) return;
    this._anchorX = value;
    this.markChanged();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(value: number) {
    if (value === this._anchorY) return;
    this._anchorY = value;
    this.markChanged();
  }

  /** The last scene revision at which this node's own look or place changed. */
  get revision(): number {
    return this._revision;
  }

  /** Tells the renderer this node looks different now (components call it when their look changes). */
  markChanged(): void {
    this._revision = ++revision;
  }

  get isValid(): boolean {
    return this._isValid;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get scale(): number {
    return this.scaleX;
  }

  set scale(value: number) {
    this.scaleX = value;
    this.scaleY = value;
  }

  get position(): Vec2 {
    return { x: this.x, y: this.y };
  }

  setPosition(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  setContentSize(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value) return;
    const wasActive = this.activeInHierarchy;
    this._active = value;
    this.markChanged();
    const nowActive = this.activeInHierarchy;
    if (wasActive !== nowActive) this.activationChanged(nowActive);
  }

  get activeInHierarchy(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (!n._active) return false;
    return true;
  }

  /** True while this node sits in the tree of the running scene or a persistent root. */
  get inScene(): boolean {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return sceneRoots.isRoot(n);
  }

  private activationChanged(active: boolean): void {
    for (const c of this.components) c.activationChanged(active);
    for (const child of this._children) if (child._active) child.activationChanged(active);
  }

  // --- tree ---

  addChild(child: Node, zIndex?: number): this {
    if (child.parent) child.removeFromParent();
    child.parent = this;
    if (zIndex !== undefined) child.zIndex = zIndex;
    this._children.push(child);
    this.drawingOrder = null;
    child.markChanged();
    if (this.inScene) child.enteredScene();
    return this;
  }

  removeChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    this.drawingOrder = null;
    // The drawing order tells what left; nothing that stays looks different.
    revision++;
    child.parent = null;
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const child of [...this._children]) this.removeChild(child);
  }

  /** Destroys every child (their components, timers and actions end with them). */
  destroyAllChildren(): void {
    for (const child of [...this._children]) child.destroy();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Children in drawing order: by zIndex, then order of arrival (the sort is stable). Touch goes front-most first. */
  get sortedChildren(): readonly Node[] {
    // Sorted again only when a child comes, goes or changes its order: every frame walks it.
    this.drawingOrder ??= [...this._children].sort((a, b) => a.zIndex - b.zIndex);
    return this.drawingOrder;
  }
  private drawingOrder: Node[] | null = null;

  /** Finds a descendant by a path of child names ("base/05"). */
  find(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  walk(visit: (node: Node) => void): void {
    visit(this);
    for (const child of [...this._children]) child.walk(visit);
  }

  /** Tells components added before the node joined the running scene that they are now live. */
  enteredScene(): void {
    this.walk((n) => {
      for (const c of n.components) c.enterScene();
    });
  }

  destroy(): void {
    if (!this._isValid) return;
    this._isValid = false;
    for (const child of [...this._children]) child.destroy();
    for (const c of [...this.components]) c.destroyComponent();
    stopAllActions(this);
    touchRelease(this);
    this.removeFromParent();
    this.listeners.clear();
  }

  // --- components ---

  addComponent<T extends Component>(Type: new () => T): T {
    const component = new Type();
    component.attach(this);
    this.components.push(component);
    this.markChanged();
    if (this.inScene) component.enterScene();
    return component;
  }

  getComponent<T extends Component>(Type: ComponentClass<T>): T | null {
    return (this.components.find((c) => c instanceof Type) as T | undefined) ?? null;
  }

  getComponentInChildren<T extends Component>(Type: ComponentClass<T>): T | null {
    let found: T | null = null;
    this.walk((n) => {
      if (!found) found = n.getComponent(Type);
    });
    return found;
  }

  /** @internal */
  detachComponent(component: Component): void {
    const i = this.components.indexOf(component);
    if (i >= 0) this.components.splice(i, 1);
    this.markChanged();
  }

  // --- transforms ---

  /** Read only: kept until the node's place, scale or angle changes (each bumps its revision). */
  localMatrix(): Readonly<Matrix> {
    if (this.local && this.localRevision === this._revision) return this.local;
    const rad = (this._angle * Math.PI) / 180;
    const cos = this._angle === 0 ? 1 : Math.cos(rad);
    const sin = this._angle === 0 ? 0 : Math.sin(rad);
    this.local = {
      a: cos * this._scaleX,
      b: sin * this._scaleX,
      c: -sin * this._scaleY,
      d: cos * this._scaleY,
      tx: this._x,
      ty: this._y,
    };
    this.localRevision = this._revision;
    return this.local;
  }
  private local: Matrix | null = null;
  private localRevision = -1;

  worldMatrix(): Matrix {
    const local = this.localMatrix();
    return this.parent ? multiply(this.parent.worldMatrix(), local) : local;
  }

  convertToWorldSpaceAR(point: Vec2 = { x: 0, y: 0 }): Vec2 {
    return apply(this.worldMatrix(), point);
  }

  convertToNodeSpaceAR(worldPoint: Vec2): Vec2 {
    return apply(invert(this.worldMatrix()), worldPoint);
  }

  getBoundingBoxToWorld(): Rect {
    // The node's own rectangle in its local space, around the anchor.
    const left = -this.anchorX * this.width;
    const bottom = -this.anchorY * this.height;
    const m = this.worldMatrix();
    const corners = [
      apply(m, { x: left, y: bottom }),
      apply(m, { x: left + this.width, y: bottom }),
      apply(m, { x: left, y: bottom + this.height }),
      apply(m, { x: left + this.width, y: bottom + this.height }),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Opacity as drawn: the product of this node's and its ancestors' opacity, 0-255. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n.parent) o *= n.opacity / 255;
    return o * 255;
  }

  // --- events ---

  on(type: string, handler: (...args: any[]) => void, target?: unknown): void {
    const list = this.listeners.get(type) ?? [];
    list.push({ handler, target });
    this.listeners.set(type, list);
  }

  off(type: string, handler?: (...args: any[]) => void, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    this.listeners.set(
      type,
      list.filter((l) => (handler && l.handler !== handler) || (target !== undefined && l.target !== target)),
    );
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  get listensToTouch(): boolean {
    return TOUCH_TYPES.some((t) => this.hasListener(t));
  }

  emit(type: string, ...args: unknown[]): void {
    for (const l of [...(this.listeners.get(type) ?? [])]) l.handler.apply(l.target, args);
  }

  /** Pauses the touch events of this node and, by default, of its whole subtree. */
  pauseSystemEvents(recursive = true): void {
    const mark = (n: Node) => {
      n.touchPaused = true;
      touchPaused(n);
    };
    if (recursive) this.walk(mark);
    else mark(this);
  }

  resumeSystemEvents(recursive = true): void {
    if (recursive) this.walk((n) => (n.touchPaused = false));
    else this.touchPaused = false;
  }

  // --- actions ---

  runAction(action: Action): Action {
    return runAction(this, action);
  }

  stopAllActions(): void {
    stopAllActions(this);
  }

  getNumberOfRunningActions(): number {
    return actionCountOf(this);
  }
}

// The touch module registers these so a paused or destroyed node can end its touch; kept as hooks
// to avoid a cycle between the tree and the dispatcher.
let touchPaused: (node: Node) => void = () => {};
let touchRelease: (node: Node) => void = () => {};

export function setTouchHooks(hooks: { paused: (node: Node) => void; release: (node: Node) => void }): void {
  touchPaused = hooks.paused;
  touchRelease = hooks.release;
}

/** The roots that make up what is running: the scene's root and the persistent roots. */
export const sceneRoots = {
  roots: new Set<Node>(),
  isRoot(node: Node): boolean {
    return this.roots.has(node);
  },
};
