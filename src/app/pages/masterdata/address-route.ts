import { AddressInfo, EmployeeAddress } from '../../shared/models/masterdata.model';

/** A start kind of the route popup; the values are fixed words, the texts translated. */
export interface RouteStartOption {
  text: string;
  value: RouteStartKind;
}

export type RouteStartKind = 'GPS' | 'Typing' | 'Select Address';

export interface LatLng {
  lat: number;
  lng: number;
}

/** Where the map starts before the shown address has been found. */
export const DEFAULT_MAP_CENTRE: LatLng = { lat: 52.5156219, lng: 13.2429093 };

/** The W3C position options of the route's device position (maximumAge is 3.6 seconds). */
export const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 10000, maximumAge: 3600 };

/** The page's own limit, for a geolocation facility that never answers. */
export const POSITION_TIME_LIMIT_MS = POSITION_OPTIONS.timeout + 2000;

/** How long the route toasts stay. */
export const ROUTE_TOAST_MS = 8000;

function joinFilled(parts: (string | undefined | null)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

/** The shown address as one line, the route's destination: street, city and country. */
export function getStartPoint(info: AddressInfo | undefined): string {
  return info ? joinFilled([info.AddressLine1, info.City, info.Country]) : '';
}

/** One of the employee's own addresses as one line; a row without any part gives "". */
export function employeeAddressLine(row: EmployeeAddress): string {
  return joinFilled([row.Address, row.CityZipCity, row.CityZipCountry]);
}

/** The device position under the GPS choice. */
export function locationText(latitude: number, longitude: number): string {
  return `Lat: ${String(latitude)} .Long: ${String(longitude)}`;
}

/** The device position as the route start handed to the navigation app. */
export function locationStart(latitude: number, longitude: number): string {
  return `${String(latitude)}, ${String(longitude)}`;
}
