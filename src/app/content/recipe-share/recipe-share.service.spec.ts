/*
 * Runs the share service against fakes for drawing, download, sharing and platform, so no real
 * canvas, network or share sheet is needed. Each test builds its own set-up, adjusts single fakes
 * where it needs a failure or a delay, and then calls shareRecipe. The checks cover the result as
 * well as the clean-up: overlay dismissed, surface discarded, decoded pictures released. The
 * address and byte checks are the real ones, so the sample data has to pass them.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_ENVIRONMENT } from '../../../environments/environment.token';
import { environment } from '../../../environments/environment';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { LoadingService } from '../../services/loading.service';
import { DecodedPicture, DrawingService } from '../../services/native/drawing.service';
import { PictureDownloadService } from '../../services/native/picture-download.service';
import { PlatformService } from '../../services/native/platform.service';
import { ShareService } from '../../services/native/share.service';
import { pageFakes } from '../../shared/page-testing';
import { MAX_PICTURE_BYTES, RecipeShareService } from './recipe-share.service';

/**
 * The first three bytes are the signature the service looks for; the rest is filler, as the
 * decoder is a fake.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const RECIPE = 'https://cdn.example/lentil-soup.jpg';

/**
 * The source holds just a name, by which the surface fake tells the pictures apart. The flag
 * records whether release was called.
 */
function picture(
  name: string,
  width: number,
  height: number,
): DecodedPicture & { released: boolean } {
  const p = {
    width,
    height,
    source: { name } as unknown as CanvasImageSource,
    released: false,
    release: () => (p.released = true),
  };
  return p;
}

/**
 * The defaults describe a share that succeeds on a phone; a test overrides only what it is about.
 * finalUrl is the address the download reports back, which differs from the requested one after a
 * redirect.
 */
function setup({ native = true, bytes = JPEG as Uint8Array, finalUrl = RECIPE } = {}) {
  const fakes = pageFakes();
  const background = picture('background', 1000, 1000);
  const recipe = picture('recipe', 800, 450);
  const draws: [string, number, number, number, number][] = [];
  const surface = {
    draw: vi.fn((p: DecodedPicture, x: number, y: number, w: number, h: number) => {
      // Keeps the order of the draws as well as their rectangles, since a later picture covers an
      // earlier one.
      draws.push([(p.source as unknown as { name: string }).name, x, y, w, h]);
    }),
    encode: vi.fn(async (type: string) => new Blob(['encoded'], { type })),
    discard: vi.fn(),
  };
  const drawing = {
    createSurface: vi.fn(() => surface),
    decodeAddress: vi.fn(async (_src: string) => background),
    decodeBlob: vi.fn(async (_blob: Blob) => recipe),
    toBase64: vi.fn(async () => 'QkFTRTY0'),
  };
  const download = { download: vi.fn(async () => ({ bytes, url: finalUrl })) };
  const share = {
    shareFile: vi.fn(async () => undefined),
    shareInBrowser: vi.fn(async () => 'downloaded' as const),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingService, useValue: fakes.loading },
      { provide: ErrorHandlerService, useValue: fakes.errorHandler },
      { provide: DrawingService, useValue: drawing },
      { provide: PictureDownloadService, useValue: download },
      { provide: ShareService, useValue: share },
      { provide: PlatformService, useValue: { isNative: () => native } },
      { provide: APP_ENVIRONMENT, useValue: environment },
    ],
  });
  return {
    service: TestBed.inject(RecipeShareService),
    fakes,
    surface,
    draws,
    drawing,
    download,
    share,
    background,
    recipe,
  };
}

