import { signal } from '@angular/core';
import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { PresenceTime } from '../models/time.model';
import {
  MAX_PRESENCE_ROWS,
  TimeCellKind,
  TimeCellRange,
  timeBoxError,
} from './presence-time.rules';

/** What a browser box holds, and the message it shows. */
export type BoxTexts = Record<TimeCellKind, string>;
export type BoxErrors = Partial<Record<TimeCellKind, string>>;

/** The result of validating one box. */
export interface TimeBoxValidation {
  isValid: boolean;
}

function emptyTexts(): BoxTexts {
  return { from: '', until: '' };
}

/** The name a box carries in the page, for finding it again. */
export function boxKey(index: number, kind: TimeCellKind): string {
  return `${index}-${kind}`;
}

/**
 * The browser's masked time boxes of the editor, one pair per row: what each box shows (it may differ
 * from its row while a typed time is invalid) and the message of the rule it breaks.
 */
export class PresenceTimeBoxes {
  readonly texts = signal<BoxTexts[]>([]);
  readonly errors = signal<BoxErrors[]>([]);

  /** Two digits, a colon, two digits; out-of-range times can still be typed and get their message. */
  readonly timeMask: MaskitoOptions = { mask: [/\d/, /\d/, ':', /\d/, /\d/] };
  readonly maskElement: MaskitoElementPredicate = (host) =>
    (host as HTMLIonInputElement).getInputElement();

  constructor(private readonly host: HTMLElement) {}

  /** Empty boxes without messages for a reset day. */
  reset(): void {
    this.texts.set(Array.from({ length: MAX_PRESENCE_ROWS }, emptyTexts));
    this.errors.set(Array.from({ length: MAX_PRESENCE_ROWS }, () => ({})));
  }

  append(): void {
    this.texts.update((texts) => [...texts, emptyTexts()]);
    this.errors.update((errors) => [...errors, {}]);
  }

  remove(index: number): void {
    this.texts.update((texts) => texts.filter((_, i) => i !== index));
    this.errors.update((errors) => errors.filter((_, i) => i !== index));
  }

  /** The boxes of a received row show its times; the list is redrawn with the next `refresh`. */
  place(index: number, row: PresenceTime): void {
    this.texts()[index] = { from: row.TimeFrom ?? '', until: row.TimeUntil ?? '' };
  }

  refresh(): void {
    this.texts.update((texts) => [...texts]);
  }

  text(index: number, kind: TimeCellKind): string {
    return this.texts()[index]?.[kind] ?? '';
  }

  setText(index: number, kind: TimeCellKind, text: string): void {
    this.texts.update((texts) =>
      texts.map((entry, i) => (i === index ? { ...entry, [kind]: text } : entry)),
    );
  }

  setError(index: number, kind: TimeCellKind, error: string | undefined): void {
    const current = this.errors()[index]?.[kind];
    if (current === error) {
      return;
    }
    this.errors.update((errors) =>
      errors.map((entry, i) => (i === index ? { ...entry, [kind]: error } : entry)),
    );
  }

  /** Checks a box against its rules and shows the message of the first it breaks. True when it passes. */
  check(
    index: number,
    kind: TimeCellKind,
    partner: string | undefined,
    range: TimeCellRange,
  ): boolean {
    const error = timeBoxError(this.text(index, kind), partner, range);
    this.setError(index, kind, error ?? undefined);
    return error === null;
  }

  /** Puts a time back into a box whose screen already showed it: only a direct write redraws it. */
  putBack(index: number, kind: TimeCellKind, time: string): void {
    this.setText(index, kind, time);
    this.setError(index, kind, undefined);
    const box = this.element(boxKey(index, kind));
    if (box) {
      box.value = time;
    }
  }

  element(key: string): HTMLIonInputElement | null {
    return this.host.querySelector<HTMLIonInputElement>(`ion-input[data-box="${key}"]`);
  }
}
