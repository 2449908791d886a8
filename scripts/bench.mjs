// npm run bench: builds velorin and a blank Ionic reference app, then compares their initial bundles,
// first contentful paint and time to the first page shown (headless Chromium, CPU throttled 4x), lists
// velorin's lazy chunks with the pages they hold, and writes bench/results.json.
import {
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { benchAddressSearch, benchMasterdata } from './bench-masterdata.mjs';
import { buildApp } from './build.mjs';
import { pagesIn, staticClosure } from './chunk-graph.mjs';
import { bin, childEnv, ensureChromium, ensureDependencies, header, root, run } from './lib.mjs';
import { benchOverviews } from './bench-overviews.mjs';
import { measureDashboardLayout } from './bench-dashboard.mjs';

const LOADS = Number(process.env.BENCH_LOADS) || 15;
const CPU_THROTTLING = 4;
const GZIP_GOAL = 1.3;
/** Start-up goals, as ratios to the reference app measured in the same run. */
const FCP_GOAL = 1.1;
const FIRST_PAGE_GOAL = 2.0;

const targets = {
  app: {
    name: 'velorin',
    cwd: root,
    out: path.join(root, 'dist', 'velorin'),
    firstPage: 'page-account-login',
  },
  reference: {
    name: 'reference',
    cwd: path.join(root, 'bench', 'reference'),
    out: path.join(root, 'bench', 'reference', 'dist'),
    firstPage: 'page-home',
  },
};

// ---------------------------------------------------------------------------------------------- sizes

function sizeOf(buffer) {
  return { raw: buffer.length, gzip: gzipSync(buffer, { level: 9 }).length };
}

function addSize(total, size) {
  total.raw += size.raw;
  total.gzip += size.gzip;
}

/** The files index.html loads at start: its scripts and style sheets and every module they import statically. */
function initialFiles(browserDir) {
  const html = readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  const referenced = new Set();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"[^>]*>/gi)) {
    const tag = match[0];
    const file = match[1];
    if (/^(?:[a-z]+:)?\/\//i.test(file)) continue;
    if (/^<link/i.test(tag) && !/\brel="(?:stylesheet|modulepreload)"/i.test(tag)) continue;
    referenced.add(file.replace(/^\.?\//, ''));
  }
  // index.html preloads only some modules; follow the static imports for the rest
  const scripts = [...referenced].filter((file) => file.endsWith('.js'));
  return [...new Set([...referenced, ...staticClosure(browserDir, scripts)])];
}

function measureBundle(target) {
  const browserDir = path.join(target.out, 'browser');
  const statsFile = path.join(target.out, 'stats.json');
  const stats = existsSync(statsFile) ? JSON.parse(readFileSync(statsFile, 'utf8')) : undefined;
  const initial = initialFiles(browserDir);
  const js = { raw: 0, gzip: 0 };
  const css = { raw: 0, gzip: 0 };
  const initialPages = [];
  for (const file of initial) {
    const buffer = readFileSync(path.join(browserDir, file));
    if (file.endsWith('.css')) addSize(css, sizeOf(buffer));
    else if (file.endsWith('.js')) {
      addSize(js, sizeOf(buffer));
      initialPages.push(...pagesIn(buffer.toString('utf8')));
    }
  }
  const lazy = [];
  const jsFiles = readdirSync(browserDir).filter((file) => file.endsWith('.js'));
  for (const file of jsFiles.sort()) {
    if (initial.includes(file) || !existsSync(path.join(browserDir, file))) continue;
    const buffer = readFileSync(path.join(browserDir, file));
    const pageFiles = Object.keys(stats?.outputs?.[file]?.inputs ?? {}).filter((input) =>
      /\.page\.ts$/.test(input),
    );
    lazy.push({
      file,
      ...sizeOf(buffer),
      pages: pagesIn(buffer.toString('utf8')),
      sources: pageFiles,
    });
  }
  return {
    initial: {
      files: initial.sort(),
      js,
      css,
      total: { raw: js.raw + css.raw, gzip: js.gzip + css.gzip },
    },
    initialPages: [...new Set(initialPages)],
    lazy,
  };
}

// ------------------------------------------------------------------------------------- static server

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

function serveStatic(dir) {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = path.resolve(dir, `.${pathname}`);
    if (!file.startsWith(dir + path.sep) && file !== dir) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (path.extname(pathname) || pathname.startsWith('/api/')) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// ------------------------------------------------------------------------------------------- loading

/**
 * Installed before any page script: reports when the first page is visible to the user through a
 * binding, so that no harness script is evaluated in the page before then.
 */
function firstPageProbe(selector) {
  const check = () => {
    const element = document.querySelector(selector);
    if (element && !element.classList.contains('ion-page-invisible')) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        Number(style.opacity) > 0
      ) {
        window.__benchFirstPageShown(performance.now());
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function firstContentfulPaint() {
  return new Promise((resolve) => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    if (entry) {
      resolve(entry.startTime);
      return;
    }
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * One load of `url` in a fresh browser context (empty cache) with the CPU throttled. The harness waits
 * for the probe's report instead of polling the page: a wait for the load event or a polled function
 * would evaluate the harness's own script in the page while the start is still being measured.
 */
async function loadOnce(browser, { url, selector, seed }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    if (seed) await seed(context);
    let reportShown;
    const shownAt = new Promise((resolve) => (reportShown = resolve));
    await context.exposeBinding('__benchFirstPageShown', (_source, time) => reportShown(time));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.addInitScript(firstPageProbe, selector);
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const shown = await withTimeout(shownAt, 60_000, `${selector} not shown`);
    const fcp = await page.evaluate(firstContentfulPaint);
    return { fcp, shown };
  } finally {
    await context.close();
  }
}

function withTimeout(promise, ms, message) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Loads every scenario LOADS times after one warm-up round, taking turns so that a change in the
 * machine's load touches all of them alike; returns the medians per scenario.
 */
async function measureLoads(browser, scenarios) {
  const samples = Object.fromEntries(
    Object.keys(scenarios).map((name) => [name, { fcp: [], shown: [] }]),
  );
  for (let pass = 0; pass <= LOADS; pass++) {
    for (const [name, scenario] of Object.entries(scenarios)) {
      const { fcp, shown } = await loadOnce(browser, scenario);
      if (pass > 0) {
        samples[name].fcp.push(fcp);
        samples[name].shown.push(shown);
      }
    }
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, { fcp, shown }]) => [
      name,
      {
        fcpMs: round(median(fcp)),
        firstPageMs: round(median(shown)),
        samples: { fcp: fcp.map((v) => round(v)), firstPage: shown.map((v) => round(v)) },
      },
    ]),
  );
}

function round(value, digits = 1) {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

async function control(url, method, route) {
  const response = await fetch(new URL(route, url), { method });
  if (!response.ok) throw new Error(`mock ${method} ${route}: HTTP ${response.status}`);
  return response.json();
}

// -------------------------------------------------------------------------------------------- output

function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function ratio(a, b) {
  return b > 0 ? round(a / b, 2) : null;
}

/** Prints rows with the first row as header; numbers right-aligned, the first and `leftColumns` left-aligned. */
function table(rows, leftColumns = []) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => String(row[col]).length)));
  const left = (col) => col === 0 || leftColumns.includes(col);
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, col) =>
          left(col) ? String(cell).padEnd(widths[col]) : String(cell).padStart(widths[col]),
        )
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

