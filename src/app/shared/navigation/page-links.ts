import { InjectionToken, Type } from '@angular/core';

/** Loads a page's chunk and gives its component type. */
export type PageLoader = () => Promise<Type<unknown>>;

/** One link: a page name, its deep-link segment (":name" parts stand for navigation parameters) and its page. */
export interface PageLink {
  readonly name: string;
  readonly segment: string;
  /** Absent for the root component, which is never opened as a page. */
  readonly load?: PageLoader;
}

/**
 * The links the navigation opens pages by. The app shell provides its page table here, so that the
 * navigation never depends on the pages it opens; without a provider no page can be opened.
 */
export const PAGE_LINKS = new InjectionToken<readonly PageLink[]>('PAGE_LINKS', {
  providedIn: 'root',
  factory: () => [],
});
