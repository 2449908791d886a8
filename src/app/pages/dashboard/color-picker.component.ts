import {
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '../../shared/ionic/controllers';
import { dashboardIcons } from './dashboard-icons';

/** The hue the palette starts with when the host gives no colour. */
export const DEFAULT_HUE = '#0000FF';
/** Canvases are prepared this long after the picker is first shown. */
export const RENDER_DELAY_MS = 200;
const MAX_BOX_WIDTH = 300;
const RING_COLOR = '#FFFFFF';
const RING_WIDTH = 3;
const SELECTOR_RADIUS = 10;

/** The hue strip, left to right: red, magenta, blue, cyan, green, yellow and back to red. */
export const HUE_STOPS: readonly (readonly [number, string])[] = [
  [0, 'rgb(255, 0, 0)'],
  [0.15, 'rgb(255, 0, 255)'],
  [0.33, 'rgb(0, 0, 255)'],
  [0.49, 'rgb(0, 255, 255)'],
  [0.67, 'rgb(0, 255, 0)'],
  [0.84, 'rgb(255, 255, 0)'],
  [1, 'rgb(255, 0, 0)'],
];

/** The palette's shading from top to bottom: white fading out, then black fading in. */
export const SHADE_STOPS: readonly (readonly [number, string])[] = [
  [0, 'rgba(255, 255, 255, 1)'],
  [0.5, 'rgba(255, 255, 255, 0)'],
  [0.5, 'rgba(0, 0, 0, 0)'],
  [1, 'rgba(0, 0, 0, 1)'],
];

/** Mouse and touch both drive the canvases. */
export const dragEvents = [
  { START: 'mousedown', MOVE: 'mousemove', STOP: 'mouseup' },
  { START: 'touchstart', MOVE: 'touchmove', STOP: 'touchend' },
] as const;

export interface PickerGeometry {
  /** Display width of both canvases. */
  width: number;
  paletteHeight: number;
  stripHeight: number;
}

/** The canvases' display sizes in a picker box `boxWidth` px wide. */
export function pickerGeometry(boxWidth: number): PickerGeometry {
  const width = (boxWidth * 281.25) / 285;
  return { width, paletteHeight: width / 2, stripHeight: width / 20 };
}

/** A colour channel as two upper-case hexadecimal digits, clamped to 0..255; "00" for no number. */
export function toHex(value: unknown): string {
  const number = typeof value === 'number' ? value : Number.NaN;
  if (Number.isNaN(number)) {
    return '00';
  }
  const clamped = Math.max(0, Math.min(255, Math.round(number)));
  return clamped.toString(16).toUpperCase().padStart(2, '0');
}

/** A colour typed by hand is taken as "#" and six hexadecimal digits, or as "rgb(r,g,b)". */
export function typedColor(text: string): string | undefined {
  const value = text.trim();
  if (/^#[0-9a-f]{6}$/i.test(value)) {
    return value.toUpperCase();
  }
  const rgb = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i.exec(value);
  if (rgb && rgb.slice(1).every((channel) => Number(channel) <= 255)) {
    return `rgb(${rgb.slice(1).map(Number).join(',')})`;
  }
  return undefined;
}

interface BackingStore {
  backingStorePixelRatio?: number;
  webkitBackingStorePixelRatio?: number;
}

type PickEvent = MouseEvent | TouchEvent;

interface Surface {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  following: boolean;
  unbind: () => void;
}

/**
 * A colour chosen by touch: a swatch and a text box show the colour, and a drop-down opens a hue
 * strip and a palette of that hue from white over the pure colour to black. Picks are reported as
 * "#" and six upper-case hexadecimal digits.
 */
@Component({
  selector: 'app-color-picker',
  imports: [IonButton, IonIcon],
  template: `
    <div class="picker-row">
      <span class="picker-swatch" [style.background]="value()"></span>
      <input
        #textBox
        class="picker-text"
        type="text"
        autocomplete="off"
        spellcheck="false"
        [value]="value()"
        [placeholder]="placeholder"
        [attr.aria-label]="placeholder"
        (input)="onType($event)"
      />
      <ion-button
        class="picker-open"
        fill="clear"
        size="small"
        [attr.aria-label]="placeholder"
        (click)="onClickShowColorPicker($event)"
      >
        <ion-icon slot="icon-only" [name]="icons.spindown"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .picker-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .picker-swatch {
      flex: none;
      width: 25px;
      height: 25px;
      border: 1px solid #ccc;
      box-sizing: border-box;
    }
    .picker-text {
      flex: 1;
      min-width: 0;
      font: inherit;
      padding: 6px 4px;
      border: none;
      border-bottom: 1px solid #ccc;
      background: transparent;
      color: inherit;
    }
  `,
})
export class ColorPickerComponent implements OnInit, OnDestroy {
  /** The host's colour, any colour text; shown until a pick or a typed colour replaces it. */
  @Input() set hexColor(colour: string | null | undefined) {
    this.hostColor = colour ?? '';
    this.value.set(this.hostColor);
  }
  get hexColor(): string {
    return this.hostColor;
  }
  /** The text box's placeholder. */
  @Input() placeholder = '';
  readonly colorChanged = output<string>();

  readonly icons = dashboardIcons;
  /** What the swatch and text box show: the host's colour until a pick or a typed colour. */
  readonly value = signal('');
  /** The picker box's width, from the text box at the first opening. */
  boxWidth = MAX_BOX_WIDTH;

  colorFromChooser = DEFAULT_HUE;
  color = '';
  paletteX = 0;
  paletteY = 0;
  chooserX = 0;
  isRender = false;

  private hostColor = '';
  private readonly popoverCtrl = inject(PopoverController);
  private readonly textBox = viewChild.required<ElementRef<HTMLInputElement>>('textBox');
  private palette?: Surface;
  private chooser?: Surface;
  /** The picker box with both canvases: made once and shown again in each popover. */
  private area?: HTMLElement;
  private popover?: HTMLIonPopoverElement;
  private renderTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.colorFromChooser = this.hostColor || DEFAULT_HUE;
  }

  ngOnDestroy(): void {
    clearTimeout(this.renderTimer);
    this.renderTimer = undefined;
    this.palette?.unbind();
    this.chooser?.unbind();
    void this.popover?.dismiss();
  }

  async onClickShowColorPicker(event: Event): Promise<void> {
    if (!this.area) {
      // The canvases keep the size of the first opening.
      const width = this.textBox().nativeElement.getBoundingClientRect().width;
      this.boxWidth = Math.min(width > 0 ? width : MAX_BOX_WIDTH, MAX_BOX_WIDTH);
      this.area = pickerArea(this.boxWidth);
    }
    const popover = await this.popoverCtrl.create({
      component: ColorPickerPanelComponent,
      componentProps: { area: this.area },
      event,
      side: 'bottom',
      alignment: 'start',
      cssClass: 'color-picker-popover',
    });
    popover.style.setProperty('--width', `${this.boxWidth}px`);
    popover.style.setProperty('--max-width', `${MAX_BOX_WIDTH}px`);
    this.popover = popover;
    popover.addEventListener('didPresent', () => this.onShown(), { once: true });
    void popover.onDidDismiss().then(() => {
      if (this.popover === popover) {
        this.popover = undefined;
      }
    });
    await popover.present();
  }

  /** Once shown for the first time, the canvases are sized and drawn 200 ms later. */
  onShown(): void {
    if (this.isRender || this.renderTimer !== undefined) {
      return;
    }
    this.renderTimer = setTimeout(() => {
      this.renderTimer = undefined;
      this.initChooser();
      this.initPalette();
      this.isRender = true;
    }, RENDER_DELAY_MS);
  }

  /** A typed colour reaches the host only when it is a colour the tile can show. */
  onType(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.value.set(text);
    const colour = typedColor(text);
    if (colour) {
      this.colorChanged.emit(colour);
    }
  }

  initChooser(): void {
    const canvas = this.canvas('.picker-chooser');
    if (!canvas) {
      return;
    }
    const geometry = pickerGeometry(this.boxWidth);
    const surface = this.prepare(canvas, geometry.width, geometry.stripHeight);
    if (!surface) {
      return;
    }
    this.chooser = surface;
    this.drawChooser(canvas);
    surface.unbind = this.follow(surface, {
      start: (event) => {
        this.drawChooser(canvas);
        this.updateColorChooser(event);
        this.selectPaletteEdge();
      },
      move: (event) => {
        this.updateColorChooser(event);
        this.selectPaletteEdge();
      },
      stop: (event) => {
        this.updateColorChooser(event);
        this.drawChooser(canvas);
        this.drawChooserSelector(canvas, this.chooserX);
        this.selectPaletteEdge();
      },
    });
  }

  initPalette(): void {
    const canvas = this.canvas('.picker-palette');
    if (!canvas) {
      return;
    }
    const geometry = pickerGeometry(this.boxWidth);
    const surface = this.prepare(canvas, geometry.width, geometry.paletteHeight);
    if (!surface) {
      return;
    }
    this.palette = surface;
    this.drawPalette(this.colorFromChooser);
    surface.unbind = this.follow(surface, {
      start: (event) => {
        this.drawPalette(this.colorFromChooser);
        this.updateColor(event);
      },
      move: (event) => this.updateColor(event),
      stop: (event) => {
        this.updateColor(event);
        this.drawSelector(canvas, this.paletteX, this.paletteY);
      },
    });
  }

  drawPalette(hue: string): void {
    const surface = this.palette;
    if (!surface) {
      return;
    }
    const { canvas, context } = surface;
    const { width, height } = canvas;
    context.clearRect(0, 0, width, height);
    const across = context.createLinearGradient(0, 0, width, 0);
    across.addColorStop(0, '#FFFFFF');
    try {
      across.addColorStop(1, hue);
    } catch {
      // Not a colour the canvas can read: the default hue stands in.
      across.addColorStop(1, DEFAULT_HUE);
    }
    context.fillStyle = across;
    context.fillRect(0, 0, width, height);
    const down = context.createLinearGradient(0, 0, 0, height);
    for (const [offset, colour] of SHADE_STOPS) {
      down.addColorStop(offset, colour);
    }
    context.fillStyle = down;
    context.fillRect(0, 0, width, height);
  }

  drawChooser(canvas: HTMLCanvasElement): void {
    const context = this.chooser?.context;
    if (!context) {
      return;
    }
    context.clearRect(0, 0, canvas.width, canvas.height);
    const gradient = context.createLinearGradient(0, 0, canvas.width, 0);
    for (const [offset, colour] of HUE_STOPS) {
      gradient.addColorStop(offset, colour);
    }
    context.fillStyle = gradient;
    context.fillRect(0, 0, canvas.width, canvas.height);
  }

  drawSelector(canvas: HTMLCanvasElement, x: number, y: number): void {
    const context = this.palette?.context;
    if (!context || canvas !== this.palette?.canvas) {
      return;
    }
    this.drawPalette(this.colorFromChooser);
    this.ring(context, x, y, SELECTOR_RADIUS * this.getPixelRatio(context), this.color);
  }

  drawChooserSelector(canvas: HTMLCanvasElement, x: number): void {
    const context = this.chooser?.context;
    if (!context) {
      return;
    }
    this.drawPalette(this.colorFromChooser);
    const half = canvas.height / 2;
    this.ring(context, x, half, half, this.colorFromChooser);
  }

  /** A pick on the palette: the colour under the pointer becomes the colour. */
  updateColor(event: PickEvent): void {
    const surface = this.palette;
    if (!surface) {
      return;
    }
    const colour = this.getColor(event, surface.canvas, surface.context, false);
    this.color = colour;
    this.value.set(colour);
    this.colorChanged.emit(colour);
  }

  /** A pick on the hue strip: the pure hue becomes the colour and the palette's hue. */
  updateColorChooser(event: PickEvent): void {
    const surface = this.chooser;
    if (!surface) {
      return;
    }
    const colour = this.getColor(event, surface.canvas, surface.context, true);
    this.color = colour;
    this.colorFromChooser = colour;
    this.colorChanged.emit(colour);
    this.drawPalette(colour);
  }

  /** The colour under the pointer, "#" and six upper-case hexadecimal digits. */
  getColor(
    event: PickEvent,
    canvas: HTMLCanvasElement,
    context: CanvasRenderingContext2D,
    onChooser: boolean,
  ): string {
    const { pageX, pageY } = pagePoint(event);
    const box = canvas.getBoundingClientRect();
    const ratio = this.getPixelRatio(context);
    const x = (pageX - (box.left + window.scrollX)) * ratio;
    const y = (pageY - (box.top + window.scrollY)) * ratio;
    if (onChooser) {
      this.chooserX = x;
    } else {
      this.paletteX = x;
      this.paletteY = y;
    }
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      return '#000000';
    }
    // Outside the canvas the pixel reads as transparent black.
    const [red, green, blue] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
    return `#${toHex(red)}${toHex(green)}${toHex(blue)}`;
  }

  getPixelRatio(context: CanvasRenderingContext2D): number {
    const store = context as unknown as BackingStore;
    const device = window.devicePixelRatio || 1;
    const backing = store.backingStorePixelRatio || store.webkitBackingStorePixelRatio || 1;
    return device / backing;
  }

  private selectPaletteEdge(): void {
    const canvas = this.palette?.canvas;
    if (canvas) {
      this.drawSelector(canvas, canvas.width, canvas.height / 2);
    }
  }

  private ring(
    context: CanvasRenderingContext2D,
    x: number,
    y: number,
    radius: number,
    fill: string,
  ): void {
    context.beginPath();
    context.arc(x, y, radius, 0, Math.PI * 2);
    context.fillStyle = fill || RING_COLOR;
    context.fill();
    context.lineWidth = RING_WIDTH;
    context.strokeStyle = RING_COLOR;
    context.stroke();
  }

  private canvas(selector: string): HTMLCanvasElement | undefined {
    return this.area?.querySelector<HTMLCanvasElement>(selector) ?? undefined;
  }

  private prepare(canvas: HTMLCanvasElement, width: number, height: number): Surface | undefined {
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) {
      return undefined;
    }
    const ratio = this.getPixelRatio(context);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    canvas.width = width * ratio;
    canvas.height = height * ratio;
    return { canvas, context, following: false, unbind: () => undefined };
  }

  /** Both event sets on the canvas; MOVE and STOP count only after a START on the same canvas. */
  private follow(
    surface: Surface,
    steps: {
      start: (event: PickEvent) => void;
      move: (event: PickEvent) => void;
      stop: (event: PickEvent) => void;
    },
  ): () => void {
    const bound: [string, EventListener][] = [];
    for (const set of dragEvents) {
      const touch = set.START === 'touchstart';
      const handle =
        (step: 'start' | 'move' | 'stop') =>
        (event: Event): void => {
          if (touch) {
            // No scrolling under the finger and no mouse events made up after the touch.
            event.preventDefault();
          }
          if (step === 'start') {
            surface.following = true;
          } else if (!surface.following) {
            return;
          } else if (step === 'stop') {
            surface.following = false;
          }
          steps[step](event as PickEvent);
        };
      bound.push(
        [set.START, handle('start')],
        [set.MOVE, handle('move')],
        [set.STOP, handle('stop')],
      );
    }
    for (const [name, listener] of bound) {
      surface.canvas.addEventListener(name, listener, { passive: false });
    }
    return () => {
      for (const [name, listener] of bound) {
        surface.canvas.removeEventListener(name, listener);
      }
    };
  }
}

