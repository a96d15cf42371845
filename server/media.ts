import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const MEDIA_DIR = join(import.meta.dirname, 'media');

/**
 * The byte range a Range header asks of a file of `size` bytes. Only a single byte range is
 * served; another unit, several ranges or a malformed header are ignored as HTTP allows, and
 * the whole file goes out (null). 'unsatisfiable' (416) is a well-formed range outside the file.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/iu.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    // Suffix form: the last N bytes.
    const length = Number(m[2]);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(m[1]);
  const last = m[2] === '' ? Infinity : Number(m[2]);
  if (last < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(last, size - 1) };
}

/** Sends a file with Range support (206 for a range, 416 for one outside the file). */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  type: string,
  cache = 'public, max-age=3600',
) {
  const size = statSync(file).size;
  const range = parseRange(request.headers.range, size);
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Content-Type', type)
    .header('Cache-Control', cache);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  if (range === null) {
    return reply.header('Content-Length', size).send(createReadStream(file));
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(createReadStream(file, { start: range.start, end: range.end }));
}

/** A file under a media folder, by a plain name only (no separators, so no way out of it). */
export function mediaFile(folder: string, name: string, extension: string): string | null {
  if (!/^[a-z0-9-]+$/u.test(name)) return null;
  const file = join(MEDIA_DIR, folder, `${name}${extension}`);
  return existsSync(file) ? file : null;
}

export interface LiveSource {
  name: string;
  segments: { file: string; duration: number }[];
  loopSeconds: number;
  targetDuration: number;
}

/** Reads the recorded loop of a live channel (the VOD playlist ffmpeg wrote beside its segments). */
export function loadLiveSource(name: string): LiveSource | null {
  const dir = join(MEDIA_DIR, 'live', name);
  const playlist = join(dir, 'source.m3u8');
  if (!existsSync(playlist)) return null;
  const segments: { file: string; duration: number }[] = [];
  let duration = 0;
  for (const line of readFileSync(playlist, 'utf8').split(/\r?\n/u)) {
    const extinf = /^#EXTINF:([\d.]+)/u.exec(line);
    if (extinf) duration = Number(extinf[1]);
    else if (line && !line.startsWith('#')) segments.push({ file: join(dir, line), duration });
  }
  if (segments.length === 0) return null;
  return {
    name,
    segments,
    loopSeconds: segments.reduce((sum, s) => sum + s.duration, 0),
    targetDuration: Math.ceil(Math.max(...segments.map((s) => s.duration))),
  };
}

export const LIVE_WINDOW = 4;

/**
 * The live playlist at a moment: the loop repeats forever from the Unix epoch, segment number k
 * is segment k mod N of the loop, and the window holds the last segments that have fully aired.
 * Each return to the loop's first segment is a discontinuity (its timestamps start over).
 */
export function livePlaylist(source: LiveSource, nowMs: number, windowSize = LIVE_WINDOW): string {
  const n = source.segments.length;
  const seconds = nowMs / 1000;
  const loops = Math.floor(seconds / source.loopSeconds);
  let offset = seconds - loops * source.loopSeconds;
  let index = 0;
  while (index < n - 1 && offset >= source.segments[index].duration) {
    offset -= source.segments[index].duration;
    index++;
  }
  const airing = loops * n + index;
  const first = Math.max(0, airing - windowSize);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${source.targetDuration}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
  ];
  for (let k = first; k < airing; k++) {
    if (k % n === 0 && k > first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${source.segments[k % n].duration.toFixed(3)},`, `seg-${k}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

// ---- Pictures: simple generated SVGs in one style (flat colour, white type). ----

export function escapeXml(value: string): string {
  return value.replace(/[&<>"']/gu, (c) => `&#${c.charCodeAt(0)};`);
}

function hue(seed: string): number {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function wrap(value: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(/\s+/u).filter(Boolean)) {
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines.slice(0, maxLines);
}

function initials(name: string): string {
  // Capitalised words only, so "Festival of Lights" gives "FL".
  const words = name.split(/\s+/u).filter((w) => /^[\p{Lu}\p{N}]/u.test(w));
  return words
    .slice(0, 2)
    .map((w) => [...w][0])
    .join('')
    .toUpperCase();
}

export type ArtKind = 'logo' | 'poster' | 'thumb' | 'banner';

const SIZES: Record<ArtKind, [number, number]> = {
  logo: [200, 200],
  poster: [300, 450],
  thumb: [320, 180],
  banner: [640, 360],
};

/** A picture for a title (and an optional second line) in the service's house style. */
export function artSvg(kind: ArtKind, title: string, subtitle = ''): string {
  const [w, h] = SIZES[kind];
  const base = hue(title);
  const bg = `hsl(${base} 55% 32%)`;
  const accent = `hsl(${(base + 40) % 360} 70% 55%)`;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${escapeXml(title)}">`,
    `<clipPath id="frame"><rect width="${w}" height="${h}" rx="${kind === 'logo' ? 24 : 0}"/></clipPath>`,
    `<g clip-path="url(#frame)">`,
    `<rect width="${w}" height="${h}" fill="${bg}"/>`,
    `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.35}" fill="${accent}" opacity="0.35"/>`,
    `<path d="M0 ${h * 0.78} Q ${w / 2} ${h * 0.62} ${w} ${h * 0.8} V ${h} H 0 Z" fill="#000" opacity="0.18"/>`,
    '</g>',
  ];
  const font = 'font-family="DejaVu Sans, Arial, sans-serif" fill="#fff" text-anchor="middle"';
  if (kind === 'logo') {
    parts.push(
      `<text x="${w / 2}" y="112" font-size="72" font-weight="700" ${font}>${escapeXml(initials(title))}</text>`,
    );
    wrap(title, 16, 2).forEach((line, i) =>
      parts.push(
        `<text x="${w / 2}" y="${152 + i * 22}" font-size="18" ${font}>${escapeXml(line)}</text>`,
      ),
    );
  } else {
    // banners are shown cropped to a squarer card, so their lines stay in the middle
    const width = kind === 'poster' ? 16 : kind === 'thumb' ? 24 : 18;
    const size = kind === 'poster' ? 30 : kind === 'thumb' ? 20 : 34;
    const lines = wrap(title, width, 4);
    const top = h / 2 - ((lines.length - 1) * size * 1.2) / 2;
    lines.forEach((line, i) =>
      parts.push(
        `<text x="${w / 2}" y="${top + i * size * 1.2}" font-size="${size}" font-weight="700" ${font}>${escapeXml(line)}</text>`,
      ),
    );
    if (subtitle) {
      parts.push(
        `<text x="${w / 2}" y="${h - size * 0.8}" font-size="${size * 0.55}" ${font}>${escapeXml(subtitle)}</text>`,
      );
    }
  }
  parts.push('</svg>');
  return parts.join('');
}
