import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type onRequestAsyncHookHandler,
} from 'fastify';
import { requireUser } from './auth';
import { startHousekeeping } from './housekeeping';
import { isSeeded, openDb, reseed, type Db } from './db';
import { loadLiveSource, type LiveSource } from './media';
import { PasswordPool } from './password-pool';
import { registerRateLimits } from './rate-limits';
import { accountRoutes } from './routes/account';
import { channelRoutes } from './routes/channels';
import { mediaRoutes } from './routes/media';
import { programmeRoutes } from './routes/programmes';
import { reviewRoutes } from './routes/reviews';
import { testModeRoutes } from './routes/test-mode';
import { serveStatic, websiteRoutes } from './routes/website';
import { LIVE_SOURCES } from './seed-data';
import { SignInGuard } from './sign-in-guard';
import { BadRequest, parseJsonBody } from './schemas';

export interface DemoServerOptions {
  /** SQLite file, or ':memory:' in tests. */
  dbFile: string;
  /** Origins the app runs on; only these get CORS answers. */
  appOrigins: string[];
  /** Key text of the share-token cipher. */
  encryptionKey: string;
  /** Folder of a built web app to serve at "/". */
  staticDir?: string;
  /** Adds the /__test/ observation and reset endpoints. */
  testMode?: boolean;
  /** Pads the home channels up to this many (benchmarks). */
  channelCount?: number;
  logger?: boolean;
  /**
   * Scheme and host the service is reached at from the app, put in front of the live stream
   * paths of channels (the app plays `live_link` as given). Without it they stay relative,
   * which serves a web build that is served by this service itself.
   */
  publicUrl?: string;
  /** The clock, in milliseconds; tests move it. */
  now?: () => number;
  /** Worker threads that hash passwords (default: half the cores). */
  hashThreads?: number;
  /**
   * Limits per source address on sign-in, sign-up and reset requests (default on). Test
   * harnesses whose every client is 127.0.0.1 turn them off; the limits per account stay.
   */
  addressLimits?: boolean;
  /** Connection time limits; tests shorten them. */
  timeouts?: Partial<Timeouts>;
  /** How often stale reset requests, sessions and sign-in records are dropped. */
  pruneEveryMs?: number;
}

export interface Timeouts {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** A connection on which nothing moves is closed after this. */
  idleMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
}

// Bodies are small (64 KiB at most), so a request that takes longer than this is stalled; media
// downloads are answers, bound by the idle limit only, which a paused player may reach.
const TIMEOUTS: Timeouts = { requestMs: 15_000, idleMs: 60_000, keepAliveMs: 5_000 };

/** What every route module gets. */
export interface Ctx {
  db: Db;
  opts: DemoServerOptions;
  now: () => number;
  signedIn: onRequestAsyncHookHandler;
  live: Map<string, LiveSource>;
  passwords: PasswordPool;
  signIns: SignInGuard;
}

const API_HEADERS = ['DoNotIntercept', 'x-access-token', 'x-access', 'Content-Type'];

export async function buildServer(opts: DemoServerOptions): Promise<FastifyInstance> {
  const db = openDb(opts.dbFile);
  if (!isSeeded(db)) reseed(db, opts.channelCount);
  const now = opts.now ?? Date.now;

  const live = new Map<string, LiveSource>();
  for (const name of LIVE_SOURCES) {
    const source = loadLiveSource(name);
    if (source) live.set(name, source);
  }

  const timeouts = { ...TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: opts.logger ?? false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.requestMs,
      // How often stalled requests are looked for (Node's default of 30 s lets them linger).
      connectionsCheckingInterval: Math.min(1_000, timeouts.requestMs),
    },
    bodyLimit: 64 * 1024,
    // Members are taken as sent: a number where a text belongs is refused, not turned into one.
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.decorateRequest('user', null);
  const passwords = new PasswordPool(opts.hashThreads);

  await registerRateLimits(app);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && opts.appOrigins.includes(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: API_HEADERS,
    maxAge: 600,
  });

  // Answers and the web app's files go compressed (the full channel list is megabytes of JSON).
  // Media routes opt out: their files are compressed already and must keep their byte ranges.
  await app.register(compress, { globalDecompression: false });

  // The app sends "Content-Type: application/json" on bodiless requests too (getUserInfo).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as Buffer));
    } catch (error) {
      done(error as BadRequest, undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const messages: Record<number, string> = {
      413: 'The request body is too large.',
      415: 'Send the request body as application/json.',
      503: 'The service is busy. Please try again in a moment.',
    };
    const message =
      status === 400
        ? error.message
        : (messages[status] ??
          (status >= 500 ? 'Something went wrong on our side.' : error.message));
    return reply.code(status).send({ success: false, errorMessage: message });
  });

  const signIns = new SignInGuard(now);
  const stopHousekeeping = startHousekeeping(db, signIns, now, opts.pruneEveryMs);
  app.addHook('onClose', async () => {
    stopHousekeeping();
    await passwords.close();
    db.close();
  });
  const ctx: Ctx = { db, opts, now, signedIn: requireUser(db, now), live, passwords, signIns };

  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      channelRoutes(api, ctx);
      programmeRoutes(api, ctx);
      reviewRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  mediaRoutes(app, ctx);
  websiteRoutes(app, ctx);
  if (opts.testMode) testModeRoutes(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/'))
      return reply.code(404).send({ success: false, errorMessage: 'Unknown operation.' });
    if (
      opts.staticDir &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServicePath(path)
    ) {
      return serveStatic(opts.staticDir, path, reply);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}

/** Paths the service answers itself; every other GET may be a file of the app. */
const SERVICE_PREFIXES = [
  '/api/',
  '/images/',
  '/media/',
  '/live/',
  '/liveplay/',
  '/site/',
  '/getAdsStream',
  '/getArchiveStream',
  '/__test/',
];

export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}
