/*
 * Checks the exact text of the directions address, with and without a start, and then that
 * navigate passes that address to window.open. The address cases compare whole strings, so the
 * order of the parameters counts as well as their escaping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationLauncher, directionsUrl } from './navigation-launcher';

describe('NavigationLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'with a start',
      'Höheweg 12, 3800 Interlaken, Schweiz',
      '46.948, 7.4474',
      'https://www.google.com/maps/dir/?api=1&origin=46.948%2C%207.4474&destination=H%C3%B6heweg%2012%2C%203800%20Interlaken%2C%20Schweiz&travelmode=driving',
    ],
    [
      'without a start',
      'Bern',
      undefined,
      'https://www.google.com/maps/dir/?api=1&destination=Bern&travelmode=driving',
    ],
    [
      'texts that would break the query',
      'A&B #1',
      'x?y=z',
      'https://www.google.com/maps/dir/?api=1&origin=x%3Fy%3Dz&destination=A%26B%20%231&travelmode=driving',
    ],
  ])('directions address %s', (_case, destination, start, url) => {
    expect(directionsUrl(destination, start)).toBe(url);
  });

  it('opens the directions in a new window without a handle on this one', async () => {
    // The stub returns null, as a real open does under noopener, so navigate has to resolve
    // without relying on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new NavigationLauncher().navigate('Bern', { start: 'Thun' });
    expect(open).toHaveBeenCalledWith(directionsUrl('Bern', 'Thun'), '_blank', 'noopener');
  });
});
