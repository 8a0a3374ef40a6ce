import { Injectable, inject } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

import { PlatformService } from './platform.service';

export interface DownloadLimits {
  /** Larger answers are refused before they are read whole, where the transport allows. */
  maxBytes: number;
  timeoutMs: number;
}

export interface DownloadedBytes {
  bytes: Uint8Array<ArrayBuffer>;
  /** The address that answered, after any redirect. */
  url: string;
}

export class DownloadError extends Error {}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/**
 * Raw bytes of a picture on another host: the native HTTP client on a phone, fetch in
 * a browser. Never sends a token, a cookie or a referrer: only the address is needed.
 */
@Injectable({ providedIn: 'root' })
export class PictureDownloadService {
  private readonly platform = inject(PlatformService);

  download(url: string, limits: DownloadLimits): Promise<DownloadedBytes> {
    return this.platform.isNative() ? this.downloadNative(url, limits) : this.downloadInBrowser(url, limits);
  }

  private async downloadNative(url: string, limits: DownloadLimits): Promise<DownloadedBytes> {
    const response = await CapacitorHttp.get({
      url,
      responseType: 'blob',
      connectTimeout: limits.timeoutMs,
      readTimeout: limits.timeoutMs,
    });
    if (response.status < 200 || response.status >= 300) {
      throw new DownloadError(`Picture download answered ${response.status}`);
    }
    const data: unknown = response.data;
    if (typeof data !== 'string') {
      throw new DownloadError('Picture download gave no bytes');
    }
    // Base64 holds 3 bytes in 4 characters: refuse before decoding a huge answer.
    if ((data.length * 3) / 4 > limits.maxBytes + 2) {
      throw new DownloadError('Picture too large');
    }
    return { bytes: base64ToBytes(data), url: response.url || url };
  }

  private async downloadInBrowser(url: string, limits: DownloadLimits): Promise<DownloadedBytes> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), limits.timeoutMs);
    try {
      const response = await fetch(url, {
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: abort.signal,
      });
      if (!response.ok || !response.body) {
        throw new DownloadError(`Picture download answered ${response.status}`);
      }
      const declared = Number(response.headers.get('Content-Length'));
      if (declared > limits.maxBytes) {
        throw new DownloadError('Picture too large');
      }
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let total = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) {
          break;
        }
        total += value.length;
        if (total > limits.maxBytes) {
          await reader.cancel();
          throw new DownloadError('Picture too large');
        }
        chunks.push(value);
      }
      const bytes = new Uint8Array(total);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      return { bytes, url: response.url || url };
    } finally {
      clearTimeout(timer);
    }
  }
}
