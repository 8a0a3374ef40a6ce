import { existsSync, readFileSync } from 'node:fs';
import { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';

/** Pictures and sounds of the demo programme, drawn by scripts/make-content-media.mjs. */
const mediaDir = join(__dirname, 'media');

export const MEDIA_PREFIX = '/media/';

const MEDIA_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wav': 'audio/wav',
};

// Only plain file names of the kinds above; nothing outside the folder can be named.
const MEDIA_NAME = /^[a-z0-9-]+\.(svg|png|wav)$/;

let origin = 'http://localhost:4300';

/** The stand-in's own address, so fixture addresses ("/media/x.svg") become absolute. */
export function setMediaOrigin(value: string): void {
  origin = value;
}

/** Deep copy of `value` with every "/media/…" text made absolute. */
export function withMediaOrigin<T>(value: T): T {
  if (typeof value === 'string') {
    return (value.startsWith(MEDIA_PREFIX) ? origin + value : value) as T;
  }
  if (Array.isArray(value)) {
    return value.map((v) => withMediaOrigin(v)) as T;
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMediaOrigin(v)])) as T;
  }
  return value;
}

/** Answers GET /media/<name>, with single byte ranges so the audio element can seek. */
export function serveMedia(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const name = pathname.slice(MEDIA_PREFIX.length);
  const path = join(mediaDir, name);
  if (!MEDIA_NAME.test(name) || !existsSync(path)) {
    res.statusCode = 404;
    res.end();
    return;
  }
  const content = readFileSync(path);
  res.setHeader('Content-Type', MEDIA_TYPES[extname(name)]);
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', 'no-cache');
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const size = content.length;
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.statusCode = 416;
      res.setHeader('Content-Range', `bytes */${size}`);
      res.end();
      return;
    }
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
    res.end(content.subarray(start, end + 1));
    return;
  }
  res.end(content);
}