describe('RecipeShareService', () => {
  it('on a phone: frame, then the recipe 880 wide at 60, 55, shared as ondrel.jpeg; overlay shown at once and taken away', async () => {
    const t = setup();
    expect(await t.service.shareRecipe({ ArticleFeaturedImageUrl: RECIPE })).toBe(true);

    expect(t.fakes.loading.create).toHaveBeenCalledWith(false);
    expect(t.fakes.overlay.present).toHaveBeenCalled();
    expect(t.drawing.createSurface).toHaveBeenCalledWith(1000, 1000);
    expect(t.drawing.decodeAddress.mock.calls[0][0]).toBe('assets/images/food-insta-puzzle.svg');
    // The frame must come first, or it would be painted over the recipe.
    expect(t.draws).toEqual([
      ['background', 0, 0, 1000, 1000],
      ['recipe', 60, 55, 880, 495],
    ]);
    expect(t.download.download).toHaveBeenCalledWith(RECIPE, {
      maxBytes: MAX_PICTURE_BYTES,
      timeoutMs: expect.any(Number),
    });
    // The download fake supplies no content type, so this one can only come from the bytes.
    expect(t.drawing.decodeBlob.mock.calls[0][0].type).toBe('image/jpeg');
    expect(t.surface.encode).toHaveBeenCalledWith('image/jpeg', expect.any(Number));
    expect(t.share.shareFile).toHaveBeenCalledWith({
      filename: 'ondrel.jpeg',
      base64Data: 'QkFTRTY0',
      contentType: 'image/jpeg',
    });
    expect(t.share.shareInBrowser).not.toHaveBeenCalled();
    expect(t.fakes.overlay.dismiss).toHaveBeenCalled();
    expect(t.surface.discard).toHaveBeenCalled();
    expect(t.background.released && t.recipe.released).toBe(true);
    expect(t.fakes.errorHandler.handleError).not.toHaveBeenCalled();
  });

  it('in a browser: the PNG goes to the browser share, which falls back to a download', async () => {
    const t = setup({ native: false });
    expect(await t.service.shareRecipe({ ArticleFeaturedImageUrl: RECIPE })).toBe(true);
    // PNG is lossless, so no quality is passed along, unlike the JPEG for the phone.
    expect(t.surface.encode).toHaveBeenCalledWith('image/png');
    const [blob, name] = t.share.shareInBrowser.mock.calls[0] as unknown as [Blob, string];
    expect([blob.type, name]).toEqual(['image/png', 'ondrel.png']);
    expect(t.share.shareFile).not.toHaveBeenCalled();
  });

  // One byte above the cap and starting with a valid JPEG signature, so that the size check is the
  // one that refuses it.
  const oversized = new Uint8Array(MAX_PICTURE_BYTES + 1);
  oversized.set(JPEG);
  // url replaces the article's address, opts changes the set-up, and arrange alters a fake after
  // it is built. reachesShare marks the case where the share call itself rejects, so one call is
  // expected there instead of none.
  const failures: {
    name: string;
    url?: string;
    arrange?: (t: ReturnType<typeof setup>) => void;
    opts?: Parameters<typeof setup>[0];
    reachesShare?: boolean;
  }[] = [
    { name: 'an article without a picture address', url: '' },
    { name: 'a plain http address', url: 'http://cdn.example/soup.jpg' },
    { name: 'a redirect off https', opts: { finalUrl: 'http://cdn.example/soup.jpg' } },
    {
      name: 'a download that fails',
      arrange: (t) => t.download.download.mockRejectedValue(new Error('offline')),
    },
    {
      name: 'bytes that are not a picture',
      opts: { bytes: new TextEncoder().encode('<html>nope</html>') },
    },
    { name: 'an answer above the size cap', opts: { bytes: oversized } },
    {
      name: 'a frame that cannot be decoded',
      arrange: (t) => t.drawing.decodeAddress.mockRejectedValue(new Error('decode')),
    },
    {
      name: 'a recipe picture that cannot be decoded',
      arrange: (t) => t.drawing.decodeBlob.mockRejectedValue(new Error('decode')),
    },
    {
      name: 'a share sheet that fails',
      arrange: (t) => t.share.shareFile.mockRejectedValue(new Error('No activity found')),
      reachesShare: true,
    },
  ];

  it.each(failures)(
    '$name: the default error text, overlay away, surface discarded, nothing shared',
    async ({ url, arrange, opts, reachesShare }) => {
      const t = setup(opts);
      arrange?.(t);
      // The ?? falls back only for a missing url; an empty string is kept, which the case without
      // an address relies on.
      expect(await t.service.shareRecipe({ ArticleFeaturedImageUrl: url ?? RECIPE })).toBe(false);
      // The handler gets undefined in place of the thrown error, which stands for the default
      // text.
      expect(t.fakes.errorHandler.handleError).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(t.fakes.overlay.dismiss).toHaveBeenCalled();
      expect(t.surface.discard).toHaveBeenCalled();
      expect(t.share.shareFile).toHaveBeenCalledTimes(reachesShare ? 1 : 0);
    },
  );

  // A closed sheet is reported in two forms: on the phone as a plain Error known by its message,
  // in the browser as a DOMException named AbortError. The service has to recognise both.
  it.each([
    { name: 'the phone sheet', native: true, error: new Error('Share canceled') },
    {
      name: 'the browser sheet',
      native: false,
      error: new DOMException('Share canceled', 'AbortError'),
    },
  ])('closing $name without sharing is no failure', async ({ native, error }) => {
    const t = setup({ native });
    // Both fakes reject, but the platform flag decides which of them is called.
    t.share.shareFile.mockRejectedValue(error);
    t.share.shareInBrowser.mockRejectedValue(error);
    expect(await t.service.shareRecipe({ ArticleFeaturedImageUrl: RECIPE })).toBe(true);
    expect(t.fakes.errorHandler.handleError).not.toHaveBeenCalled();
    expect(t.fakes.overlay.dismiss).toHaveBeenCalled();
  });

  it('runs one share at a time, and a page that shows the busy state follows it', async () => {
    const t = setup();
    // As the share button's template reads it.
    const shown = computed(() => t.service.busy);
    // A computed keeps its value until a signal it has read changes. If busy were a plain field,
    // this would stay false for the whole test and the page would not update.
    expect(shown()).toBe(false);
    let finish!: () => void;
    // Holds the first share open at its last step until finish is called. The promise runs its
    // callback at once, so finish is set before anything uses it.
    t.share.shareFile.mockReturnValue(
      new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    const first = t.service.shareRecipe({ ArticleFeaturedImageUrl: RECIPE });
    // Composing takes several asynchronous steps; the wait makes sure the first share is really in
    // progress.
    await vi.waitFor(() => expect(t.share.shareFile).toHaveBeenCalled());
    expect(shown()).toBe(true);
    // The second call is turned away while the first is pending, and must not reset the busy
    // state.
    expect(await t.service.shareRecipe({ ArticleFeaturedImageUrl: RECIPE })).toBe(false);
    expect(shown()).toBe(true);
    finish();
    expect(await first).toBe(true);
    expect(shown()).toBe(false);
    // One download for two calls shows that the refused share never began composing.
    expect(t.download.download).toHaveBeenCalledTimes(1);
  });
});
