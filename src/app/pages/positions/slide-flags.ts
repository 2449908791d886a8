/**
 * Which slides of a page have loaded since the flags were last cleared, keyed by the slide's title key.
 * A flag is set when the slide's request starts, so a failed load is repeated only after a clearing.
 */
export class SlideFlags {
  private readonly flags: Record<string, boolean>;

  constructor(initial: Record<string, boolean> = {}) {
    this.flags = { ...initial };
  }

  get(key: string): boolean {
    return this.flags[key] === true;
  }

  set(key: string): void {
    this.flags[key] = true;
  }

  /** Every key present becomes false. */
  clear(): void {
    for (const key of Object.keys(this.flags)) {
      this.flags[key] = false;
    }
  }

  /** A copy of the flags as they stand. */
  snapshot(): Record<string, boolean> {
    return { ...this.flags };
  }
}
