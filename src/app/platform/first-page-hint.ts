/**
 * Which first page the host page fetches the code of at the next start, before any of the app's scripts
 * run: "dashboard" while a session is stored, "login" otherwise. A hint only, for fetching early: what the
 * app opens follows the stored session, and a wrong or missing hint costs nothing but the early fetch.
 */
export const FIRST_PAGE_HINT_KEY = 'velorin.first-page';

/** The page the last run noted for this start; undefined where nothing was noted. */
export function notedFirstPage(): 'dashboard' | 'login' | undefined {
  try {
    const page = localStorage.getItem(FIRST_PAGE_HINT_KEY);
    return page === 'dashboard' || page === 'login' ? page : undefined;
  } catch {
    return undefined;
  }
}

export function noteFirstPage(authenticated: boolean): void {
  const page = authenticated ? 'dashboard' : 'login';
  if (notedFirstPage() === page) {
    return;
  }
  try {
    localStorage.setItem(FIRST_PAGE_HINT_KEY, page);
  } catch {
    // without local storage (private browsing) the next start fetches the login page's code
  }
}
