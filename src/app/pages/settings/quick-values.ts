import { messages } from '../../core/texts/messages';

/** A decimal number as the app's locale writes it: "." as decimal separator, blanks around allowed. */
const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * The quick quantities or amounts typed into a box: the pieces between ";" as typed (empty pieces
 * dropped), or undefined when a piece is no number, so that no such value can reach a position.
 */
export function splitQuickValues(text: string | null | undefined): string[] | undefined {
  const pieces = (text ?? '').split(';').filter((piece) => piece.length > 0);
  return pieces.every((piece) => NUMBER.test(piece)) ? pieces : undefined;
}

/** A stored list as the box shows it. */
export function joinQuickValues(values: readonly string[]): string {
  return values.join(';');
}

// The shared text tables hold no such message; it follows the interface language like they do.
const NUMBERS_ONLY: Record<string, string> = {
  de: 'Nur Zahlen, getrennt durch ";" (zum Beispiel 0.25;0.5;1).',
  en: 'Numbers only, separated by ";" (for example 0.25;0.5;1).',
  fr: 'Uniquement des nombres, séparés par ";" (par exemple 0.25;0.5;1).',
  it: 'Solo numeri, separati da ";" (per esempio 0.25;0.5;1).',
};

/** The message at a box whose text holds a piece that is no number. */
export function numbersOnlyMessage(): string {
  return NUMBERS_ONLY[messages.locale()] ?? NUMBERS_ONLY['en'];
}
