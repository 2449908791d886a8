/** Small text and type helpers. */
export const CommonUtils = {
  /**
   * Replaces each "{n}" (one or more digits) by the n-th further argument, counted from 0;
   * a placeholder without a given argument stays as it is.
   */
  strFormat(format: string, ...args: unknown[]): string {
    return format.replace(/\{(\d+)\}/g, (placeholder: string, index: string) => {
      const i = Number(index);
      return i < args.length && args[i] !== undefined ? String(args[i]) : placeholder;
    });
  },

  isString(value: unknown): value is string {
    return typeof value === 'string';
  },

  /** True when the value is absent: not given, or explicitly set to nothing. */
  isUndefined(value: unknown): value is undefined | null {
    return value === undefined || value === null;
  },
};
