/*
 * Tests the personal details page with its real module against fake client, user and alert
 * services: filling the form, choosing the unit, saving, leaving and revealing the client id.
 * Setup takes the client record and the stored preferences, creates the page and lets its
 * asynchronous load finish on the fake clock. No real alert is shown, so specs press its buttons
 * by taking the handlers out of the recorded create call.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import { Client } from '../../services/client.models';
import { ClientService } from '../../services/client.service';
import { MeasurementUnit } from '../../services/enums';
import { UserService } from '../../services/user.service';
import { UserPreferences } from '../../services/catalogue.models';
import { setupPage, typeInto } from '../../shared/page-testing';
import { PersonalDetailsPageModule } from './personal-details.module';
import { PersonalDetailsPage } from './personal-details.page';

/**
 * The stored lengths 28 and 5 are what the save cases below compare with; the cast allows a
 * partial record.
 */
const MAYA = { ClientID: 57, FirstName: 'Maya', Age: 31, RoleID: 0, EstimatedCycleLength: 28, EstimatedPeriodLength: 5 } as Client;

// Under the fake clock a spec can run the scheduled check when the page's load has ended.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Null and undefined differ here: null means no record or no stored preferences, while a left-out
 * argument takes the default.
 */
async function setup(client: Client | null = MAYA, preferences: UserPreferences | null = { measurementUnit: MeasurementUnit.metric }) {
  const clientService = {
    currentUserClient$: new BehaviorSubject<Client | null>(client),
    updateClientInfo: vi.fn(async () => undefined),
    loadCycleInfo: vi.fn(async () => ({})),
  };
  // Replays one value and is filled before the page exists, so the page's firstValueFrom finds it
  // on subscribing.
  const prefs = new ReplaySubject<UserPreferences | null>(1);
  prefs.next(preferences);
  const userService = { currentUserPreferences$: prefs, updatePreferences: vi.fn(async () => undefined) };
  const alert = { present: vi.fn(async () => undefined) };
  const alertCtrl = { create: vi.fn(async (options: { buttons: { handler?: () => void }[] }) => Object.assign(alert, { options })) };
  const view = setupPage(PersonalDetailsPageModule, PersonalDetailsPage, [
    { provide: ClientService, useValue: clientService },
    { provide: UserService, useValue: userService },
    { provide: AlertController, useValue: alertCtrl },
  ]);
  // Lets the page's load end and the page be drawn.
  await vi.advanceTimersByTimeAsync(0);
  return { ...view, clientService, userService, alertCtrl };
}

