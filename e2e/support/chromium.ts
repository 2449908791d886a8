// Debian's Chromium, never a downloaded browser, with the flags that keep it off the closed network.
export const executablePath = process.env['CHROMIUM_PATH'] || '/usr/lib/chromium/chromium';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

/**
 * A host name that a test maps to 127.0.0.1 (`--host-resolver-rules`): a page served under it is no
 * secure context, as a page served over plain http from another machine is not.
 */
export const INSECURE_TEST_HOST = 'velorin-insecure.test';