// ---------------------------------------------------------------------------------------------- main

async function build(target) {
  header(`build ${target.name}`);
  // The reference is built as its project stands; velorin through its own build step.
  const code =
    target === targets.app
      ? await buildApp(['--stats-json'])
      : (await run(bin('ng'), ['build', '--stats-json'], { cwd: target.cwd, env: childEnv() }))
          .code;
  if (code !== 0) throw new Error(`the build of ${target.name} failed`);
}

async function main() {
  if (!(await ensureDependencies())) process.exit(1);
  const executablePath = ensureChromium();
  if (!executablePath) process.exit(1);

  await build(targets.app);
  await build(targets.reference);

  const bundles = { app: measureBundle(targets.app), reference: measureBundle(targets.reference) };

  header(`load times (headless Chromium, CPU ${CPU_THROTTLING}x slower, median of ${LOADS} loads)`);
  const { chromium } = await import('@playwright/test');
  const { startMockApi } = await tsImport('../mock-api/server.ts', import.meta.url);
  const { writeKeyValuePairs } = await tsImport('../e2e/support/seed-store.ts', import.meta.url);

  const { chromiumArgs } = await tsImport('../e2e/support/chromium.ts', import.meta.url);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
  const chromiumVersion = browser.version();
  const appServer = await serveStatic(path.join(targets.app.out, 'browser'));
  const referenceServer = await serveStatic(path.join(targets.reference.out, 'browser'));
  const mock = await startMockApi({
    port: 0,
    host: '127.0.0.1',
    staticDir: path.join(targets.app.out, 'browser'),
    testControls: true,
  });
  const { defaultLabelTexts } = await tsImport(
    '../src/app/texts/default-label-texts.ts',
    import.meta.url,
  );
  /** A stored session as a login leaves it, issued by a freshly reset mock; `texts` adds a texts cache. */
  const sessionSeed = (texts) => async (context) => {
    await control(mock.url, 'POST', '__test/reset');
    const session = await control(mock.url, 'GET', '__test/session?user=demo');
    const page = await context.newPage();
    await page.goto(`${mock.url}__test/blank`);
    await page.evaluate(writeKeyValuePairs, {
      userCurrent: session.userInfo,
      authorization: JSON.stringify(session.authorization),
      'user-configs': { urlWebapi: mock.url },
      ...(texts ? { 'translate-key': texts } : {}),
    });
    // and the first-page note the app keeps next to the session
    await page.evaluate(() => localStorage.setItem('velorin.first-page', 'dashboard'));
    await page.close();
  };
  const cachedTexts = {
    de: Object.fromEntries(defaultLabelTexts.map((row) => [row.label, row.text])),
  };
  let loads;
  let overviews;
  let projectSearch;
  let addressSearch;
  let dashboardLayout;
  try {
    console.log('reference: page-home');
    console.log('velorin login: page-account-login (empty store)');
    console.log(
      'velorin dashboard: page-dashboard (stored session and cached texts, served by the mock)',
    );
    console.log(
      'velorin dashboardFetchingTexts: page-dashboard (stored session, texts fetched at start)',
    );
    loads = await measureLoads(browser, {
      reference: { url: referenceServer.url, selector: targets.reference.firstPage },
      login: { url: appServer.url, selector: 'page-account-login' },
      dashboard: { url: mock.url, selector: 'page-dashboard', seed: sessionSeed(cachedTexts) },
      dashboardFetchingTexts: {
        url: mock.url,
        selector: 'page-dashboard',
        seed: sessionSeed(undefined),
      },
    });
    overviews = await benchOverviews({ browser, mockUrl: mock.url, bundle: bundles.app });
    dashboardLayout = await measureDashboardLayout({
      browser,
      mockUrl: mock.url,
      writeKeyValuePairs,
      loads: LOADS,
      cpuThrottling: CPU_THROTTLING,
    });
    header('project search list');
    projectSearch = await benchMasterdata({
      browser,
      mockUrl: mock.url,
      writeKeyValuePairs,
      cpuThrottling: CPU_THROTTLING,
    });
    header('address search list');
    addressSearch = await benchAddressSearch({
      browser,
      mockUrl: mock.url,
      writeKeyValuePairs,
      cpuThrottling: CPU_THROTTLING,
    });
  } finally {
    await browser.close();
    await appServer.close();
    await referenceServer.close();
    await mock.close();
  }

  const app = bundles.app;
  const ref = bundles.reference;
  // Each load is set against the reference load of the same pass, which met the same load of the
  // machine; the ratio of a case is the median of these paired ratios.
  const pairedRatio = (name, measure) =>
    round(
      median(
        loads[name].samples[measure].map(
          (value, pass) => value / loads.reference.samples[measure][pass],
        ),
      ),
      2,
    );
  const toReference = (name) => ({
    fcp: pairedRatio(name, 'fcp'),
    firstPage: pairedRatio(name, 'firstPage'),
  });
  const cases = {
    login: toReference('login'),
    dashboard: toReference('dashboard'),
    dashboardFetchingTexts: toReference('dashboardFetchingTexts'),
  };
  const ratios = {
    initialJsRaw: ratio(app.initial.js.raw, ref.initial.js.raw),
    initialJsGzip: ratio(app.initial.js.gzip, ref.initial.js.gzip),
    initialCssRaw: ratio(app.initial.css.raw, ref.initial.css.raw),
    initialCssGzip: ratio(app.initial.css.gzip, ref.initial.css.gzip),
    initialTotalGzip: ratio(app.initial.total.gzip, ref.initial.total.gzip),
    fcp: cases.login.fcp,
    firstPageLogin: cases.login.firstPage,
    firstPageDashboard: cases.dashboard.firstPage,
    firstPageDashboardFetchingTexts: cases.dashboardFetchingTexts.firstPage,
    cases,
  };

  header('initial bundle (files loaded by index.html; gzip level 9)');
  table([
    ['', 'velorin', 'reference', 'ratio'],
    ['JavaScript raw', kB(app.initial.js.raw), kB(ref.initial.js.raw), ratios.initialJsRaw],
    ['JavaScript gzip', kB(app.initial.js.gzip), kB(ref.initial.js.gzip), ratios.initialJsGzip],
    ['CSS raw', kB(app.initial.css.raw), kB(ref.initial.css.raw), ratios.initialCssRaw],
    ['CSS gzip', kB(app.initial.css.gzip), kB(ref.initial.css.gzip), ratios.initialCssGzip],
    ['total gzip', kB(app.initial.total.gzip), kB(ref.initial.total.gzip), ratios.initialTotalGzip],
  ]);

  header(`start-up (median of ${LOADS} interleaved loads, CPU ${CPU_THROTTLING}x)`);
  const caseNames = {
    login: 'login (empty store)',
    dashboard: 'dashboard (session, cached texts)',
    dashboardFetchingTexts: 'dashboard (session, texts fetched)',
  };
  table([
    ['', 'FCP', 'ratio', 'first page', 'ratio'],
    ['reference', `${loads.reference.fcpMs} ms`, '', `${loads.reference.firstPageMs} ms`, ''],
    ...Object.entries(caseNames).map(([name, label]) => [
      label,
      `${loads[name].fcpMs} ms`,
      cases[name].fcp,
      `${loads[name].firstPageMs} ms`,
      cases[name].firstPage,
    ]),
  ]);

  console.log(
    `dashboard entered to tiles laid out: ${dashboardLayout.medianMs} ms (390 px, median of ${LOADS})`,
  );

  header('lazy chunks of velorin');
  table(
    [
      ['chunk', 'raw', 'gzip', 'pages'],
      ...app.lazy.map((chunk) => [
        chunk.file,
        kB(chunk.raw),
        kB(chunk.gzip),
        chunk.pages.join(' ') || '-',
      ]),
    ],
    [3],
  );

  const pageChunks = new Map();
  for (const chunk of app.lazy)
    for (const page of chunk.pages)
      pageChunks.set(page, [...(pageChunks.get(page) ?? []), chunk.file]);
  const sharedChunks = app.lazy.filter((chunk) => chunk.pages.length > 1);
  const splitPages = [...pageChunks].filter(([, files]) => files.length > 1).map(([page]) => page);
  const pagesOwnChunk =
    pageChunks.size > 0 &&
    app.initialPages.length === 0 &&
    sharedChunks.length === 0 &&
    splitPages.length === 0;
  const gzipHolds = ratios.initialTotalGzip !== null && ratios.initialTotalGzip <= GZIP_GOAL;

  const atMost = (value, goal) => value !== null && value <= goal;
  const goals = {
    initialGzipAtMost: GZIP_GOAL,
    initialGzipHolds: gzipHolds,
    fcpAtMost: FCP_GOAL,
    fcpHolds: atMost(ratios.fcp, FCP_GOAL),
    firstPageAtMost: FIRST_PAGE_GOAL,
    firstPageLoginHolds: atMost(ratios.firstPageLogin, FIRST_PAGE_GOAL),
    firstPageDashboardHolds: atMost(ratios.firstPageDashboard, FIRST_PAGE_GOAL),
    everyPageOwnLazyChunk: pagesOwnChunk,
    addressSearchAtMostMs: addressSearch.goalMs,
    addressSearchHolds: addressSearch.holds,
  };
  const verdict = (holds) => (holds ? 'holds' : 'does NOT hold');

  header('goals');
  console.log(
    `initial gzip ${kB(app.initial.total.gzip)} = ${ratios.initialTotalGzip}x reference (at most ${GZIP_GOAL}x): ${verdict(gzipHolds)}`,
  );
  console.log(
    `first contentful paint (login) ${ratios.fcp}x reference (at most ${FCP_GOAL}x): ${verdict(goals.fcpHolds)}`,
  );
  console.log(
    `first page, login ${ratios.firstPageLogin}x reference (at most ${FIRST_PAGE_GOAL}x): ${verdict(goals.firstPageLoginHolds)}`,
  );
  console.log(
    `first page, dashboard with cached texts ${ratios.firstPageDashboard}x reference (at most ${FIRST_PAGE_GOAL}x): ${verdict(goals.firstPageDashboardHolds)}`,
  );
  console.log(
    `address search, ${addressSearch.rows} rows: reply to painted list ${addressSearch.replyToPaintMs} ms (at most ${addressSearch.goalMs} ms): ${verdict(addressSearch.holds)}`,
  );
  console.log(
    `every page in its own lazy chunk (${pageChunks.size} pages found): ${pagesOwnChunk ? 'holds' : 'does NOT hold'}`,
  );
  if (app.initialPages.length)
    console.log(`  pages in the initial bundle: ${app.initialPages.join(', ')}`);
  for (const chunk of sharedChunks) console.log(`  ${chunk.file} holds ${chunk.pages.join(', ')}`);
  for (const page of splitPages)
    console.log(`  ${page} is defined in ${pageChunks.get(page).join(', ')}`);

  const results = {
    date: new Date().toISOString(),
    chromium: chromiumVersion,
    cpuThrottling: CPU_THROTTLING,
    loads: LOADS,
    velorin: {
      initial: app.initial,
      lazyChunks: app.lazy,
      initialPages: app.initialPages,
      login: loads.login,
      dashboard: loads.dashboard,
      dashboardFetchingTexts: loads.dashboardFetchingTexts,
      overviews,
      projectSearch,
      addressSearch,
      dashboardLayout,
    },
    reference: { initial: ref.initial, firstPage: loads.reference },
    ratios,
    goals,
  };
  writeFileSync(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nwritten: bench/results.json');
}

await main();
