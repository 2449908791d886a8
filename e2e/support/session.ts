/**
 * A stored session as a login leaves it, with the texts and settings a spec wants the app to start
 * with; `app.seedSession` and `app.startSession` (fixtures.ts) write it.
 */
import type { MockSession } from './fixtures';
import { englishIn, type CachedTexts } from './texts';

export interface SessionOptions {
  /** The mock's user whose session is stored ("demo" unless given). */
  user?: string;
  /** Where `startSession` opens the app ("#/page-..." or "page-..."). */
  hash?: string;
  /** The cached texts ("translate-key"), or how to make them from the session; none unless given. */
  texts?: CachedTexts | ((session: MockSession) => CachedTexts);
  /** The stored settings ("user-configs"); none unless given. */
  configs?: Record<string, unknown>;
  /** The language the stored user names, when not the session's own. */
  userLanguage?: string;
  /** Further store records, written with the session's (and over them). */
  records?: Record<string, unknown>;
}

/** The session's interface language, the one the app reads its texts in. */
export function sessionLanguage(session: MockSession): string {
  return String(session.authorization.languageUI ?? 'de').toLowerCase();
}

/** English texts cached under the session's language: a start sends no text request of its own. */
export function englishForSession(session: MockSession): CachedTexts {
  return englishIn(sessionLanguage(session));
}

/**
 * English on every screen whoever is logged in: English configured, and the English texts cached
 * under every language, so that no language the session names sends a text request at start.
 */
export const IN_ENGLISH = {
  texts: englishIn('de', 'en', 'fr', 'it'),
  configs: { language: 'en' },
} satisfies SessionOptions;

/**
 * A user who reads English: the stored user and the settings name English, and the English texts
 * are cached under English and under the session's language, which the texts follow.
 */
export const ENGLISH_USER = {
  userLanguage: 'en',
  texts: (session: MockSession) => englishIn('en', sessionLanguage(session)),
  configs: { language: 'en' },
} satisfies SessionOptions;

/** The store records of `session` with what `options` adds. */
export function sessionRecords(
  session: MockSession,
  options: SessionOptions,
): Record<string, unknown> {
  const { texts, configs, userLanguage, records } = options;
  return {
    userCurrent:
      userLanguage === undefined
        ? session.userInfo
        : { ...session.userInfo, language: userLanguage },
    authorization: JSON.stringify(session.authorization),
    ...(texts ? { 'translate-key': typeof texts === 'function' ? texts(session) : texts } : {}),
    ...(configs ? { 'user-configs': configs } : {}),
    ...records,
  };
}
