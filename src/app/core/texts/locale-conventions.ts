/** Number and date conventions of the app's widgets, the same in every language. */
export interface LocaleConventions {
  readonly rtlEnabled: boolean;
  readonly defaultCurrency: string;
  readonly decimalSeparator: string;
  /** Separator when a number is written as text for the server. */
  readonly serverDecimalSeparator: string;
  readonly thousandsSeparator: string;
  /** Date texts are read in ISO 8601 form only. */
  readonly dateTextFormat: 'iso8601';
}

export const localeConventions: LocaleConventions = Object.freeze({
  rtlEnabled: false,
  defaultCurrency: 'USD',
  decimalSeparator: '.',
  serverDecimalSeparator: '.',
  thousandsSeparator: "'",
  dateTextFormat: 'iso8601',
});

let active: LocaleConventions = localeConventions;

/** Applied once at start-up, before the application starts. */
export function applyLocaleConventions(conventions: LocaleConventions = localeConventions): void {
  active = conventions;
  if (typeof document !== 'undefined') {
    document.documentElement.dir = conventions.rtlEnabled ? 'rtl' : 'ltr';
  }
}

export interface NumberFormatOptions {
  /** Fixed number of decimals; without it up to `maxDecimals` are shown, trailing zeros dropped. */
  decimals?: number;
  maxDecimals?: number;
  /** Shows the amount with this currency code (true: the default currency). */
  currency?: string | true;
  grouping?: boolean;
}

/** A number as text with the app's separators (1'234.5); NaN and infinities as "". */
export function formatNumber(value: number, options: NumberFormatOptions = {}): string {
  if (!Number.isFinite(value)) {
    return '';
  }
  const { decimals, maxDecimals = 4, grouping = true } = options;
  const digits = decimals ?? maxDecimals;
  let text = Math.abs(value).toFixed(digits);
  if (decimals === undefined && text.includes('.')) {
    text = text.replace(/\.?0+$/, '');
  }
  const [whole, fraction] = text.split('.');
  const grouped = grouping
    ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, active.thousandsSeparator)
    : whole;
  const negative = value < 0 && /[1-9]/.test(text);
  let result =
    (negative ? '-' : '') + grouped + (fraction ? active.decimalSeparator + fraction : '');
  if (options.currency !== undefined) {
    const code = options.currency === true ? active.defaultCurrency : options.currency;
    result = `${result} ${code}`;
  }
  return result;
}
