/*
 * Turns chart parameters into a Chart.js line configuration without touching a canvas itself. One
 * call derives the point labels, the tick texts and a background box for each highlighted section
 * from the same params, so that they line up along the x axis. The fill colours are callbacks to
 * gradient(), because a gradient needs the 2D context of a chart that does not exist yet while the
 * configuration is being built.
 */
import type { ChartConfiguration, ScriptableContext } from 'chart.js';
import type { AnnotationOptions } from 'chartjs-plugin-annotation';

import { SymptomChartParams } from './statistics.models';
import { sectionTickLabels } from './statistics.rules';

const GRADIENT_TOP = 'rgba(219,216,216,0.67)';
const GRADIENT_BOTTOM = 'rgba(243,240,240,0)';
const GRADIENT_HEIGHT = 190;

/** The vertical fill under the line and inside the shaded stages. */
function gradient(
  context: ScriptableContext<'line'> | { chart: { ctx: CanvasRenderingContext2D } },
): CanvasGradient | string {
  const ctx = context.chart?.ctx;
  // Without a usable 2D context the fill falls back to the flat top colour.
  if (!ctx || typeof ctx.createLinearGradient !== 'function') {
    return GRADIENT_TOP;
  }
  // Coordinates are canvas pixels from the top: the fill fades out at y = 190 and keeps the bottom
  // colour below that.
  const fill = ctx.createLinearGradient(0, 0, 0, GRADIENT_HEIGHT);
  fill.addColorStop(0, GRADIENT_TOP);
  fill.addColorStop(1, GRADIENT_BOTTOM);
  return fill;
}

/** What the line chart is drawn from: points, stage boxes behind them and the tick texts. */
export function symptomChartConfig(
  params: SymptomChartParams,
): ChartConfiguration<'line', (number | null)[], string> {
  // The box edges below use the same String() form, so that they match a label on the category
  // axis.
  const labels = params.data.map((p) => String(p.x));
  const tickLabels = sectionTickLabels(params.data, params.sections);
  const annotations: Record<string, AnnotationOptions> = {};
  for (const section of params.sections.filter((s) => s.highlighted)) {
    // Keyed by id, so of two highlighted sections with the same id only the later box would
    // remain. Its yMax of 15 lies above the axis maximum of 11, which makes the box fill the full
    // height.
    annotations[String(section.id)] = {
      type: 'box',
      drawTime: 'beforeDatasetsDraw',
      xMin: String(section.from),
      xMax: String(section.to),
      yMin: 0,
      yMax: 15,
      backgroundColor: (ctx) => gradient(ctx),
      borderWidth: 0,
      borderColor: 'rgba(0,0,0,0)',
    };
  }
  return {
    type: 'line',
    data: {
      labels,
      datasets: [
        {
          label: '# of Points',
          data: params.data.map((p) => p.y),
          borderColor: '#ffffff',
          borderWidth: 2.5,
          fill: true,
          backgroundColor: (ctx) => gradient(ctx),
          pointRadius: 0.5,
          pointBackgroundColor: '#ffffff',
          spanGaps: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      layout: { padding: { left: 30, top: -20 } },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        annotation: { annotations },
      },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: {
            color: '#ffffff',
            font: { size: 8 },
            autoSkip: false,
            maxRotation: 0,
            minRotation: 0,
            // Texts are looked up by tick position, not by value; a position without an entry gets
            // a blank label.
            callback: (_value, index) => tickLabels[index] ?? '',
          },
        },
        y: {
          position: 'left',
          min: 0,
          max: 11,
          suggestedMax: 10,
          grid: { color: 'rgba(255, 255, 255, 0.15)', lineWidth: 0.5, drawTicks: false },
          border: { display: false },
          // Mirrored labels sit inside the chart; the axis itself takes no width beside it.
          afterFit: (scale) => {
            scale.width = 0;
          },
          ticks: {
            stepSize: 2,
            mirror: true,
            padding: 30,
            labelOffset: 1,
            color: '#ffffff',
            font: { size: 7 },
            autoSkip: false,
            // Ticks step by 2 from 0, so a text stored under 4 is shown, while a value missing
            // from the map gives a blank label.
            callback: (value) => params.yLabels.get(Number(value)) ?? '',
          },
        },
      },
    },
  };
}
