/*
 * Checks the how-it-works page through its rendered DOM, with a fake modal controller and the
 * page's real texts. Each test calls `open`, which sets the type, starts the page and waits for
 * the lazily imported texts, so the assertions run against a filled page. The expected list
 * lengths and gaps mirror the text data and change with it.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import { setupPage } from '../../shared/page-testing';
import { HowItWorksPageModule } from './how-it-works.module';
import { HowItWorksType } from './how-it-works.models';
import { HowItWorksPage } from './how-it-works.page';

/**
 * The type is handed over as the opener of the modal would do it; undefined stands for the page
 * being reached by its path.
 */
async function open(type: HowItWorksType | undefined) {
  const modal = { dismiss: vi.fn(async () => true) };
  // Change detection is held back because the first run triggers `ngOnInit`, which reads the type
  // once; translations and type must be in place before that.
  const t = setupPage(
    HowItWorksPageModule,
    HowItWorksPage,
    [
      { provide: ModalController, useValue: modal },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
    { detectChanges: false },
  );
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    'how-it-works-page': {
      'home-title': 'How Our App Works',
      'food-plan-title': 'About Your Food Plan',
      'wellness-title': 'About Your Wellness Plan',
      'health-report-title': 'About Your Health Report',
    },
  });
  translate.use('en');
  t.page.type = type;
  t.fixture.detectChanges();
  // The texts come in their own chunk.
  await vi.waitFor(() => expect(t.query('.how-it-works__paragraph')).not.toBeNull());
  // Gives one array per list with one boolean per item, true where the item has the gap class.
  // Lengths and gaps can both be read from it: for wellness the lengths come out as [2, 1].
  const lists = () =>
    Array.from(
      (t.fixture.nativeElement as HTMLElement).querySelectorAll('.how-it-works__list'),
    ).map((ul) =>
      Array.from(ul.querySelectorAll('li')).map((li) =>
        li.classList.contains('how-it-works__item--gap'),
      ),
    );
  return { ...t, modal, lists };
}

describe('HowItWorksPage', () => {
  it.each([
    { type: 'home', title: 'How Our App Works', lists: [3, 4, 6] },
    { type: 'food-plan', title: 'About Your Food Plan', lists: [4, 4] },
    { type: 'wellness', title: 'About Your Wellness Plan', lists: [2, 1] },
    { type: 'health-report', title: 'About Your Health Report', lists: [] },
  ] as const)(
    '"$type": its header, title, opening event and lists of $lists items',
    async ({ type, title, lists }) => {
      const t = await open(type);
      expect(t.fakes.mixpanel.track).toHaveBeenCalledWith(`Open How Our App Works ${type}`);
      expect(t.query<HTMLImageElement>('.how-it-works__picture')!.getAttribute('src')).toBe(
        `assets/images/${type}-how-it-works-header.svg`,
      );
      expect(t.query('.how-it-works__title')!.textContent!.trim()).toBe(title);
      // The health report consists of paragraphs alone, so its expected value is an empty array
      // and the loop over lead lines below has nothing to check.
      expect(t.lists().map((items) => items.length)).toEqual(lists);
      // Lead-in lines are written in capitals.
      for (const lead of Array.from(
        (t.fixture.nativeElement as HTMLElement).querySelectorAll('.how-it-works__lead'),
      )) {
        expect(lead.textContent).toBe(lead.textContent!.toUpperCase());
      }
    },
  );

  it.each([
    { type: 'home', gaps: [true, true, true, true, true, false] },
    { type: 'food-plan', gaps: [true, true, true, false] },
  ] as const)(
    '"$type": an empty line follows every example but the last',
    async ({ type, gaps }) => {
      const t = await open(type);
      // The examples are the last list of both types, hence `at(-1)`.
      expect(t.lists().at(-1)).toEqual(gaps);
    },
  );

  it('the close button sends the event naming the type and dismisses without a value', async () => {
    const t = await open('food-plan');
    t.query<HTMLElement>('.how-it-works__close')!.click();
    expect(t.fakes.mixpanel.track).toHaveBeenLastCalledWith('Close How Our App Works food-plan');
    // The empty argument list matters: it fails if the page passes any value to `dismiss`.
    expect(t.modal.dismiss).toHaveBeenCalledWith();
  });

  it('reached by its path without a type, it explains the whole app', async () => {
    const t = await open(undefined);
    expect(t.fakes.mixpanel.track).toHaveBeenCalledWith('Open How Our App Works home');
    expect(t.query('.how-it-works__title')!.textContent!.trim()).toBe('How Our App Works');
  });
});
