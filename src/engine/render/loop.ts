// The browser's frame loop: real time into the one scheduler, one draw per animation frame. A long
// stall (a debugger pause, a slow device, a tab coming back) is clamped so the game never jumps by
// seconds at once; while the page is hidden the loop stops altogether and picks up where it was.

export const MAX_FRAME_SECONDS = 0.1;
const FIRST_FRAME_SECONDS = 1 / 60;

export interface FrameLoopHost {
  requestAnimationFrame(callback: (time: number) => void): number;
  cancelAnimationFrame(handle: number): void;
  /** Milliseconds, for measuring our own work. */
  now(): number;
  /** The page's visibility; absent means always visible. */
  document?: {
    readonly hidden: boolean;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

export interface FrameLoopOptions {
  /** One frame of work with dt seconds of game time. */
  frame(dt: number): void;
  onVisibilityChange?(visible: boolean): void;
}

export interface FrameLoop {
  start(): void;
  /** Stops for good. */
  destroy(): void;
}

export function createFrameLoop(host: FrameLoopHost, options: FrameLoopOptions): FrameLoop {
  let wanted = false;
  let handle: number | null = null;
  let last: number | null = null;
  const doc = host.document;

  const tick = (time: number) => {
    handle = null;
    if (!wanted || doc?.hidden) return;
    const dt =
      last === null ? FIRST_FRAME_SECONDS : Math.min(MAX_FRAME_SECONDS, Math.max(0, (time - last) / 1000));
    last = time;
    handle = host.requestAnimationFrame(tick);
    try {
      options.frame(dt);
    } catch (error) {
      // One broken frame must not stop the game for good; the next frame tries again.
      console.error('frame failed', error);
    }
  };

  const schedule = () => {
    if (handle === null && wanted && !doc?.hidden) handle = host.requestAnimationFrame(tick);
  };

  const cancel = () => {
    if (handle !== null) host.cancelAnimationFrame(handle);
    handle = null;
    // The time the page spent hidden or stopped is not game time.
    last = null;
  };

  const onVisibility = () => {
    if (doc?.hidden) cancel();
    else schedule();
    options.onVisibilityChange?.(!doc?.hidden);
  };
  doc?.addEventListener('visibilitychange', onVisibility);

  return {
    start() {
      wanted = true;
      schedule();
    },
    destroy() {
      wanted = false;
      cancel();
      doc?.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
