import { describe, expect, it } from 'vitest';
import { DashboardItem } from '../../shared/models/dashboard.model';
import { baseItemWidthOf, placeTile, tileEdge } from './tile-grid';

const tile = (extra: Partial<DashboardItem> = {}): DashboardItem => ({
  title: 't',
  widthRatio: 1,
  heightRatio: 1,
  bgColor: 'red',
  ...extra,
});

describe('tile grid geometry', () => {
  it.each([
    // container width, normal edge, large edge
    [400, 92.5, 195],
    [390, 90, 190],
    [1280, 312.5, 635],
    [844, 203.5, 417],
  ])('a container %d px wide gives tiles of %d and %d px', (width, normal, large) => {
    const base = baseItemWidthOf(width);
    expect(base).toBe(normal);
    expect(tileEdge(1, base)).toBe(normal);
    expect(tileEdge(2, base)).toBe(large);
    // four normal tiles and three gutters fill the width exactly
    expect(4 * normal + 3 * 10).toBe(width);
  });

  it.each([undefined, 0, 3, '2x'])('a width ratio of %j is a normal tile', (ratio) => {
    expect(tileEdge(ratio, 92.5)).toBe(92.5);
  });

  it('places tile i in column i mod 4 of row i div 4, top holding the horizontal offset', () => {
    const placed = [0, 3, 4, 9].map((index) => placeTile(tile(), index, 92.5));
    expect(placed.map(({ size, top, left }) => [size, top, left])).toEqual([
      ['92.5px', '0px', '0px'],
      ['92.5px', '307.5px', '0px'],
      ['92.5px', '0px', '102.5px'],
      ['92.5px', '102.5px', '205px'],
    ]);
  });

  it('keeps stored view fields and sets none before a tile has been drawn', () => {
    const stored = placeTile(tile({ size: '50px', top: '1px', left: '2px' }), 5, 92.5);
    expect([stored.size, stored.top, stored.left]).toEqual(['50px', '1px', '2px']);
    const first = placeTile(tile(), 5, undefined);
    expect(first).not.toHaveProperty('size');
    expect(first).not.toHaveProperty('top');
  });
});
