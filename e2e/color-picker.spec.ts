import type { CDPSession, Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  editorMenu,
  enterEditMode,
  expectEditorOpen,
  expectLaidOut,
  tilePopover,
} from './support/dashboard';
import { IN_ENGLISH } from './support/session';

test.skip(({ isMobile }) => !isMobile, 'real touch events need the phone');

type Point = { x: number; y: number };

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  point?: Point,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y }] : [],
  });
}

/** A touch that starts at `points[0]`, moves through the others and lifts at the last. */
async function swipe(cdp: CDPSession, points: Point[]): Promise<void> {
  await touch(cdp, 'touchStart', points[0]);
  for (const point of points.slice(1)) await touch(cdp, 'touchMove', point);
  await touch(cdp, 'touchEnd');
}

const channels = (hex: string): number[] =>
  [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));

/** The box shows a pick near `colour`: touch points land on whole pixels, a pixel or two off. */
async function expectNear(text: Locator, colour: string, tolerance = 6): Promise<void> {
  const value = await text.inputValue();
  expect(value).toMatch(/^#[0-9A-F]{6}$/);
  channels(value).forEach((channel, index) =>
    expect(Math.abs(channel - channels(colour)[index])).toBeLessThanOrEqual(tolerance),
  );
}

test('touch picks on the palette and the hue strip give the colours under the finger', async ({
  page,
  app,
}, testInfo) => {
  await app.startSession(IN_ENGLISH);
  await expectLaidOut(page, 11);
  await enterEditMode(page);
  await tilePopover(page, 0, 'configs');
  await expectEditorOpen(page, true);
  const text = editorMenu(page).locator('.menu-item-bgcolor input');
  await expect(text).toHaveValue('rgb(128,128,128)');
  await editorMenu(page).locator('.menu-item-bgcolor .picker-open').click();
  const palette = page.locator(
    'ion-popover.color-picker-popover:not(.overlay-hidden) canvas.picker-palette',
  );
  const strip = page.locator(
    'ion-popover.color-picker-popover:not(.overlay-hidden) canvas.picker-chooser',
  );
  await expect(palette).toBeVisible();
  // drawn 200 ms after the popover appeared, at the width of the picker box
  await expect(palette).not.toHaveAttribute('style', /width/);
  await expect(palette).toHaveAttribute('style', /width/);
  const box = await palette.boundingBox();
  const stripBox = await strip.boundingBox();
  if (!box || !stripBox) throw new Error('no canvases');
  expect(box.height).toBeCloseTo(box.width / 2, 0);
  expect(stripBox.height).toBeCloseTo(box.width / 20, 0);
  expect(stripBox.y - (box.y + box.height)).toBeCloseTo(5, 0);
  await page.screenshot({ path: testInfo.outputPath('color-picker.png') });

  const cdp = await page.context().newCDPSession(page);
  const pick = async (point: Point, colour: string) => {
    await swipe(cdp, [point]);
    await expectNear(text, colour);
  };
  await pick({ x: box.x + 1, y: box.y + 1 }, '#FFFFFF');
  await pick({ x: box.x + 1, y: box.y + box.height - 1 }, '#000000');
  // the palette starts with the editor's blue hue
  await pick({ x: box.x + box.width - 1, y: box.y + box.height / 2 }, '#0000FF');
  // from the finger's start off the bottom edge every point reads black
  await swipe(cdp, [
    { x: box.x + box.width / 2, y: box.y + box.height / 4 },
    { x: box.x + box.width / 2, y: box.y + box.height + 20 },
  ]);
  await expect(text).toHaveValue('#000000');

  // on the strip, near its left end the hue is red; the palette takes that hue
  await swipe(cdp, [{ x: stripBox.x + 1, y: stripBox.y + stripBox.height / 2 }]);
  await expectNear(text, '#FF0000', 16);
  const hue = await text.inputValue();
  await pick({ x: box.x + box.width - 1, y: box.y + box.height / 2 }, hue);
  await expect(page.locator('page-dashboard .tile').first()).toHaveCSS(
    'background-color',
    /^rgb\(2[4-5]\d, \d{1,2}, \d{1,2}\)$/,
  );
});
