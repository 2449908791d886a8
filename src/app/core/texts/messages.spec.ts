/*
 * Exercises the shared message dictionary through its exported functions: loading texts per
 * language, switching the locale, falling back to the key, and deciding what counts as a language
 * code. The specs share one module instance, so the state a spec changes has to be put back before
 * the next one. Expected words such as "Oui" come from the kit and built-in text constants, so a
 * caption changed there fails here.
 */
import { builtInMessages } from '../../texts/built-in-messages';
import { kitMessages } from '../../texts/kit-messages';
import {
  languageCode,
  languageOptions,
  loadBuiltInTexts,
  messages,
  resetMessages,
} from './messages';

describe('messages', () => {
  // The reset sets the locale signal directly instead of going through setLocale, so the
  // document's lang attribute keeps the last language a spec chose.
  afterEach(() => resetMessages());

  it('knows the kit and built-in texts from the first import', () => {
    // Nothing is loaded here: importing the module has already merged both sets of texts.
    messages.setLocale('fr');
    expect(messages.translate('label_velorin_login_title')).toBe("S'identifier");
    expect(messages.translate('Yes')).toBe('Oui');
    messages.setLocale('de');
    expect(messages.translate('No')).toBe('Nein');
  });

  it('gives the document the language of the texts, for hyphenation', () => {
    for (const language of ['fr', 'de']) {
      messages.setLocale(language);
      expect(document.documentElement.lang).toBe(language);
    }
  });

  it.each([
    ['a key that no source has', 'label_velorin_newer_server_key'],
    ['an empty key', ''],
  ])('shows %s as the key itself', (_label, key) => {
    expect(messages.translate(key)).toBe(key);
  });

  it('shows the key for an empty text and for a language without texts', () => {
    // The empty string is stored like other texts; translate then finds it falsy and returns the
    // key.
    messages.loadMessages({ en: { x_empty: '' } });
    messages.setLocale('en');
    expect(messages.translate('x_empty')).toBe('x_empty');
    // setLocale takes the language unchecked, and with no dictionary for "es" the lookup ends in
    // the key.
    messages.setLocale('es');
    expect(messages.translate('label_velorin_login_btn')).toBe('label_velorin_login_btn');
  });

  it('merges per language and key: a text replaces its own key only', () => {
    messages.loadMessages({ en: { label_velorin_alert: 'Server alert', x_new: 'new' } });
    messages.setLocale('en');
    expect(messages.translate('label_velorin_alert')).toBe('Server alert');
    expect(messages.translate('label_velorin_login_btn')).toBe('LOGIN');
    expect(messages.translate('x_new')).toBe('new');
    // Without a fallback to another language, x_new, loaded for "en" only, shows as its key under
    // "de".
    messages.setLocale('de');
    expect(messages.translate('label_velorin_alert')).toBe('Warnung');
    expect(messages.translate('x_new')).toBe('x_new');
  });

  it('lets a server reply without a built-in key keep the built-in text', () => {
    messages.loadMessages({ it: { label_velorin_error: 'Errore del server' } });
    messages.setLocale('it');
    expect(messages.translate('label_velorin_login_btn')).toBe('ACCESSO');
    expect(messages.translate('label_velorin_error')).toBe('Errore del server');
  });

  it('loads the built-in texts over the kit texts and keeps the constants untouched', () => {
    // A text snapshot, because a merge that changed the constants in place would also change an
    // object kept for comparison.
    const before = JSON.stringify([kitMessages, builtInMessages]);
    // Merging removes no keys, so "Yep" can only disappear if loading again overwrites it.
    messages.loadMessages({ en: { Yes: 'Yep' } });
    loadBuiltInTexts();
    messages.setLocale('en');
    expect(messages.translate('Yes')).toBe('Yes');
    expect(JSON.stringify([kitMessages, builtInMessages])).toBe(before);
  });

  it('resets to the built-in texts and the default locale', () => {
    messages.loadMessages({ de: { x_spec: 'x' } });
    messages.setLocale('it');
    resetMessages();
    expect(messages.locale()).toBe('de');
    expect(messages.translate('x_spec')).toBe('x_spec');
    expect(messages.translate('label_velorin_login_btn')).toBe('ANMELDUNG');
  });

  it('offers the four languages in order, named by keys with built-in texts', () => {
    expect(languageOptions.map((o) => o.value)).toEqual(['de', 'en', 'fr', 'it']);
    messages.setLocale('fr');
    expect(languageOptions.map((o) => messages.translate(o.text))).toEqual([
      'Allemand',
      'Anglais',
      'France',
      'Italienne',
    ]);
  });

  // Two or three letters from a to z pass and come back in lower case, so "Fra" gives "fra". Case
  // is ignored, but "é", blanks, hyphens and underscores fail the pattern, and 7 fails the type
  // check before it.
  it.each([
    ['de', 'de'],
    ['DE', 'de'],
    ['Fra', 'fra'],
    ['__PROTO__', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
    ['de-CH', undefined],
    ['x-ui', undefined],
    ['d', undefined],
    ['deut', undefined],
    ['dé', undefined],
    [' de', undefined],
    ['', undefined],
    [7, undefined],
    [undefined, undefined],
  ])('takes %j as the language code %j', (value, code) => {
    expect(languageCode(value)).toBe(code);
  });

  describe('keys that name what every object has', () => {
    afterEach(() => {
      // Undo what a faulty merge would have put on every object, so later specs run clean.
      for (const key of ['Message', 'polluted']) {
        delete (Object.prototype as Record<string, unknown>)[key];
        // The "constructor" of a plain object is Object itself, so a text merged under that name
        // would land there and not on the prototype.
        delete (Object as unknown as Record<string, unknown>)[key];
      }
    });

    it('ignores texts under a language that is no code and puts nothing on the prototype', () => {
      // JSON.parse makes "__proto__" an own property that the merge gets to see; in an object
      // literal the same name would set the prototype instead.
      messages.loadMessages(
        JSON.parse(
          '{"__proto__": {"Message": "landed"}, "constructor": {"polluted": "x"}, "en": {"x_ok": "ok"}}',
        ) as Record<string, Record<string, string>>,
      );
      expect(({} as Record<string, unknown>)['Message']).toBeUndefined();
      expect((Object as unknown as Record<string, unknown>)['polluted']).toBeUndefined();
      messages.setLocale('__proto__');
      expect(messages.translate('Message')).toBe('Message');
      messages.setLocale('en');
      expect(messages.translate('x_ok')).toBe('ok');
    });

    it('keeps a text key such as "__proto__" as a text of its own', () => {
      // Only language names must pass the code check. Text keys are taken as they are and stored
      // in a Map, where "__proto__" is an ordinary entry.
      messages.loadMessages(
        JSON.parse('{"en": {"__proto__": "proto text", "x_b": "b"}}') as Record<
          string,
          Record<string, string>
        >,
      );
      messages.setLocale('en');
      expect(messages.translate('__proto__')).toBe('proto text');
      expect(messages.translate('x_b')).toBe('b');
      expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    });

    it.each(['toString', 'constructor', 'hasOwnProperty', '__proto__'])(
      'shows the key %s without a text as the key itself, in any locale',
      (key) => {
        // "de" has a dictionary and the other three have none, so both ways of missing a text are
        // covered.
        for (const locale of ['de', 'es', '__proto__', 'constructor']) {
          messages.setLocale(locale);
          expect(messages.translate(key)).toBe(key);
        }
      },
    );
  });
});
