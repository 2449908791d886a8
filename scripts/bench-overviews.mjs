// The overview figures of npm run bench: whether the chart library stays out of the first download,
// the chunk it comes with, and the time from opening the today page (a stored session, the mock Web
// API) to the productivity chart drawn on its slide, median of the loads.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { root } from './lib.mjs';

const LOADS = 10;
const CPU_THROTTLING = 4;
const OUT_DIR = path.join(root, 'dist', 'velorin');

const CHART_LIBRARY = /node_modules\/(echarts|zrender)\//;

function chartChunks(outDir) {
  const statsFile = path.join(outDir, 'stats.json');
  if (!existsSync(statsFile)) return [];
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  return Object.entries(stats.outputs)
    .filter(
      ([file, output]) =>
        file.endsWith('.js') &&
        Object.keys(output.inputs ?? {}).some((input) => CHART_LIBRARY.test(input)),
    )
    .map(([file]) => file);
}

/** Installed before any page script: brings the chart slide on screen, notes when its labels are drawn. */
function chartProbe() {
  let slid = false;
  const check = () => {
    const slider = document.querySelector('page-today swiper-container');
    if (!slid && slider?.swiper) {
      slider.swiper.slideTo(1, 0);
      slid = true;
    }
    const labels = Array.from(document.querySelectorAll('page-today app-productivity svg text'));
    if (labels.some((text) => /^\d+%$/.test((text.textContent ?? '').trim()))) {
      window.__chartDrawn = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function control(url, method, route) {
  const response = await fetch(new URL(route, url), { method });
  if (!response.ok) throw new Error(`mock ${method} ${route}: HTTP ${response.status}`);
  return response.json();
}

/** Stores, in the context's app origin, a session the freshly reset mock has just issued. */
async function seedSession(context, mockUrl, writeKeyValuePairs) {
  await control(mockUrl, 'POST', '__test/reset');
  const session = await control(mockUrl, 'GET', '__test/session?user=demo');
  const page = await context.newPage();
  await page.goto(`${mockUrl}__test/blank`);
  await page.evaluate(writeKeyValuePairs, {
    userCurrent: session.userInfo,
    authorization: JSON.stringify(session.authorization),
    'user-configs': { urlWebapi: mockUrl },
  });
  await page.close();
}

/**
 * Runs the today-page scenario LOADS times after a warm-up, each in a fresh context with an empty
 * cache and the CPU throttled, against the mock that serves the built app.
 */
export async function benchOverviews({ browser, mockUrl, bundle }) {
  const { writeKeyValuePairs } = await tsImport('../e2e/support/seed-store.ts', import.meta.url);
  const chunks = chartChunks(OUT_DIR);
  const chartInFirstDownload = chunks.some((file) => bundle.initial.files.includes(file));
  const samples = [];
  for (let pass = 0; pass <= LOADS; pass++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await seedSession(context, mockUrl, writeKeyValuePairs);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
      await page.addInitScript(chartProbe);
      await page.goto(`${mockUrl}#/page-today`, { waitUntil: 'load', timeout: 60_000 });
      await page.waitForFunction(() => window.__chartDrawn !== undefined, null, {
        timeout: 60_000,
      });
      if (pass > 0) samples.push(await page.evaluate(() => window.__chartDrawn));
    } finally {
      await context.close();
    }
  }
  const result = {
    todayToChartMs: Math.round(median(samples) * 10) / 10,
    samples: samples.map((value) => Math.round(value * 10) / 10),
    chartChunks: chunks,
    chartInFirstDownload,
  };
  console.log(
    `\ntoday page opened to the drawn chart: ${result.todayToChartMs} ms (median of ${LOADS} loads, CPU ${CPU_THROTTLING}x)`,
  );
  console.log(
    `chart library in ${chunks.join(', ') || 'no chunk'}; in the first download: ${chartInFirstDownload ? 'YES' : 'no'}`,
  );
  return result;
}
