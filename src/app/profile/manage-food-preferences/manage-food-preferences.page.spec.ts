/*
 * Tests the food preferences page through its real module, with the back end, the alert controller
 * and the app data replaced by fakes. Each spec calls setup, which creates the page under a fake
 * clock and lets its load settle, then checks the page's state, the drawn elements or the recorded
 * calls. The service mocks are built anew in setup, so their call counts don't carry over between
 * specs.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { ReplaySubject } from 'rxjs';

import { AppDataService } from '../../services/app-data.service';
import { ClientService } from '../../services/client.service';
import { setupPage } from '../../shared/page-testing';
import { ManageFoodPreferencesPageModule } from './manage-food-preferences.module';
import { ManageFoodPreferencesPage } from './manage-food-preferences.page';

const VEGAN = { FoodPreferenceID: 3, FoodPreferenceCode: 'Vegan' };
const GLUTEN = { AllergyID: 2, AllergyCode: 'Gluten' };
const DAIRY = { AllergyID: 3, AllergyCode: 'Dairy' };

// Under the fake clock a spec can run the scheduled check when the page's load has ended.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * With 'fail' only the allergies request rejects; that is enough to fail the page's joint load,
 * although the preferences still resolve.
 */
async function setup(load: 'ok' | 'fail' = 'ok') {
  const clientService = {
    fetchAllergies: vi.fn(async () => (load === 'ok' ? [DAIRY, GLUTEN] : Promise.reject(new Error('offline')))),
    fetchFoodPreferences: vi.fn(async () => [VEGAN]),
    postAllergies: vi.fn(async () => undefined),
    postFoodPreferences: vi.fn(async () => undefined),
  };
  // The fake alert can only be presented: a spec sees that the question was asked, but no button
  // is pressed.
  const alertCtrl = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const appData = { foodPreferences$: new ReplaySubject(), allergies$: new ReplaySubject() };
  const view = setupPage(ManageFoodPreferencesPageModule, ManageFoodPreferencesPage, [
    { provide: ClientService, useValue: clientService },
    { provide: AlertController, useValue: alertCtrl },
    { provide: AppDataService, useValue: appData },
  ]);
  // Lets the page's load end and the page be drawn.
  await vi.advanceTimersByTimeAsync(0);
  return { ...view, clientService, alertCtrl };
}

describe('ManageFoodPreferencesPage', () => {
  // After the failed load both selections stay empty, yet the form is still expected, with Save
  // disabled.
  it.each([
    ['both lists came', 'ok', false],
    ['the load failed', 'fail', true],
  ] as const)('once %s the spinner gives way to the form, Save disabled %s', async (_case, load, saveDisabled) => {
    const { query } = await setup(load);
    expect(query('app-empty-message')).toBeNull();
    expect(query('app-food-preferences-form')).not.toBeNull();
    expect(query<HTMLIonButtonElement>('.manage-food__save')!.disabled).toBe(saveDisabled);
  });

  it('saves allergies, then the preference, and leaves', async () => {
    const { page, clientService, fakes } = await setup();
    expect(page.isLoading()).toBe(false);
    await page.save();
    // [3, 2] is the loaded order, DAIRY before GLUTEN: ids are posted unsorted, since sorting
    // serves only the comparison in isFormDirty.
    expect(clientService.postAllergies).toHaveBeenCalledWith([3, 2]);
    // invocationCallOrder counts across all mocks, so the lower number proves that the allergies
    // went first.
    expect(clientService.postAllergies.mock.invocationCallOrder[0]).toBeLessThan(clientService.postFoodPreferences.mock.invocationCallOrder[0]);
    expect(clientService.postFoodPreferences).toHaveBeenCalledWith([3]);
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Save Food Preferences');
    expect(fakes.navCtrl.navigateBack).toHaveBeenCalledWith('/home/profile');
  });

  it('a failed preference post shows the default text and stays with Save enabled', async () => {
    const { page, clientService, fakes } = await setup();
    // The allergies are posted by the time this rejects, so the spec covers a save that fails
    // halfway.
    clientService.postFoodPreferences.mockRejectedValueOnce(new Error('500'));
    await page.save();
    expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(undefined);
    expect(page.submitInProgress).toBe(false);
    expect(fakes.navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  // The loaded ids are [3, 2]. [2, 3] sorts to the same text and asks nothing; [2] alone differs,
  // so the alert is created.
  it.each([
    ['the same choice in another order', [GLUTEN, DAIRY], false],
    ['a changed choice', [GLUTEN], true],
  ])('Back with %s asks: %s', async (_case, allergies, asks) => {
    const { page, alertCtrl, fakes } = await setup();
    page.onAllergiesChange(allergies);
    await page.back();
    expect(alertCtrl.create).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Close Food Preferences');
  });

  it('a failed load shows nothing ticked and no message', async () => {
    const { page, fakes } = await setup('fail');
    // canGoNext is false here because it needs at least one entry in both lists.
    expect([page.isLoading(), page.initialFoodAllergies(), page.canGoNext]).toEqual([false, [], false]);
    expect(fakes.errorHandler.handleError).not.toHaveBeenCalled();
  });
});
