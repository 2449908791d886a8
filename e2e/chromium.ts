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
