/*
 * Checks the last-period page with a fixed clock, a fake modal controller and the shared wizard
 * fakes. The fake modal stands for the moon explanation and reports whatever answer a test passes
 * to setup. The tests cover the date limits and prefill, opening the picker, both outcomes of the
 * explanation, and what Next writes. The date text is tested directly through formatPickedDay.
 */
import { ModalController } from '@ionic/angular/modal-controller';

import { OnboardingData } from '../../services/onboarding.models';
import { setupPage } from '../../shared/page-testing';
import { wizardFakes } from '../onboarding-testing';
import { OnboardingLastPeriodPageModule } from './onboarding-last-period.module';
import { OnboardingLastPeriodPage, formatPickedDay } from './onboarding-last-period.page';

/**
 * dismissWith is the data the explanation closes with: true for agreeing, undefined for closing
 * it. The default record has a date, so the tests that pass none start prefilled.
 */
function setup(dismissWith: unknown, record: OnboardingData = { lastPeriodDate: '2026-12-20', periodDuration: 5 }) {
  const wizard = wizardFakes(record);
  const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => ({ data: dismissWith })) };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const view = setupPage(OnboardingLastPeriodPageModule, OnboardingLastPeriodPage, [
    ...wizard.providers,
    { provide: ModalController, useValue: modalCtrl },
  ]);
  return { ...view, ...wizard, modalCtrl, modal };
}

describe('OnboardingLastPeriodPage', () => {
  beforeEach(() => {
    // Just Date is faked. The real timers have to keep running, because waitFor and the component
    // loading depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 January 2027 at 9:00 local time, which gives the limits
    // 2026-01-01 and 2027-01-01.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('offers today and the same day one year back, and prefills the stored date', () => {
    const { page } = setup(undefined);
    expect([page.minDate, page.maxDate]).toEqual(['2026-01-01', '2027-01-01']);
    expect(page.dateText()).toBe('December/20/2026');
  });

  it('opens the date picker from the date button', async () => {
    // Set before the page is built, so that a warning given while the modal looks for its trigger
    // is caught as well.
    const warn = vi.spyOn(console, 'warn');
    const { query } = setup(undefined);
    const modal = query<HTMLIonModalElement>('ion-modal')!;
    // Loaded, the modal has looked its trigger up for good.
    await vi.waitFor(() => expect(modal.classList).toContain('hydrated'));
    // Stubbed so that the modal does not really open; the test needs to know just that the button
    // asks for it.
    const present = vi.spyOn(modal, 'present').mockResolvedValue();
    query('#last-period-date')!.click();
    expect(present).toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('agreeing to the moon explanation goes straight to the food step, writing and sending nothing', async () => {
    const { page, modalCtrl, onboarding, fakes } = setup(true);
    // Called directly, without the checkbox, and awaited through to the navigation.
    await page.onUnknownChange(true);
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: expect.objectContaining({ hideFavorite: true, hideShare: true, moonCycleArticle: true }) }),
    );
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith('onboarding-food-preferences');
    expect(onboarding.updateOnboardingData).not.toHaveBeenCalled();
    expect(fakes.mixpanel.track).not.toHaveBeenCalled();
  });

  it.each([
    ['closing the explanation', undefined],
    ['agreeing, then coming back to the step', true],
  ])('%s unticks the box on the screen', async (_, answer) => {
    const { page, fixture, query, modal, fakes } = setup(undefined, { periodDuration: 5 });
    let dismiss!: () => void;
    // Holds the explanation open until dismiss() is called, so the ticked box can be seen in
    // between.
    modal.onWillDismiss.mockImplementationOnce(() => new Promise((r) => (dismiss = () => r({ data: answer }))));
    const unknownChange = vi.spyOn(page, 'onUnknownChange');
    const box = query<HTMLIonCheckboxElement>('app-onboarding-step-footer ion-checkbox')!;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    // The article page is loaded by a dynamic import first, so the modal appears some time after
    // the event.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    await fixture.whenStable();
    // The box must really be ticked before the dismissal, or the final check would pass without
    // proving that it was unticked.
    expect(box.checked).toBe(true);
    dismiss();
    // Waits for the page's whole handler, including its finally block, and not just for the
    // dismissal.
    await unknownChange.mock.results[0].value;
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledTimes(answer ? 1 : 0);
    if (answer) {
      // Called by hand, since the faked navigation never leaves the page and so never brings her
      // back to it.
      page.ionViewWillEnter();
    }
    await fixture.whenStable();
    expect(box.checked).toBe(false);
  });

  it('Next writes the picked date as the picker gave it', () => {
    const { page, onboarding, fakes } = setup(undefined);
    // The time part must survive: the value is stored as it came, and cut down just for display.
    page.onDateChange(new CustomEvent('ionChange', { detail: { value: '2026-12-24T10:00:00' } }));
    page.next();
    expect(onboarding.updateOnboardingData).toHaveBeenCalledWith({ lastPeriodDate: '2026-12-24T10:00:00', lastPeriodUnknown: false });
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith('onboarding-period-duration');
  });

  // A plain day and a day with a time both work, since the first ten characters decide. No value
  // gives an empty text.
  it.each([
    ['2027-03-05', 'March/05/2027'],
    ['2026-12-24T10:00:00', 'December/24/2026'],
    [undefined, ''],
  ])('shows %j as %j', (value, text) => {
    expect(formatPickedDay(value)).toBe(text);
  });
});
