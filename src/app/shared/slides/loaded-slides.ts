/**
 * The slides of a page whose data has been asked for, by the slide's key (its title key). A page marks
 * a slide when its request goes out, so a failed slide is asked again only after a clearing.
 */
export class LoadedSlides implements Iterable<string> {
  private readonly keys = new Set<string>();

  has(key: string): boolean {
    return this.keys.has(key);
  }

  add(key: string): void {
    this.keys.add(key);
  }

  /** Every slide loads again when it is next shown. */
  clear(): void {
    this.keys.clear();
  }

  /** The keys marked, in the order they were marked. */
  [Symbol.iterator](): Iterator<string> {
    return this.keys.values();
  }
}
