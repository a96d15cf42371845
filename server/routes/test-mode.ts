import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app';
import { reseed } from '../db';

/** Endpoints browser tests use to start clean and to see what the app sent. Test mode only. */
export function testModeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const parsed = (rows: { body: string }[]) => rows.map((r) => JSON.parse(r.body) as unknown);

  app.post('/__test/reset', async () => {
    reseed(db, ctx.opts.channelCount);
    ctx.signIns.clear();
    return { success: true };
  });

  // The trackUserAds bodies, newest last.
  app.get('/__test/ad-views', async () =>
    parsed(db.prepare('SELECT body FROM ad_views ORDER BY id').all() as { body: string }[]),
  );

  app.get('/__test/last-contact', async () => {
    const row = db.prepare('SELECT body FROM contact_messages ORDER BY id DESC LIMIT 1').get() as
      { body: string } | undefined;
    return row ? JSON.parse(row.body) : null;
  });

  app.get('/__test/last-forgot-password', async () => {
    const row = db.prepare('SELECT email FROM reset_requests ORDER BY id DESC LIMIT 1').get() as
      { email: string } | undefined;
    return row ? { email: row.email } : null;
  });
}
