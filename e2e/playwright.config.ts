import { defineConfig } from '@playwright/test';
import path from 'node:path';
import type { AppTestOptions } from './support/fixtures';
import { chromiumArgs, executablePath } from './support/chromium';

const root = path.resolve(__dirname, '..');

export default defineConfig<AppTestOptions>({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: path.join(root, 'test-results', 'e2e'),
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: 4,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    [
      'json',
      {
        outputFile:
          process.env['E2E_JSON_FILE'] ?? path.join(root, 'test-results', 'reports', 'e2e.json'),
      },
    ],
  ],
  use: {
    headless: true,
    launchOptions: { executablePath, args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      // A browser on a phone: Ionic reports "mobileweb" and the app calls "/api/..." on its own origin.
      name: 'phone',
      use: {
        browserName: 'chromium',
        runMode: 'mobileweb',
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
        viewport: { width: 390, height: 844 },
        screen: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      // A desktop browser: Ionic reports "core" and the app calls the configured absolute Web API URL.
      name: 'desktop',
      use: {
        browserName: 'chromium',
        runMode: 'core',
        userAgent:
          'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
        viewport: { width: 1280, height: 800 },
        deviceScaleFactor: 1,
        isMobile: false,
        hasTouch: false,
      },
    },
  ],
});
