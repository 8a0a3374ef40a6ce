import { Injectable } from '@angular/core';

import { withTimeout } from '../with-timeout';

/** A decoded picture, ready to be drawn. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  /** Frees what decoding held (an object address). */
  release(): void;
}

/** An off-screen drawing surface. */
export interface DrawingSurface {
  draw(picture: DecodedPicture, x: number, y: number, width: number, height: number): void;
  /** The surface encoded in the given type ('image/jpeg', 'image/png'). */
  encode(type: string, quality?: number): Promise<Blob>;
  /** Gives the surface's memory back at once. */
  discard(): void;
}

async function decodeImage(
  src: string,
  timeoutMs: number,
  release: () => void,
): Promise<DecodedPicture> {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  try {
    await withTimeout(
      image.decode(),
      timeoutMs,
      () => new Error(`Decoding a picture took longer than ${timeoutMs} ms`),
    );
  } catch (error) {
    release();
    throw error;
  }
  if (!image.naturalWidth || !image.naturalHeight) {
    release();
    throw new Error('Picture has no size');
  }
  return { width: image.naturalWidth, height: image.naturalHeight, source: image, release };
}

/** Two-dimensional drawing off screen, on the platform's canvas. */
@Injectable({ providedIn: 'root' })
export class DrawingService {
  createSurface(width: number, height: number): DrawingSurface {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('No two-dimensional drawing here');
    }
    return {
      draw: (picture, x, y, w, h) => context.drawImage(picture.source, x, y, w, h),
      encode: (type, quality) =>
        new Promise<Blob>((resolve, reject) =>
          canvas.toBlob(
            (blob) => (blob ? resolve(blob) : reject(new Error('Encoding the picture failed'))),
            type,
            quality,
          ),
        ),
      discard: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  }

  /** A picture of the app itself, by its address. */
  decodeAddress(src: string, timeoutMs: number): Promise<DecodedPicture> {
    return decodeImage(src, timeoutMs, () => undefined);
  }

  /** A picture from bytes, through an object address that lives until `release`. */
  decodeBlob(blob: Blob, timeoutMs: number): Promise<DecodedPicture> {
    const url = URL.createObjectURL(blob);
    return decodeImage(url, timeoutMs, () => URL.revokeObjectURL(url));
  }

  /** The blob's bytes as Base64 text, without the data-address prefix. */
  toBase64(blob: Blob): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => {
        const text = String(reader.result);
        resolve(text.slice(text.indexOf(',') + 1));
      };
      reader.onerror = () => reject(reader.error ?? new Error('Reading the picture failed'));
      reader.readAsDataURL(blob);
    });
  }
}
