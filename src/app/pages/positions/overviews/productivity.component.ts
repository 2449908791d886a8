import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { TimeService } from '../../../core/time.service';
import { ProductivitySummary } from '../../../shared/models/time.model';
import { NavController } from '../../../shared/nav-controller';
import { LatestReply } from '../../../shared/requests';
import { PIE_CHART, PIE_SIZE, PieChartView } from './pie-chart';

/** One slice of the productivity chart. */
export interface ProductivityPoint {
  /** The category name with its hours: "Produktiv (6.50 h)". */
  name: string;
  /** The category's share of the total, 0 to 1, two decimals. */
  area: number;
}

/** How often the zero-label check looks for drawn labels. */
export const REMOVE_LABEL_INTERVAL_MS = 1000;

const CATEGORIES = [
  ['HoursInternalHoliday', 'HoursInternalHolidayLabel'],
  ['HoursInternalOthers', 'HoursInternalOthersLabel'],
  ['HoursNonProductive', 'HoursNonProductiveLabel'],
  ['HoursProductive', 'HoursProductiveLabel'],
] as const;

/** Tested in this order on the lower-cased name, so "Unproduktiv" does not take the productive colour. */
const COLOURS_BY_PREFIX: readonly [string, string][] = [
  ['ferien', 'rgb(230,160,56)'],
  ['andere', 'rgb(204,89,72)'],
  ['unproduktiv', 'rgb(139,160,56)'],
  ['produktiv', 'rgb(106,132,192)'],
];

/** Half up to `digits` decimals, on the decimal text so that 0.145 does not drift down to 0.14. */
export function roundHalfUp(value: number, digits: number): number {
  if (!Number.isFinite(value)) {
    return 0;
  }
  const text = String(Math.abs(value));
  const scaled = text.includes('e') ? Math.abs(value) * 10 ** digits : Number(`${text}e${digits}`);
  const sign = value < 0 ? -1 : 1;
  return (sign * Math.round(scaled)) / 10 ** digits || 0;
}

function hoursOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The four points of a reply, in fixed order. Without a positive total no share exists: every share is
 * then 0, and the chart draws an empty pie.
 */
export function productivityPoints(reply: ProductivitySummary | undefined): ProductivityPoint[] {
  const total = hoursOf(reply?.HoursTotal);
  return CATEGORIES.map(([hoursField, nameField]) => {
    const hours = hoursOf(reply?.[hoursField]);
    const name = reply?.[nameField];
    return {
      name: `${typeof name === 'string' ? name : ''} (${roundHalfUp(hours, 2).toFixed(2)} h)`,
      area: total > 0 ? roundHalfUp(hours / total, 2) : 0,
    };
  });
}

/** The category colour of a name, by its beginning in any letter case; undefined for the palette's. */
export function colourOfName(name: string | undefined): string | undefined {
  const lower = (name ?? '').toLowerCase();
  return COLOURS_BY_PREFIX.find(([prefix]) => lower.startsWith(prefix))?.[1];
}

/** Labels the chart drew for its slices: texts reading a whole percent. */
function sliceLabels(host: HTMLElement): Element[] {
  return Array.from(host.querySelectorAll('text')).filter((text) =>
    /^\d+%$/.test((text.textContent ?? '').trim()),
  );
}

/** How the hours of a range divide into four categories, as a pie chart with a legend. */
@Component({
  selector: 'app-productivity',
  template: `<div #chart class="productivity-chart" data-testid="productivity-chart"></div>`,
  styles: `
    .productivity-chart {
      width: 100%;
      height: ${PIE_SIZE.height}px;
    }
  `,
  host: { '(window:resize)': 'onResize()' },
})
export class ProductivityComponent {
  readonly navCtrl = inject(NavController);
  readonly timeService = inject(TimeService);
  private readonly createChart = inject(PIE_CHART);
  private readonly latest = new LatestReply();
  private readonly chartHost = viewChild.required<ElementRef<HTMLElement>>('chart');
  private chart?: PieChartView;

  /** The chart's data: the four points of the last reply. */
  readonly products = signal<ProductivityPoint[]>([]);
  /** The zero-label check now pending. */
  setTimeRemoveLabel: ReturnType<typeof setInterval> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.stopCheck();
      this.chart?.dispose();
    });
  }

  loadData(from: Date | string, until: Date | string): void {
    this.latest.run(this.timeService.getProductivity(from, until), (reply) => {
      this.products.set(productivityPoints(reply));
      this.draw();
      this.stopCheck();
      this.setTimeRemoveLabel = setInterval(() => this.removeLabelZero(), REMOVE_LABEL_INTERVAL_MS);
    });
  }

  /** The chart asks for the colour of each slice by its index. */
  readonly customizePoint = (point: { index: number }): string | undefined =>
    colourOfName(this.products()[point.index]?.name);

  /** Hides the labels of empty slices once the chart has drawn its labels, then ends the check. */
  removeLabelZero(): void {
    const labels = sliceLabels(this.chartHost().nativeElement);
    if (labels.length === 0) {
      return;
    }
    for (const label of labels) {
      if ((label.textContent ?? '').trim() === '0%') {
        label.setAttribute('display', 'none');
      }
    }
    this.stopCheck();
  }

  protected onResize(): void {
    this.chart?.resize();
  }

  private draw(): void {
    this.chart ??= this.createChart(this.chartHost().nativeElement);
    this.chart.draw(
      this.products().map((point, index) => ({
        name: point.name,
        value: point.area,
        color: this.customizePoint({ index }),
      })),
    );
  }

  private stopCheck(): void {
    if (this.setTimeRemoveLabel !== undefined) {
      clearInterval(this.setTimeRemoveLabel);
      this.setTimeRemoveLabel = undefined;
    }
  }
}
