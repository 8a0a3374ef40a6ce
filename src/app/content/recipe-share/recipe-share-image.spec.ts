/*
 * Checks the pure rules behind the share picture: where it is placed, which kind its first bytes
 * announce, and which addresses may be fetched. Each rule has its own table of cases, and no
 * network, canvas or Angular set-up is involved.
 */
import { isAllowedPictureUrl, pictureType, recipePictureRect } from './recipe-share-image';

/**
 * Numbers go in as single bytes and strings as one byte per character, so 'PNG' becomes 0x50,
 * 0x4e, 0x47.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

describe('recipe share picture', () => {
  it.each([
    { name: 'square 500 by 500', w: 500, h: 500, height: 880, bottom: 935 },
    { name: 'landscape 800 by 450', w: 800, h: 450, height: 495, bottom: 550 },
    // Drawn 1760 high from 55 down: the square shows only its upper 945 rows.
    { name: 'portrait twice as high as wide', w: 400, h: 800, height: 1760, bottom: 1815 },
  ])('places a $name picture 880 wide at 60, 55', ({ w, h, height, bottom }) => {
    // For 800 by 450 the height is 880 * 450 / 800 = 495, and the bottom edge lies at 55 + 495 =
    // 550.
    const rect = recipePictureRect(w, h);
    expect(rect).toEqual({ x: 60, y: 55, width: 880, height });
    expect(rect.y + rect.height).toBe(bottom);
  });

  // In a RIFF file four size bytes separate the two tags, so the second tag is compared at offset
  // 8.
  it.each([
    { name: 'JPEG', data: bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), type: 'image/jpeg' },
    { name: 'PNG', data: bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), type: 'image/png' },
    { name: 'GIF89a', data: bytes('GIF89a', 1, 0), type: 'image/gif' },
    { name: 'GIF87a', data: bytes('GIF87a', 1, 0), type: 'image/gif' },
    { name: 'WebP', data: bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), type: 'image/webp' },
    { name: 'an RIFF that is no WebP (a WAVE sound)', data: bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), type: null },
    { name: 'an SVG document', data: bytes('<svg xmlns="http://www.w3.org/2000/svg">'), type: null },
    { name: 'an error page', data: bytes('<!doctype html>'), type: null },
    { name: 'a truncated PNG signature', data: bytes(0x89, 'PN'), type: null },
    { name: 'nothing', data: bytes(), type: null },
  ])('reads $name from the first bytes', ({ data, type }) => {
    expect(pictureType(data)).toBe(type);
  });

  // An origin includes the port, so 4999 does not match 4360. A relative path or an empty string
  // makes the URL constructor throw, which counts as a refusal.
  it.each([
    { url: 'https://cdn.example/soup.jpg', allowed: undefined, ok: true },
    { url: 'http://cdn.example/soup.jpg', allowed: undefined, ok: false },
    { url: 'http://localhost:4360/media/soup.jpg', allowed: 'http://localhost:4360', ok: true },
    { url: 'http://localhost:4999/media/soup.jpg', allowed: 'http://localhost:4360', ok: false },
    { url: 'http://cdn.example/soup.jpg', allowed: 'http://localhost:4360', ok: false },
    { url: 'data:image/png;base64,iVBORw0KGgo=', allowed: undefined, ok: false },
    { url: 'file:///etc/passwd', allowed: undefined, ok: false },
    { url: 'javascript:alert(1)', allowed: undefined, ok: false },
    { url: '/assets/images/moon.svg', allowed: undefined, ok: false },
    { url: '', allowed: undefined, ok: false },
  ])('fetches $url: $ok (allowed http origin $allowed)', ({ url, allowed, ok }) => {
    expect(isAllowedPictureUrl(url, allowed)).toBe(ok);
  });
});
