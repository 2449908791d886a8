/**
 * A stand-in for the maps script, for the address pages: this machine reaches no map service. The
 * script is served in place of the real one on its fixed https origin and offers the few classes the
 * route map uses. It records what the page asked for in `window.__fakeMaps`.
 */
import type { Page, Route } from '@playwright/test';
import { germanCache, type CachedTexts } from './texts';

export const MAPS_ORIGIN = 'https://maps.googleapis.com';

export interface FakeMapsConfig {
  /** Address text to position; other texts have no geocoding result. */
  places?: Record<string, { lat: number; lng: number }>;
  /** Status of every directions answer ("OK" unless given). */
  directionsStatus?: string;
  /**
   * A script of the older kind: its classes in the namespace only, no importLibrary of its own, the
   * loader never called back, and answers by promise only.
   */
  namespaceOnly?: boolean;
  /** With `namespaceOnly`: the script still calls the loader back when it has run. */
  callsBack?: boolean;
}

export interface FakeMapsState {
  maps: { center: unknown; zoom: unknown; fullscreenControl: unknown }[];
  markers: { position: unknown; draggable: unknown; animation: unknown }[];
  centres: unknown[];
  geocodes: string[];
  routes: { origin: unknown; destination: unknown; travelMode: unknown }[];
  drawn: number;
}

/** The script the page gets; it ends the loader's bootstrap by calling its callback. */
const FAKE_MAPS_SCRIPT = String.raw`(function () {
  var config = window.__fakeMapsConfig || {};
  var state = (window.__fakeMaps = { maps: [], markers: [], centres: [], geocodes: [], routes: [], drawn: 0 });
  function LatLng(lat, lng) { this._lat = lat; this._lng = lng; }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  function plain(value) {
    return value && typeof value.toJSON === 'function' ? value.toJSON() : value;
  }
  function later(fn) { setTimeout(fn, 20); }
  function Map(element, options) {
    state.maps.push({ center: plain(options.center), zoom: options.zoom, fullscreenControl: options.fullscreenControl });
    var canvas = document.createElement('div');
    canvas.className = 'fake-map-canvas';
    canvas.style.cssText = 'position:absolute;inset:0;background:#cfe3c8';
    element.appendChild(canvas);
  }
  Map.prototype.setCenter = function (position) { state.centres.push(plain(position)); };
  function Marker(options) {
    state.markers.push({ position: plain(options.position), draggable: options.draggable, animation: options.animation });
  }
  var Animation = { BOUNCE: 1, DROP: 2 };
  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    state.geocodes.push(request.address);
    var hit = (config.places || {})[request.address];
    var results = hit ? [{ geometry: { location: new LatLng(hit.lat, hit.lng) } }] : [];
    return new Promise(function (resolve, reject) {
      later(function () {
        if (callback && !config.namespaceOnly) callback(results, hit ? 'OK' : 'ZERO_RESULTS');
        if (hit) resolve({ results: results }); else reject(new Error('ZERO_RESULTS'));
      });
    });
  };
  function DirectionsService() {}
  DirectionsService.prototype.route = function (request, callback) {
    state.routes.push({ origin: plain(request.origin), destination: request.destination, travelMode: request.travelMode });
    var status = config.directionsStatus || 'OK';
    var result = status === 'OK' ? { routes: [{ summary: 'fake' }], request: request } : null;
    return new Promise(function (resolve, reject) {
      later(function () {
        if (callback && !config.namespaceOnly) callback(result, status);
        if (result) resolve(result); else reject(new Error(status));
      });
    });
  };
  function DirectionsRenderer() {}
  DirectionsRenderer.prototype.setMap = function (map) { this.map = map; };
  DirectionsRenderer.prototype.setPanel = function (panel) { this.panel = panel; };
  DirectionsRenderer.prototype.setDirections = function () {
    state.drawn++;
    if (this.panel) this.panel.textContent = 'Fake route step ' + state.drawn;
  };
  var libraries = {
    core: { LatLng: LatLng },
    maps: { Map: Map },
    marker: { Marker: Marker, Animation: Animation },
    geocoding: { Geocoder: Geocoder },
    routes: { DirectionsService: DirectionsService, DirectionsRenderer: DirectionsRenderer },
    places: {},
  };
  var maps = (window.google = window.google || {}).maps = window.google.maps || {};
  if (config.namespaceOnly) {
    Object.keys(libraries).forEach(function (name) { Object.assign(maps, libraries[name]); });
    if (config.callsBack && typeof maps.__ib__ === 'function') maps.__ib__();
    return;
  }
  maps.importLibrary = function (name) {
    return libraries[name] ? Promise.resolve(libraries[name]) : Promise.reject(new Error('no library ' + name));
  };
  var callback = new URL(document.currentScript.src).searchParams.get('callback');
  if (callback === 'google.maps.__ib__' && typeof maps.__ib__ === 'function') maps.__ib__();
})();`;

export interface MapsScript {
  /** Every request for the maps script, as full URLs. */
  requests: string[];
}

/**
 * Answers the maps origin with the stand-in script (or, with `fail`, refuses it as an unreachable
 * network would) and hands the stand-in its configuration.
 */
export async function serveFakeMaps(
  page: Page,
  options: { config?: FakeMapsConfig; fail?: boolean } = {},
): Promise<MapsScript> {
  const script: MapsScript = { requests: [] };
  await page.addInitScript((config) => {
    (window as unknown as { __fakeMapsConfig: unknown }).__fakeMapsConfig = config;
  }, options.config ?? {});
  await page.route(`${MAPS_ORIGIN}/**`, async (route: Route) => {
    script.requests.push(route.request().url());
    if (options.fail) {
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: 'text/javascript; charset=utf-8',
      body: FAKE_MAPS_SCRIPT,
    });
  });
  return script;
}

/** What the stand-in recorded so far (undefined until the script has run). */
export function fakeMaps(page: Page): Promise<FakeMapsState | undefined> {
  return page.evaluate(() => (window as unknown as { __fakeMaps?: FakeMapsState }).__fakeMaps);
}

/** Cached texts of the address pages in the demo user's German, so that the tests read real words. */
export const addressTexts: CachedTexts = {
  de: {
    ...germanCache['de'],
    label_velorin_address_search: 'Adresse suchen',
    label_velorin_address_details_title: 'Adressdetails',
    label_velorin_address_communication_title: 'Kommunikation',
    label_velorin_address_map_route_title: 'Karte & Route',
    label_velorin_address_relation_title: 'Beziehungen',
    label_velorin_communication_type_130_lbl: 'Telefon Zentrale',
    label_velorin_communication_type_220_lbl: 'Webseite Firma',
    label_velorin_communication_type_150_lbl: 'E-Mail geschäftlich',
    label_velorin_communication_type_160_lbl: 'Webseite',
    label_velorin_communication_type_320_lbl: 'Fax',
    label_velorin_communication_type_390_lbl: 'Fax privat',
    label_velorin_communication_type_340_lbl: 'Skype',
    label_velorin_gps_combo_box: 'Aktueller Standort',
    label_velorin_typing_combo_box: 'Adresse eingeben',
    label_velorin_select_address_combo_box: 'Adresse wählen',
    label_velorin_address_request_failed_placeholder: 'Route nicht gefunden.',
    label_velorin_access_current_location_failed_placeholder: 'Standort nicht verfügbar.',
  },
};
