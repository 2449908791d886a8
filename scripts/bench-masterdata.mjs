// The project search of velorin with a reply of 500 rows and more: the time from the reply's arrival
// to the painted list, and how smoothly that list scrolls, in headless Chromium with the CPU throttled.

const RUNS = 5;
const GOAL_MS = 250;
/** A word every one of the mock's bulk service orders carries (mock-api/seed-masterdata.ts). */
const SEARCH_WORD = 'Serviceauftrag';
const MIN_ROWS = 500;
const SCROLL_FRAMES = 90;
const SCROLL_STEP_PX = 40;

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
function replyProbe() {
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    open.apply(this, args);
    if (String(args[1]).includes('/api/project/search')) {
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
function searchToPaint({ word }) {
  const page = document.querySelector('page-project');
  const slide = page.querySelector('[data-testid="slide-search"]');
  const field = slide.querySelector('.search-row input:not(.cloned-input)');
  window.__searchReplyAt = undefined;
  field.value = word;
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const frame = () => {
      if (slide.querySelector('[data-testid="project-row"]')) {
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
    slide.querySelector('[data-testid="search-button"]').click();
  });
}

/** In the page: scrolls the search slide a step per frame and gives the frame intervals. */
function scrollFrames({ frames, step }) {
  const slide = document.querySelector('page-project [data-testid="slide-search"]');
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

async function runOnce(browser, { mockUrl, writeKeyValuePairs, cpuThrottling }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await control(mockUrl, 'POST', '__test/reset');
    const session = await control(mockUrl, 'GET', '__test/session?user=demo');
    const page = await context.newPage();
    await page.addInitScript(replyProbe);
    await page.goto(`${mockUrl}__test/blank`);
    await page.evaluate(writeKeyValuePairs, {
      userCurrent: session.userInfo,
      authorization: JSON.stringify(session.authorization),
      'user-configs': { urlWebapi: mockUrl },
    });
    await page.goto(`${mockUrl}#/page-project`);
    await page
      .locator('page-project [data-testid="slide-favorites"] [data-testid="project-row"]')
      .first()
      .waitFor();
    // The search slide, shown at once: its first load is not what is timed.
    await page.evaluate(() =>
      document.querySelector('page-project swiper-container').swiper.slideTo(2, 0),
    );
    await page
      .locator('page-project [data-testid="slide-search"] [data-testid="project-row"]')
      .first()
      .waitFor();
    // An empty hit list first, so that the rows counted are the ones of the timed reply.
    await page.locator('page-project .search-row input:not(.cloned-input)').fill('zzz');
    await page.locator('page-project [data-testid="search-button"]').click();
    await page.locator('page-project [data-testid="no-data"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const { replyToPaint, rows } = await page.evaluate(searchToPaint, { word: SEARCH_WORD });
    if (rows < MIN_ROWS) throw new Error(`the search brought ${rows} rows, fewer than ${MIN_ROWS}`);
    const intervals = await page.evaluate(scrollFrames, {
      frames: SCROLL_FRAMES,
      step: SCROLL_STEP_PX,
    });
    return { replyToPaint, rows, intervals };
  } finally {
    await context.close();
  }
}

/**
 * Measures the scenario RUNS times against a running mock Web API that serves the built app; prints
 * its lines and returns the figures for bench/results.json.
 */
export async function benchMasterdata({ browser, mockUrl, writeKeyValuePairs, cpuThrottling }) {
  const paint = [];
  const frameMedians = [];
  const frameWorst = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    const result = await runOnce(browser, { mockUrl, writeKeyValuePairs, cpuThrottling });
    paint.push(result.replyToPaint);
    frameMedians.push(median(result.intervals));
    frameWorst.push(Math.max(...result.intervals));
    rows = result.rows;
  }
  const figures = {
    searchWord: SEARCH_WORD,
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
    `project search, ${rows} rows: reply to painted list ${figures.replyToPaintMs} ms (median of ${RUNS}, CPU ${cpuThrottling}x; at most ${GOAL_MS} ms): ${figures.holds ? 'holds' : 'does NOT hold'}`,
  );
  console.log(
    `  scrolling that list: median frame ${figures.scroll.medianFrameMs} ms, worst frame ${figures.scroll.worstFrameMs} ms (median of ${RUNS})`,
  );
  return figures;
}
