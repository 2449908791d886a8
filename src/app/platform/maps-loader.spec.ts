import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAPS_SCRIPT_ORIGIN, MapsLoader } from './maps-loader';

type Namespace = Record<string, unknown> & { __ib__?: () => void };

const classes = {
  Map: class {},
  Marker: class {},
  Animation: { DROP: 2 },
  Geocoder: class {},
  DirectionsService: class {},
  DirectionsRenderer: class {},
};

const mapsScript = (): HTMLScriptElement | undefined =>
  Array.from(document.head.querySelectorAll('script')).find((script) =>
    script.src.startsWith(`${MAPS_SCRIPT_ORIGIN}/maps/api/js`),
  );

async function scriptAppended(): Promise<HTMLScriptElement> {
  await vi.waitFor(() => expect(mapsScript()).toBeDefined());
  return mapsScript() as HTMLScriptElement;
}

const maps = (): Namespace => (window as unknown as { google: { maps: Namespace } }).google.maps;

describe('MapsLoader', () => {
  afterEach(() => {
    mapsScript()?.remove();
    delete (window as { google?: unknown }).google;
  });

  it('without a key refuses at once and asks for no script', async () => {
    const loader = new MapsLoader();
    const scripts = document.querySelectorAll('script').length;
    await expect(loader.load('')).rejects.toThrow('No maps API key');
    expect(loader.loaded).toBeUndefined();
    expect(document.querySelectorAll('script')).toHaveLength(scripts);
    expect('google' in window).toBe(false);
  });

  // The loader's bootstrap lives once per document, so the script's answers run as one story.
  it('retries a script that failed, and takes the classes of a namespace-only script, called back or not', async () => {
    const loader = new MapsLoader();
    const failed = loader.load('test-key');
    const first = await scriptAppended();
    const url = new URL(first.src);
    expect([url.searchParams.get('key'), url.searchParams.get('libraries')]).toEqual([
      'test-key',
      'places',
    ]);
    first.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow();
    expect(loader.loaded).toBeUndefined();
    first.remove();

    // Asked for again; this script keeps its classes in the namespace and never calls back.
    const loaded = loader.load('test-key');
    const second = await scriptAppended();
    Object.assign(maps(), classes);
    second.dispatchEvent(new Event('load'));
    const api = await loaded;
    expect(api.Map).toBe(classes.Map);
    expect(api.DirectionsRenderer).toBe(classes.DirectionsRenderer);
    expect(loader.loaded).toBe(api);

    // A script that does call back, without an importLibrary of its own: answered, no endless loop.
    const other = new MapsLoader().load('test-key');
    maps().__ib__?.();
    await expect(other).resolves.toMatchObject({
      Geocoder: classes.Geocoder,
      Animation: { DROP: 2 },
    });
  });
});
