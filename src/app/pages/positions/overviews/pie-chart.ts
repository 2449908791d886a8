import { PieChart } from 'echarts/charts';
import { LegendComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { InjectionToken } from '@angular/core';

// Only what a pie with a legend needs; the SVG renderer draws labels as DOM text.
echarts.use([PieChart, LegendComponent, SVGRenderer]);

/** One slice: its legend text, its share from 0 to 1, and its colour when it has one of its own. */
export interface PieSlice {
  name: string;
  value: number;
  color?: string;
}

export interface PieChartView {
  draw(slices: PieSlice[]): void;
  resize(): void;
  dispose(): void;
}

export type PieChartFactory = (host: HTMLElement) => PieChartView;

/** The fallback colours of slices without one of their own, soft tones in turn. */
export const SOFT_PALETTE = [
  '#7cbab4',
  '#92c7e2',
  '#75b5d6',
  '#b78c9b',
  '#f2ca84',
  '#a7ca74',
  '#a5a5a5',
  '#c1a4d6',
];

/** Every pie chart of the app is drawn at this one size, so the overviews look alike. */
export const PIE_SIZE = { height: 360, radius: '55%', center: ['50%', '40%'] } as const;

/** A share as a whole percent; the label reads the rounded share itself (0.63 shows 63%). */
export function percentLabel(share: number): string {
  return `${Math.round(share * 100)}%`;
}

function createEChartsPie(host: HTMLElement): PieChartView {
  const chart = echarts.init(host, undefined, {
    renderer: 'svg',
    height: PIE_SIZE.height,
    width: host.clientWidth || undefined,
  });
  return {
    draw(slices) {
      // Legend and labels in the theme's text colour, which differs between the blue and the white theme.
      const textColor = getComputedStyle(host).color || undefined;
      chart.setOption(
        {
          color: SOFT_PALETTE,
          legend: {
            bottom: 0,
            left: 'center',
            orient: 'horizontal',
            align: 'left',
            textStyle: { color: textColor, fontSize: 14 },
          },
          series: [
            {
              type: 'pie',
              radius: PIE_SIZE.radius,
              center: [...PIE_SIZE.center],
              // A range without hours draws no slice at all, not an evenly split circle.
              stillShowZeroSum: false,
              showEmptyCircle: false,
              label: {
                show: true,
                color: textColor,
                fontSize: 14,
                textBorderWidth: 0,
                formatter: (params: { value?: unknown }) => percentLabel(Number(params.value) || 0),
              },
              labelLine: { show: true, lineStyle: { width: 1 } },
              data: slices.map((slice) => ({
                name: slice.name,
                value: slice.value,
                ...(slice.color ? { itemStyle: { color: slice.color } } : {}),
                // An empty slice has nothing to label: no "0%", no connector pointing at nothing.
                ...(slice.value === 0
                  ? { label: { show: false }, labelLine: { show: false } }
                  : {}),
              })),
            },
          ],
        },
        { notMerge: true },
      );
    },
    resize() {
      chart.resize({ width: host.clientWidth || undefined, height: PIE_SIZE.height });
    },
    dispose() {
      chart.dispose();
    },
  };
}

/** Makes the chart view; specs put a recorder in its place (the chart library needs a real layout). */
export const PIE_CHART = new InjectionToken<PieChartFactory>('PIE_CHART', {
  providedIn: 'root',
  factory: () => createEChartsPie,
});
