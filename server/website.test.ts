import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encryptShareToken } from '../src/app/livetv/share-cipher';
import { TEST_KEY, testServer } from './testing';

// The link the app shares: the token percent-encoded into the path.
const link = (plain: string, key = TEST_KEY) =>
  `/liveplay/${encodeURIComponent(encryptShareToken(plain, key))}`;

describe('share-link page', () => {
  it('shows the shared channel with a player for its stream', async () => {
    const app = await testServer();
    const res = await app.inject({
      url: link(`${encodeURIComponent('/live/kestrel-one/index.m3u8')}/false/101`),
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.body).toContain('<h1>Kestrel News 24</h1>');
    expect(res.body).toContain('src="/images/logo/101.svg"');
    expect(res.body).toContain(
      '<source src="/live/kestrel-one/index.m3u8" type="application/x-mpegURL">',
    );
    await app.close();
  });

  it('escapes every value it shows', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'kestrel-db-')), 'test.db');
    const app = await testServer({ dbFile: file });
    const db = new Database(file);
    db.prepare('UPDATE channels SET name = ?, description = ?, live_link = ? WHERE id = 102').run(
      '<script>alert(1)</script>',
      'Fish & "chips" <b>',
      '/live/x" onerror="alert(2)',
    );
    db.close();
    const body = (await app.inject({ url: link('x/false/102') })).body;
    expect(body).not.toContain('<script>alert');
    expect(body).not.toContain('<b>');
    expect(body).not.toContain('" onerror="');
    expect(body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    expect(body).toContain('Fish &#38; &#34;chips&#34; &#60;b&#62;');
    await app.close();
  });

  it.each([
    ['a token made with another key', link('x/false/101', '00000000-0000-4000-8000-000000000000')],
    ['text that is no token', '/liveplay/hello'],
    ['a token for a channel that does not exist', link('x/false/99999')],
    ['a token of the wrong form', link('just-text')],
    ['no token at all', '/liveplay/'],
  ])('answers %s with the friendly 404 page', async (_case, url) => {
    const app = await testServer();
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain("This link doesn't lead to a channel");
    await app.close();
  });
});
