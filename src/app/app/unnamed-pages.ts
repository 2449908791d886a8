import { InjectionToken, Provider } from '@angular/core';
import { PageLoader } from '../shared/navigation/page-links';

/** A page without a page name: the navigation cannot open it by name, yet it is built as its own chunk. */
export interface UnnamedPage {
  /** The page's element name. */
  readonly element: string;
  readonly load: PageLoader;
}

export const unnamedPages: readonly UnnamedPage[] = [
  {
    element: 'page-document',
    load: () => import('../pages/positions/notes/document.page').then((m) => m.DocumentPage),
  },
  {
    element: 'page-time-setup',
    load: () => import('../pages/dashboard/time-setup.page').then((m) => m.TimeSetupPage),
  },
];

export const UNNAMED_PAGES = new InjectionToken<readonly UnnamedPage[]>('UNNAMED_PAGES');

/** Keeps the pages without a name in the app, so that the build emits their chunks. */
export function provideUnnamedPages(): Provider {
  return { provide: UNNAMED_PAGES, useValue: unnamedPages };
}
