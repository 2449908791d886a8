/// <reference types="google.maps" />
import { Injectable } from '@angular/core';

/** The only origin the maps script is ever loaded from. */
export const MAPS_SCRIPT_ORIGIN = 'https://maps.googleapis.com';

/** The parts of the maps API the app uses, each from its own library. */
export interface MapsApi {
  Map: typeof google.maps.Map;
  Marker: typeof google.maps.Marker;
  Animation: typeof google.maps.Animation;
  Geocoder: typeof google.maps.Geocoder;
  DirectionsService: typeof google.maps.DirectionsService;
  DirectionsRenderer: typeof google.maps.DirectionsRenderer;
}

/**
 * Loads the maps API once per document through the official loader. Nothing is requested before the
 * first `load`, and never without a key. A failed load (no network) may be tried again later.
 */
@Injectable({ providedIn: 'root' })
export class MapsLoader {
  private api?: MapsApi;
  private loading?: Promise<MapsApi>;
  private optionsSet = false;

  /** The API once it has loaded, else undefined. */
  get loaded(): MapsApi | undefined {
    return this.api;
  }

  load(key: string): Promise<MapsApi> {
    if (this.api) {
      return Promise.resolve(this.api);
    }
    if (!key) {
      return Promise.reject(new Error('No maps API key is configured'));
    }
    this.loading ??= this.importApi(key).then(
      (api) => (this.api = api),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private async importApi(key: string): Promise<MapsApi> {
    // The loader module stays in this page's chunk, and the loader fixes the script's https origin itself.
    const loader = await import('@googlemaps/js-api-loader');
    if (!this.optionsSet) {
      loader.setOptions({ key, v: 'weekly', libraries: ['places'] });
      this.optionsSet = true;
    }
    const [maps, marker, geocoding, routes] = await Promise.all([
      loader.importLibrary('maps'),
      loader.importLibrary('marker'),
      loader.importLibrary('geocoding'),
      loader.importLibrary('routes'),
    ]);
    // Classes the library record lacks are taken from the namespace, where the API also puts them.
    const namespace = (globalThis as { google?: { maps?: Partial<MapsApi> } }).google?.maps ?? {};
    const pick = <K extends keyof MapsApi>(name: K, library?: Partial<MapsApi>): MapsApi[K] =>
      (library?.[name] ?? namespace[name]) as MapsApi[K];
    return {
      Map: pick('Map', maps),
      Marker: pick('Marker', marker),
      Animation: pick('Animation', marker),
      Geocoder: pick('Geocoder', geocoding),
      DirectionsService: pick('DirectionsService', routes),
      DirectionsRenderer: pick('DirectionsRenderer', routes),
    };
  }
}
