/*
 * Lets the user edit the name, age, cycle lengths and measurement unit. On init the current client
 * record and the first emitted preferences are turned into one form; until then, or without a
 * record, there is no form and saving does nothing. Save posts the record, then the unit, re-reads
 * the cycle calendar if a length changed, and leaves. Back relies on the form's dirty flag to
 * decide whether to ask first, so code that changes a control must set that flag itself.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronDownOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { BackgroundWork } from '../../services/background-work';
import { Client } from '../../services/client.models';
import { ClientService } from '../../services/client.service';
import { MeasurementUnit } from '../../services/enums';
import { MixpanelService } from '../../services/mixpanel.service';
import { UserService } from '../../services/user.service';
import { leavePage } from '../../shared/leave-page';
import { PageActions } from '../../shared/page-action';
import { lengthsChanged, numberToSend } from './personal-details.rules';
import { askToKeepChanges } from '../../shared/keep-changes-alert';

/**
 * Null in a number field means it is empty; save sends it as 0. The name and unit controls don't
 * take null.
 */
type PersonalDetailsForm = FormGroup<{
  firstName: FormControl<string>;
  age: FormControl<number | null>;
  averagePeriodDuration: FormControl<number | null>;
  averageCycleDuration: FormControl<number | null>;
  measurementUnit: FormControl<MeasurementUnit>;
}>;

const TITLE_TAPS_TO_SHOW_ID = 5;
/**
 * Measured from the latest tap, since each tap restarts the timer.
 */
const TITLE_TAPS_RESET_MS = 20000;

