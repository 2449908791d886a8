/** One saved login: user name and the password as typed. */
export type SavedLogin = [username: string, password: string];

function isSavedLogin(entry: unknown): entry is SavedLogin {
  return (
    Array.isArray(entry) &&
    entry.length === 2 &&
    typeof entry[0] === 'string' &&
    typeof entry[1] === 'string'
  );
}

/**
 * The stored saved logins as a fresh list in the order they were saved; an older record form is taken in
 * its own order (which keeps the order of saving only for names that do not look like integers).
 * Undefined for a value of another shape: it counts as not stored.
 */
export function readSavedLogins(value: unknown): SavedLogin[] | undefined {
  if (Array.isArray(value)) {
    return value.every(isSavedLogin)
      ? value.map(([user, password]): SavedLogin => [user, password])
      : undefined;
  }
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((password) => typeof password === 'string')
  ) {
    return Object.entries(value as Record<string, string>);
  }
  return undefined;
}

/**
 * The saved logins after a login of `username`: kept (a user saved before keeps its place, so the form
 * keeps opening with the same login) or removed.
 */
export function updateSavedLogins(
  entries: readonly SavedLogin[],
  username: string,
  password: string,
  keep: boolean,
): SavedLogin[] {
  const index = entries.findIndex(([user]) => user === username);
  const others = entries
    .filter(([user]) => user !== username)
    .map(([user, saved]): SavedLogin => [user, saved]);
  if (keep) {
    others.splice(index < 0 ? others.length : index, 0, [username, password]);
  }
  return others;
}
