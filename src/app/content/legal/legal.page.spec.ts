/*
 * Drives the legal page through its own module, with a fake modal controller and clicks on the
 * rendered elements. open() builds the page and returns the fakes along with tap(), which clicks
 * the header picture. The tap tests run on a fake clock, so the 20 s window passes without
 * waiting; the test of the text goes back to real time.
 */
import { ErrorHandler } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { setupPage } from '../../shared/page-testing';
import { ModalSystemInfoPage } from '../modal-system-info/modal-system-info.page';
import { LegalPageModule } from './legal.module';
import { LegalPage } from './legal.page';

function open() {
  const presented = vi.fn(async () => undefined);
  const modal = {
    create: vi.fn(async () => ({ present: presented })),
    dismiss: vi.fn(async () => true),
  };
  const t = setupPage(LegalPageModule, LegalPage, [
    { provide: ModalController, useValue: modal },
    { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
  ]);
  // All taps of one call happen without the clock moving, so they fall within one window.
  const tap = (times = 1) => {
    for (let i = 0; i < times; i++) {
      t.query<HTMLImageElement>('.legal__picture')!.click();
    }
  };
  return { ...t, modal, presented, tap };
}

describe('LegalPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('five quick taps on the header open the diagnostics modal above it; a sixth starts a new count', async () => {
    const t = open();
    // Each tap restarts the window, so four taps with 19,999 ms after each still count together,
    // though about 80 s pass in all.
    for (let i = 0; i < 4; i++) {
      t.tap();
      await vi.advanceTimersByTimeAsync(19_999);
    }
    expect(t.modal.create).not.toHaveBeenCalled();
    t.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.modal.create).toHaveBeenCalledExactlyOnceWith({ component: ModalSystemInfoPage });
    expect(t.presented).toHaveBeenCalled();
    t.tap();
    // The fifth tap set the count back to 0, so this one makes it 1, not 6.
    expect(t.page.imageClickCount).toBe(1);
  });

  it('a pause of more than 20 s starts the count again', async () => {
    const t = open();
    t.tap(4);
    // At exactly 20,000 ms the reset timer fires, so the four taps are forgotten and the next one
    // is the first.
    await vi.advanceTimersByTimeAsync(20_000);
    t.tap();
    expect(t.page.imageClickCount).toBe(1);
    // 1 + 3 = 4, one short of the five that open the modal.
    t.tap(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.modal.create).not.toHaveBeenCalled();
  });

  it('the close button sends "Close Legal", forgets the taps and dismisses without a value', async () => {
    const t = open();
    t.tap(3);
    t.query<HTMLElement>('.legal__close')!.click();
    expect(t.fakes.mixpanel.track).toHaveBeenCalledExactlyOnceWith('Close Legal');
    expect(t.page.imageClickCount).toBe(0);
    expect(t.modal.dismiss).toHaveBeenCalledWith();
  });

  it('shows the whole legal text: 114 paragraphs, one of them empty, only the first bold', async () => {
    // The chunk loads in real time, which moving a fake clock cannot bring about.
    vi.useRealTimers();
    const t = open();
    // The text comes in its own chunk.
    await vi.waitFor(() => expect(t.query('.legal-text__paragraph')).not.toBeNull());
    const paragraphs = Array.from(
      (t.fixture.nativeElement as HTMLElement).querySelectorAll('.legal-text__paragraph'),
    );
    expect(paragraphs).toHaveLength(114);
    expect(paragraphs.filter((p) => p.textContent!.trim() === '')).toHaveLength(1);
    // Pairs each paragraph's index with its bold flag, so a failure names the paragraphs that are
    // wrongly bold.
    expect(
      paragraphs
        .map((p, i) => [i, p.classList.contains('legal-text__paragraph--bold')])
        .filter(([, bold]) => bold),
    ).toEqual([[0, true]]);
  });
});
