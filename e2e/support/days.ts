/** Local days as the specs name them and as the app's stamps and overviews carry them. */
import type { Page } from '@playwright/test';

/** "YYYY-MM-DD" of a local day, as the stamps carry it. */
export function dayOf(date: Date): string {
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function stampOf(date: Date): string {
  return `${dayOf(date)}T00:00:00.000`;
}

/** Monday and Sunday of the ISO week of `date`. */
export function weekOf(date: Date): { monday: Date; sunday: Date } {
  const weekday = (date.getDay() + 6) % 7;
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekday);
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return { monday, sunday };
}

/** Today in the browser, at local midnight. */
export async function browserToday(page: Page): Promise<Date> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}