/** The popover's content: it shows the picker box its picker made. */
@Component({ selector: 'app-color-picker-panel', template: '' })
export class ColorPickerPanelComponent implements OnInit {
  /** Handed in by the popover; the same element on every opening. */
  area?: HTMLElement;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    if (this.area) {
      this.host.appendChild(this.area);
    }
  }
}

/** A box `width` px wide with the palette and, 5 px below it, the hue strip. */
function pickerArea(width: number): HTMLElement {
  const area = document.createElement('div');
  area.className = 'picker-area';
  Object.assign(area.style, { width: `${width}px`, maxWidth: '300px', lineHeight: '0' });
  for (const name of ['picker-palette', 'picker-chooser']) {
    const canvas = document.createElement('canvas');
    canvas.className = name;
    Object.assign(canvas.style, { display: 'block', touchAction: 'none' });
    if (name === 'picker-chooser') {
      canvas.style.marginTop = '5px';
    }
    area.appendChild(canvas);
  }
  return area;
}

/** The page point of a mouse event, or of a touch event's first changed touch point. */
function pagePoint(event: PickEvent): { pageX: number; pageY: number } {
  if ('changedTouches' in event) {
    const touch = event.changedTouches[0];
    if (!touch) {
      return { pageX: Number.NaN, pageY: Number.NaN };
    }
    return {
      pageX: touch.pageX === 0 ? touch.screenX : touch.pageX,
      pageY: touch.pageY === 0 ? touch.screenY : touch.pageY,
    };
  }
  return { pageX: event.pageX, pageY: event.pageY };
}