/** Her name, age, cycle lengths and the unit for weights. */
@Component({
  selector: 'app-personal-details',
  templateUrl: './personal-details.page.html',
  styleUrls: ['./personal-details.page.scss'],
  standalone: false,
  providers: [PageActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalDetailsPage implements OnInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly clientService = inject(ClientService);
  private readonly userService = inject(UserService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);
  readonly actions = inject(PageActions);
  /**
   * Form controls aren't signals, so a value set outside the template's own events needs this to
   * get an OnPush view redrawn.
   */
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Undefined until the load ends, and afterwards too when there is no client record; the methods
   * that use it check for that.
   */
  readonly form = signal<PersonalDetailsForm | undefined>(undefined);
  readonly client = signal<Client | null>(null);
  readonly clientIdVisible = signal(false);
  titleClicks = 0;
  private titleTimer?: ReturnType<typeof setTimeout>;
  /**
   * Read after the wait in ngOnInit, by which time the page may already be gone.
   */
  private destroyed = false;

  constructor() {
    addIcons({ chevronBackOutline, chevronDownOutline });
  }

  get submitInProgress(): boolean {
    return this.actions.busy;
  }

  async ngOnInit(): Promise<void> {
    // Read once and not subscribed to, so later changes to the record don't overwrite what is
    // being typed.
    const client = this.clientService.currentUserClient$.value;
    // Waits for the first emission, whatever it is: null passes too and leads to the imperial
    // default below.
    const preferences = await firstValueFrom(this.userService.currentUserPreferences$);
    if (!client || this.destroyed) {
      return;
    }
    this.client.set(client);
    // The form appears complete in one step. The ?? fallbacks replace only null and undefined, so
    // a stored age of 0 stays 0 while a missing one becomes an empty field.
    this.form.set(
      new FormGroup({
        firstName: new FormControl(client.FirstName ?? '', { nonNullable: true }),
        age: new FormControl<number | null>(client.Age ?? null),
        averagePeriodDuration: new FormControl<number | null>(client.EstimatedPeriodLength ?? null),
        averageCycleDuration: new FormControl<number | null>(client.EstimatedCycleLength ?? null),
        measurementUnit: new FormControl(preferences?.measurementUnit ?? MeasurementUnit.imperial, { nonNullable: true }),
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Anything other than metric gives the imperial label, also while there is no form.
   */
  get unitLabelKey(): string {
    return this.form()?.controls.measurementUnit.value === MeasurementUnit.metric
      ? 'personal-details-page.measurement-metric-label'
      : 'personal-details-page.measurement-imperial-label';
  }

  onTitleClick(): void {
    // Once shown, the id stays visible for the life of this page, and further taps neither count
    // nor start a timer.
    if (this.clientIdVisible()) {
      return;
    }
    // Without this, the timer of an earlier tap would clear the count in the middle of a series
    // that is still going on.
    clearTimeout(this.titleTimer);
    this.titleClicks++;
    if (this.titleClicks >= TITLE_TAPS_TO_SHOW_ID) {
      this.clientIdVisible.set(true);
    }
    this.titleTimer = setTimeout(() => (this.titleClicks = 0), TITLE_TAPS_RESET_MS);
  }

  async chooseUnit(): Promise<void> {
    const form = this.form();
    if (!form) {
      return;
    }
    // Decides which radio button is preselected when the alert opens.
    const current = form.controls.measurementUnit.value;
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('personal-details-page.measurement-unit-label'),
      inputs: [
        { type: 'radio', label: this.translate.instant('personal-details-page.measurement-metric-label'), value: MeasurementUnit.metric, checked: current === MeasurementUnit.metric },
        { type: 'radio', label: this.translate.instant('personal-details-page.measurement-imperial-label'), value: MeasurementUnit.imperial, checked: current === MeasurementUnit.imperial },
      ],
      buttons: [
        { text: this.translate.instant('personal-details-page.unit-cancel-btn'), role: 'cancel' },
        {
          text: this.translate.instant('personal-details-page.unit-ok-btn'),
          handler: (value: MeasurementUnit) => {
            // Confirming the unit already in the form changes nothing, so the form stays pristine
            // and Back doesn't ask because of it.
            if (value && value !== form.controls.measurementUnit.value) {
              form.controls.measurementUnit.setValue(value);
              // setValue from code leaves the dirty flag alone; without this line Back would drop
              // the new unit without a question.
              form.markAsDirty();
              // The alert's button is no part of the page's template: the unit shown follows by this.
              this.changes.markForCheck();
            }
          },
        },
      ],
    });
    await alert.present();
  }

  /** Saves and leaves; a failure shows the default text and keeps what she typed. */
  async save(): Promise<void> {
    const form = this.form();
    if (!form) {
      return;
    }
    await this.actions.run(
      async () => {
        this.background.run(this.mixpanel.track('Save Personal Details'));
        // Read again at save time rather than taken from the client signal, so the lengths are
        // compared with the record as it is now.
        const client = this.clientService.currentUserClient$.value;
        if (!client) {
          // Thrown inside the action so that a missing record is handled like any other failed
          // save instead of passing unnoticed.
          throw new Error('noClient:savePersonalDetails');
        }
        const values = form.getRawValue();
        // Worked out before the update, because afterwards the record may already hold the new
        // lengths and show no difference. With 28 stored, 30 gives true and 28.4 gives false.
        const reloadCycles = lengthsChanged(client, values.averageCycleDuration, values.averagePeriodDuration);
        await this.clientService.updateClientInfo({
          FirstName: values.firstName,
          EstimatedCycleLength: numberToSend(values.averageCycleDuration),
          EstimatedPeriodLength: numberToSend(values.averagePeriodDuration),
          Age: numberToSend(values.age),
        });
        if (values.measurementUnit) {
          // Sent after the record, so a failed record update leaves the stored unit untouched as
          // well.
          await this.userService.updatePreferences({ measurementUnit: values.measurementUnit });
        }
        if (reloadCycles) {
          // Waits for the update, so the calendar is asked for only once the new lengths have been
          // accepted.
          await this.clientService.loadCycleInfo(true);
        }
        // Reached only when the steps above succeeded; after a failure the form stays dirty and
        // Back still asks.
        form.markAsPristine();
        await leavePage(this.navCtrl, this.outlet, '/home/profile');
      },
      { overlay: true, errorRule: 'default' },
    );
  }

  async back(): Promise<void> {
    this.background.run(this.mixpanel.track('Close Personal Details'));
    // A missing form counts as unchanged. The flag records that something was edited, not that
    // values differ: typing 32 and then 31 again still brings up the question.
    if (!this.form()?.dirty) {
      await leavePage(this.navCtrl, this.outlet, '/home/profile');
      return;
    }
    await askToKeepChanges(this.alertCtrl, this.translate, 'personal-details-page', {
      leave: () => this.background.run(leavePage(this.navCtrl, this.outlet, '/home/profile')),
      // The alert's save answer takes the same path as the Save button, including the leave at its
      // end.
      save: () => this.background.run(this.save()),
    });
  }
}
