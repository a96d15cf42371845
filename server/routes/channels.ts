import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app';
import { bodyOf, id, nonEmptyText, type Rule } from '../schemas';

/** A row of the channels table. */
export interface ChannelRow {
  id: number;
  name: string;
  description: string;
  live_link: string;
  is_active: string;
  is_youtube: string;
  language: string;
  genres: string;
  view_count: number;
}

const SOURCES = ['live', 'catchup', 'archive'];

const CHANNEL = bodyOf({ channel_id: id });
// Ad and channel ids are reported as the app holds them: numbers or short texts.
const reportedId: Rule = {
  schema: { anyOf: [{ type: 'number' }, nonEmptyText(100).schema] },
  must: 'an id',
};
const AD_VIEW = bodyOf({
  adId: reportedId,
  channelId: reportedId,
  source: { schema: { type: 'string', enum: SOURCES }, must: '"live", "catchup" or "archive"' },
});

type ChannelBody = { Body: { channel_id: number | string } };

export function channelRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db, signedIn } = ctx;
  const userId = (u: { id: number } | null) => u?.id ?? 0;
  const channels = db.prepare('SELECT * FROM channels ORDER BY position');
  const channelExists = db.prepare('SELECT 1 FROM channels WHERE id = ?');

  // Streams are played as given, so their paths get the service's public address in front.
  const streamAddress = (link: string) =>
    link.startsWith('/') ? `${ctx.opts.publicUrl ?? ''}${link}` : link;

  api.get('/getHomeChannels', { onRequest: signedIn }, async () => ({
    success: true,
    // No is_favorite member: the app marks favourites itself, and any non-empty value would count as one.
    content: (channels.all() as ChannelRow[]).map((c) => ({
      key: { channel_id: c.id },
      data: {
        name: c.name,
        description: c.description,
        logo_location: `/images/logo/${c.id}.svg`,
        live_link: streamAddress(c.live_link),
        is_active: c.is_active,
        is_youtube: c.is_youtube,
        language: c.language,
        genres: c.genres,
        view_count: c.view_count,
      },
    })),
  }));

  api.get('/getMyfavourites', { onRequest: signedIn }, async (request) => {
    const rows = db
      .prepare('SELECT channel_id FROM favourites WHERE user_id = ? ORDER BY added_at')
      .all(userId(request.user)) as { channel_id: number }[];
    return {
      success: true,
      data: rows.map((r) => ({ key: { channel_id: r.channel_id }, data: {} })),
    };
  });

  api.post<ChannelBody>(
    '/addMyfavourite',
    { onRequest: signedIn, ...CHANNEL },
    async (request, reply) => {
      const channelId = Number(request.body.channel_id);
      if (!channelExists.get(channelId))
        return reply.code(404).send({ success: false, errorMessage: 'There is no such channel.' });
      db.prepare(
        'INSERT OR IGNORE INTO favourites (user_id, channel_id, added_at) VALUES (?, ?, ?)',
      ).run(userId(request.user), channelId, ctx.now());
      return { success: true };
    },
  );

  api.post<ChannelBody>(
    '/removeMyfavourite',
    { onRequest: signedIn, ...CHANNEL },
    async (request) => {
      const channelId = Number(request.body.channel_id);
      db.prepare('DELETE FROM favourites WHERE user_id = ? AND channel_id = ?').run(
        userId(request.user),
        channelId,
      );
      return { success: true };
    },
  );

  api.get('/getFlashMessages', { onRequest: signedIn }, async () => {
    const rows = db.prepare('SELECT id, message FROM flash_messages ORDER BY id').all() as {
      id: number;
      message: string;
    }[];
    return {
      success: true,
      content: rows.map((r) => ({ key: { message_id: r.id }, data: { message: r.message } })),
    };
  });

  api.get('/getUserRegionAds', { onRequest: signedIn }, async () => {
    const rows = db
      .prepare('SELECT id, title, priority, stream_url FROM ads ORDER BY id')
      .all() as {
      id: number;
      title: string;
      priority: number;
      stream_url: string;
    }[];
    return {
      success: true,
      data: rows.map((r) => ({
        key: { adId: r.id },
        data: { priority: r.priority, streamUrl: r.stream_url, title: r.title },
      })),
    };
  });

  api.post<{ Body: { adId: number | string; channelId: number | string; source: string } }>(
    '/trackUserAds',
    { onRequest: signedIn, ...AD_VIEW },
    async (request) => {
      const { adId, channelId, source } = request.body;
      db.prepare('INSERT INTO ad_views (user_id, body, at) VALUES (?, ?, ?)').run(
        userId(request.user),
        JSON.stringify({ adId, channelId, source }),
        ctx.now(),
      );
      return { success: true };
    },
  );
}
