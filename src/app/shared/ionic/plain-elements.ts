/**
 * Ionic's elements used straight as custom elements, without their Angular wrapper components. On the
 * first pages each wrapper is one more component for Angular to create, check and project into, and
 * together they cost the start more than the elements themselves. A template that uses elements this
 * way declares `CUSTOM_ELEMENTS_SCHEMA` and has their definitions run here before it is first created;
 * elements bound to forms or called as components keep their wrappers.
 */
export function defineElements(...defines: ReadonlyArray<() => void>): void {
  for (const define of defines) {
    define();
  }
}
