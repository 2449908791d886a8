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
import { ColorPickerPanelComponent } from './color-picker-panel.component';
import {
  DEFAULT_HUE,
  PickEvent,
  colorAt,
  drawRing,
  pagePoint,
  paintHueStrip,
  paintPalette,
  pickerArea,
  pickerGeometry,
  pixelRatio,
  typedColor,
} from './color-palette';
import { dashboardIcons } from './dashboard-icons';

/** Canvases are prepared this long after the picker is first shown. */
export const RENDER_DELAY_MS = 200;
const MAX_BOX_WIDTH = 300;
const SELECTOR_RADIUS = 10;

/** Mouse and touch both drive the canvases. */
export const dragEvents = [
  { START: 'mousedown', MOVE: 'mousemove', STOP: 'mouseup' },
  { START: 'touchstart', MOVE: 'touchmove', STOP: 'touchend' },
] as const;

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
    const context = this.palette?.context;
    if (context) {
      paintPalette(context, hue);
    }
  }

  drawChooser(canvas: HTMLCanvasElement): void {
    const context = this.chooser?.context;
    if (context) {
      paintHueStrip(context, canvas.width, canvas.height);
    }
  }

  drawSelector(canvas: HTMLCanvasElement, x: number, y: number): void {
    const context = this.palette?.context;
    if (!context || canvas !== this.palette?.canvas) {
      return;
    }
    this.drawPalette(this.colorFromChooser);
    drawRing(context, x, y, SELECTOR_RADIUS * this.getPixelRatio(context), this.color);
  }

  drawChooserSelector(canvas: HTMLCanvasElement, x: number): void {
    const context = this.chooser?.context;
    if (!context) {
      return;
    }
    this.drawPalette(this.colorFromChooser);
    const half = canvas.height / 2;
    drawRing(context, x, half, half, this.colorFromChooser);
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
    return colorAt(context, x, y);
  }

  getPixelRatio(context: CanvasRenderingContext2D): number {
    return pixelRatio(context);
  }

  private selectPaletteEdge(): void {
    const canvas = this.palette?.canvas;
    if (canvas) {
      this.drawSelector(canvas, canvas.width, canvas.height / 2);
    }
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
