/// <reference types="google.maps" />
import { EMPTY, Observable, catchError, filter, map, throwError } from 'rxjs';
import { MapsApi } from '../../platform/maps-loader';
import { onReply } from '../../shared/requests';
import { LatLng } from './address-route';

/** Where the map is drawn and what it shows first. */
export interface RouteMapPlace {
  area: HTMLElement;
  panel: HTMLElement;
  centre: LatLng | google.maps.LatLng;
  destination: string;
}

/**
 * The route slide's objects of the maps library: the map with the shown address's marker, and the
 * directions that draw a route on it with its steps in a panel. Once closed (the page has gone) no
 * answer reaches the map any more.
 */
export class RouteMap {
  map?: google.maps.Map;
  directionsService?: google.maps.DirectionsService;
  directionsDisplay?: google.maps.DirectionsRenderer;
  private geocoder?: google.maps.Geocoder;
  private marker?: google.maps.Marker;
  private closed = false;

  /** Builds the map; false when the maps API lacks one of the classes used (the slide stays unbuilt). */
  build(api: MapsApi, { area, panel, centre, destination }: RouteMapPlace): boolean {
    try {
      this.directionsService = new api.DirectionsService();
      this.directionsDisplay = new api.DirectionsRenderer();
      this.geocoder = new api.Geocoder();
      const map = new api.Map(area, { center: centre, zoom: 15, fullscreenControl: true });
      this.map = map;
      onReply(this.locate(api, destination), (position) => {
        this.marker = new api.Marker({
          map,
          position,
          draggable: false,
          animation: api.Animation?.DROP,
        });
        map.setCenter(position);
      });
      panel.replaceChildren();
      this.directionsDisplay.setMap(map);
      this.directionsDisplay.setPanel(panel);
    } catch (error) {
      console.error(error);
      return false;
    }
    return true;
  }

  /** The first geocoding result's position of `address`; without a result it ends with none. */
  locate(api: MapsApi, address: string): Observable<google.maps.LatLng> {
    const geocoder = (this.geocoder ??= new api.Geocoder());
    return firstAnswer<google.maps.GeocoderResult[] | null | undefined>(
      (answer) => geocoder.geocode({ address }, (results) => answer(results)),
      (response) => (response as google.maps.GeocoderResponse | undefined)?.results,
      // A search without result rejects the promise; it counts as an empty answer.
      [],
    ).pipe(
      catchError((error: unknown) => {
        console.error(error);
        return EMPTY;
      }),
      map((results) => results?.[0]?.geometry?.location),
      filter((position): position is google.maps.LatLng => !!position && !this.closed),
    );
  }

  /** A driving route from `origin`; it fails without a map (no key, or no maps library) and when refused. */
  route(origin: string | LatLng, destination: string): Observable<google.maps.DirectionsResult> {
    const service = this.directionsService;
    if (!service) {
      return throwError(() => new Error('No map was built'));
    }
    const request: google.maps.DirectionsRequest = {
      origin,
      destination,
      travelMode: 'DRIVING' as google.maps.TravelMode,
    };
    type Answer = [google.maps.DirectionsResult | null, string];
    return firstAnswer<Answer>(
      (answer) => service.route(request, (result, status) => answer([result, status])),
      (result) => [result as google.maps.DirectionsResult, 'OK'],
      [null, 'FAILED'],
    ).pipe(
      map(([result, status]) => {
        if (status !== 'OK' || !result) {
          throw new Error(status);
        }
        return result;
      }),
    );
  }

  /** Draws the route on the map and its steps in the panel, in place of the route drawn before. */
  draw(result: google.maps.DirectionsResult): void {
    if (!this.closed) {
      this.directionsDisplay?.setDirections(result);
    }
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * The one answer of a maps call that answers through its callback and, in newer versions, through its
 * promise too: whichever comes first counts. A call that throws fails.
 */
function firstAnswer<T>(
  ask: (answer: (value: T) => void) => unknown,
  fulfilled: (value: unknown) => T,
  rejected: T,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const answer = (value: T): void => {
      subscriber.next(value);
      subscriber.complete();
    };
    const promise = ask(answer);
    if (isThenable(promise)) {
      promise.then(
        (value) => answer(fulfilled(value)),
        () => answer(rejected),
      );
    }
  });
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}
