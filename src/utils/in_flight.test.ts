/*
 * Drives InFlight with small hand-made promises to check that a key admits one request at a time
 * and is freed on any outcome. The running keys live in one module-level set, so they are cleared
 * before each test.
 */
import { InFlight } from './in_flight';

beforeEach(() => InFlight.resetForTests());

describe('InFlight', () => {
  it('runs one request per key at a time; other keys run beside it', () => {
    let release = () => {};
    // The promise's executor runs inside this call, so release is already set when it returns.
    expect(InFlight.run('order:1', () => new Promise<void>((r) => (release = r)))).not.toBeNull();
    const second = jest.fn(() => Promise.resolve());
    expect(InFlight.run('order:1', second)).toBeNull();
    expect(second).not.toHaveBeenCalled();
    expect(InFlight.run('order:2', () => Promise.resolve())).not.toBeNull();
    expect(InFlight.has('order:1')).toBe(true);
    release();
  });

  it.each([
    ['answered', () => Promise.resolve('ok')],
    ['rejected', () => Promise.reject(new Error('x'))],
    [
      'thrown',
      (): Promise<string> => {
        throw new Error('x');
      },
    ],
  ])('frees the key once the request is %s, before the caller hears of it', async (_n, request) => {
    const stillOut = () => InFlight.has('order:1');
    // One check serves both handlers, so a rejection also yields false instead of failing the
    // await.
    expect(await InFlight.run('order:1', request)?.then(stillOut, stillOut)).toBe(false);
  });
});
