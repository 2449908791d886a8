/** The app's English texts, as the specs read them and as they cache them in the app's store. */
import { defaultLabelTexts } from '../../src/app/texts/default-label-texts';

/** The texts of a "translate-key" record: a text by key, by language. */
export type CachedTexts = Record<string, Record<string, string>>;

/** The English text of every key. */
export const english: Record<string, string> = Object.fromEntries(
  defaultLabelTexts.map((pair) => [pair.label, pair.text]),
);

/** The text a key shows in English (the key itself when it has none). */
export function text(key: string): string {
  return english[key] ?? key;
}

/** The English texts cached under each of `languages`. */
export function englishIn(...languages: string[]): CachedTexts {
  return Object.fromEntries(languages.map((language) => [language, english]));
}

/** A German cache of one text: enough that a start with a session sends no text request of its own. */
export const germanCache: CachedTexts = {
  de: { label_velorin_user_menu_dashboard_lbl: 'Übersicht' },
};
