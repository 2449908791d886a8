import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { play, square } from 'ionicons/icons';
import { PlatformInfo } from '../../../platform/platform-info.service';
import { FieldInfo } from '../../../shared/models/position.model';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { TimeUtils } from '../../../shared/time-utils';

/** The stopwatch's running parts and the time text shown in the time box. */
export interface QuantityTimer {
  hour: number;
  minute: number;
  seconds: number;
  text: string;
}

/** A quantity as the row holds it: decimal hours, or nothing. */
export type QuantityValue = number | undefined;

export const QUANTITY_REQUIRED_MESSAGE = 'label_velorin_position_quantity_required_message';
/** How long the row waits after a typed change before handing the quantity on. */
export const QUANTITY_EMIT_DELAY_MS = 300;
export const STOPWATCH_TICK_MS = 1000;

const NO_TIME = '00:00:00';

addIcons({ play, square });

/** Nothing, an empty text and a value that is no number all count as no quantity. */
export function isAbsentQuantity(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/** A value typed into the decimal box as decimal hours; nothing for an empty box or a text that is no number. */
export function readTypedQuantity(value: unknown): QuantityValue {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  const number = Number(value.replace(',', '.'));
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The hours entry of a time position: decimal hours, a stopwatch, and a time box (hours, minutes,
 * seconds) that all stand for one quantity in decimal hours, rounded to four decimals.
 */
@Component({
  selector: 'app-quantity',
  imports: [IonInput, IonButton, IonIcon, IonNote, TranslatePipe],
  template: `
    <div class="quantity-row">
      <ion-input
        class="quantity-box"
        data-testid="quantity-box"
        [type]="isIOS ? 'text' : 'number'"
        min="0"
        pattern="[0-9]*"
        inputmode="decimal"
        [attr.decimal]="'true'"
        [value]="boxValue()"
        [readonly]="locked()"
        [placeholder]="'label_velorin_quantity_title' | translate"
        [attr.aria-label]="'label_velorin_quantity_title' | translate"
        (ionInput)="onChangeQuantity($event.detail.value)"
        (ionBlur)="touched.set(true)"
        (click)="onContentReadyQuantity($event)"
      ></ion-input>
      <ion-button
        class="square-button"
        data-testid="quantity-play"
        [attr.aria-label]="'label_velorin_dashboard_startwatch_lbl' | translate"
        fill="clear"
        [disabled]="stateRecord() !== 0 || readOnly()"
        (click)="onPlay()"
      >
        <ion-icon slot="icon-only" name="play"></ion-icon>
      </ion-button>
      <ion-button
        class="square-button"
        data-testid="quantity-stop"
        [attr.aria-label]="'label_velorin_dashboard_stopwatch_lbl' | translate"
        fill="clear"
        color="danger"
        [disabled]="stateRecord() === 0 || readOnly()"
        (click)="onStop()"
      >
        <ion-icon slot="icon-only" name="square"></ion-icon>
      </ion-button>
      <ion-input
        #timeBox
        class="time-box"
        data-testid="quantity-time"
        type="tel"
        [value]="timer().text"
        [readonly]="locked()"
        [placeholder]="'label_velorin_time' | translate"
        [attr.aria-label]="'label_velorin_time' | translate"
        (ionBlur)="onValueChangeTime()"
      ></ion-input>
      <ng-content></ng-content>
    </div>
    @if (message()) {
      <ion-note class="validation-message" data-testid="quantity-message">
        {{ message() | translate }}
      </ion-note>
    }
  `,
  styles: `
    @use 'form-buttons';

    :host {
      display: block;
      width: 100%;
    }
    .quantity-row {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .quantity-box {
      max-width: 70px;
      text-align: center;
      --padding-start: 0;
      --padding-end: 0;
    }
    /* The box is narrow: its placeholder is set smaller so that it shows whole in every mode. */
    .quantity-box ::ng-deep input::placeholder {
      font-size: 13px;
    }
    .time-box {
      flex: 1;
      min-width: 80px;
    }
    .square-button {
      @include form-buttons.square-button;
    }
    .validation-message {
      display: block;
      font-size: 13px;
      padding: 2px 0 4px;
      color: var(--ion-color-danger);
    }
    /* The danger colour vanishes on the blue background. */
    :host-context(html.bg-blue) .validation-message {
      color: #ffe1e1;
      font-weight: 600;
    }
  `,
})
export class QuantityComponent implements OnDestroy {
  private readonly platformInfo = inject(PlatformInfo);
  private readonly timeUtils = new TimeUtils();
  private readonly timeBox = viewChild<IonInput, ElementRef<HTMLIonInputElement>>('timeBox', {
    read: ElementRef,
  });

  readonly isIOS = this.platformInfo.is('ios');

  private readonly quantitySignal = signal<QuantityValue>(0);
  /** What the decimal box shows: the quantity, or the text as typed while it reads as the same number. */
  readonly boxValue = signal<string>('0');
  /** The `Readonly` flag of the last verdict handed in: the whole row is read-only. */
  readonly readOnly = signal(false);
  readonly errorMessage = signal('');
  readonly stateRecord = signal(0);
  readonly timer = signal<QuantityTimer>({ hour: 0, minute: 0, seconds: 0, text: NO_TIME });
  /** Set once the user left the decimal box or the group was validated: from then on messages show. */
  readonly touched = signal(false);

  readonly locked = computed(() => this.stateRecord() !== 0 || this.readOnly());
  /** The message of the first failing rule: required first, then the server's verdict. */
  readonly message = computed(() => {
    if (!this.touched()) {
      return '';
    }
    if (isAbsentQuantity(this.quantitySignal())) {
      return QUANTITY_REQUIRED_MESSAGE;
    }
    return this.errorMessage();
  });

  @Output() readonly quantityChange = new EventEmitter<QuantityValue>();

  private setTime?: ReturnType<typeof setInterval>;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  @Input()
  set quantity(value: QuantityValue) {
    const next = this.normalise(value);
    const current = this.quantitySignal();
    this.setQuantity(next);
    // A value handed back by the host that reads as what the box holds keeps the box's own text.
    if (next !== current) {
      this.boxValue.set(isAbsentQuantity(next) ? '' : String(next));
    }
  }
  get quantity(): QuantityValue {
    return this.quantitySignal();
  }

  /** Takes the server's verdict on the quantity: its read-only flag and its message. */
  @Input()
  set disabled(info: FieldInfo | null | undefined) {
    this.readOnly.set(info?.Readonly === true);
    const message = info?.ErrorMessage;
    this.errorMessage.set(typeof message === 'string' && message !== '' ? message : '');
  }

  /** The custom rule: passes while the server has no message for the quantity. */
  checkValidate(): boolean {
    return this.errorMessage() === '';
  }

  /** Checks both rules as part of the form's group and shows the first failing one. */
  validate(): boolean {
    this.touched.set(true);
    return !isAbsentQuantity(this.quantitySignal()) && this.checkValidate();
  }

  onChangeQuantity(value: unknown): void {
    const typed = readTypedQuantity(value);
    const rounded = this.normalise(typed);
    this.setQuantity(rounded);
    this.boxValue.set(
      typed !== rounded ? String(rounded) : typeof value === 'string' ? value : String(value ?? ''),
    );
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      const quantity = this.quantitySignal();
      this.formatTextTimer(quantity);
      this.quantityChange.emit(quantity);
    }, QUANTITY_EMIT_DELAY_MS);
    this.pending.add(handle);
  }

  /** Leaving the time box reads its text back, also when nothing was typed. */
  onValueChangeTime(): void {
    const element = this.timeBox()?.nativeElement;
    const text = element ? String(element.value ?? '') : this.timer().text;
    const quantity = this.normalise(this.timeUtils.timerToQuantity(text));
    this.setQuantity(quantity);
    this.boxValue.set(isAbsentQuantity(quantity) ? '' : String(quantity));
    // The signal may hold the same text as before while the box shows what was typed.
    if (element) {
      element.value = this.timer().text;
    }
    this.touched.set(true);
    this.quantityChange.emit(quantity);
  }

  onPlay(): void {
    if (this.stateRecord() !== 0) {
      return;
    }
    this.stateRecord.set(1);
    this.formatTextTimer(this.quantitySignal());
    this.setTime = setInterval(() => this.setTimer(), STOPWATCH_TICK_MS);
  }

  onStop(): void {
    this.stopInterval();
    this.stateRecord.set(0);
    const quantity = this.normalise(this.timeUtils.timerToQuantity(this.timer().text));
    this.setQuantity(quantity);
    this.boxValue.set(isAbsentQuantity(quantity) ? '' : String(quantity));
    this.quantityChange.emit(quantity);
  }

  /** Empties the row for a new position; hands nothing on. */
  clearForm(): void {
    this.stopInterval();
    this.cancelPending();
    this.stateRecord.set(0);
    this.quantitySignal.set(undefined);
    this.boxValue.set('');
    this.timer.set({ hour: 0, minute: 0, seconds: 0, text: NO_TIME });
    this.touched.set(false);
  }

  /** A tap into the decimal box selects all of it, so a new value replaces the old one. */
  onContentReadyQuantity(event: Event): void {
    const host = (event.target as HTMLElement | null)?.closest('ion-input');
    void host?.getInputElement().then((input) => selectWhole(input));
  }

  ngOnDestroy(): void {
    this.stopInterval();
    this.cancelPending();
  }

  private setTimer(): void {
    let { hour, minute, seconds } = this.timer();
    seconds += 1;
    if (seconds > 59) {
      seconds = 0;
      minute += 1;
    }
    if (minute > 59) {
      minute = 0;
      hour += 1;
    }
    this.timer.set({ hour, minute, seconds, text: this.timeText(hour, minute, seconds) });
  }

  private setQuantity(value: QuantityValue): void {
    this.quantitySignal.set(value);
    this.formatTextTimer(value);
  }

  /** Positive values to four decimals; a value that is no number counts as none. */
  private normalise(value: unknown): QuantityValue {
    if (isAbsentQuantity(value) || typeof value !== 'number') {
      return undefined;
    }
    return this.timeUtils.quantityN4(value);
  }

  private formatTextTimer(quantity: QuantityValue): void {
    if (typeof quantity === 'number' && quantity > 0) {
      const parts = this.timeUtils.getObjectTimeByQuantity(quantity);
      this.timer.set({
        hour: parts.hours,
        minute: parts.minutes,
        seconds: parts.seconds,
        text: this.timeText(parts.hours, parts.minutes, parts.seconds),
      });
      return;
    }
    this.timer.set({ hour: 0, minute: 0, seconds: 0, text: NO_TIME });
  }

  private timeText(hour: number, minute: number, seconds: number): string {
    const pad = (value: number): string => this.timeUtils.zeroPad(value, 2);
    return `${pad(hour)}:${pad(minute)}:${pad(seconds)}`;
  }

  private stopInterval(): void {
    if (this.setTime !== undefined) {
      clearInterval(this.setTime);
      this.setTime = undefined;
    }
  }

  private cancelPending(): void {
    this.pending.forEach((handle) => clearTimeout(handle));
    this.pending.clear();
  }
}

/** Selects a box's whole text; number boxes have no selection range, so they get a plain select. */
export function selectWhole(input: HTMLInputElement): void {
  try {
    input.setSelectionRange(0, 999);
  } catch {
    input.select();
  }
}
