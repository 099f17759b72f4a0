// The browser's request options: fetch, no redirect followed, no User-Agent of axios's own, and no
// answer read past the size limit; the road over them, as the web build runs it.
import { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { startBigAnswer } from '../test/big_answer';
import { withStandIn } from '../test/standin';
import { config } from './config';
import { NetErrors } from './net_errors';
import { NetUtil } from './net_util';
import { transportOptions } from './transport.web';

jest.mock('./transport', () => jest.requireActual('./transport.web'));

const server = withStandIn();
const net = NetUtil.instance;
const MB = 1024 * 1024;

function recorder() {
  const calls: [number, string][] = [];
  return { calls, cb: (code: number, message: string) => void calls.push([code, message]) };
}

/** Runs `body` with some configuration changed, and puts it back. */
async function withConfig(change: Partial<typeof config>, body: () => Promise<void>): Promise<void> {
  const saved = { ...config };
  Object.assign(config, change);
  try {
    await body();
  } finally {
    Object.assign(config, saved);
  }
}

it("sends the request without the adapter's User-Agent, and with everything else of it", async () => {
  const sent: Request[] = [];
  const saved = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    sent.push(input as Request);
    return new Response('{}');
  }) as typeof fetch;
  try {
    const request = new Request('https://api.example/order/list', {
      method: 'POST',
      headers: { 'User-Agent': 'axios/1.22.0', 'Content-Type': 'application/json' },
      body: '{"appId":1}',
      redirect: 'error',
    });
    await transportOptions.env?.fetch?.(request, { redirect: 'error' });
  } finally {
    global.fetch = saved;
  }
  const [request] = sent;
  expect(request.headers.has('user-agent')).toBe(false);
  expect([request.method, request.url, request.redirect]).toEqual([
    'POST',
    'https://api.example/order/list',
    'error',
  ]);
  expect(request.headers.get('content-type')).toBe('application/json');
  expect(await request.text()).toBe('{"appId":1}');
});

describe('the road over fetch', () => {
  // The test environment's fetch is Expo's native one and its streams a polyfill; the browser's are
  // the standard ones, which Node has too.
  const g = globalThis as { fetch: unknown; ReadableStream: unknown; originalfetch?: unknown };
  const saved = { fetch: g.fetch, ReadableStream: g.ReadableStream };
  beforeAll(() => {
    if (typeof g.originalfetch !== 'function') throw new Error("Node's own fetch is not at hand");
    g.fetch = g.originalfetch;
    g.ReadableStream = NodeReadableStream;
  });
  afterAll(() => Object.assign(g, saved));

  it('a receive time-out reports its own code, not a connection failure', async () => {
    // Far past the time-out: on a starved machine the answer must not beat a late timer.
    server.current.script('maker/detail', { delayMs: 5000 });
    const { calls, cb } = recorder();
    await withConfig({ receiveTimeoutMs: 100 }, async () => {
      expect(await net.makerDetail(cb)).toBeNull();
    });
    expect(calls).toEqual([[NetErrors.receiveTimeout.code, NetErrors.receiveTimeout.message]]);
  });

  it.each([
    ['declaring its size', true],
    ['of unknown size', false],
  ])('an answer %s over the limit is bad data, and is not read whole', async (_n, declare) => {
    const big = await startBigAnswer(64 * MB, declare);
    try {
      const { calls, cb } = recorder();
      await withConfig({ apiBaseUrl: big.apiBase, maxAnswerBytes: MB }, async () => {
        // Not the 64 MB text itself in a failed expectation.
        expect((await net.request('market/list', {}, cb)) === null).toBe(true);
      });
      expect(calls).toEqual([[NetErrors.badAnswer.code, NetErrors.badAnswer.message]]);
      await big.over();
      expect(big.sent()).toBeLessThan(32 * MB);
    } finally {
      await big.close();
    }
  });

  it.each([
    ['exactly the limit is read', 0, 'answered'],
    ['one byte over it is bad data', -1, NetErrors.badAnswer.code],
  ])('an answer of %s', async (_n, room, outcome) => {
    const data = '答'.repeat(1000);
    server.current.script('contact/us', { code: 200, data });
    const size = Buffer.byteLength(JSON.stringify({ statusCode: 200, statusMessage: '成功', data }));
    const { calls, cb } = recorder();
    await withConfig({ maxAnswerBytes: size + room }, async () => {
      const answer = await net.request('/contact/us', {}, cb);
      expect(answer === data ? 'answered' : calls[0]?.[0]).toBe(outcome);
    });
  });
});
