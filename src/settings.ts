// Every value the people who run the game may change, in one place. Each can be set at build time
// through a VITE_ variable; the defaults reach the local stand-in server that `npm start` runs.

const env: Record<string, string | undefined> = ((
  import.meta as unknown as { env?: Record<string, string | undefined> }
).env ?? {}) as Record<string, string | undefined>;

function origin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8448';
}

export const settings = {
  /** Base address of the game server; every operation path is appended to it. */
  gameServerBase: env.VITE_GAME_SERVER_BASE ?? `${origin()}/api/`,
  /** Host that serves the pictures of share messages. */
  shareImageHost: env.VITE_SHARE_IMAGE_HOST ?? origin(),
  /** The platform app identifier sent as `appid`. */
  platformAppId: env.VITE_PLATFORM_APP_ID ?? 'local-app',
  /** The rewarded video advertisement unit sent as `adid`. */
  rewardedVideoAdUnit: env.VITE_REWARDED_VIDEO_AD_UNIT ?? 'local-ad-unit',
  /** Time-out of one server request, in milliseconds. */
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS ?? 10_000),
  /**
   * The earlier lobby's test profile: a login answer as JSON text that its policy corner puts into
   * the player record. Empty (the default) turns the test profile off.
   */
  lobbyTestLogin: env.VITE_LOBBY_TEST_LOGIN ?? '',
  /** The canvas follows the screen's pixel density up to this; 2 looks sharp and paints far less than 3. */
  maxPixelRatio: Number(env.VITE_MAX_PIXEL_RATIO ?? 2),
};