describe('PersonalDetailsPage', () => {
  it('fills the form from the record, with imperial when no unit is stored', async () => {
    // Missing lengths must reach the form as null, not 0, so that an unknown length stays apart
    // from a number.
    const { page } = await setup({ ...MAYA, EstimatedCycleLength: undefined, EstimatedPeriodLength: undefined }, null);
    expect(page.form()?.getRawValue()).toEqual({
      firstName: 'Maya',
      age: 31,
      averagePeriodDuration: null,
      averageCycleDuration: null,
      measurementUnit: MeasurementUnit.imperial,
    });
  });

  it('shows the form once built, and the unit she picks in the alert', async () => {
    const { query, page, alertCtrl } = await setup(MAYA, null);
    expect(query<HTMLIonInputElement>('ion-input[formControlName="firstName"]')?.value).toBe('Maya');
    // A function, so that each call reads the element as it is drawn at that moment.
    const unitShown = () => query('.personal-details__unit h3')?.textContent?.trim();
    expect(unitShown()).toBe('personal-details-page.measurement-imperial-label');
    // A field changed before: the form is dirty already.
    typeInto(query('ion-input[formControlName="age"]'), '32');
    await vi.advanceTimersByTimeAsync(0);
    await page.chooseUnit();
    const [{ buttons }] = alertCtrl.create.mock.calls[0] as unknown as [{ buttons: { handler?: (value: string) => void }[] }];
    // Index 1 is the OK button; index 0 is Cancel, which has no handler.
    buttons[1].handler!(MeasurementUnit.metric);
    // Gives the redraw requested by the handler its turn before the label is read again.
    await vi.advanceTimersByTimeAsync(0);
    expect(unitShown()).toBe('personal-details-page.measurement-metric-label');
  });

  // The preferences are present here, so it is the null record alone that keeps the form from
  // being built.
  it('builds no form without a loaded client record', async () => {
    expect((await setup(null)).page.form()).toBeUndefined();
  });

  // The re-read depends on the whole-number part of the lengths. 5.5 truncates to the stored 5, so
  // it is posted without a re-read, while 6 differs and triggers one. A cleared length is posted
  // as 0 and counts as a change; a cleared age is also posted as 0 but plays no part in the
  // decision.
  it.each([
    ['no change', {}, { FirstName: 'Maya', EstimatedCycleLength: 28, EstimatedPeriodLength: 5, Age: 31 }, false],
    ['age cleared', { age: null }, { FirstName: 'Maya', EstimatedCycleLength: 28, EstimatedPeriodLength: 5, Age: 0 }, false],
    ['a length cleared', { averageCycleDuration: null }, { FirstName: 'Maya', EstimatedCycleLength: 0, EstimatedPeriodLength: 5, Age: 31 }, true],
    ['a fractional length', { averagePeriodDuration: 5.5 }, { FirstName: 'Maya', EstimatedCycleLength: 28, EstimatedPeriodLength: 5.5, Age: 31 }, false],
    ['a new length', { averagePeriodDuration: 6 }, { FirstName: 'Maya', EstimatedCycleLength: 28, EstimatedPeriodLength: 6, Age: 31 }, true],
  ])('save with %s posts the record and the unit; calendar re-read: %s', async (_case, changes, posted, reload) => {
    const { page, clientService, userService, fakes } = await setup();
    // patchValue touches only the named controls, so the other posted values come from the loaded
    // record.
    page.form()!.patchValue(changes);
    await page.save();
    expect(clientService.updateClientInfo).toHaveBeenCalledWith(posted);
    expect(userService.updatePreferences).toHaveBeenCalledWith({ measurementUnit: MeasurementUnit.metric });
    expect(clientService.loadCycleInfo).toHaveBeenCalledTimes(reload ? 1 : 0);
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Save Personal Details');
    expect(fakes.navCtrl.navigateBack).toHaveBeenCalledWith('/home/profile');
  });

  it('a failed save shows the default text, keeps the typed values and enables Save again', async () => {
    const { page, clientService, fakes } = await setup();
    // Only the first update rejects. Its text 'boom' must not reach the error handler, which is
    // expected to get undefined.
    clientService.updateClientInfo.mockRejectedValueOnce({ errorMessage: 'boom' });
    page.form()!.patchValue({ firstName: 'Maia' });
    await page.save();
    expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(undefined);
    expect(page.form()!.controls.firstName.value).toBe('Maia');
    expect(page.submitInProgress).toBe(false);
    expect(fakes.navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  it('a double tap on Save posts once', async () => {
    const { page, clientService } = await setup();
    // Both calls are made before either can finish, so the second one meets a save still in
    // progress.
    await Promise.all([page.save(), page.save()]);
    expect(clientService.updateClientInfo).toHaveBeenCalledTimes(1);
  });

  it('Back without a change leaves at once; after a change it asks, and "No" leaves without saving', async () => {
    const { page, alertCtrl, clientService, fakes } = await setup();
    // Navigation is a fake and leaves the page instance alive, so the same page can serve the
    // second Back below.
    await page.back();
    expect(alertCtrl.create).not.toHaveBeenCalled();
    expect(fakes.navCtrl.navigateBack).toHaveBeenCalledTimes(1);
    page.form()!.controls.age.setValue(32);
    // Setting a value from code doesn't mark the form dirty as typing does; without this line Back
    // would leave at once.
    page.form()!.markAsDirty();
    await page.back();
    const [{ buttons }] = alertCtrl.create.mock.calls[0] as unknown as [{ buttons: { handler: () => void }[] }];
    // Button 0 is the "No" answer, which leaves without calling save.
    buttons[0].handler();
    await Promise.resolve();
    expect(clientService.updateClientInfo).not.toHaveBeenCalled();
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Close Personal Details');
  });

  it('five title taps within 20 s of each other show the client id; a pause starts the count again', async () => {
    const { query } = await setup();
    const tap = () => query('ion-title')!.click();
    // Advancing by 0 ms lets the page redraw without using up the time between taps.
    const idShown = async () => {
      await vi.advanceTimersByTimeAsync(0);
      return query<HTMLIonInputElement>('ion-input[readonly]')?.value;
    };
    // Four taps and then the full 20000 ms: the reset fires, so the next tap counts as 1 and the
    // id stays hidden.
    for (let i = 0; i < 4; i++) tap();
    await vi.advanceTimersByTimeAsync(20000);
    tap();
    expect(await idShown()).toBeUndefined();
    // The count stands at 1, so four more taps make five. They come 19 s apart, 76 s in all, which
    // shows that the limit runs from the latest tap and not from the first.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(19000);
      tap();
    }
    expect(await idShown()).toBe(57);
  });
});
