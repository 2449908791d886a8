// The project search of velorin with a reply of 500 rows and more, and the address search with one of
// 2 000: the time from the reply's arrival to the painted list, and how smoothly that list scrolls, in
// headless Chromium with the CPU throttled.

const RUNS = 5;
const GOAL_MS = 250;
const SCROLL_FRAMES = 90;
const SCROLL_STEP_PX = 40;

/** Where each search is typed, what it is sent to, and the rows it draws. */
const SEARCHES = {
  project: {
    title: 'project search',
    path: '/api/project/search',
    /** A word every one of the mock's bulk service orders carries (mock-api/seed-masterdata.ts). */
    word: 'Serviceauftrag',
    minRows: 500,
    hash: '#/page-project',
    slide: 'page-project [data-testid="slide-search"]',
    field: 'page-project .search-row input:not(.cloned-input)',
    button: 'page-project [data-testid="search-button"]',
    row: '[data-testid="project-row"]',
    noData: 'page-project [data-testid="no-data"]',
    /** Shows the search slide at once: its first load is not what is timed. */
    async open(page) {
      await page
        .locator('page-project [data-testid="slide-favorites"] [data-testid="project-row"]')
        .first()
        .waitFor();
      await page.evaluate(() =>
        document.querySelector('page-project swiper-container').swiper.slideTo(2, 0),
      );
      await page.locator(`${this.slide} ${this.row}`).first().waitFor();
    },
  },
  address: {
    title: 'address search',
    path: '/api/address/search',
    /** The word in the name of every one of the mock's bulk addresses (mock-api/seed-address.ts). */
    word: 'Filialkunde',
    minRows: 2000,
    hash: '#/page-address-selection',
    slide: 'page-address-selection swiper-slide',
    field: 'page-address-selection [data-testid="address-search-box"] input:not(.cloned-input)',
    button: 'page-address-selection [data-testid="address-search-button"]',
    row: '[data-testid="address-hit"]',
    noData: 'page-address-selection [data-testid="address-no-data"]',
    async open(page) {
      await page.locator(this.field).waitFor();
    },
  },
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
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

/** Installed before the app's scripts: notes when each search reply has arrived, before the app reads it. */
function replyProbe(searchPath) {
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    open.apply(this, args);
    if (String(args[1]).includes(searchPath)) {
      // registered before the client's own listener, which is added after open()
      this.addEventListener('load', () => {
        window.__searchReplyAt = performance.now();
        window.__searchReply = this;
      });
    }
  };
}

/**
 * In the page: searches with the box's text (the hit list is empty before) and resolves with the time
 * from the reply's arrival to the first frame painted with its rows, and the number of rows it brought.
 */
function searchToPaint({ word, slide: slideSelector, field: fieldSelector, button, row }) {
  const slide = document.querySelector(slideSelector);
  const field = document.querySelector(fieldSelector);
  window.__searchReplyAt = undefined;
  field.value = word;
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const frame = () => {
      if (slide.querySelector(row)) {
        // a task queued from the frame callback runs once that frame has been painted
        setTimeout(() => {
          const painted = performance.now();
          const replyAt = window.__searchReplyAt;
          if (replyAt === undefined) reject(new Error('no search reply was timed'));
          else
            resolve({
              replyToPaint: painted - replyAt,
              rows: JSON.parse(window.__searchReply.responseText).length,
            });
        });
        return;
      }
      if (performance.now() - started > 30_000) {
        reject(new Error('no rows after 30 s'));
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    document.querySelector(button).click();
  });
}

/** In the page: scrolls the search slide a step per frame and gives the frame intervals. */
function scrollFrames({ slide: slideSelector, frames, step }) {
  const slide = document.querySelector(slideSelector);
  return new Promise((resolve) => {
    const intervals = [];
    let last = performance.now();
    let left = frames;
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      slide.scrollTop += step;
      if (--left > 0) requestAnimationFrame(frame);
      else resolve(intervals);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  });
}

async function runOnce(browser, search, { mockUrl, writeKeyValuePairs, cpuThrottling }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await control(mockUrl, 'POST', '__test/reset');
    const session = await control(mockUrl, 'GET', '__test/session?user=demo');
    const page = await context.newPage();
    await page.addInitScript(replyProbe, search.path);
    await page.goto(`${mockUrl}__test/blank`);
    await page.evaluate(writeKeyValuePairs, {
      userCurrent: session.userInfo,
      authorization: JSON.stringify(session.authorization),
      'user-configs': { urlWebapi: mockUrl },
    });
    await page.goto(`${mockUrl}${search.hash}`);
    await search.open(page);
    // An empty hit list first, so that the rows counted are the ones of the timed reply.
    await page.locator(search.field).fill('zzz');
    await page.locator(search.button).click();
    await page.locator(search.noData).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const { replyToPaint, rows } = await page.evaluate(searchToPaint, {
      word: search.word,
      slide: search.slide,
      field: search.field,
      button: search.button,
      row: search.row,
    });
    if (rows < search.minRows)
      throw new Error(`the search brought ${rows} rows, fewer than ${search.minRows}`);
    const intervals = await page.evaluate(scrollFrames, {
      slide: search.slide,
      frames: SCROLL_FRAMES,
      step: SCROLL_STEP_PX,
    });
    return { replyToPaint, rows, intervals };
  } finally {
    await context.close();
  }
}

/**
 * Measures one search RUNS times against a running mock Web API that serves the built app; prints its
 * lines and returns the figures for bench/results.json.
 */
async function benchSearch(search, options) {
  const paint = [];
  const frameMedians = [];
  const frameWorst = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    const result = await runOnce(options.browser, search, options);
    paint.push(result.replyToPaint);
    frameMedians.push(median(result.intervals));
    frameWorst.push(Math.max(...result.intervals));
    rows = result.rows;
  }
  const { cpuThrottling } = options;
  const figures = {
    searchWord: search.word,
    rows,
    runs: RUNS,
    cpuThrottling,
    replyToPaintMs: round(median(paint)),
    goalMs: GOAL_MS,
    holds: median(paint) <= GOAL_MS,
    scroll: {
      frames: SCROLL_FRAMES,
      medianFrameMs: round(median(frameMedians)),
      worstFrameMs: round(median(frameWorst)),
    },
    samples: { replyToPaintMs: paint.map((v) => round(v)) },
  };
  console.log(
    `${search.title}, ${rows} rows: reply to painted list ${figures.replyToPaintMs} ms (median of ${RUNS}, CPU ${cpuThrottling}x; at most ${GOAL_MS} ms): ${figures.holds ? 'holds' : 'does NOT hold'}`,
  );
  console.log(
    `  scrolling that list: median frame ${figures.scroll.medianFrameMs} ms, worst frame ${figures.scroll.worstFrameMs} ms (median of ${RUNS})`,
  );
  return figures;
}

/** The project search with its 500-row reply; options: browser, mockUrl, writeKeyValuePairs, cpuThrottling. */
export function benchMasterdata(options) {
  return benchSearch(SEARCHES.project, options);
}

/** The address search with its 2 000-row reply; the options of `benchMasterdata`. */
export function benchAddressSearch(options) {
  return benchSearch(SEARCHES.address, options);
}
