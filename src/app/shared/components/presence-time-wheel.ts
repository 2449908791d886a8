import { Signal, computed, signal } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { PresenceTime } from '../models/time.model';
import { DAY_END, DAY_START, PresenceTimeRange, TimeCellKind } from './presence-time.rules';

/** The reference day for the installed app's time picker, which speaks date-times. */
const PICKER_DAY = '2000-01-01';

export interface TimeCell {
  index: number;
  kind: TimeCellKind;
}

/**
 * The installed app's time wheel: the cell it is open for, and the time and bounds it offers there.
 * It opens only on an enabled cell.
 */
export class PresenceTimeWheel {
  readonly cell = signal<TimeCell | null>(null);
  /** The tap that opened the wheel, which places it. */
  event: Event | undefined;
  readonly value = computed(() => {
    const cell = this.cell();
    const time = cell
      ? this.rows()[cell.index]?.[cell.kind === 'from' ? 'TimeFrom' : 'TimeUntil']
      : undefined;
    return time ? `${PICKER_DAY}T${time}` : undefined;
  });
  readonly min = computed(() => this.bound('min'));
  readonly max = computed(() => this.bound('max'));

  constructor(
    private readonly rows: Signal<PresenceTime[]>,
    private readonly ranges: Signal<PresenceTimeRange[]>,
  ) {}

  open(event: Event, index: number, kind: TimeCellKind): void {
    if (this.ranges()[index]?.[kind].isDisable) {
      return;
    }
    this.event = event;
    this.cell.set({ index, kind });
  }

  close(): void {
    this.cell.set(null);
  }

  /** Closes the wheel; the cell it was open for and the time picked as "HH:mm", when there is one. */
  take(
    event: CustomEvent<DatetimeChangeEventDetail>,
  ): { cell: TimeCell; time: string } | undefined {
    const cell = this.cell();
    const value = event.detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    this.close();
    const time = typeof text === 'string' ? /T?(\d{2}:\d{2})/.exec(text.slice(10))?.[1] : undefined;
    return cell && time ? { cell, time } : undefined;
  }

  private bound(which: 'min' | 'max'): string | undefined {
    const cell = this.cell();
    const range = cell ? this.ranges()[cell.index]?.[cell.kind] : undefined;
    const bound = range?.[which] || (which === 'min' ? DAY_START : DAY_END);
    // 24:00 lies after every time of the day, so nothing can be picked.
    return bound >= '24:00' ? `2000-01-02T00:00` : `${PICKER_DAY}T${bound}`;
  }
}
