/*
 * Checks how hours become rounded shares, names and colours, and how the component draws them and
 * hides the "0%" labels afterwards. The pure functions are tested directly; the component runs
 * with Subjects as replies and a recording chart in place of the chart library. A component test
 * calls `loadData`, emits on `replies[n]` and reads `charts[0].drawn`. The label check runs on an
 * interval, so tests about it use fake timers and call `drawLabels` themselves, because drawing
 * alone puts no text into the host.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeService } from '../../../core/time.service';
import { ProductivitySummary } from '../../../shared/models/time.model';
import { fakeNavController, provideFakes } from '../../../shared/testing/fakes';
import { PIE_CHART, PieSlice, percentLabel } from './pie-chart';
import {
  ProductivityComponent,
  colourOfName,
  productivityPoints,
  roundHalfUp,
} from './productivity.component';

/**
 * The category names arrive with the reply. These four begin with the prefixes of the colour
 * table, so each slice gets a colour of its own.
 */
const names = {
  HoursInternalHolidayLabel: 'Ferien',
  HoursInternalOthersLabel: 'Andere Intern',
  HoursNonProductiveLabel: 'Unproduktiv',
  HoursProductiveLabel: 'Produktiv',
};

/**
 * Of 8 hours, 0.5 is 0.0625 and rounds to 0.06, 1.5 is 0.1875 and rounds to 0.19, and 6 is exactly
 * 0.75.
 */
const eightHours: ProductivitySummary = {
  HoursTotal: 8,
  HoursInternalHoliday: 0,
  HoursInternalOthers: 0.5,
  HoursNonProductive: 1.5,
  HoursProductive: 6,
  ...names,
};

describe('productivity points', () => {
  it('gives four points in fixed order with two-decimal shares and the hours in the name', () => {
    expect(productivityPoints(eightHours)).toEqual([
      { name: 'Ferien (0.00 h)', area: 0 },
      { name: 'Andere Intern (0.50 h)', area: 0.06 },
      { name: 'Unproduktiv (1.50 h)', area: 0.19 },
      { name: 'Produktiv (6.00 h)', area: 0.75 },
    ]);
  });

  // 1.45 / 10 is 0.145, and 0.145 * 100 gives slightly less than 14.5 in binary, which would round
  // to 14. Scaling the decimal text gives exactly 14.5, hence 0.15.
  it.each([
    ['0.125 rounds up', 1, 8, 0.13],
    ['0.145 rounds up despite binary drift', 1.45, 10, 0.15],
    ['2.5 of 8', 2.5, 8, 0.31],
    ['a third', 1, 3, 0.33],
  ])('%s', (_name, hours, total, share) => {
    // The hours go into the holiday field because its point comes first, which is the one
    // destructured here.
    const [point] = productivityPoints({
      ...names,
      HoursTotal: total,
      HoursInternalHoliday: hours,
    });
    expect(point.area).toBe(share);
  });

  it('writes the hours half up with two decimals', () => {
    // 6.125 scales to 612.5, which rounds to 613 and so to 6.13.
    expect(roundHalfUp(6.125, 2).toFixed(2)).toBe('6.13');
    const [, , , productive] = productivityPoints({ ...eightHours, HoursProductive: 6.5 });
    expect(productive.name).toBe('Produktiv (6.50 h)');
  });

  // None of these has a positive total, so the division is skipped. The names are checked too,
  // since they carry the formatted hours.
  it.each([
    ['a total of 0', { ...eightHours, HoursTotal: 0 }],
    ['no total', { ...eightHours, HoursTotal: undefined }],
    ['an empty reply', {}],
  ])('%s gives every share 0, never NaN or Infinity', (_name, reply) => {
    const points = productivityPoints(reply);
    expect(points.map((point) => point.area)).toEqual([0, 0, 0, 0]);
    expect(points.every((point) => !/NaN|Infinity/.test(point.name))).toBe(true);
  });

  // Only the beginning of the name counts, in any letter case, so the hours behind it do not
  // matter. An unknown or empty name yields undefined, which leaves the slice to the chart's
  // palette.
  it.each([
    ['Ferien (8.00 h)', 'rgb(230,160,56)'],
    ['FERIEN (8.00 h)', 'rgb(230,160,56)'],
    ['andere Intern (1.00 h)', 'rgb(204,89,72)'],
    ['Unproduktiv (1.00 h)', 'rgb(139,160,56)'],
    ['PRODUKTIV (1.00 h)', 'rgb(106,132,192)'],
    ['Vacances (1.00 h)', undefined],
    ['', undefined],
  ])('%j takes the colour %s', (name, colour) => {
    expect(colourOfName(name)).toBe(colour);
  });

  it('labels read the rounded share itself', () => {
    // 0.29 * 100 falls just below 29 in binary, so the label has to round, not truncate.
    expect([0.63, 0.06, 0.19, 0.29, 0].map(percentLabel)).toEqual([
      '63%',
      '6%',
      '19%',
      '29%',
      '0%',
    ]);
  });
});

/** Draws each slice label as SVG text, like the chart library does, once `drawLabels` is called. */
class FakeChart {
  /**
   * One entry per `draw` call, oldest first.
   */
  readonly drawn: PieSlice[][] = [];
  disposed = false;
  constructor(private readonly host: HTMLElement) {}
  draw(slices: PieSlice[]): void {
    this.drawn.push(slices);
  }
  /**
   * Needs an earlier `draw`, and writes the latest slices into the host. The spaces around the
   * percent text make the component trim it before comparing with "0%".
   */
  drawLabels(): void {
    const slices = this.drawn[this.drawn.length - 1];
    this.host.innerHTML = `<svg>${slices
      .map((slice) => `<text> ${percentLabel(slice.value)} </text><text>${slice.name}</text>`)
      .join('')}</svg>`;
  }
  resize(): void {}
  dispose(): void {
    this.disposed = true;
  }
}

