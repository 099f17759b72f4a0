// The browser's request options: fetch, no redirect followed, and no User-Agent of axios's own.
import { transportOptions } from './transport.web';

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
