import { environment } from '../../environments/environment';
import type { UserConfigs } from '../shared/models/settings.model';

/**
 * One saved login: user name, the password as typed, and the Web API address it was saved for. A
 * password goes to no other address: there, its digest would be handed to whoever runs that server.
 */
export type SavedLogin = [username: string, password: string, webApi: string];

/** What the saved logins were read as, and whether any had been stored without their address. */
export interface SavedLoginsReading {
  logins: SavedLogin[];
  /** Some were stored without an address: write them back with the one they were given. */
  legacy: boolean;
}

function isTextTuple(entry: unknown, length: number): entry is string[] {
  return (
    Array.isArray(entry) &&
    entry.length === length &&
    entry.every((part) => typeof part === 'string')
  );
}

/** The address the app connects to: the configured one, or the build's default before any is stored. */
export function configuredWebApi(configs: UserConfigs): string {
  return configs.urlWebapi || environment.urlApi;
}

/** One form per address, so that "https://Host" and "https://host/" name one Web API. */
function webApiKey(url: string): string {
  try {
    return new URL(url).href.replace(/\/+$/, '');
  } catch {
    return url;
  }
}

export function sameWebApi(a: string, b: string): boolean {
  return webApiKey(a) === webApiKey(b);
}

/**
 * The stored saved logins as a fresh list in the order they were saved. Logins stored before they
 * recorded their address (user and password in a list, or in an older record form taken in its own
 * order) get `legacyWebApi`. Undefined for a value of another shape: it counts as not stored.
 */
export function readSavedLogins(
  value: unknown,
  legacyWebApi: string,
): SavedLoginsReading | undefined {
  if (Array.isArray(value)) {
    if (!value.every((entry) => isTextTuple(entry, 3) || isTextTuple(entry, 2))) {
      return undefined;
    }
    const entries = value as (SavedLogin | [string, string])[];
    return {
      logins: entries.map(([user, password, webApi]): SavedLogin => [
        user,
        password,
        webApi ?? legacyWebApi,
      ]),
      legacy: entries.some((entry) => entry.length === 2),
    };
  }
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((password) => typeof password === 'string')
  ) {
    return {
      logins: Object.entries(value as Record<string, string>).map(
        ([user, password]): SavedLogin => [user, password, legacyWebApi],
      ),
      legacy: true,
    };
  }
  return undefined;
}

/** The first login saved for `webApi`, the one the login form offers there. */
export function savedLoginFor(
  entries: readonly SavedLogin[],
  webApi: string,
): SavedLogin | undefined {
  return entries.find(([, , saved]) => sameWebApi(saved, webApi));
}

/**
 * The saved logins after a login of `username` at `webApi`: kept (a user saved before keeps its place,
 * so the form keeps opening with the same login) or removed. The same name at another address is
 * another login and stays as it is.
 */
export function updateSavedLogins(
  entries: readonly SavedLogin[],
  username: string,
  password: string,
  keep: boolean,
  webApi: string,
): SavedLogin[] {
  const isThis = ([user, , saved]: SavedLogin): boolean =>
    user === username && sameWebApi(saved, webApi);
  const index = entries.findIndex(isThis);
  const others = entries
    .filter((entry) => !isThis(entry))
    .map(([user, saved, address]): SavedLogin => [user, saved, address]);
  if (keep) {
    others.splice(index < 0 ? others.length : index, 0, [username, password, webApi]);
  }
  return others;
}