function mount() {
  const replies: Subject<ProductivitySummary>[] = [];
  const charts: FakeChart[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: TimeService,
        useValue: {
          getProductivity: (): Observable<ProductivitySummary> => {
            const reply = new Subject<ProductivitySummary>();
            replies.push(reply);
            return reply;
          },
        },
      },
      provideFakes({ nav: fakeNavController() }),
      {
        provide: PIE_CHART,
        // The component creates its chart at the first draw and keeps it, so `charts` is empty
        // until a reply has arrived and then holds one chart for all later replies.
        useValue: (host: HTMLElement) => {
          const chart = new FakeChart(host);
          charts.push(chart);
          return chart;
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ProductivityComponent);
  // Renders the host element, which the component's required view query must find before a reply
  // can draw.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Hidden labels stay in the DOM with `display="none"`, so they are filtered out by that
  // attribute.
  const visibleLabels = () =>
    Array.from(element.querySelectorAll('text'))
      .filter((text) => text.getAttribute('display') !== 'none')
      .map((text) => text.textContent?.trim());
  return { fixture, component: fixture.componentInstance, replies, charts, visibleLabels };
}

describe('ProductivityComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('draws the points with their colours and hides the "0%" labels once they are drawn', () => {
    // Must come before the reply, which starts the interval; a timer started on the real clock
    // would not advance here.
    vi.useFakeTimers();
    const { component, replies, charts, visibleLabels } = mount();
    expect(component.products()).toEqual([]);
    component.loadData(new Date(2019, 2, 18), new Date(2019, 2, 18));
    replies[0].next(eightHours);
    expect(charts[0].drawn[0]).toEqual([
      { name: 'Ferien (0.00 h)', value: 0, color: 'rgb(230,160,56)' },
      { name: 'Andere Intern (0.50 h)', value: 0.06, color: 'rgb(204,89,72)' },
      { name: 'Unproduktiv (1.50 h)', value: 0.19, color: 'rgb(139,160,56)' },
      { name: 'Produktiv (6.00 h)', value: 0.75, color: 'rgb(106,132,192)' },
    ]);
    // no labels yet: the check keeps waiting
    vi.advanceTimersByTime(3000);
    // Three ticks have found no percent text, and each returned without ending the interval.
    expect(component.setTimeRemoveLabel).toBeDefined();
    charts[0].drawLabels();
    vi.advanceTimersByTime(1000);
    // The next tick hides "0%" and ends the check. The legend text "Ferien (0.00 h)" stays,
    // because only texts that are a whole percent count as labels.
    expect(visibleLabels()).toEqual([
      'Ferien (0.00 h)',
      '6%',
      'Andere Intern (0.50 h)',
      '19%',
      'Unproduktiv (1.50 h)',
      '75%',
      'Produktiv (6.00 h)',
    ]);
    expect(component.setTimeRemoveLabel).toBeUndefined();
  });

  it('a second reply within the second leaves one pending check; destruction ends it', () => {
    vi.useFakeTimers();
    const { fixture, component, replies, charts } = mount();
    component.loadData(new Date(2019, 2, 18), new Date(2019, 2, 18));
    replies[0].next(eightHours);
    const first = component.setTimeRemoveLabel;
    // Half an interval, so the first check is still waiting when the second reply arrives.
    vi.advanceTimersByTime(500);
    component.loadData(new Date(2019, 2, 19), new Date(2019, 2, 19));
    replies[1].next({ ...eightHours, HoursInternalHoliday: 1, HoursProductive: 5 });
    expect(component.setTimeRemoveLabel).not.toBe(first);
    // A new reply clears the old interval before starting its own; otherwise two would run and the
    // handle of the first would be lost.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(charts[0].disposed).toBe(true);
  });

  it('a total of 0 draws only zero shares; a failure keeps the points and starts no check', () => {
    vi.useFakeTimers();
    const { component, replies, charts } = mount();
    component.loadData(new Date(2019, 2, 23), new Date(2019, 2, 23));
    replies[0].next({ ...names, HoursTotal: 0 });
    expect(charts[0].drawn[0].map((slice) => slice.value)).toEqual([0, 0, 0, 0]);
    const points = component.products();
    // Removes the check started by the first reply, timer and handle, so that a count of 0 at the
    // end shows the failure started none.
    vi.clearAllTimers();
    component.setTimeRemoveLabel = undefined;
    component.loadData(new Date(2019, 2, 24), new Date(2019, 2, 24));
    replies[1].error({ Message: 'failed' });
    // `toBe` compares identity: the signal still holds the very same array.
    expect(component.products()).toBe(points);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a late reply of an earlier range', () => {
    const { component, replies } = mount();
    component.loadData(new Date(2019, 2, 18), new Date(2019, 2, 18));
    component.loadData(new Date(2019, 2, 19), new Date(2019, 2, 19));
    // The newer request is answered first, with 8 of 8 hours and so a share of 1. The older reply,
    // if accepted, would bring back 6.00 h and 0.75.
    replies[1].next({ ...eightHours, HoursProductive: 8, HoursTotal: 8 });
    replies[0].next(eightHours);
    expect(component.products()[3]).toEqual({ name: 'Produktiv (8.00 h)', area: 1 });
  });
});
