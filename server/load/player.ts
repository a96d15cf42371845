// Media fetched as a player fetches it: one request per connection at a time, at a steady pace,
// timed from this process's main thread. autocannon's own timings, taken in its worker threads
// beside a saturating autocannon storm, read 50–130 ms for answers the service gave in under 20.
import { Agent, get } from 'node:http';

export interface PlayerFigures {
  requests: number;
  non2xx: number;
  errors: number;
  p50: number;
  p99: number;
}

/** Fetches `path` `rate` times a second for `seconds` over `connections` kept-alive sockets. */
export async function playMedia(
  base: string,
  path: string,
  { seconds = 10, rate = 20, connections = 4 } = {},
): Promise<PlayerFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let non2xx = 0;
  let errors = 0;
  const fetchOnce = () =>
    new Promise<void>((resolve) => {
      const start = performance.now();
      get(`${base}${path}`, { agent }, (res) => {
        if (res.statusCode === undefined || res.statusCode < 200 || res.statusCode > 299) non2xx++;
        res.resume();
        res.on('end', () => {
          latencies.push(performance.now() - start);
          resolve();
        });
      }).on('error', () => {
        errors++;
        resolve();
      });
    });
  const pending: Promise<void>[] = [];
  for (let n = 0; n < seconds * rate; n++) {
    pending.push(fetchOnce());
    await new Promise((resolve) => setTimeout(resolve, 1000 / rate));
  }
  await Promise.all(pending);
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    Math.round(latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * q))] ?? NaN);
  return { requests: latencies.length, non2xx, errors, p50: at(0.5), p99: at(0.99) };
}
