/*
 * Checks what a request sends, when its callback runs, what failures turn into, and the Base64
 * used by the endless round report. A test server, put in place with setHttps, keeps each request
 * in server.sent and echoes the body, while notices collects the texts shown to the player. A test
 * sends, calls flush() so that promises settle, and then compares these lists. Time-outs run on
 * the engine's scheduler, so advance() moves them without real waiting. The request records in
 * utilData are shared between senders, which is why they are reset before each test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Base64,
  Base64Decode,
  Base64Encode,
  httprequest,
  isNetworkFailure,
  sendGameover,
  xmlhttp,
  type ServerAnswer,
} from '../../src/boot/httprequest';
import { recordNotices, setNoticeSink } from '../../src/boot/noticeSink';
import { getOpenId, getSessionId, resetUserInfor, setStrength } from '../../src/boot/userInfor';
import { resetUtilData, utilData } from '../../src/boot/utilData';
import { scheduler } from '../../src/engine/scheduler';
import { createTestHttps, fetchHttps, setHttps, type Https, type TestHttps } from '../../src/platform/https';
import { settings } from '../../src/settings';

/**
 * Ends in a slash because endpoint names are appended directly; the test server takes this base
 * off again, so handlers see 'userdata' and the like.
 */
const BASE = 'http://game.test:448/';

/**
 * Each setImmediate turn lets the promise callbacks queued so far run, and five turns cover the
 * chain from transport to callback. The scheduler does not move here, so no time-out can fire
 * during a flush.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Moves the engine's virtual clock in frames, letting answers arrive between them. */
async function advance(seconds: number): Promise<void> {
  const frame = 1 / 60;
  // The tolerance absorbs the rounding of adding 1/60 again and again; without it a tiny extra
  // frame could follow the last one. The last step is cut to what remains, so the steps add up to
  // the seconds asked for.
  for (let t = 0; t < seconds - 1e-9; t += frame) {
    scheduler.step(Math.min(frame, seconds - t));
    await flush();
  }
}

interface Call {
  answer: ServerAnswer;
  owner: unknown;
}

/**
 * Keeps the calls in order with the owner itself, not a copy, so tests can check how often, in
 * what order and with which owner a callback ran.
 */
function collector(): { calls: Call[]; callback: (answer: ServerAnswer, owner: unknown) => void } {
  const calls: Call[] = [];
  return { calls, callback: (answer, owner) => calls.push({ answer, owner }) };
}

let server: TestHttps;
let notices: string[];
/**
 * Read while the module loads, before any beforeEach has replaced the base, so afterEach can put
 * the real value back.
 */
const originalBase = settings.gameServerBase;

