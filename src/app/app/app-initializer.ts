import { GlobalsService } from '../core/globals.service';
import { UtilityService } from '../core/utility.service';
import { matchAddress } from '../shared/navigation/deep-links';
import { PageLink } from '../shared/navigation/page-links';

/** The root page by the session: the dashboard with one, the login page without. */
export function rootPageName(authenticated: boolean): 'DashboardPage' | 'AccountLoginPage' {
  return authenticated ? 'DashboardPage' : 'AccountLoginPage';
}

/**
 * The start-up step that restores settings, session, tiles and texts before the first page exists.
 * Its completion is that of the load: the root component only ever sees the restored session.
 */
export function appInitializer(
  globalsService: GlobalsService,
  utilityService: UtilityService,
  links: readonly PageLink[] = [],
): () => Promise<boolean> {
  return () =>
    globalsService.load(utilityService, () =>
      prefetchFirstPage(links, globalsService.isAuthenticated),
    );
}

/**
 * Starts loading the first page's code as soon as the session is known, so that it arrives while the
 * texts and the shell are prepared; opening the page later takes the same module. A failure here is
 * met again, and handled, when the page is opened.
 */
export function prefetchFirstPage(links: readonly PageLink[], authenticated: boolean): void {
  const name = matchAddress(links, document.location.hash)?.name ?? rootPageName(authenticated);
  links
    .find((link) => link.name === name && link.load)
    ?.load?.()
    .catch(() => undefined);
}
