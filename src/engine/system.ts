// What the engine knows of the machine it runs on: the platform, local storage and remote images.

export type Platform = 'browser' | 'android' | 'other';

/** Platform codes as the engine reports them: browsers 100-101, Android 3, anything else its own. */
export const PLATFORM_CODE = { browser: 101, android: 3, other: 0 } as const;

let platform: Platform = 'browser';
let platformCode: number = PLATFORM_CODE.browser;

export function setPlatform(p: Platform, code?: number): void {
  platform = p;
  platformCode = code ?? PLATFORM_CODE[p];
}

export const sys = {
  get platform(): Platform {
    return platform;
  },
  get platformCode(): number {
    return platformCode;
  },
  get isBrowser(): boolean {
    return platform === 'browser';
  },
  get isAndroid(): boolean {
    return platform === 'android';
  },
};

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { dump(): Record<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    dump: () => Object.fromEntries(data),
  };
}

/** Wraps a storage so that a throwing one (private mode, full quota) falls back to memory. */
function guarded(inner: KeyValueStorage): KeyValueStorage {
  const fallback = memoryStorage();
  let broken = false;
  const attempt =
    <A extends unknown[], R>(use: (storage: KeyValueStorage, ...args: A) => R) =>
    (...args: A): R => {
      if (!broken) {
        try {
          return use(inner, ...args);
        } catch (error) {
          console.warn('local storage is unavailable; keeping values in memory', error);
          broken = true;
        }
      }
      return use(fallback, ...args);
    };
  return {
    getItem: attempt((s, k: string) => s.getItem(k)),
    setItem: attempt((s, k: string, v: string) => s.setItem(k, v)),
    removeItem: attempt((s, k: string) => s.removeItem(k)),
  };
}

let storage: KeyValueStorage = memoryStorage();

export function useStorage(inner: KeyValueStorage): void {
  storage = guarded(inner);
}

export function createMemoryStorage(initial?: Record<string, string>) {
  return memoryStorage(initial);
}

export const localStorage: KeyValueStorage = {
  getItem: (k) => storage.getItem(k),
  setItem: (k, v) => storage.setItem(k, v),
  removeItem: (k) => storage.removeItem(k),
};

export interface RemoteImage {
  url: string;
  width: number;
  height: number;
  /** The browser image, absent headless. */
  source?: unknown;
}

export type ImageLoader = (
  url: string,
  done: (error: Error | null, image: RemoteImage | null) => void,
) => void;

let imageLoader: ImageLoader = (url, done) => done(null, { url, width: 0, height: 0 });

export function setImageLoader(loader: ImageLoader): void {
  imageLoader = loader;
}

/** Loads a picture from an http(s) URL only; anything else is refused without a request. */
export function loadRemoteImage(
  url: unknown,
  done: (error: Error | null, image: RemoteImage | null) => void,
): void {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
    done(new Error('only http(s) images are loaded'), null);
    return;
  }
  imageLoader(url, done);
}
