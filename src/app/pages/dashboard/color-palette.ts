// The colour picker's canvases: the picker box, its geometry, the gradients and rings drawn on it,
// and the colours read from it.

/** The hue the palette starts with when the host gives no colour. */
export const DEFAULT_HUE = '#0000FF';
const RING_COLOR = '#FFFFFF';
const RING_WIDTH = 3;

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

export type PickEvent = MouseEvent | TouchEvent;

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

/** How many canvas pixels stand for one display pixel. */
export function pixelRatio(context: CanvasRenderingContext2D): number {
  const store = context as unknown as BackingStore;
  const device = window.devicePixelRatio || 1;
  const backing = store.backingStorePixelRatio || store.webkitBackingStorePixelRatio || 1;
  return device / backing;
}

/** The palette of `hue`: white on the left to the hue on the right, shaded to white above and black below. */
export function paintPalette(context: CanvasRenderingContext2D, hue: string): void {
  const { width, height } = context.canvas;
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
  fillThrough(context, context.createLinearGradient(0, 0, 0, height), SHADE_STOPS, width, height);
}

/** The hue strip, `width` by `height` canvas pixels. */
export function paintHueStrip(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
): void {
  context.clearRect(0, 0, width, height);
  fillThrough(context, context.createLinearGradient(0, 0, width, 0), HUE_STOPS, width, height);
}

/** Fills `width` by `height` canvas pixels with `gradient` running through `stops`. */
function fillThrough(
  context: CanvasRenderingContext2D,
  gradient: CanvasGradient,
  stops: typeof HUE_STOPS,
  width: number,
  height: number,
): void {
  for (const [offset, colour] of stops) {
    gradient.addColorStop(offset, colour);
  }
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
}

/** The selection mark: a disc of `fill` (white when empty) in a white ring. */
export function drawRing(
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

/** The colour of the canvas pixel at (x, y), "#" and six upper-case hexadecimal digits. */
export function colorAt(context: CanvasRenderingContext2D, x: number, y: number): string {
  if (!Number.isFinite(x) || !Number.isFinite(y)) {
    return '#000000';
  }
  // Outside the canvas the pixel reads as transparent black.
  const [red, green, blue] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
  return `#${toHex(red)}${toHex(green)}${toHex(blue)}`;
}

/** A box `width` px wide with the palette and, 5 px below it, the hue strip. */
export function pickerArea(width: number): HTMLElement {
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
export function pagePoint(event: PickEvent): { pageX: number; pageY: number } {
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
