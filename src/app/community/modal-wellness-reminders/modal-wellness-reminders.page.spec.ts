/*
 * Tests the wellness reminders modal against a faked notifications service and modal controller.
 * Permission requests, planned reminders, analytics events and the closing all land in one array,
 * which lets a test check their order. The cases go from the time display and the opening state,
 * through picking, saving and leaving with Back, to permission requests that fail or hang and a
 * plan that is refused.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';

import { WellnessReminderSchedule } from '../../services/notification.models';
import { NotificationsService } from '../../services/notifications.service';
import { setupPage } from '../../shared/page-testing';
import { ModalWellnessRemindersPageModule } from './modal-wellness-reminders.module';
import { ModalWellnessRemindersPage, PERMISSION_TIMEOUT_MS, shownTime } from './modal-wellness-reminders.page';

interface Options {
  schedule?: WellnessReminderSchedule | null;
  receive?: boolean | null;
  asked?: boolean;
  requestPermissions?: () => Promise<boolean>;
}

/**
 * Without options this is a first opening: nothing stored, permission never asked. Null for
 * schedule or receive makes the page fall back to 9:00 and to receiving.
 */
function setup(options: Options = {}) {
  const events: string[] = [];
  const notifications = {
    wellnessRemindersSchedule$: new BehaviorSubject(options.schedule ?? null),
    wellnessRemindersReceive$: new BehaviorSubject(options.receive ?? null),
    permissionsRequested$: new BehaviorSubject(options.asked ?? false),
    requestPermissions: vi.fn(
      options.requestPermissions ??
        (async () => {
          events.push('permission asked');
          // Marks permission as asked, as the page reads this subject to decide whether a save
          // must ask. A requestPermissions passed in as an option replaces this function, so the
          // subject then keeps its value.
          notifications.permissionsRequested$.next(true);
          return true;
        }),
    ),
    setWellnessReminders: vi.fn(async (schedule: WellnessReminderSchedule, receive: boolean) => {
      events.push(`planned ${schedule.on.hour}:${schedule.on.minute} ${receive}`);
    }),
  };
  // contains() answers true, so the page takes itself for the top overlay and dismisses it instead
  // of navigating back.
  const top = { contains: () => true, dismiss: vi.fn(async () => void events.push('closed')) };
  const modalCtrl = { getTop: vi.fn(async () => top), create: vi.fn(), dismiss: vi.fn() };
  const t = setupPage(ModalWellnessRemindersPageModule, ModalWellnessRemindersPage, [
    { provide: NotificationsService, useValue: notifications },
    { provide: ModalController, useValue: modalCtrl },
  ]);
  // Analytics events in one timeline with the other steps.
  t.fakes.mixpanel.track.mockImplementation(((name: string) => Promise.resolve(void events.push(name))) as () => Promise<undefined>);
  return { ...t, notifications, top, events, modalCtrl };
}

