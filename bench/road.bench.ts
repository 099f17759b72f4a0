// 500 sequential requests through the app's request road against the same 500 posts with plain
// axios, both against the local stand-in, interleaved round by round so both see the same machine.
import { create as createAxios } from 'axios';
import fs from 'fs';
import path from 'path';

import { createStandIn, StandIn } from '../e2e/server/standin';
import { config } from '../src/net/config';
import { NetUtil } from '../src/net/net_util';
import { setLogSink } from '../src/utils/log';

const COUNT = 500;
const ROUNDS = 5;

/**
 * Sorts a copy, so the round order of the times written to road.json survives. With 5 rounds it
 * takes index 2, the third smallest; an even count would yield the upper middle value, not a mean.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

let server: StandIn;

beforeAll(async () => {
  server = await createStandIn({ requireSession: false });
  config.apiBaseUrl = server.apiBase;
  setLogSink(() => {});
});

afterAll(async () => {
  await server.close();
});

it(
  'measures the request road against plain axios',
  async () => {
    const plain = createAxios();
    const net = NetUtil.instance;
    const roadTimes: number[] = [];
    const axiosTimes: number[] = [];
    // Warm both paths first.
    await net.contactUs();
    await plain.post(`${server.apiBase}contact/us`, { appId: 1 });
    for (let round = 0; round < ROUNDS; round++) {
      let t = performance.now();
      // Each post is awaited before the next, so a round's time is the sum of 500 round trips.
      for (let i = 0; i < COUNT; i++) {
        await net.contactUs();
      }
      roadTimes.push(performance.now() - t);
      t = performance.now();
      for (let i = 0; i < COUNT; i++) {
        await plain.post(
          `${server.apiBase}contact/us`,
          { appId: 1 },
          { headers: { Accept: 'application/json' } },
        );
      }
      axiosTimes.push(performance.now() - t);
      // Reset comes after both timings, so its cost counts in neither.
      server.reset();
    }
    const road = median(roadTimes);
    const bare = median(axiosTimes);
    const out = path.join(__dirname, 'out');
    fs.mkdirSync(out, { recursive: true });
    // bench/run.js reads this file back by these keys for its table row.
    fs.writeFileSync(
      path.join(out, 'road.json'),
      JSON.stringify(
        {
          count: COUNT,
          rounds: ROUNDS,
          roadMs: road,
          axiosMs: bare,
          ratio: road / bare,
          roadTimes,
          axiosTimes,
        },
        null,
        2,
      ),
    );
    // A slow road still passes here; bench/run.js judges the ratio against 1.3.
    expect(road).toBeGreaterThan(0);
  },
  5 * 60 * 1000,
);
