// Every value the people who run the game may change, in one place. Each can be set at build time
// through a VITE_ variable; the defaults reach the local stand-in server that `npm start` runs.

declare global {
  interface ImportMeta {
    /** Vite writes each VITE_ variable of the build in place; outside a Vite build there is none. */
    readonly env?: Record<string, string | undefined>;
  }
}

function origin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8448';
}

export const settings = {
  /** Base address of the game server; every operation path is appended to it. */
  gameServerBase: import.meta.env?.VITE_GAME_SERVER_BASE ?? `${origin()}/api/`,
  /** Host that serves the pictures of share messages. */
  shareImageHost: import.meta.env?.VITE_SHARE_IMAGE_HOST ?? origin(),
  /** The platform app identifier sent as `appid`. */
  platformAppId: import.meta.env?.VITE_PLATFORM_APP_ID ?? 'local-app',
  /** The rewarded video advertisement unit sent as `adid`. */
  rewardedVideoAdUnit: import.meta.env?.VITE_REWARDED_VIDEO_AD_UNIT ?? 'local-ad-unit',
  /** Time-out of one server request, in milliseconds. */
  requestTimeoutMs: Number(import.meta.env?.VITE_REQUEST_TIMEOUT_MS ?? 10_000),
  /**
   * The earlier lobby's test profile: a login answer as JSON text that its policy corner puts into
   * the player record. Empty (the default) turns the test profile off.
   */
  lobbyTestLogin: import.meta.env?.VITE_LOBBY_TEST_LOGIN ?? '',
  /** The canvas follows the screen's pixel density up to this; 2 looks sharp and paints far less than 3. */
  maxPixelRatio: Number(import.meta.env?.VITE_MAX_PIXEL_RATIO ?? 2),
};
