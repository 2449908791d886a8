/*
 * Checks that loading with an empty key rejects before the loader module is imported, leaving no
 * API, no new script element and no google namespace behind.
 */
import { describe, expect, it } from 'vitest';
import { MapsLoader } from './maps-loader';

describe('MapsLoader', () => {
  it('without a key refuses at once and asks for no script', async () => {
    const loader = new MapsLoader();
    const scripts = document.querySelectorAll('script').length;
    await expect(loader.load('')).rejects.toThrow('No maps API key');
    expect(loader.loaded).toBeUndefined();
    expect(document.querySelectorAll('script')).toHaveLength(scripts);
    expect('google' in window).toBe(false);
  });
});
