/*
 * Tests the goals page, built from its real module, against fakes for the catalogue, the client
 * service and the alert controller. `setup` starts the page from a given list of stored goals and
 * returns the fakes. The tests then change the form controls, close or save, and check what was
 * posted, tracked and navigated. No alert is drawn: its options are recorded, and a test presses a
 * button by calling that button's handler.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { AppDataService } from '../../services/app-data.service';
import { SymptomDefinition } from '../../services/catalogue.models';
import { ClientService } from '../../services/client.service';
import { deferred } from '../../services/service-testing';
import { ClientSymptom } from '../../services/symptom.models';
import { setupPage } from '../../shared/page-testing';
import { SymptomsManageMainPageModule } from './symptoms-manage-main.module';
import { SymptomsManageMainPage } from './symptoms-manage-main.page';

const CATALOGUE: SymptomDefinition[] = [
  { SymptomID: 1, SymptomCode: 'Cramps' },
  { SymptomID: 7, SymptomCode: 'Sleep quality' },
  { SymptomID: 10, SymptomCode: 'Stress' },
  { SymptomID: 141, SymptomCode: 'Meal Rules' },
] as SymptomDefinition[];

function setup(goals: ClientSymptom[]) {
  // Replays the catalogue to a late subscriber, so the page, which subscribes in its constructor,
  // is filled without a further emission.
  const catalogue$ = new ReplaySubject<SymptomDefinition[]>(1);
  catalogue$.next(CATALOGUE);
  // `symptoms$` has to be a BehaviorSubject because the page reads its `.value` instead of
  // subscribing.
  const client = {
    symptoms$: new BehaviorSubject<ClientSymptom[]>(goals),
    postClientSymptoms: vi.fn(async (_goals: unknown): Promise<unknown> => ({})),
  };
  const alerts: { buttons: { text: string; handler?: () => void }[] }[] = [];
  const alertController = {
    create: vi.fn(async (options: (typeof alerts)[number]) => {
      alerts.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  const setup = setupPage(SymptomsManageMainPageModule, SymptomsManageMainPage, [
    { provide: AppDataService, useValue: { symptoms$: catalogue$ } },
    { provide: ClientService, useValue: client },
    { provide: AlertController, useValue: alertController },
  ]);
  return { ...setup, client, alerts };
}

const STORED = [
  { SymptomID: 1, SymptomCode: 'Cramps', IsMajor: 1 },
  { SymptomID: 7, SymptomCode: 'Sleep quality', IsMajor: 0 },
];

describe('SymptomsManageMainPage', () => {
  it('never offers the meal-rules goal and starts from her goals and her major goal', () => {
    const { page } = setup(STORED);
    expect(page.primaryItems().map((i) => i.value)).toEqual(['1', '7', '10']);
    expect(page.chosen.value).toEqual(['1', '7']);
    expect(page.majorChoice).toBe('1');
    expect(page.canSave).toBe(true);
  });

  it('"Yes" of the leaving alert keeps her on the page, unsaved, while no major goal is chosen', async () => {
    const { page, client, alerts, fakes } = setup(STORED);
    // Dropping goal 1, the stored major, makes the page clear the major control through
    // `valueChanges`; two goals remain chosen, but without a major they are not valid.
    page.chosen.setValue(['7', '10']);
    expect(page.majorChoice).toBe('');
    expect(page.canSave).toBe(false);

    await page.close();
    alerts[0].buttons.find((b) => b.text === 'symptoms-manage-main-page.close-alert-yes-btn')!.handler!();
    // The handler returns nothing to wait for, so one microtask turn passes before checking that
    // nothing was posted.
    await Promise.resolve();
    expect(client.postClientSymptoms).not.toHaveBeenCalled();
    expect(fakes.navCtrl.navigateBack).not.toHaveBeenCalled();
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Close Primary Symptoms');
  });

  it('"Yes" with valid choices saves them, with the major flag, and goes back', async () => {
    const { page, client, alerts, fakes } = setup(STORED);
    page.chosen.setValue(['1', '7', '10']);
    page.major.setValue(['10']);
    await page.close();
    alerts[0].buttons.find((b) => b.text === 'symptoms-manage-main-page.close-alert-yes-btn')!.handler!();
    // Saving runs on after the handler returns, so the test polls until the navigation that ends a
    // successful save.
    await vi.waitFor(() => expect(fakes.navCtrl.navigateBack).toHaveBeenCalledWith('home/today'));
    // Goal 1 was stored as major but is posted with 0, since the flag follows the current major
    // choice, 10.
    expect(client.postClientSymptoms).toHaveBeenCalledWith([
      { SymptomID: 1, IsMajor: 0 },
      { SymptomID: 7, IsMajor: 0 },
      { SymptomID: 10, IsMajor: 1 },
    ]);
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Save Primary Symptoms');
  });

  it('goes back without asking when nothing changed, also with no major goal stored', async () => {
    // With no major stored, `majorChoice` is '' and both goals compare 0 with 0, so nothing counts
    // as changed, although these choices could not be saved.
    const { page, alerts, fakes } = setup(STORED.map((g) => ({ ...g, IsMajor: 0 })));
    await page.close();
    expect(alerts).toHaveLength(0);
    expect(fakes.navCtrl.navigateBack).toHaveBeenCalledWith('home/today');
  });

  it('a failed save shows the default error and leaves her choices, Save enabled again', async () => {
    const { page, client, fakes } = setup(STORED);
    client.postClientSymptoms.mockRejectedValueOnce(new Error('down'));
    // Only the major moves, from 1 to 7, so the choices stay valid and the save reaches the
    // rejected post.
    page.major.setValue(['7']);
    await page.save();
    expect(fakes.errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(fakes.navCtrl.navigateBack).not.toHaveBeenCalled();
    expect(page.majorChoice).toBe('7');
    expect(page.canSave).toBe(true);
  });

  it('Save shows disabled while her goals are sent and enabled again once sending failed', async () => {
    const { page, client, fixture, query } = setup(STORED);
    // A promise the test settles itself keeps the page busy for as long as the disabled button is
    // being checked.
    const post = deferred<unknown>();
    client.postClientSymptoms.mockReturnValueOnce(post.promise);
    const save = query<HTMLIonButtonElement>('.goals-manage__save')!;
    save.click();
    await fixture.whenStable();
    expect(save.disabled).toBe(true);

    post.reject(new Error('down'));
    await vi.waitFor(() => expect(page.canSave).toBe(true));
    // `canSave` turns true before the button is drawn again, so the render must settle before the
    // element is read.
    await fixture.whenStable();
    expect(save.disabled).toBe(false);
  });
});
