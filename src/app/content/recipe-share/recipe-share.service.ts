import { Injectable, inject } from '@angular/core';

import { APP_ENVIRONMENT } from '../../../environments/environment.token';
import { Article } from '../../services/coaching.models';
import { LoadingService } from '../../services/loading.service';
import {
  DecodedPicture,
  DrawingService,
  DrawingSurface,
} from '../../services/native/drawing.service';
import { PictureDownloadService } from '../../services/native/picture-download.service';
import { PlatformService } from '../../services/native/platform.service';
import { isShareCancel, ShareService } from '../../services/native/share.service';
import { PageActions } from '../../shared/page-action';
import {
  isAllowedPictureUrl,
  pictureType,
  recipePictureRect,
  SHARE_BACKGROUND,
  SHARE_IMAGE_SIZE,
} from './recipe-share-image';

/** Recipe pictures are photos; anything larger is not one we would share. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const DOWNLOAD_TIMEOUT_MS = 20_000;
export const DECODE_TIMEOUT_MS = 10_000;
const JPEG_QUALITY = 0.9;

export class RecipePictureError extends Error {}

/**
 * Composes the square share picture of a recipe (its featured picture set into the
 * app's frame) and hands it to the share sheet; in a browser that cannot share
 * files, the picture is downloaded instead.
 */
@Injectable({ providedIn: 'root' })
export class RecipeShareService {
  private readonly loading = inject(LoadingService);
  private readonly drawing = inject(DrawingService);
  private readonly download = inject(PictureDownloadService);
  private readonly platform = inject(PlatformService);
  private readonly share = inject(ShareService);
  private readonly env = inject(APP_ENVIRONMENT);
  // One share at a time; a failure shows the default error text.
  private readonly actions = new PageActions();

  /** True while a share runs; the share button is disabled meanwhile. */
  get busy(): boolean {
    return this.actions.busy;
  }

  /**
   * Resolves true when the picture was shared, downloaded, or the member closed the
   * share sheet; false when it failed (the error toast is shown) or a share was already running.
   */
  shareRecipe(article: Pick<Article, 'ArticleFeaturedImageUrl'>): Promise<boolean> {
    return this.actions.run(() => this.compose(article.ArticleFeaturedImageUrl), {
      errorRule: 'default',
    });
  }

  private async compose(pictureUrl: string): Promise<void> {
    const overlay = await this.loading.create(false);
    // Shown at once, without holding up the drawing; a failure to show it stops nothing.
    void overlay.present().catch(() => undefined);
    let surface: DrawingSurface | undefined;
    try {
      surface = this.drawing.createSurface(SHARE_IMAGE_SIZE, SHARE_IMAGE_SIZE);
      await this.drawPicture(
        surface,
        this.drawing.decodeAddress(SHARE_BACKGROUND, DECODE_TIMEOUT_MS),
        () => ({
          x: 0,
          y: 0,
          width: SHARE_IMAGE_SIZE,
          height: SHARE_IMAGE_SIZE,
        }),
      );
      const recipe = await this.fetchPicture(pictureUrl);
      await this.drawPicture(surface, this.drawing.decodeBlob(recipe, DECODE_TIMEOUT_MS), (p) =>
        recipePictureRect(p.width, p.height),
      );
      await this.handOver(surface);
    } finally {
      surface?.discard();
      await overlay.dismiss();
    }
  }

  private async drawPicture(
    surface: DrawingSurface,
    decoding: Promise<DecodedPicture>,
    place: (picture: DecodedPicture) => { x: number; y: number; width: number; height: number },
  ): Promise<void> {
    const picture = await decoding;
    try {
      const rect = place(picture);
      surface.draw(picture, rect.x, rect.y, rect.width, rect.height);
    } finally {
      picture.release();
    }
  }

  /** The recipe picture as a blob of a checked picture kind. */
  private async fetchPicture(pictureUrl: string): Promise<Blob> {
    const allowedHttpOrigin = this.env.local?.mediaHttpOrigin;
    if (!pictureUrl || !isAllowedPictureUrl(pictureUrl, allowedHttpOrigin)) {
      throw new RecipePictureError('Recipe picture address refused');
    }
    const { bytes, url } = await this.download.download(pictureUrl, {
      maxBytes: MAX_PICTURE_BYTES,
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
    });
    // A redirect must not lead the download off https either.
    if (!isAllowedPictureUrl(url, allowedHttpOrigin)) {
      throw new RecipePictureError('Recipe picture redirected to a refused address');
    }
    if (bytes.length > MAX_PICTURE_BYTES) {
      throw new RecipePictureError('Recipe picture too large');
    }
    const type = pictureType(bytes);
    if (!type) {
      throw new RecipePictureError('Recipe picture is not a JPEG, PNG, WebP or GIF');
    }
    return new Blob([bytes], { type });
  }

  private async handOver(surface: DrawingSurface): Promise<void> {
    try {
      if (this.platform.isNative()) {
        const jpeg = await surface.encode('image/jpeg', JPEG_QUALITY);
        const base64Data = await this.drawing.toBase64(jpeg);
        await this.share.shareFile({
          filename: 'ondrel.jpeg',
          base64Data,
          contentType: 'image/jpeg',
        });
      } else {
        await this.share.shareInBrowser(await surface.encode('image/png'), 'ondrel.png');
      }
    } catch (error) {
      // Closing the share sheet is the member's choice, not a failure to report.
      if (!isShareCancel(error)) {
        throw error;
      }
    }
  }
}
