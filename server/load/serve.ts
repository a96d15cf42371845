// The service for the load tests, in a process of its own so that its memory and event loop are
// its own: prints its address as one JSON line ({ url }), then serves until killed.
import { availableParallelism } from 'node:os';
import { listenLocally, testServer } from '../testing';

const halfTheCores = () => Math.max(2, Math.floor(availableParallelism() / 2));

const app = await testServer({
  testMode: true,
  // Every connection of the load comes from 127.0.0.1.
  addressLimits: false,
  hashThreads: halfTheCores(),
  channelCount: Number(process.env['CHANNELS'] ?? 0),
});
console.log(JSON.stringify({ url: await listenLocally(app) }));
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
