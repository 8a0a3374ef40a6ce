/*
 * Runs the browser path of the download against a stubbed global `fetch`, with `isNative`
 * answering false so that the native HTTP client stays out of it. `answer` builds a streamed
 * reply, and `setup` installs the stub and then injects the service. The cases cover the request
 * options, the refusals by size and status, and the time limit.
 */
import { TestBed } from '@angular/core/testing';

import { PictureDownloadService } from './picture-download.service';
import { PlatformService } from './platform.service';

/**
 * Each chunk is queued separately, so the service's read loop, its running total and its joining
 * of chunks all get exercised. A Content-Length exists only when a case passes one, since a
 * streamed body brings none.
 */
function answer(chunks: Uint8Array[], headers: Record<string, string> = {}, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      chunks.forEach((c) => controller.enqueue(c));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

function setup(response: Response | Promise<Response>) {
  // The unused parameters are there for their types: they let a test take the address and the
  // options out of `mock.calls`.
  const fetchSpy = vi.fn(async (_url: string, _init?: RequestInit) => response);
  vi.stubGlobal('fetch', fetchSpy);
  TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: { isNative: () => false } }] });
  return { service: TestBed.inject(PictureDownloadService), fetchSpy };
}

describe('PictureDownloadService in a browser', () => {
  // The stub sits on the global object and would otherwise outlive its test.
  afterEach(() => vi.unstubAllGlobals());
  const limits = { maxBytes: 8, timeoutMs: 1000 };

  it('asks with the address only: no token, no cookie, no referrer', async () => {
    const t = setup(answer([new Uint8Array([1, 2, 3]), new Uint8Array([4])]));
    const got = await t.service.download('https://cdn.example/a.jpg', limits);
    expect(Array.from(got.bytes)).toEqual([1, 2, 3, 4]);
    const [url, init] = t.fetchSpy.mock.calls[0];
    expect(url).toBe('https://cdn.example/a.jpg');
    expect(init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(init?.headers).toBeUndefined();
  });

  // With a cap of 8, a declared 9 is refused before the body is read, although only 4 bytes
  // follow. Two chunks of 5 declare nothing and fail at the second, when the total reaches 10. The
  // 404 fails by status alone, as its 2 bytes would fit.
  it.each([
    { name: 'a declared length above the cap', res: () => answer([new Uint8Array(4)], { 'Content-Length': '9' }) },
    { name: 'a body that grows past the cap', res: () => answer([new Uint8Array(5), new Uint8Array(5)]) },
    { name: 'an error status', res: () => answer([new Uint8Array(2)], {}, 404) },
  ])('refuses $name', async ({ res }) => {
    const t = setup(res());
    await expect(t.service.download('https://cdn.example/a.jpg', limits)).rejects.toThrow();
  });

  it('gives up when the answer takes longer than the time limit', async () => {
    vi.useFakeTimers();
    try {
      // This fetch settles only through the abort signal, so a rejection proves that the service's
      // own timer fired.
      const fetchSpy = vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init!.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      vi.stubGlobal('fetch', fetchSpy);
      TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: { isNative: () => false } }] });
      const pending = TestBed.inject(PictureDownloadService).download('https://cdn.example/a.jpg', limits);
      // The expectation is attached before the clock moves: the rejection comes while the timers
      // advance, and with no handler by then it would count as unhandled.
      const settled = expect(pending).rejects.toThrow('aborted');
      await vi.advanceTimersByTimeAsync(1000);
      await settled;
    } finally {
      vi.useRealTimers();
    }
  });
});
