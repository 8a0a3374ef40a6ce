/*
 * Covers the two ways a browser hands a picture over, and how a closed share sheet is told from a
 * failure. The way taken depends on `share` and `canShare` of `navigator`: one test adds them, the
 * other runs without them and watches the download link through spies.
 */
import { TestBed } from '@angular/core/testing';

import { isShareCancel, ShareService } from './share.service';

describe('ShareService in a browser', () => {
  const nav = navigator as unknown as Record<string, unknown>;
  // The two members are assigned directly, so restoring mocks would not remove them; left behind,
  // they would turn a later download test into a share.
  afterEach(() => {
    delete nav['share'];
    delete nav['canShare'];
    vi.restoreAllMocks();
  });

  it('without file sharing, downloads the picture from a blob address (no data: window)', async () => {
    const clicked: { href: string; download: string }[] = [];
    // A plain function, because `this` must be the clicked link. Its values are copied at the
    // click, since the link leaves the document right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1');
    const open = vi.spyOn(window, 'open');
    const blob = new Blob(['png'], { type: 'image/png' });

    expect(await TestBed.inject(ShareService).shareInBrowser(blob, 'ondrel.png')).toBe('downloaded');
    expect(create).toHaveBeenCalledWith(blob);
    expect(clicked).toEqual([{ href: 'blob:http://localhost/1', download: 'ondrel.png' }]);
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('with file sharing, hands the picture to the browser share sheet', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    nav['share'] = share;
    // Having `share` is not enough: the service also needs `canShare` to accept the file, or it
    // falls back to the download.
    nav['canShare'] = (data: ShareData) => !!data.files?.length;
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');

    expect(await TestBed.inject(ShareService).shareInBrowser(new Blob(['png'], { type: 'image/png' }), 'ondrel.png')).toBe('shared');
    const file = share.mock.calls[0][0].files![0];
    expect([file.name, file.type]).toEqual(['ondrel.png', 'image/png']);
    expect(click).not.toHaveBeenCalled();
  });

  // The first case is recognised by its name, as its message has no "cancel" in it; the second by
  // its text alone. `undefined` is treated as an empty message, which does not match, so it counts
  // as a failure.
  it.each([
    { error: new DOMException('The user aborted a request', 'AbortError'), cancel: true },
    { error: new Error('Share canceled'), cancel: true },
    { error: new DOMException('Permission denied', 'NotAllowedError'), cancel: false },
    { error: new Error('No app can share this'), cancel: false },
    { error: undefined, cancel: false },
  ])('tells a closed share sheet ($error) from a failure', ({ error, cancel }) => {
    expect(isShareCancel(error)).toBe(cancel);
  });
});
