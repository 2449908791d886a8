import { signal } from '@angular/core';
import { builtInMessages } from '../../texts/built-in-messages';
import { kitMessages } from '../../texts/kit-messages';
import type { MessageDictionary } from '../../texts/texts.model';

export type { LabelTextPair, MessageDictionary } from '../../texts/texts.model';

const DEFAULT_LOCALE = 'de';

// Maps, not records: a language or key such as "__proto__" from the server must stay a key.
const dictionary = new Map<string, Map<string, string>>();
const currentLocale = signal(DEFAULT_LOCALE);
// Bumped on every load, so signal-based readers of translate() see new texts too.
const revision = signal(0);

/**
 * The language code of `value` in lower case (two or three letters, such as "de" or "fra"), or
 * undefined when it is none: a language names a dictionary and a store entry, so nothing else may.
 */
export function languageCode(value: unknown): string | undefined {
  return typeof value === 'string' && /^[a-z]{2,3}$/i.test(value) ? value.toLowerCase() : undefined;
}

function merge(dict: MessageDictionary | null | undefined): void {
  if (!dict || typeof dict !== 'object') {
    return;
  }
  for (const [lang, texts] of Object.entries(dict)) {
    const code = languageCode(lang);
    if (!code || !texts || typeof texts !== 'object') {
      continue;
    }
    let target = dictionary.get(code);
    if (!target) {
      target = new Map();
      dictionary.set(code, target);
    }
    for (const [key, text] of Object.entries(texts)) {
      if (typeof text === 'string') {
        target.set(key, text);
      }
    }
  }
  revision.update((n) => n + 1);
}

/** The message dictionary with its current locale. A key without a text, or with an empty one, shows the key. */
export const messages = {
  /** Adds the texts per language and key: a text replaces the same language's text of that key, all else stays. */
  loadMessages(dict: MessageDictionary): void {
    merge(dict);
  },
  setLocale(lang: string): void {
    currentLocale.set(lang);
    // The browser hyphenates and reads the texts by the document's language.
    if (typeof document !== 'undefined' && lang) {
      document.documentElement.lang = lang;
    }
  },
  locale(): string {
    return currentLocale();
  },
  translate(key: string): string {
    revision();
    if (typeof key !== 'string') {
      // Templates may hand over an absent key.
      return '';
    }
    const text = dictionary.get(currentLocale())?.get(key);
    return text ? text : key;
  },
};

/** The widget captions first, then the app's built-in texts; server texts are laid over them later. */
export function loadBuiltInTexts(): void {
  merge(kitMessages);
  merge(builtInMessages);
}

/**
 * Back to the state right after start-up (built-in texts only, default locale). For tests, which share
 * one module instance and must leave no texts behind.
 */
export function resetMessages(): void {
  dictionary.clear();
  loadBuiltInTexts();
  currentLocale.set(DEFAULT_LOCALE);
}

// The built-in texts are there from the first import, so code and tests that run before the start-up can translate.
loadBuiltInTexts();

export const languageOptions: readonly { text: string; value: string }[] = [
  { text: 'label_velorin_de_lbl', value: 'de' },
  { text: 'label_velorin_en_lbl', value: 'en' },
  { text: 'label_velorin_fr_lbl', value: 'fr' },
  { text: 'label_velorin_it_lbl', value: 'it' },
];
