/** The navigation parameters handed to a page when it was opened. */
export type NavParamsData = Record<string, unknown>;

/**
 * One page's navigation parameters. The navigation stack keeps this very object for the page, so a
 * page above it (a selection page) can write into it and the page reads the value when it is shown again.
 * Injected into each page as `NavParams`.
 */
export class NavParams {
  constructor(public data: NavParamsData = {}) {}

  get<T = unknown>(key: string): T | undefined {
    return this.data[key] as T | undefined;
  }

  /**
   * A parameter that stands for a number: deep links hand every value over as text. Anything that is
   * no finite number, including an empty text, counts as absent.
   */
  getNumber(key: string): number | undefined {
    const value = this.data[key];
    if (typeof value === 'number') {
      return Number.isFinite(value) ? value : undefined;
    }
    if (typeof value === 'string' && value.trim() !== '') {
      const number = Number(value);
      return Number.isFinite(number) ? number : undefined;
    }
    return undefined;
  }
}
