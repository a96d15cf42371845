import { CompressedBody, sendCompressed } from '../compressed';
import type { RoutePlugin } from '../context';
import { bodyOf, id, nonEmptyText } from '../schemas';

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

const SOURCES = ['live', 'catchup', 'archive'] as const;

const CHANNEL = bodyOf({ channel_id: id });
// Ad and channel ids are reported as the app holds them: numbers or short texts.
const reportedId = {
  schema: { anyOf: [{ type: 'number' }, nonEmptyText(100).schema] } as const,
  must: 'an id',
};
const AD_VIEW = bodyOf({
  adId: reportedId,
  channelId: reportedId,
  source: {
    schema: { type: 'string', enum: SOURCES } as const,
    must: '"live", "catchup" or "archive"',
  },
});

export const channelRoutes: RoutePlugin = async (api, { ctx }) => {
  const { db, signedIn } = ctx;
  const userId = (u: { id: number } | null) => u?.id ?? 0;
  const channels = db.prepare('SELECT * FROM channels ORDER BY position');
  const channelExists = db.prepare('SELECT 1 FROM channels WHERE id = ?');
  const favourites = db.prepare(
    'SELECT channel_id FROM favourites WHERE user_id = ? ORDER BY added_at',
  );
  const addFavourite = db.prepare(
    'INSERT OR IGNORE INTO favourites (user_id, channel_id, added_at) VALUES (?, ?, ?)',
  );
  const removeFavourite = db.prepare('DELETE FROM favourites WHERE user_id = ? AND channel_id = ?');
  const flashMessages = db.prepare('SELECT id, message FROM flash_messages ORDER BY id');
  const ads = db.prepare('SELECT id, title, priority, stream_url FROM ads ORDER BY id');
  const addAdView = db.prepare('INSERT INTO ad_views (user_id, body, at) VALUES (?, ?, ?)');
  const channelsVersion = db.prepare("SELECT value FROM versions WHERE name = 'channels'").pluck();

  // Streams are played as given, so their paths get the service's public address in front.
  const streamAddress = (link: string) =>
    link.startsWith('/') ? `${ctx.opts.publicUrl ?? ''}${link}` : link;

  const homeChannels = () => ({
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
  });
  // The same for every account, so built, serialised and compressed once per version of the
  // channels (10,000 of them made each request take a second of the event loop). Built before the
  // service listens too: built on the first request, 10,000 channels held players up for 90 ms.
  const build = () => {
    const version = channelsVersion.get();
    return { version, body: new CompressedBody(Buffer.from(JSON.stringify(homeChannels())), 5) };
  };
  let kept = build();
  api.get('/getHomeChannels', { onRequest: signedIn, compress: false }, async (request, reply) => {
    if (kept.version !== channelsVersion.get()) kept = build();
    return sendCompressed(request, reply, kept.body, 'application/json; charset=utf-8');
  });

  api.get('/getMyfavourites', { onRequest: signedIn }, async (request) => {
    const rows = favourites.all(userId(request.user)) as { channel_id: number }[];
    return {
      success: true,
      data: rows.map((r) => ({ key: { channel_id: r.channel_id }, data: {} })),
    };
  });

  api.post('/addMyfavourite', { onRequest: signedIn, ...CHANNEL }, async (request, reply) => {
    const channelId = Number(request.body.channel_id);
    if (!channelExists.get(channelId))
      return reply.code(404).send({ success: false, errorMessage: 'There is no such channel.' });
    addFavourite.run(userId(request.user), channelId, ctx.now());
    return { success: true };
  });

  api.post('/removeMyfavourite', { onRequest: signedIn, ...CHANNEL }, async (request) => {
    const channelId = Number(request.body.channel_id);
    removeFavourite.run(userId(request.user), channelId);
    return { success: true };
  });

  api.get('/getFlashMessages', { onRequest: signedIn }, async () => {
    const rows = flashMessages.all() as {
      id: number;
      message: string;
    }[];
    return {
      success: true,
      content: rows.map((r) => ({ key: { message_id: r.id }, data: { message: r.message } })),
    };
  });

  api.get('/getUserRegionAds', { onRequest: signedIn }, async () => {
    const rows = ads.all() as {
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

  api.post('/trackUserAds', { onRequest: signedIn, ...AD_VIEW }, async (request) => {
    const { adId, channelId, source } = request.body;
    addAdView.run(userId(request.user), JSON.stringify({ adId, channelId, source }), ctx.now());
    return { success: true };
  });
};
