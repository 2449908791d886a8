/** The dashboard's tiles, its edit mode and its editor, and holding or dragging on them. */
import type { Locator, Page } from '@playwright/test';
import { expect, storedValue } from './fixtures';

export const dashboard = (page: Page): Locator => page.locator('page-dashboard');
export const tiles = (page: Page): Locator => page.locator('page-dashboard .tile');
export const tileByPage = (page: Page, name: string): Locator =>
  page.locator(`page-dashboard .tile[data-page="${name}"]`);

/** Waits until the grid has been laid out with `count` tiles. */
export async function expectLaidOut(page: Page, count?: number): Promise<void> {
  await expect(page.locator('page-dashboard .tiles[data-laid-out]')).toBeAttached();
  if (count !== undefined) await expect(tiles(page)).toHaveCount(count);
}

/** The stored tile list. */
export function storedMenus(page: Page): Promise<Record<string, unknown>[]> {
  return storedValue(page, 'user-menus') as Promise<Record<string, unknown>[]>;
}

/** The tiles' boxes in document order. */
export function tileBoxes(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }[]> {
  return tiles(page).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    }),
  );
}

/** Enters edit mode with the header's edit button. */
export async function enterEditMode(page: Page): Promise<void> {
  await page.getByTestId('dashboard-edit').click();
  await expect(page.getByTestId('dashboard-add')).toBeVisible();
}

export async function leaveEditMode(page: Page): Promise<void> {
  await page.getByTestId('dashboard-edit').click();
  await expect(page.getByTestId('dashboard-add')).toHaveCount(0);
}

/** Opens the popover of the tile at `index` (in edit mode) and picks "Remove" or "Configs". */
export async function tilePopover(
  page: Page,
  index: number,
  choice: 'remove' | 'configs',
): Promise<void> {
  await tiles(page).nth(index).getByTestId('dashboard-tile-menu').click();
  await page.getByTestId(`dashboard-tile-${choice}`).click();
}

export const editorMenu = (page: Page): Locator => page.locator('ion-menu#user-configs');

export async function expectEditorOpen(page: Page, open: boolean): Promise<void> {
  await expect
    .poll(() => editorMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
    .toBe(open);
}

/** Drags with the mouse from the centre of one box to a point, in small steps. */
export async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/**
 * Holds the mouse button or a finger on the middle of `target` for `ms` of real time, then lets go.
 * The finger goes through the browser's own touch input, so the browser decides what follows.
 */
export async function holdOn(
  page: Page,
  target: Locator,
  ms: number,
  by: 'mouse' | 'touch',
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold on');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (by === 'mouse') {
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.waitForTimeout(ms);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
