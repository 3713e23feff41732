// The one door to the network. Game code never calls fetch itself: the transport (boot/httprequest)
// goes through whichever `Https` is installed, so tests can route requests to the in-process
// stand-in server and the browser uses fetch.

export interface HttpsRequest {
  url: string;
  contentType: string;
  body: string;
  timeoutMs: number;
}

export interface HttpsResponse {
  status: number;
  text: string;
}

/** Resolves with the status and text of any answer; rejects on no connection or time-out. */
export type Https = (request: HttpsRequest) => Promise<HttpsResponse>;

export const fetchHttps: Https = async ({ url, contentType, body, timeoutMs }) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
      signal: controller.signal,
    });
    return { status: answer.status, text: await answer.text() };
  } finally {
    clearTimeout(timer);
  }
};

let current: Https = fetchHttps;

export function setHttps(https: Https): void {
  current = https;
}

export function getHttps(): Https {
  return current;
}

/** A handler that answers a request in-process, as the stand-in server's `handle` does. */
export type RequestHandler = (path: string, body: string, contentType: string) => Promise<HttpsResponse>;

/**
 * Test form: sends every request to an in-process handler, keeps a log of what was sent, and can
 * be told to fail or hang the next requests to a path, so failure paths are testable on the
 * virtual clock.
 */
export interface TestHttps {
  https: Https;
  sent: HttpsRequest[];
  /** Make the next `count` requests whose URL ends with `pathSuffix` behave as given. */
  failNext(
    pathSuffix: string,
    mode: 'offline' | 'hang' | { status: number; text: string },
    count?: number,
  ): void;
}

export function createTestHttps(handler: RequestHandler, base: string): TestHttps {
  const sent: HttpsRequest[] = [];
  const faults: { suffix: string; mode: 'offline' | 'hang' | HttpsResponse; left: number }[] = [];
  const https: Https = async (request) => {
    sent.push(request);
    const fault = faults.find((f) => f.left > 0 && request.url.endsWith(f.suffix));
    if (fault) {
      fault.left -= 1;
      if (fault.mode === 'offline') throw new Error('offline');
      if (fault.mode === 'hang') return new Promise<HttpsResponse>(() => {});
      return fault.mode;
    }
    const path = request.url.startsWith(base)
      ? request.url.slice(base.length)
      : new URL(request.url).pathname;
    return handler(path.replace(/^\/+/, ''), request.body, request.contentType);
  };
  return {
    https,
    sent,
    failNext(pathSuffix, mode, count = 1) {
      faults.push({ suffix: pathSuffix, mode, left: count });
    },
  };
}
