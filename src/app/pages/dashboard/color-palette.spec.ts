/*
 * Runs the pure rules of the colour picker, channel to hex, box width to canvas sizes and typed
 * text to colour, through tables of input and expected result, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { pickerGeometry, toHex, typedColor } from './color-palette';

describe('colour picker rules', () => {
  // 127.6 rounds to 128, which is 80 in hexadecimal; the string '12' gives 00 because text is not
  // converted.
  it.each<[unknown, string]>([
    [0, '00'],
    [9, '09'],
    [171, 'AB'],
    [255, 'FF'],
    [256, 'FF'],
    [-4, '00'],
    [127.6, '80'],
    [Number.NaN, '00'],
    ['12', '00'],
    [undefined, '00'],
  ])('toHex(%j) is %s', (value, hex) => {
    expect(toHex(value)).toBe(hex);
  });

  // For 300: 300 * 281.25 / 285 = 296.05, half of it is 148.03 and a twentieth 14.80.
  it.each([
    // box width, canvas width, palette height, strip height
    [300, 296.05, 148.03, 14.8],
    [250, 246.71, 123.36, 12.34],
  ])('a box %d px wide gives canvases %d wide, %d and %d high', (box, width, palette, strip) => {
    const geometry = pickerGeometry(box);
    expect(geometry.width).toBeCloseTo(width, 2);
    expect(geometry.paletteHeight).toBeCloseTo(palette, 2);
    expect(geometry.stripHeight).toBeCloseTo(strip, 2);
  });

  it.each<[string, string | undefined]>([
    ['#12ab9F', '#12AB9F'],
    [' #000000 ', '#000000'],
    ['rgb(1, 22,255)', 'rgb(1,22,255)'],
    ['#12345', undefined],
    ['#1234567', undefined],
    ['rgb(1,2,256)', undefined],
    ['red', undefined],
    ['', undefined],
  ])('a typed %j is taken as %j', (text, colour) => {
    expect(typedColor(text)).toBe(colour);
  });
});
