// A loopback API host whose every answer is one large success envelope, sent in pieces as fast as
// the client reads: it tells how much it could send before the client hung up.
import * as http from 'http';

export type BigAnswer = {
  /** The API root to point `config.apiBaseUrl` at. */
  apiBase: string;
  /** Bytes written to the client so far. */
  sent(): number;
  /** Resolves once the answer ended or the client hung up. */
  over(): Promise<void>;
  close(): Promise<void>;
};

const PIECE = 64 * 1024;

/**
 * Starts the host. `bytes` is the envelope's size; `declare` sends it as Content-Length (otherwise
 * the answer is chunked and its size unknown until the end).
 */
export async function startBigAnswer(bytes: number, declare: boolean): Promise<BigAnswer> {
  const head = '{"statusCode":200,"statusMessage":"成功","data":"';
  const tail = '"}';
  const headBytes = Buffer.byteLength(head);
  const filler = Buffer.alloc(PIECE, 'x');
  let sent = 0;
  let ended: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (ended = resolve));

  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', async () => {
      res.writeHead(200, {
        'content-type': 'application/json;charset=utf-8',
        ...(declare ? { 'content-length': String(bytes) } : {}),
      });
      res.on('close', () => ended());
      const write = (chunk: string | Buffer) =>
        new Promise<boolean>((resolve) => {
          if (res.destroyed) return resolve(false);
          sent += Buffer.byteLength(chunk);
          if (res.write(chunk)) return resolve(true);
          const go = () => {
            res.off('close', go);
            res.off('drain', go);
            resolve(!res.destroyed);
          };
          res.once('drain', go);
          res.once('close', go);
        });
      if (!(await write(head))) return;
      for (let rest = bytes - headBytes - tail.length; rest > 0; rest -= PIECE) {
        if (!(await write(rest >= PIECE ? filler : filler.subarray(0, rest)))) return;
      }
      if (await write(tail)) res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    apiBase: `http://127.0.0.1:${port}/api/`,
    sent: () => sent,
    over: () => done,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
