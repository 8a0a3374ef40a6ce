/*
 * Draws a Chart.js line chart on a canvas and keeps it in step with the params input. The library
 * is loaded on demand, so creating the chart is asynchronous: either lifecycle hook may start
 * draw(), and once a chart exists ngOnChanges updates it in place. The drawing and destroyed flags
 * cover the wait, so that at most one chart is made and none after the component is gone.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  Input,
  OnChanges,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import type { Chart } from 'chart.js';

import { loadChartLibrary } from './chart-library';
import { symptomChartConfig } from './symptom-chart.config';
import { SymptomChartParams } from './statistics.models';

/** A goal's line chart over one cycle, with the stages shaded behind the line. */
@Component({
  selector: 'app-symptom-chart',
  template: `<div class="symptom-chart"><canvas #canvas height="220"></canvas></div>`,
  styles: `
    .symptom-chart {
      position: relative;
      height: 220px;
      margin: 0 16px 16px;
      border-radius: 16px;
      overflow: hidden;
      background: linear-gradient(160deg, #54a8c6 0%, #67c2b0 100%);
    }
    canvas {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SymptomChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly errorHandler = inject(ErrorHandler);

  @Input() params?: SymptomChartParams | null;
  @ViewChild('canvas', { static: true }) canvas!: ElementRef<HTMLCanvasElement>;

  private chart?: Chart<'line', (number | null)[], string>;
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    if (!this.params) {
      return;
    }
    await this.draw();
  }

  ngOnChanges(): void {
    // Null params match neither branch, so a chart that is already drawn stays as it was.
    if (this.chart && this.params) {
      const config = symptomChartConfig(this.params);
      this.chart.data = config.data;
      this.chart.options = config.options ?? {};
      this.chart.update();
    } else if (!this.chart && this.params && this.canvas) {
      // The static canvas query is resolved before the first ngOnChanges, so drawing can start
      // here; a call from ngAfterViewInit during the load then returns at the drawing check.
      void this.draw();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
  }

  private drawing = false;

  private async draw(): Promise<void> {
    if (this.drawing) {
      return;
    }
    this.drawing = true;
    try {
      const Chart = await loadChartLibrary();
      // Inputs may have changed while the library loaded: draw the latest.
      if (this.destroyed || this.chart || !this.params) {
        return;
      }
      this.chart = new Chart(this.canvas.nativeElement, symptomChartConfig(this.params));
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // Cleared after a failure too, so the next change of params can try again.
      this.drawing = false;
    }
  }
}
