import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type preHandlerAsyncHookHandler,
} from 'fastify';
import { requireUser } from './auth';
import { isSeeded, openDb, reseed, type Db } from './db';
import { loadLiveSource, type LiveSource } from './media';
import { accountRoutes } from './routes/account';
import { channelRoutes } from './routes/channels';
import { mediaRoutes } from './routes/media';
import { programmeRoutes } from './routes/programmes';
import { reviewRoutes } from './routes/reviews';
import { testModeRoutes } from './routes/test-mode';
import { serveStatic, websiteRoutes } from './routes/website';
import { LIVE_SOURCES } from './seed-data';
import { BadRequest } from './validate';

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
}

/** What every route module gets. */
export interface Ctx {
  db: Db;
  opts: DemoServerOptions;
  now: () => number;
  signedIn: preHandlerAsyncHookHandler;
  live: Map<string, LiveSource>;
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

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 64 * 1024,
  });
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => db.close());

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && opts.appOrigins.includes(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: API_HEADERS,
    maxAge: 600,
  });

  // The app sends "Content-Type: application/json" on bodiless requests too (getUserInfo).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new BadRequest('The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const messages: Record<number, string> = {
      413: 'The request body is too large.',
      415: 'Send the request body as application/json.',
    };
    const message =
      status === 400
        ? error.message
        : (messages[status] ??
          (status >= 500 ? 'Something went wrong on our side.' : error.message));
    return reply.code(status).send({ success: false, errorMessage: message });
  });

  const ctx: Ctx = { db, opts, now, signedIn: requireUser(db, now), live };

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

function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}
