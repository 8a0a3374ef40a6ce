/*
 * Shows statistics for one cycle at a time and keeps the view state in signals. On init it reads
 * the cycles once, selects the last one and loads its data; picking another cycle repeats only the
 * data load. A load reads the symptom's days first and the tracker's data after, each only if its
 * input is set. Loads can overlap, so each takes a ticket from a shared counter and drops its
 * replies once a newer load has begun.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { SymptomDefinition, SymptomScreenStructure } from '../../services/catalogue.models';
import { ClientService } from '../../services/client.service';
import { Cycle } from '../../services/cycle.models';
import { statisticsCycles } from '../../services/cycle-rules';
import { today } from '../../services/day';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { TrackingService } from '../../services/tracking.service';
import { ChartScreenStructure } from '../../services/tracking.models';
import { EmptyMessageComponent } from '../../shared/empty-message/empty-message.component';
import { StatisticsChartsModule } from '../charts/statistics-charts.module';
import { SymptomStatisticsParams, TrackingStatisticsParams } from '../charts/statistics.models';
import { LatestLoad } from '../charts/statistics.rules';
import { OverlayControllers } from '../../shared/overlay-controllers';

/** The charts of one goal, one tracker or both, one cycle at a time; opened as a modal. */
@Component({
  selector: 'app-symptom-statistics',
  templateUrl: './symptom-statistics.page.html',
  styleUrl: './symptom-statistics.page.scss',
  // The frame's pieces one by one: this page is in the start bundle.
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    EmptyMessageComponent,
    StatisticsChartsModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SymptomStatisticsPage implements OnInit {
  private readonly client = inject(ClientService);
  private readonly tracking = inject(TrackingService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly overlays = inject(OverlayControllers);
  /**
   * Shared by all loads of this page: beginning a new one makes the earlier tickets stale.
   */
  private readonly latest = new LatestLoad();

  /**
   * Plain fields, not signals: they have to be set before ngOnInit, as the first load reads them.
   */
  symptom?: SymptomDefinition | null;
  title = '';
  symptomScreenStructure?: SymptomScreenStructure | null;
  trackingId?: number | null;

  /**
   * True only until the first load ends; a later change of cycle does not raise it again.
   */
  readonly isLoading = signal(true);
  /**
   * Set only when no cycle is left to show. A failed read leaves it false, so an error is not
   * presented as a lack of data.
   */
  readonly isEmpty = signal(false);
  readonly cycles = signal<Cycle[]>([]);
  readonly selectedCycle = signal<Cycle | null>(null);
  /**
   * Carries the cycle together with its data, so the charts keep a matching pair while the next
   * cycle is still loading.
   */
  readonly symptomChartsParams = signal<SymptomStatisticsParams | null>(null);
  readonly trackingChartsParams = signal<TrackingStatisticsParams | null>(null);
  readonly trackingScreenStructure = signal<ChartScreenStructure | null>(null);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    try {
      const info = await this.client.getCycleStateDates();
      const cycles = statisticsCycles(info?.cycles, today());
      // Stored before any chart data is requested, so the picker still has its cycles if that
      // request fails.
      this.cycles.set(cycles);
      if (cycles.length === 0) {
        this.isEmpty.set(true);
        return;
      }
      // The list runs from oldest to latest, so the last entry is the most recent cycle that has
      // begun.
      this.selectedCycle.set(cycles[cycles.length - 1]);
      // Awaited so that a failed read reaches the catch below and is reported.
      await this.updateUI();
    } catch (error) {
      await this.errorHandler.handleError(error);
    } finally {
      // Also runs after the early return for an empty list.
      this.isLoading.set(false);
    }
  }

  /** Loads the selected cycle's data; a reply for a cycle she has stepped away from is dropped. */
  async updateUI(): Promise<void> {
    // Held in a local variable: the selection may change during the awaits, and the data must be
    // stored with the cycle it was read for.
    const cycle = this.selectedCycle();
    if (!cycle) {
      return;
    }
    const ticket = this.latest.begin();
    const start = cycle.periodsStartDate;
    const end = cycle.cycleEndDate;
    if (this.symptom) {
      const days = await this.client.getSymptomCategoryAttributeValueBySymptomId(
        this.symptom.SymptomID,
        start,
        end,
      );
      // Checked after the await, since a newer load can begin meanwhile. Returning here also
      // spares the tracker read for the abandoned cycle.
      if (!this.latest.isCurrent(ticket)) {
        return;
      }
      this.symptomChartsParams.set({
        symptomData: new Map((days ?? []).filter((d) => !!d).map((d) => [d.Date, d])),
        selectedCycle: cycle,
      });
    }
    if (this.trackingId) {
      const trackingData = await this.tracking.getLoggedDataByTrackingId(
        this.trackingId,
        start,
        end,
      );
      // The tables' structure does not depend on the cycle: read until it has been shown once.
      const structure =
        this.trackingScreenStructure() ?? (await this.tracking.fetchChartScreenStructure(this.trackingId));
      // One check covers both reads above, so neither the structure nor the data of a stale load
      // is stored.
      if (!this.latest.isCurrent(ticket)) {
        return;
      }
      this.trackingScreenStructure.set(structure);
      this.trackingChartsParams.set({ selectedCycle: cycle, trackingData });
    }
  }

  onCycleChange(cycle: Cycle): void {
    // Must precede the load, which takes its cycle from this signal.
    this.selectedCycle.set(cycle);
    // Another cycle's failure is not shown; the charts keep what they had.
    this.updateUI().catch(() => undefined);
  }

  close(): void {
    this.overlays.withModal((modals) => modals.dismiss()).catch(() => undefined);
  }
}
