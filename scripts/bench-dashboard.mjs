// The dashboard's figure for npm run bench: the time from entering the dashboard (its page element is
// created) to its tiles being laid out (the grid reports its first layout pass), headless Chromium with
// the CPU throttled, a stored session against the mock Web API, a fresh browser context per load.

/** Installed before any page script: notes when the dashboard appears and when its tiles are laid out. */
function dashboardProbe() {
  const laidOut = () => {
    const grid = document.querySelector('page-dashboard .tiles[data-laid-out]');
    if (grid && grid.querySelector('.tile')) {
      window.__dashboardLaidOut = performance.now();
      return;
    }
    requestAnimationFrame(laidOut);
  };
  const observer = new MutationObserver(() => {
    if (window.__dashboardEntered === undefined && document.querySelector('page-dashboard')) {
      window.__dashboardEntered = performance.now();
      observer.disconnect();
      requestAnimationFrame(laidOut);
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function control(url, route, method = 'GET') {
  const response = await fetch(new URL(route, url), { method });
  if (!response.ok) throw new Error(`mock ${method} ${route}: HTTP ${response.status}`);
  return response.json();
}

/** A fresh mock and a session it has just issued, stored the way the app keeps it. */
async function seedSession(context, mockUrl, writeKeyValuePairs) {
  await control(mockUrl, '__test/reset', 'POST');
  const session = await control(mockUrl, '__test/session?user=demo');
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
 * Loads the app from the mock `loads` times (after one warm-up) with a stored session of the demo
 * user. Returns the median and the samples in ms.
 */
export async function measureDashboardLayout({
  browser,
  mockUrl,
  writeKeyValuePairs,
  loads,
  cpuThrottling,
}) {
  const samples = [];
  for (let pass = 0; pass <= loads; pass++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await seedSession(context, mockUrl, writeKeyValuePairs);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
      await page.addInitScript(dashboardProbe);
      await page.goto(mockUrl, { waitUntil: 'load', timeout: 60_000 });
      await page.waitForFunction(() => window.__dashboardLaidOut !== undefined, null, {
        timeout: 60_000,
      });
      const ms = await page.evaluate(() => window.__dashboardLaidOut - window.__dashboardEntered);
      if (pass > 0) samples.push(Math.round(ms * 10) / 10);
    } finally {
      await context.close();
    }
  }
  return { medianMs: median(samples), samples };
}
