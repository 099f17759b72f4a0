// The phone's request options over React Native's own XMLHttpRequest, its native networking module
// played here as Android's plays it: a text answer in pieces of 8 KiB, whose reported count stays 0.
import type { AxiosRequestConfig, AxiosStatic } from 'axios';

type Listener = (args: unknown[]) => void;
type Created = (requestId: number) => void;
/**
 * `handed` counts the characters passed to the request so far and `aborted` is set by
 * `abortRequest`; together they show how much of an answer arrived before it was stopped.
 */
type Sent = { id: number; incremental: boolean; handed: number; aborted: boolean };

const mockNative = {
  listeners: new Map<string, Set<Listener>>(),
  /** The next answer's body, and whether it declares its length. */
  body: '',
  declare: false,
  sent: [] as Sent[],
  emit(type: string, args: unknown[]) {
    for (const l of this.listeners.get(type) ?? []) l(args);
  },
  // Sends the headers first, then the body: in one event for a plain request, or through `piece`
  // for an incremental one.
  answer(request: Sent, url: string) {
    const { id } = request;
    const body = this.body;
    // -1 marks an undeclared length, and the Content-Length header is then left out too, so
    // neither place reveals the size.
    const length = this.declare ? Buffer.byteLength(body) : -1;
    const headers = {
      'Content-Type': 'application/json',
      ...(this.declare ? { 'Content-Length': String(length) } : {}),
    };
    this.emit('didReceiveNetworkResponse', [id, 200, headers, url]);
    if (!request.incremental) {
      request.handed = body.length;
      this.emit('didReceiveNetworkData', [id, body]);
      this.emit('didCompleteNetworkResponse', [id, '', false]);
      return;
    }
    // Each further piece waits for a new turn of the event loop, so an abort made in reaction to
    // one piece is seen before the next and `handed` stops growing there.
    const piece = (at: number) => {
      if (request.aborted) return;
      if (at >= body.length) {
        this.emit('didCompleteNetworkResponse', [id, '', false]);
        return;
      }
      const text = body.slice(at, at + 8192);
      request.handed += text.length;
      this.emit('didReceiveNetworkIncrementalData', [id, text, 0, length]);
      setImmediate(() => piece(at + 8192));
    };
    piece(0);
  },
};

// Jest hoists this call above the declarations and lets the factory name an outer variable only if
// it starts with `mock`, so `mockNative` must keep that prefix.
jest.mock('react-native/Libraries/Network/RCTNetworking', () => ({
  __esModule: true,
  default: {
    addListener(type: string, listener: Listener) {
      const set = mockNative.listeners.get(type) ?? new Set<Listener>();
      mockNative.listeners.set(type, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    sendRequest(...args: unknown[]) {
      const url = args[2] as string;
      const incremental = args[6] as boolean;
      const callback = args[8] as Created;
      const request = { id: mockNative.sent.length + 1, incremental, handed: 0, aborted: false };
      mockNative.sent.push(request);
      // The id goes out before any event, because XMLHttpRequest ignores events whose id is not
      // its own.
      callback(request.id);
      setImmediate(() => mockNative.answer(request, url));
    },
    abortRequest(id: number) {
      const request = mockNative.sent.find((r) => r.id === id);
      if (request) request.aborted = true;
    },
    clearCookies: () => undefined,
  },
}));

let axios: AxiosStatic;
let transportOptions: AxiosRequestConfig;
let config: { maxAnswerBytes: number };
let TOO_LARGE: string;

beforeAll(() => {
  // axios decides at load whether XMLHttpRequest exists: it loads after the phone's is in place.
  jest.isolateModules(() => {
    const g = globalThis as { XMLHttpRequest?: unknown };
    g.XMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
    axios = jest.requireActual('axios');
    ({ transportOptions } = jest.requireActual('./transport'));
    // Loaded in the same isolated registry as the transport, so the limit changed in `beforeEach`
    // is set on the very object the transport gets.
    ({ config } = jest.requireActual('./config'));
    ({ ANSWER_TOO_LARGE: TOO_LARGE } = jest.requireActual('./net_errors'));
  });
});

afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

const KB = 1024;
/**
 * Adds 28 ASCII characters around the data, so characters and bytes count the same: 200 KB of data
 * makes 204828, sent as 25 full pieces and one of 28.
 */
const envelope = (chars: number) => `{"statusCode":200,"data":"${'x'.repeat(chars)}"}`;
/**
 * `sent` is not emptied between tests, so the newest entry is the current test's request.
 */
const last = () => mockNative.sent[mockNative.sent.length - 1];

/** The answer's text, or the failure's code (a 4 MB text in a failed expectation would drown the output). */
function post(): Promise<string> {
  return axios
    .request({
      method: 'POST',
      url: 'https://api.example/api/market/list',
      data: '{"appId":1}',
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      ...transportOptions,
    })
    .then(
      (answer) => (answer.data === mockNative.body ? 'the whole answer' : 'another text'),
      (e: { code?: string }) => `failure ${e.code}`,
    );
}

beforeEach(() => {
  config.maxAnswerBytes = 256 * KB;
});

it('an answer under the limit comes whole, in pieces', async () => {
  mockNative.body = envelope(200 * KB);
  mockNative.declare = false;
  expect(await post()).toBe('the whole answer');
  // Without this check the test would also pass on the branch that hands the body over in one
  // event.
  expect(last().incremental).toBe(true);
});

// With no declared size, 32 pieces make exactly 256 KB, which is still allowed; the 33rd passes
// the limit, hence 264 KB handed. A declared size of over 4 MB is refused at the first piece,
// after 8 KB.
it.each([
  ['of unknown size', false, 256 * KB + 8 * KB],
  ['declaring its size', true, 8 * KB],
])(
  'an answer %s over the limit is refused as too large, its request aborted once it is known',
  async (_n, declare, handed) => {
    mockNative.body = envelope(4096 * KB);
    mockNative.declare = declare;
    expect(await post()).toBe(`failure ${TOO_LARGE}`);
    expect(last()).toMatchObject({ aborted: true, handed });
  },
);
