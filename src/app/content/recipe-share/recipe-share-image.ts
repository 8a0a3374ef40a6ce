/** The share image is a square of this many pixels. */
export const SHARE_IMAGE_SIZE = 1000;

/** The frame the recipe is set into, shipped with the app. */
export const SHARE_BACKGROUND = 'assets/images/food-insta-puzzle.svg';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the recipe picture goes: 880 wide at 60, 55, its proportions kept;
 * what falls below the square's bottom edge is cut off by the surface.
 */
export function recipePictureRect(pictureWidth: number, pictureHeight: number): Rect {
  return { x: 60, y: 55, width: 880, height: (880 * pictureHeight) / pictureWidth };
}

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The picture kind its first bytes announce, or null for anything else. The content
 * type a server sends is not trusted: only these four kinds reach the decoder.
 */
export function pictureType(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
    return 'image/jpeg';
  }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return 'image/png';
  }
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) {
    return 'image/gif';
  }
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return 'image/webp';
  }
  return null;
}

/**
 * Only https addresses are fetched; the local build may also name its own
 * http origin (the stand-in back end on this machine).
 */
export function isAllowedPictureUrl(address: string, allowedHttpOrigin?: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') {
    return true;
  }
  return url.protocol === 'http:' && !!allowedHttpOrigin && url.origin === new URL(allowedHttpOrigin).origin;
}