/**
 * Lets up to 20 chained promise steps finish without a timer, so it also works while the clock is
 * faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

describe('ModalWellnessRemindersPage', () => {
  // Restores the real clock even when the test that faked it fails halfway.
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2027, 0, 1, 0, 5), '12:05 AM'],
    [new Date(2027, 0, 1, 7, 30), '7:30 AM'],
    [new Date(2027, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2027, 0, 1, 21, 45), '9:45 PM'],
  ])('shows %s as %s', (date, text) => {
    expect(shownTime(date)).toBe(text);
  });

  it('opens at 9:00 AM receiving when nothing is stored', () => {
    const { page, fakes } = setup();
    expect([page.shownTime, page.receive()]).toEqual(['9:00 AM', true]);
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Open Wellness Reminder');
  });

  it('opens again at a stored 07:30 with the toggle off', () => {
    const { page } = setup({ schedule: { on: { hour: 7, minute: 30 } }, receive: false });
    expect([page.shownTime, page.receive()]).toEqual(['7:30 AM', false]);
  });

  it('the time picked in the picker shows on the button', async () => {
    const t = setup();
    // The page uses just these two methods of the picker. The text has no offset and is read as
    // local time; only 19:45 is kept, and the date is replaced by today's.
    t.modalCtrl.create.mockResolvedValue({
      present: async () => undefined,
      onWillDismiss: async () => ({ data: '2027-01-01T19:45:00' }),
    });
    t.query<HTMLElement>('[data-test="picked-time"]')!.click();
    // The picker component is imported on demand, so the number of turns before the time changes
    // is not fixed; hence the polling.
    await vi.waitFor(() => expect(t.page.shownTime).toBe('7:45 PM'));
    await t.fixture.whenStable();
    expect(t.query('[data-test="picked-time"]')!.textContent!.trim()).toBe('7:45 PM');
  });

  it('first opening, never asked: Back saves 09:00 after asking, then closes', async () => {
    const t = setup();
    await t.page.close();
    // Back records its close event, then turns into a save because permission was never asked. The
    // save records the same close event again just before dismissing, so it appears twice. The
    // plan reads 9:0 because hour and minute are plain numbers without padding.
    expect(t.events).toEqual([
      'Close Wellness Rimenders',
      'Save Wellness Reminder',
      'permission asked',
      'planned 9:0 true',
      'Close Wellness Rimenders',
      'closed',
    ]);
  });

  // The toggle is off here, yet the plan call is still expected: the service has to be told false
  // as well.
  it('once asked (even refused), a save asks nothing and plans all the same', async () => {
    const t = setup({ asked: true });
    t.page.receive.set(false);
    await t.page.save();
    expect(t.notifications.requestPermissions).not.toHaveBeenCalled();
    expect(t.notifications.setWellnessReminders).toHaveBeenCalledWith({ on: { hour: 9, minute: 0 } }, false);
    expect(t.top.dismiss).toHaveBeenCalledTimes(1);
  });

  it('once asked, Back closes without saving', async () => {
    const t = setup({ asked: true });
    await t.page.close();
    expect(t.notifications.setWellnessReminders).not.toHaveBeenCalled();
    expect(t.top.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a permission request that throws shows the default error, keeps the modal, and Back then leaves', async () => {
    const t = setup({ requestPermissions: async () => Promise.reject(new Error('bridge down')) });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.page.save();
    expect(log).toHaveBeenCalled();
    // The error itself goes to the console, while the handler is called with undefined.
    expect(t.fakes.errorHandler.handleError).toHaveBeenCalledWith(undefined);
    expect(t.notifications.setWellnessReminders).not.toHaveBeenCalled();
    expect(t.top.dismiss).not.toHaveBeenCalled();

    // The failed attempt is remembered, so this Back does not turn into another save. The request
    // count therefore stays at one although permission still counts as never asked.
    await t.page.close();
    expect(t.notifications.requestPermissions).toHaveBeenCalledTimes(1);
    expect(t.top.dismiss).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('a permission request that never answers: Back leaves at once, and the wait ends in the error', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the page's own timeout can end the save.
    const t = setup({ requestPermissions: () => new Promise<boolean>(() => undefined) });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const saving = t.page.save();
    await settle();
    expect(t.page.actions.busy).toBe(true);

    // The save is still running, so Back skips saving and dismisses directly.
    await t.page.close();
    expect(t.top.dismiss).toHaveBeenCalledTimes(1);

    // Moves the faked clock by the full 15000 ms, at which point the timeout rejects and the
    // pending save ends as a failure.
    await vi.advanceTimersByTimeAsync(PERMISSION_TIMEOUT_MS);
    await saving;
    expect(t.fakes.errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(t.notifications.setWellnessReminders).not.toHaveBeenCalled();
    // Still one, from Back: the timed-out save throws before it reaches its own dismissal.
    expect(t.top.dismiss).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('a failed plan keeps the modal open with the default error, and Save can be tapped again', async () => {
    const t = setup({ asked: true });
    let fail!: () => void;
    // Holds the first plan open until fail() is called, so the disabled button can be observed in
    // between. It applies to one call only.
    t.notifications.setWellnessReminders.mockImplementationOnce(() => new Promise((_, reject) => (fail = () => reject(new Error('platform')))));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const save = t.query<HTMLIonButtonElement>('ion-footer ion-button')!;
    save.click();
    await t.fixture.whenStable();
    expect(save.disabled).toBe(true);
    fail();
    // Waits for the rejection to pass through the save before the view is checked again.
    await vi.waitFor(() => expect(t.fakes.errorHandler.handleError).toHaveBeenCalledWith(undefined));
    await t.fixture.whenStable();
    expect(log).toHaveBeenCalled();
    expect(t.top.dismiss).not.toHaveBeenCalled();
    // The button is enabled again once the failed run is over, so the member can retry in the same
    // modal.
    expect(save.disabled).toBe(false);
  });
});
