// The mini-game host: shares, advertisements, the friends' ranking context, login. A plain browser
// has no host (`getHost()` is null) and every caller must go on without it. The test form records
// every call and lets a test fire the callbacks the host would.

export interface ShareMessage {
  title: string;
  imageUrl: string;
  query: string;
  success?: () => void;
  fail?: () => void;
}

export interface RewardedVideo {
  show(): void;
  onClose(listener: (result: { isEnded: boolean }) => void): void;
  offClose(listener?: (result: { isEnded: boolean }) => void): void;
}

export interface Banner {
  show(): void;
  hide(): void;
}

export interface Host {
  shareAppMessage(message: ShareMessage): void;
  createRewardedVideoAd(adUnitId: string): RewardedVideo;
  createBannerAd(adUnitId: string): Banner;
  /** A message to the friends' ranking context. */
  postMessage(message: Record<string, unknown>): void;
  login(done: (result: { code?: string; error?: string }) => void): void;
  getUserInfo(done: (info: { nickName?: string; avatarUrl?: string } | null) => void): void;
}

/**
 * One slot for the whole module, null until `setHost` fills it; `getHost` reads it at each call,
 * so a caller that keeps the result misses a later change.
 */
let host: Host | null = null;

export function getHost(): Host | null {
  return host;
}

export function setHost(h: Host | null): void {
  host = h;
}

export interface HostCall {
  method: string;
  args: unknown[];
}

export interface TestHost extends Host {
  calls: HostCall[];
  shares: ShareMessage[];
  /** Completes the latest share as the host would: success by default. */
  completeShare(ok?: boolean): void;
  videos: (RewardedVideo & { shown: number; close(isEnded: boolean): void })[];
  banners: (Banner & { hidden: number; shown: number })[];
}

export function createTestHost(): TestHost {
  const calls: HostCall[] = [];
  // The rest parameter makes `args` an array even for a call without arguments: `record('login')`
  // logs `args: []`.
  const record = (method: string, ...args: unknown[]) => calls.push({ method, args });
  const shares: ShareMessage[] = [];
  const videos: TestHost['videos'] = [];
  const banners: TestHost['banners'] = [];
  return {
    calls,
    shares,
    videos,
    banners,
    // Neither callback runs here: the share stays pending until the test calls `completeShare`.
    shareAppMessage(message) {
      record('shareAppMessage', message);
      shares.push(message);
    },
    completeShare(ok = true) {
      // The share is read, not removed, so a second `completeShare` fires the same message's
      // callback again.
      const last = shares[shares.length - 1];
      if (!last) throw new Error('no share to complete');
      if (ok) last.success?.();
      else last.fail?.();
    },
    // Each call makes a new video with its own listeners, even for an ad unit asked for before.
    createRewardedVideoAd(adUnitId) {
      record('createRewardedVideoAd', adUnitId);
      let listeners: ((r: { isEnded: boolean }) => void)[] = [];
      const video = {
        shown: 0,
        show() {
          record('video.show');
          video.shown += 1;
        },
        onClose(l: (r: { isEnded: boolean }) => void) {
          listeners.push(l);
        },
        offClose(l?: (r: { isEnded: boolean }) => void) {
          // Without an argument every listener goes; with one, every copy of it goes, should it
          // have been added twice.
          listeners = l ? listeners.filter((x) => x !== l) : [];
        },
        close(isEnded: boolean) {
          // The loop walks a copy because `onClose` pushes into the live array: a listener added
          // during a close would otherwise run in that same round.
          for (const l of [...listeners]) l({ isEnded });
        },
      };
      videos.push(video);
      return video;
    },
    createBannerAd(adUnitId) {
      record('createBannerAd', adUnitId);
      // Banner calls are only counted here, not logged in `calls`: show, show, hide leaves `shown`
      // 2 and `hidden` 1.
      const banner = {
        hidden: 0,
        shown: 0,
        show() {
          banner.shown += 1;
        },
        hide() {
          banner.hidden += 1;
        },
      };
      banners.push(banner);
      return banner;
    },
    postMessage(message) {
      record('postMessage', message);
    },
    login(done) {
      record('login');
      // The answer comes before `login` returns, so the caller's state must be ready beforehand.
      done({ code: 'test-code' });
    },
    getUserInfo(done) {
      record('getUserInfo');
      done({ nickName: 'tester', avatarUrl: '' });
    },
  };
}
