/// <reference types="google.maps" />
import { describe, expect, it, vi } from 'vitest';
import { MapsApi } from '../../platform/maps-loader';
import { RouteMap } from './route-map';

const HERE = { lat: 46.6863, lng: 7.8632 };
/**
 * Each call makes new elements, so text put into one test's panel cannot leak into another test.
 */
const place = () => ({
  area: document.createElement('div'),
  panel: document.createElement('div'),
  centre: { lat: 1, lng: 2 },
  destination: 'Höheweg 12, Interlaken',
});

/**
 * A maps API that records what is made. Its geocoder answers `address` with `hit` (or no result)
 * through the callback at once and through its promise as well, as newer versions do.
 */
function fakeApi(hit?: typeof HERE, answer: 'both' | 'later' = 'both') {
  // `centres` takes what `setCenter` is given, while the first centre is kept in `maps` with the
  // other options. A test can therefore tell the start position from the later move to the
  // address.
  const made = { maps: [] as unknown[], markers: [] as unknown[], centres: [] as unknown[] };
  let later: (() => void) | undefined;
  class Geocoder {
    geocode(_request: unknown, callback: (results: unknown[]) => void) {
      const results = hit ? [{ geometry: { location: hit } }] : [];
      if (answer === 'later') {
        // With 'later' the callback is held back and no promise is returned, so nothing answers
        // until `answerLater` runs. That leaves room to close the map in between.
        later = () => callback(results);
        return undefined;
      }
      callback(results);
      // With a hit the same answer comes twice, first through the callback and then through this
      // promise. Without one the promise rejects after the callback has already given an empty
      // list.
      return hit ? Promise.resolve({ results }) : Promise.reject(new Error('ZERO_RESULTS'));
    }
  }
  class Map {
    constructor(_area: HTMLElement, options: unknown) {
      made.maps.push(options);
    }
    setCenter(position: unknown) {
      made.centres.push(position);
    }
  }
  class Marker {
    constructor(options: { position: unknown; draggable: boolean; animation?: number }) {
      made.markers.push([options.position, options.draggable, options.animation]);
    }
  }
  class DirectionsRenderer {
    setMap = vi.fn();
    setPanel = vi.fn();
    setDirections = vi.fn();
  }
  const api = {
    Map,
    Marker,
    Animation: { DROP: 2 },
    Geocoder,
    DirectionsService: class {},
    DirectionsRenderer,
  } as unknown as MapsApi;
  return { api, made, answerLater: () => later?.() };
}

describe('RouteMap', () => {
  it('builds the map at its first centre, one dropped marker at the address, and an emptied steps panel', async () => {
    const { api, made } = fakeApi(HERE);
    const map = new RouteMap();
    const where = place();
    where.panel.textContent = 'steps of an earlier route';
    expect(map.build(api, where)).toBe(true);
    // The promise's answer arrives one microtask after `build`. Waiting for it here means that a
    // second marker, placed by counting both answers, would show up in `made.markers`.
    await Promise.resolve();
    expect(made.maps).toEqual([{ center: { lat: 1, lng: 2 }, zoom: 15, fullscreenControl: true }]);
    expect(made.markers).toEqual([[HERE, false, 2]]);
    expect(made.centres).toEqual([HERE]);
    expect(where.panel.textContent).toBe('');
    const renderer = map.directionsDisplay as unknown as { setPanel: ReturnType<typeof vi.fn> };
    expect(renderer.setPanel).toHaveBeenCalledWith(where.panel);
  });

  it('places no marker for an address without result, and none once closed', async () => {
    const none = fakeApi(undefined);
    expect(new RouteMap().build(none.api, place())).toBe(true);
    await Promise.resolve();
    expect([none.made.markers, none.made.centres]).toEqual([[], []]);

    const late = fakeApi(HERE, 'later');
    const closed = new RouteMap();
    closed.build(late.api, place());
    closed.close();
    // The answer comes in with `closed` already set, so the filter in `locate` drops the position
    // before a marker is made.
    late.answerLater();
    expect(late.made.markers).toEqual([]);
  });

  it('stays unbuilt on a maps API that lacks a class', () => {
    const { api } = fakeApi(HERE);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const map = new RouteMap();
    // The service, the renderer and the geocoder are still there, so `build` gets as far as `new
    // api.Map`, throws, logs once and returns false.
    expect(map.build({ ...api, Map: undefined } as unknown as MapsApi, place())).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('fails a route without a map, and draws nothing once closed', () => {
    const map = new RouteMap();
    const failures: unknown[] = [];
    // Without a directions service `route` returns `throwError`, which fails during `subscribe`,
    // so the count can be checked without waiting.
    map.route('Bern', 'Interlaken').subscribe({ error: (error: unknown) => failures.push(error) });
    expect(failures).toHaveLength(1);

    const { api } = fakeApi(HERE);
    map.build(api, place());
    const renderer = map.directionsDisplay as unknown as {
      setDirections: ReturnType<typeof vi.fn>;
    };
    map.draw({ routes: [] } as unknown as google.maps.DirectionsResult);
    map.close();
    // This second call comes after `close()` and must not reach the renderer, so its count stays
    // at the one call made before.
    map.draw({ routes: [] } as unknown as google.maps.DirectionsResult);
    expect(renderer.setDirections).toHaveBeenCalledTimes(1);
  });
});
