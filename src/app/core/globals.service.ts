import { Injectable, inject, signal } from '@angular/core';
import { AsyncSubject, Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { KeyValueStore } from '../platform/key-value-store';
import { noteFirstPage } from '../platform/first-page-hint';
import { SecureStorage } from '../platform/secure-storage';
import { ApiError } from '../shared/models/api.model';
import { AuthorizationModel, LabelTextRow, UserInfo } from '../shared/models/account.model';
import { DashboardItem } from '../shared/models/dashboard.model';
import { copyDefaultMenus } from '../shared/models/menus';
import { ActivityTypeListItem, ProjectListItem } from '../shared/models/masterdata.model';
import { UserConfigs } from '../shared/models/settings.model';
import { SavedLogin, configuredWebApi, readSavedLogins, updateSavedLogins } from './saved-logins';
import { MessageDictionary, languageCode, messages } from './texts/messages';
import { errorName, isRecord } from '../shared/guards';

export type { SavedLogin } from './saved-logins';

/** What load needs of the utility service; structural to keep the two files apart. */
export interface LabelTextSource {
  getlabeltexts(): Observable<LabelTextRow[]>;
}

export const STORE_KEYS = {
  userCurrent: 'userCurrent',
  authorization: 'authorization',
  saveLoginToDevice: 'savelogintodevice',
  userMenus: 'user-menus',
  translateKey: 'translate-key',
  userConfigs: 'user-configs',
  /** In the secure storage, never in the local store. */
  usersSaved: 'users.saved',
} as const;

/** The keys read at every start, in one read; the host page reads the same list before the app runs. */
export const START_UP_KEYS: readonly string[] = [
  STORE_KEYS.userCurrent,
  STORE_KEYS.authorization,
  STORE_KEYS.saveLoginToDevice,
  STORE_KEYS.userMenus,
  STORE_KEYS.userConfigs,
  STORE_KEYS.translateKey,
];

export function defaultUserConfigs(): UserConfigs {
  return {
    language: 'de',
    background: 'blue',
    defaultPrices: ['1', '5', '10', '20', '50', '100'],
    defaultTimes: ['0.25', '0.50', '0.75', '1.00', '1.50', '3.00'],
    isDemo: false,
    company: '',
    apiVersion: environment.supportedApiVersions[0],
  };
}

/**
 * The app's persistent state for the whole run: configuration, session, tiles, saved logins. Getters hand out
 * the live records; every setter writes through at once without waiting, and a failed write leaves the value
 * in memory as set.
 */
@Injectable({ providedIn: 'root' })
export class GlobalsService {
  private readonly store = inject(KeyValueStore);
  private readonly secureStorage = inject(SecureStorage);

  /** The session flag as a signal, for templates. */
  readonly authenticated = signal(false);
  userMenus: DashboardItem[] = [];

  private _userConfigs: UserConfigs = defaultUserConfigs();
  private _currentUser: UserInfo | undefined = {};
  private _authorization: string | undefined;
  private _customerId: number | undefined;
  private _saveLoginToDevice: boolean | undefined;
  private _usersSaved: SavedLogin[] = [];
  /** Until the first call that stops at cached texts. */
  private _isAppLoad = true;
  private utilityService: LabelTextSource | undefined;

  get isAuthenticated(): boolean {
    return this.authenticated();
  }
  /** Logout clears it by setting undefined. */
  set isAuthenticated(value: boolean | undefined) {
    this.authenticated.set(value === true);
    noteFirstPage(value === true);
  }

  get userConfigs(): UserConfigs {
    return this._userConfigs;
  }
  set userConfigs(value: UserConfigs) {
    this._userConfigs = value;
    this.write(STORE_KEYS.userConfigs, value);
  }

  get currentUser(): UserInfo | undefined {
    return this._currentUser;
  }
  set currentUser(value: UserInfo | undefined) {
    this._currentUser = value;
    this.write(STORE_KEYS.userCurrent, value);
  }

  /** The authorization record as JSON text, exactly as it goes out in the request header. */
  get authorization(): string | undefined {
    return this._authorization;
  }
  set authorization(value: string | undefined) {
    this.write(STORE_KEYS.authorization, value);
    this._authorization = value;
    if (value === undefined || value === null) {
      return;
    }
    const record = parseAuthorization(value);
    if (record) {
      const id = record.genEmployeeID;
      this._customerId = typeof id === 'number' ? id : undefined;
    } else {
      // Never the text itself: it is the session's credential.
      console.warn('authorization', 'the text is no JSON record');
    }
  }

  /** The employee id of the session; kept after a logout. */
  get customerId(): number | undefined {
    return this._customerId;
  }

  get saveLoginToDevice(): boolean {
    return this._saveLoginToDevice === true;
  }
  set saveLoginToDevice(value: boolean) {
    this._saveLoginToDevice = value;
    this.write(STORE_KEYS.saveLoginToDevice, value);
  }

  /**
   * Saved logins, user name, password and Web API address in the order they were saved, in the secure
   * storage only. A list, not a record: a record would move user names that look like numbers to the front.
   */
  get usersSaved(): SavedLogin[] {
    return this._usersSaved;
  }
  /**
   * After a login of `username` at `webApi` (by default the configured address): kept among the saved
   * logins or dropped from them. Settles (never rejects) once the secure storage holds the list or has
   * failed to; without the secure storage nothing can have been saved, and nothing is.
   */
  keepLogin(
    username: string,
    password: string,
    keep: boolean,
    webApi = configuredWebApi(this._userConfigs),
  ): Promise<void> {
    if (!this.canKeepLogins) {
      return Promise.resolve();
    }
    return this.saveUsers(updateSavedLogins(this._usersSaved, username, password, keep, webApi));
  }

  private saveUsers(value: SavedLogin[]): Promise<void> {
    this._usersSaved = value;
    return this.secureStorage.set(STORE_KEYS.usersSaved, value).catch((error: unknown) => {
      console.warn('secure storage write failed', errorName(error));
    });
  }

  /** False where the secure storage cannot hold anything (a browser page without Web Crypto). */
  get canKeepLogins(): boolean {
    return this.secureStorage.available;
  }

  get projectDefault(): ProjectListItem | undefined {
    return this._userConfigs.project;
  }
  set projectDefault(value: ProjectListItem | undefined) {
    this._userConfigs.project = value;
    this.write(STORE_KEYS.userConfigs, this._userConfigs);
  }

  get activityDefault(): ActivityTypeListItem | undefined {
    return this._userConfigs.activity;
  }
  set activityDefault(value: ActivityTypeListItem | undefined) {
    this._userConfigs.activity = value;
    this.write(STORE_KEYS.userConfigs, this._userConfigs);
  }

  /**
   * Start-up restore. Resolves true once the stored values are applied and the text load has ended in any way;
   * rejects only when a store cannot be read. A stored value of the wrong shape counts as not stored.
   * `whenRestored` runs as soon as the session is known, before the texts are loaded.
   */
  async load(utilityService: LabelTextSource, whenRestored?: () => void): Promise<boolean> {
    this.utilityService = utilityService;
    // One read of the local store for every start-up key, the texts cache included.
    const stored = this.store.getItems(START_UP_KEYS);
    const saved = this.secureStorage.get(STORE_KEYS.usersSaved);
    // Awaited below; until then a failure must not count as unhandled.
    saved.catch(() => undefined);
    const [user, authorization, saveLogin, menus, configs, cachedTexts] = await stored;

    const storedUser = isRecord(user) ? (user as UserInfo) : undefined;
    if (storedUser) {
      this.currentUser = storedUser;
    }
    const storedAuthorization =
      typeof authorization === 'string' && parseAuthorization(authorization)
        ? authorization
        : undefined;
    if (storedAuthorization) {
      this.authorization = storedAuthorization;
    }
    if (saveLogin === true) {
      this.saveLoginToDevice = true;
    }
    if (isMenuList(menus)) {
      this.userMenus = menus;
    } else {
      this.resetMenus();
    }
    if (isRecord(configs)) {
      this.userConfigs = mergeConfigs(this._userConfigs, configs);
    }
    this.isAuthenticated = isStoredSession(user, authorization);
    // The first page can be fetched while the saved logins are still being unsealed.
    whenRestored?.();
    // Logins saved before they recorded their address belong to the one configured now, from now on.
    const savedLogins = readSavedLogins(await saved, configuredWebApi(this._userConfigs));
    if (savedLogins?.legacy) {
      void this.saveUsers(savedLogins.logins);
    } else if (savedLogins) {
      this._usersSaved = savedLogins.logins;
    }

    await new Promise<void>((resolve) => {
      this.loadTexts(false, Promise.resolve(cachedTexts)).subscribe({
        complete: resolve,
        error: () => resolve(),
      });
    });
    return true;
  }

  /**
   * Sets the texts' language and loads texts: the cache when not forced (at the first such call of a run
   * without fetching), then, while a session exists, the server's texts of the session language.
   * Delivers true once; fails with the text request's failure; ends empty when that request does.
   */
  setLanguageLabel(force = false): Observable<boolean> {
    return this.loadTexts(force, this.store.getItem<unknown>(STORE_KEYS.translateKey));
  }

  /** `setLanguageLabel` with the stored texts cache read already. */
  private loadTexts(force: boolean, storedTexts: Promise<unknown>): Observable<boolean> {
    const result = new AsyncSubject<boolean>();
    let language = languageCode(this._userConfigs.language) ?? defaultUserConfigs().language;
    messages.setLocale(language);
    const languageUI = this._authorization
      ? parseAuthorization(this._authorization)?.languageUI
      : undefined;
    language = languageCode(languageUI) ?? language;
    const done = (): void => {
      result.next(true);
      result.complete();
    };

    storedTexts.then(
      (stored) => {
        const cache = readTextsCache(stored);
        if (cache && !force) {
          messages.loadMessages(cache);
          messages.setLocale(language);
          if (this._isAppLoad) {
            this._isAppLoad = false;
            done();
            return;
          }
        }
        const authorization = this._authorization;
        if (!authorization || authorization.length < 2 || !this.utilityService) {
          done();
          return;
        }
        this.utilityService.getlabeltexts().subscribe({
          next: (rows: unknown) => {
            if (!Array.isArray(rows)) {
              result.error({ Message: 'The label texts reply is no list' } satisfies ApiError);
              return;
            }
            // No prototype: a row's key such as "__proto__" stays a key.
            const texts = Object.create(null) as Record<string, string>;
            for (const row of rows) {
              if (isRecord(row) && typeof row['Label'] === 'string') {
                texts[row['Label']] = typeof row['Text'] === 'string' ? row['Text'] : '';
              }
            }
            const dictionary: MessageDictionary = { [language]: texts };
            this.write(STORE_KEYS.translateKey, dictionary);
            messages.loadMessages(dictionary);
            messages.setLocale(language);
            done();
          },
          error: (error: unknown) => result.error(error),
          complete: () => result.complete(),
        });
      },
      (error: unknown) => result.error(error),
    );
    return result.asObservable();
  }

  setMenus(list: DashboardItem[]): void {
    this.write(STORE_KEYS.userMenus, list);
    this.userMenus = list;
  }

  /** The default tiles, as a fresh copy, so the live tiles never share records with the table. */
  resetMenus(): void {
    this.write(STORE_KEYS.userMenus, copyDefaultMenus());
    this.userMenus = copyDefaultMenus();
  }

  /** Removes the cached texts and the save-login flag, then reloads the texts with force. */
  clearCache(): Observable<boolean> {
    const result = new AsyncSubject<boolean>();
    Promise.all([
      this.store.removeItem(STORE_KEYS.translateKey),
      this.store.removeItem(STORE_KEYS.saveLoginToDevice),
    ]).then(
      () => this.setLanguageLabel(true).subscribe(result),
      (error: unknown) => result.error(error),
    );
    return result.asObservable();
  }

  /** Removes the tiles and the save-login flag; the next start stores the default tiles again. */
  clearSettings(): Observable<boolean> {
    const result = new AsyncSubject<boolean>();
    Promise.all([
      this.store.removeItem(STORE_KEYS.userMenus),
      this.store.removeItem(STORE_KEYS.saveLoginToDevice),
    ]).then(
      () => {
        result.next(true);
        result.complete();
      },
      (error: unknown) => result.error(error),
    );
    return result.asObservable();
  }

  private write(key: string, value: unknown): void {
    this.store.setItem(key, value).catch((error: unknown) => {
      console.warn('store write failed', key, errorName(error));
    });
  }
}

/** Whether the stored "userCurrent" and "authorization" values make a session. */
function isStoredSession(user: unknown, authorization: unknown): boolean {
  return (
    typeof authorization === 'string' &&
    parseAuthorization(authorization) !== undefined &&
    isRecord(user) &&
    (user as UserInfo).isAuthenticated === true
  );
}

function parseAuthorization(text: string): AuthorizationModel | undefined {
  try {
    const record: unknown = JSON.parse(text);
    return isRecord(record) ? (record as AuthorizationModel) : undefined;
  } catch {
    return undefined;
  }
}

function isMenuList(value: unknown): value is DashboardItem[] {
  return (
    Array.isArray(value) &&
    value.every((item) => isRecord(item) && typeof item['title'] === 'string')
  );
}

function isDictionary(value: unknown): value is MessageDictionary {
  return (
    isRecord(value) &&
    Object.values(value).every(
      (texts) => isRecord(texts) && Object.values(texts).every((text) => typeof text === 'string'),
    )
  );
}

/** The stored texts of the languages named by a language code; undefined when there are none. */
function readTextsCache(value: unknown): MessageDictionary | undefined {
  if (!isDictionary(value)) {
    return undefined;
  }
  const cache: MessageDictionary = {};
  for (const [language, texts] of Object.entries(value)) {
    const code = languageCode(language);
    if (code) {
      cache[code] = texts;
    }
  }
  return Object.keys(cache).length > 0 ? cache : undefined;
}

const TEXT_FIELDS = ['language', 'urlWebapi', 'background', 'company', 'apiVersion'];
const TEXT_LIST_FIELDS = ['defaultPrices', 'defaultTimes'];
const RECORD_FIELDS = ['project', 'activity'];

/**
 * The stored configuration laid over the defaults field by field. Stored fields the defaults lack stay; a known
 * field of the wrong type is dropped, so its default stands.
 */
function mergeConfigs(defaults: UserConfigs, stored: Record<string, unknown>): UserConfigs {
  const merged: Record<string, unknown> = { ...defaults };
  for (const [field, value] of Object.entries(stored)) {
    if (field === 'language') {
      merged[field] = languageCode(value) ?? defaults.language;
      continue;
    }
    const fits = TEXT_FIELDS.includes(field)
      ? typeof value === 'string'
      : TEXT_LIST_FIELDS.includes(field)
        ? Array.isArray(value) && value.every((item) => typeof item === 'string')
        : RECORD_FIELDS.includes(field)
          ? value === undefined || value === null || isRecord(value)
          : field === 'isDemo'
            ? typeof value === 'boolean'
            : true;
    if (fits) {
      merged[field] = value;
    }
  }
  return merged as UserConfigs;
}
