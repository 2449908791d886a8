/// <reference types="google.maps" />
import { Injectable } from '@angular/core';

/** The only origin the maps script is ever loaded from. */
export const MAPS_SCRIPT_ORIGIN = 'https://maps.googleapis.com';

/** The loader takes its options once per document, whichever instance loads first. */
let optionsSet = false;

/** The parts of the maps API the app uses, each from its own library. */
export interface MapsApi {
  Map: typeof google.maps.Map;
  Marker: typeof google.maps.Marker;
  /** Absent from a maps API without marker animations; the marker then simply appears. */
  Animation?: typeof google.maps.Animation;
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
    if (!optionsSet) {
      loader.setOptions({ key, v: 'weekly', libraries: ['places'] });
      optionsSet = true;
      guardBootstrap();
    }
    const scriptRun = namespaceOnceScriptRuns();
    try {
      return await Promise.race([fromLibraries(loader.importLibrary), scriptRun.api]);
    } finally {
      scriptRun.stop();
    }
  }
}

type ImportLibrary = (name: string) => Promise<unknown>;

const CLASSES: (keyof MapsApi)[] = [
  'Map',
  'Marker',
  'Geocoder',
  'DirectionsService',
  'DirectionsRenderer',
];

function namespace(): Partial<MapsApi> & { importLibrary?: ImportLibrary } {
  return (globalThis as { google?: { maps?: Partial<MapsApi> } }).google?.maps ?? {};
}

/** The classes from the libraries, each missing one from the namespace, where the API also puts them. */
function complete(libraries: Partial<MapsApi>[]): MapsApi | undefined {
  const take = (name: keyof MapsApi): unknown =>
    libraries.find((library) => library?.[name])?.[name] ?? namespace()[name];
  const found: Record<string, unknown> = { Animation: take('Animation') };
  for (const name of CLASSES) {
    const value = take(name);
    if (!value) {
      return undefined;
    }
    found[name] = value;
  }
  return found as unknown as MapsApi;
}

/** The libraries that hold the classes the route map uses. */
const LIBRARIES = ['maps', 'marker', 'geocoding', 'routes'] as const;

async function fromLibraries(
  importLibrary: (name: (typeof LIBRARIES)[number]) => Promise<unknown>,
): Promise<MapsApi> {
  const answers = await Promise.allSettled(LIBRARIES.map((name) => importLibrary(name)));
  const libraries = answers.flatMap((answer) =>
    answer.status === 'fulfilled' && answer.value ? [answer.value as Partial<MapsApi>] : [],
  );
  const api = complete(libraries);
  if (api) {
    return api;
  }
  const refused = answers.find((answer) => answer.status === 'rejected');
  throw refused ? refused.reason : new Error('The maps API lacks a class the route map uses');
}

/**
 * The loader's bootstrap hands each library request on to the namespace's `importLibrary` once the
 * script has run. A script that brings none of its own (it keeps its classes in the namespace only)
 * would have the bootstrap call itself without end; such a call is answered with the namespace.
 */
function guardBootstrap(): void {
  const maps = namespace();
  const bootstrap = maps.importLibrary;
  if (typeof bootstrap !== 'function') {
    return;
  }
  const asked = new Set<string>();
  maps.importLibrary = (name: string) => {
    if (asked.has(name)) {
      return Promise.resolve(namespace());
    }
    asked.add(name);
    // Cleared either way, so that a script that failed to load is asked for again next time.
    return bootstrap(name).finally(() => asked.delete(name));
  };
}

/** The namespace's classes once the maps script has run, for a script that never calls the loader back. */
function namespaceOnceScriptRuns(): { api: Promise<MapsApi>; stop: () => void } {
  let stop = (): void => undefined;
  const api = new Promise<MapsApi>((resolve) => {
    const onLoad = (event: Event): void => {
      const script = event.target;
      if (script instanceof HTMLScriptElement && script.src.startsWith(`${MAPS_SCRIPT_ORIGIN}/`)) {
        const found = complete([]);
        if (found) {
          resolve(found);
        }
      }
    };
    // A script's load event does not bubble; the capturing listener on the document still sees it.
    document.addEventListener('load', onLoad, true);
    stop = () => document.removeEventListener('load', onLoad, true);
  });
  return { api, stop };
}
