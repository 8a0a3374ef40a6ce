import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

/** One file for the phone's share sheet. */
export interface ShareFile {
  filename: string;
  /** The file's bytes as Base64 text, without a data-address prefix. */
  base64Data: string;
  contentType: string;
}

/** How a browser handed the file over. */
export type BrowserShareOutcome = 'shared' | 'downloaded';

// Browsers revoke nothing themselves; the address must live until the download has started.
const DOWNLOAD_URL_LIFETIME = 10_000;

/** True when the member closed the share sheet without sharing: not a failure. */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') {
    return true;
  }
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

/** "Share" with "Filesystem" on a phone; the Web Share API or a download in a browser. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  /**
   * On a phone: the file goes to the app's cache folder (the share sheet takes files by
   * address), then to the system share sheet; completes when the sheet is done.
   */
  async shareFile(file: ShareFile): Promise<void> {
    const written = await Filesystem.writeFile({
      path: file.filename,
      data: file.base64Data,
      directory: Directory.Cache,
    });
    await Share.share({ files: [written.uri] });
  }

  /**
   * In a browser: the Web Share API when it takes files, otherwise a download of
   * the blob (a new window on a data: address is blocked by browsers).
   */
  async shareInBrowser(blob: Blob, filename: string): Promise<BrowserShareOutcome> {
    const file = new File([blob], filename, { type: blob.type });
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
      await nav.share({ files: [file] });
      return 'shared';
    }
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = filename;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME);
    return 'downloaded';
  }

  /** Text or a link through the phone's share sheet; callers use it on a phone only. */
  async share(content: ShareContent): Promise<void> {
    await Share.share(content);
  }
}