beforeEach(() => {
  // Set before the records are reset, so that the URLs later read from utilData begin with BASE.
  settings.gameServerBase = BASE;
  resetUserInfor();
  resetUtilData();
  // The stand-in for these tests answers every request with the body it got, as JSON.
  server = createTestHttps(
    async (path, body) => ({ status: 200, text: JSON.stringify({ errno: 1, path, body }) }),
    BASE,
  );
  setHttps(server.https);
  notices = recordNotices();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The base, the transport and the notice sink are module-wide settings, so a test that swaps one,
// as several below do with setHttps, must not leave it to the next.
afterEach(() => {
  settings.gameServerBase = originalBase;
  setHttps(fetchHttps);
  setNoticeSink(null);
  vi.restoreAllMocks();
});

/**
 * Takes the position in sending order. It fits the plain JSON requests but not sendGameover, whose
 * body is Base64.
 */
function sentBody(i: number): any {
  return JSON.parse(server.sent[i]!.body);
}

describe('shared request records', () => {
  it('a field one sender wrote goes out with the next sender that leaves it alone', async () => {
    // The invitation page sets type 1; the friends'-help page sends the same record without it.
    const invitations = utilData.invitelist;
    invitations.openid = getOpenId();
    invitations.sessionid = getSessionId();
    invitations.type = 1;
    xmlhttp(invitations, utilData.invitelisturl, null, null);

    // This is the record the invitation used, so type 1 is still in it although only openid and
    // sessionid are written here. The first body nevertheless keeps openid 100, as each body is
    // fixed at its own call.
    const help = utilData.invitelist;
    help.openid = 'device-7';
    help.sessionid = getSessionId();
    xmlhttp(help, utilData.helplisturl, null, null);
    await flush();

    expect(server.sent.map((r) => r.url)).toEqual([`${BASE}invitelist`, `${BASE}helplist`]);
    expect(sentBody(0)).toEqual({ type: 1, openid: 100, sessionid: 100 });
    expect(sentBody(1)).toEqual({ type: 1, openid: 'device-7', sessionid: 100 });
  });

  it('a shop purchase leaves its gem and propid for the next price list request', async () => {
    const record = utilData.getpropdata;
    record.appid = 'app';
    record.gem = -60;
    record.propid = 3;
    xmlhttp(record, utilData.buypropdataurl, null, null);
    // Nothing is written between the two sends, so the -60 and the 3 come from the purchase.
    // Handing out a fresh copy on each read of utilData would change what the server receives.
    xmlhttp(utilData.getpropdata, utilData.getpropdataurl, null, null);
    await flush();
    expect(sentBody(1)).toMatchObject({ gem: -60, propid: 3, appid: 'app' });
  });

  it('the endless start carries strength 30 and Strengthchange 0 whatever the stamina is', async () => {
    // Stamina is 4, yet the body must say 30: the record's own value is sent, not the player's
    // current one.
    setStrength(4);
    const record = utilData.gamestart;
    record.propData = [240, 40];
    xmlhttp(record, utilData.gamestarturl, null, null);
    await flush();
    expect(sentBody(0)).toMatchObject({ strength: 30, Strengthchange: 0, propData: [240, 40] });
  });

  it('a null record sends no fields and still calls back with the decoded answer', async () => {
    const { calls, callback } = collector();
    xmlhttp(null, utilData.getlevelconfigurl, callback, 'launch');
    await flush();
    // A null record still has a body, the four letters of JSON null, and not an empty string.
    expect(server.sent[0]).toMatchObject({ body: 'null', contentType: 'application/json' });
    expect(calls).toEqual([{ answer: { errno: 1, path: 'getlevelconfig', body: 'null' }, owner: 'launch' }]);
  });

  it('sends the record as it was at the call, nested lists included', async () => {
    const record = utilData.oprecord;
    record.roundid = 9;
    record.map = [
      [1, 2],
      [3, 4],
    ];
    record.operation = [[5, 6], 1];
    xmlhttp(record, utilData.oprecordurl, null, null);
    // The operation record's sender renews the lists right after the call and changes them in place.
    (record.map as number[][])[0]!.push(99);
    // Of the changes made before the flush, the replaced list and roundid would show up if the
    // record were read late, while the pushed 99 and the 7 would also get through a shallow copy.
    // The body therefore has to be written out in full during the call.
    record.map = [];
    (record.operation as unknown[])[1] = 7;
    record.roundid = 10;
    await flush();
    expect(sentBody(0)).toMatchObject({
      roundid: 9,
      map: [
        [1, 2],
        [3, 4],
      ],
      operation: [[5, 6], 1],
    });
  });
});

describe('answers', () => {
  it('calls back once, after the caller has gone on, with the owner exactly as passed', async () => {
    const owner = { name: 'shop', isValid: true };
    const seen: string[] = [];
    xmlhttp(
      { a: 1 },
      `${BASE}userdata`,
      (answer, o) => {
        seen.push(`answer ${answer.errno} ${o === owner}`);
      },
      owner,
    );
    seen.push('after send');
    await flush();
    // Runs past the 10 s time-out, so a timer left behind would show as a second callback or a
    // notice.
    await advance(11);
    expect(seen).toEqual(['after send', 'answer 1 true']);
    expect(notices).toEqual([]);
  });

  it('runs requests side by side and calls back in the order the answers come', async () => {
    // Does nothing until the transport has been called for the level table and put the real
    // release here, hence the flush before it is used.
    let releaseFirst: () => void = () => {};
    const https: Https = (request) =>
      request.url.endsWith('getlevelconfig')
        ? new Promise((resolve) => {
            releaseFirst = () => resolve({ status: 200, text: '{"errno":1,"which":"config"}' });
          })
        : Promise.resolve({ status: 200, text: '{"errno":1,"which":"history"}' });
    setHttps(https);
    const order: string[] = [];
    xmlhttp(null, utilData.getlevelconfigurl, (a) => order.push(a.which), null);
    xmlhttp(utilData.levelhistory, utilData.levelhistoryurl, (a) => order.push(a.which), null);
    await flush();
    releaseFirst();
    await flush();
    expect(order).toEqual(['history', 'config']);
  });

  it('drops the answer for an owner that was destroyed meanwhile', async () => {
    const owner = { isValid: true };
    const { calls, callback } = collector();
    xmlhttp({}, `${BASE}userdata`, callback, owner);
    // The owner becomes invalid between the send and the answer, so validity has to be checked
    // when the answer arrives. A null owner, as in the second request, has no such flag and still
    // gets its answer.
    owner.isValid = false;
    await flush();
    expect(calls).toEqual([]);

    xmlhttp({}, `${BASE}userdata`, callback, null);
    await flush();
    expect(calls).toHaveLength(1);
  });

  it('the instance form and the function form send alike', async () => {
    const { calls, callback } = collector();
    new httprequest().xmlhttp({ x: 1 }, `${BASE}gettime`, callback, 1);
    await flush();
    expect(calls[0]!.answer).toMatchObject({ errno: 1, path: 'gettime' });
  });
});

describe('failures', () => {
  // Each entry spoils the next userdata request in its own way. The 500 carries a well-formed {
  // errno: 1 }, so the status has to count before the body. The last three parse without error but
  // are not records with fields, so a successful JSON.parse is not enough either.
  const cases: [string, (s: TestHttps) => void][] = [
    ['no connection', (s) => s.failNext('userdata', 'offline')],
    ['an error status', (s) => s.failNext('userdata', { status: 500, text: '{"errno":1}' })],
    ['an answer that is not JSON', (s) => s.failNext('userdata', { status: 200, text: '<html>busy</html>' })],
    ['an empty answer', (s) => s.failNext('userdata', { status: 200, text: '' })],
    ['a JSON number', (s) => s.failNext('userdata', { status: 200, text: '-10' })],
    ['a JSON list', (s) => s.failNext('userdata', { status: 200, text: '[1,2]' })],
    ['JSON null', (s) => s.failNext('userdata', { status: 200, text: 'null' })],
  ];

  it.each(cases)('%s reaches the callback as { errno: -100 } with one notice', async (_name, arrange) => {
    // The fault applies to the next request to that path, so it is set before sending.
    arrange(server);
    const { calls, callback } = collector();
    xmlhttp(utilData.userdata, utilData.userdataurl, callback, 'map');
    await flush();
    await advance(11);
    expect(calls).toEqual([{ answer: { errno: -100 }, owner: 'map' }]);
    expect(isNetworkFailure(calls[0]!.answer)).toBe(true);
    expect(notices).toEqual(['网络异常']);
  });

  it('times out after 10 s on the engine clock, and a late answer changes nothing', async () => {
    let answerLate: () => void = () => {};
    setHttps(
      () =>
        new Promise((resolve) => {
          answerLate = () => resolve({ status: 200, text: '{"errno":1}' });
        }),
    );
    const { calls, callback } = collector();
    xmlhttp(utilData.userdata, utilData.userdataurl, callback, null);
    // At 9.9 s nothing has happened; 0.2 s more makes 10.1 s, past the limit. The answer released
    // afterwards must neither call back again nor replace the failure.
    await advance(9.9);
    expect(calls).toEqual([]);
    await advance(0.2);
    expect(calls).toEqual([{ answer: { errno: -100 }, owner: null }]);
    answerLate();
    await flush();
    await advance(1);
    expect(calls).toHaveLength(1);
    expect(notices).toEqual(['网络异常']);
  });

  it('an answer before the time-out cancels it', async () => {
    const { calls, callback } = collector();
    xmlhttp({}, `${BASE}userdata`, callback, null);
    await flush();
    await advance(20);
    expect(calls).toHaveLength(1);
    expect(notices).toEqual([]);
    // The timer has to be gone from the scheduler, not merely ignored when it fires, or each
    // answered request would leave one behind for up to 10 s.
    expect(scheduler.pendingTimerCount).toBe(0);
  });

  it('a record that cannot be written fails later, never inside the call', async () => {
    const looped: Record<string, unknown> = {};
    // JSON.stringify throws on a record that contains itself. The error is turned into the usual
    // failure, and the empty list right after the call shows that the callback still waits for the
    // caller to finish.
    looped.self = looped;
    const { calls, callback } = collector();
    xmlhttp(looped, `${BASE}userdata`, callback, null);
    expect(calls).toEqual([]);
    await flush();
    expect(calls).toEqual([{ answer: { errno: -100 }, owner: null }]);
    expect(server.sent).toEqual([]);
    expect(notices).toEqual(['网络异常']);
  });

  it('the notice still shows when the screen that asked is gone', async () => {
    server.failNext('userdata', 'offline');
    const { calls, callback } = collector();
    // The owner is invalid from the start. That suppresses the callback but neither the request
    // nor the notice, which does not depend on who asked.
    xmlhttp({}, `${BASE}userdata`, callback, { isValid: false });
    await flush();
    expect(calls).toEqual([]);
    expect(notices).toEqual(['网络异常']);
  });

  it('every answer callers receive is a fresh record', async () => {
    server.failNext('userdata', 'offline', 2);
    const { calls, callback } = collector();
    xmlhttp({}, `${BASE}userdata`, callback, null);
    xmlhttp({}, `${BASE}userdata`, callback, null);
    await flush();
    // A caller may write to the answer it gets. If failures shared one { errno: -100 } object,
    // this line would turn the second caller's failure into a success.
    calls[0]!.answer.errno = 1;
    expect(calls[1]!.answer).toEqual({ errno: -100 });
  });
});

describe('the endless round report', () => {
  it('posts raw Base64 of the JSON under the form content type and decodes a Base64 answer', async () => {
    let received = '';
    setHttps(
      createTestHttps(async (path, body, contentType) => {
        received = `${path} ${contentType}`;
        // The body is decoded straight from Base64, although the content type announces a form.
        // Echoing the score shows which state of the record was sent: '0', not the '999' written
        // after the call.
        const record = JSON.parse(Buffer.from(body, 'base64').toString('utf8'));
        return {
          status: 200,
          text: Buffer.from(JSON.stringify({ errno: 1, echo: record.score })).toString('base64'),
        };
      }, BASE).https,
    );
    const record = { openid: '设备', score: '0', propData: { 1: 0, 240: 0 } };
    const { calls, callback } = collector();
    sendGameover(record, callback, 'board');
    record.score = '999';
    await flush();
    expect(received).toBe('gameover application/x-www-form-urlencoded');
    expect(calls).toEqual([{ answer: { errno: 1, echo: '0' }, owner: 'board' }]);
  });

  it('keeps "+" and "=" of the body: nothing form-encodes it', async () => {
    let body = '';
    setHttps(async (request) => {
      body = request.body;
      return { status: 200, text: Base64Encode('{"errno":1}') };
    });
    // ">>>?" makes Base64 with "+", "/" or "=" in it, which a form decoder would mangle.
    sendGameover({ s: '>>>?' }, null, null);
    await flush();
    expect(body).toBe(Buffer.from(JSON.stringify({ s: '>>>?' })).toString('base64'));
    // The JSON here is 12 bytes, which gives 16 characters without padding. The three ">" become
    // "Pj4+", and that plus sign is what the pattern finds; a form decoder would read it as a
    // space.
    expect(body).toMatch(/[+/=]/);
  });

  // Plain JSON, accepted from other requests, is a failure here because "{" is no Base64
  // character. The 502 has a body that would decode well, so again the status decides.
  it.each([
    ['an empty body', { status: 200, text: '' }],
    ['an answer that is not Base64', { status: 200, text: '{"errno":1}' }],
    ['an error status', { status: 502, text: Base64Encode('{"errno":1}') }],
  ])('%s gives { errno: -100 } and the notice', async (_name, fault) => {
    server.failNext('gameover', fault);
    const { calls, callback } = collector();
    sendGameover({ score: '10' }, callback, null);
    await flush();
    expect(calls).toEqual([{ answer: { errno: -100 }, owner: null }]);
    expect(notices).toEqual(['网络异常']);
  });
});

describe('Base64', () => {
  it('encodes Chinese text as Node does and decodes it back', () => {
    const text = '网络异常，复活次数已用尽~ 钻石不足';
    const expected = Buffer.from(text, 'utf8').toString('base64');
    expect(Base64Encode(text)).toBe(expected);
    expect(new Base64().encode(text)).toBe(expected);
    expect(Base64Decode(expected)).toBe(text);
    // The class and the methods on httprequest must agree with the plain functions, as all three
    // forms are open to callers.
    expect(new httprequest().Base64Decode(new httprequest().Base64Encode(text))).toBe(text);
  });

  it('matches Node on any text and round-trips', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const encoded = Base64Encode(text);
        expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
        expect(Base64Decode(encoded)).toBe(text);
      }),
    );
  });

  it('refuses text that is not Base64', () => {
    // In turn: a single character holds 6 bits, less than a byte; "$" and the Chinese characters
    // are outside the alphabet; and data follows a padding sign.
    for (const bad of ['a', 'ab$d', '你好', 'abc=d===']) expect(() => Base64Decode(bad)).toThrow();
  });

  it('reads unpadded text and ignores line breaks', () => {
    // Eight characters around the line break give 6 bytes, two Chinese characters of 3 bytes each.
    // "YQ" carries 12 bits, of which the first 8 are 0x61, "a", and the other 4 are dropped.
    expect(Base64Decode('5Lit\n5paH')).toBe('中文');
    expect(Base64Decode('YQ')).toBe('a');
  });
});
