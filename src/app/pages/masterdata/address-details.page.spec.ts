import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressService } from '../../core/address.service';
import { EventsService, LOAD_PANEL_TOPIC } from '../../core/events.service';
import { GlobalsService } from '../../core/globals.service';
import { DevicePosition, DeviceGeolocation } from '../../platform/geolocation';
import { MapsLoader } from '../../platform/maps-loader';
import { NavigationLauncher } from '../../platform/navigation-launcher';
import {
  FakeDialogs,
  FakeToasts,
  fakeDialogs,
  fakeNavController,
  fakePlatform,
  fakeToasts,
  provideFakes,
} from '../../shared/testing/fakes';
import { environment } from '../../../environments/environment';
import {
  AddressDetailsPage,
  COMMUNICATION_TITLE,
  DETAILS_TITLE,
  MAP_TITLE,
  RELATION_TITLE,
  addressDetailLines,
  mapsApiKey,
} from './address-details.page';
import { POSITION_TIME_LIMIT_MS } from './address-route';

const requests: string[] = [];
let toasts: FakeToasts;
let dialogs: FakeDialogs;
const launches: [string, { start?: string }][] = [];
let launchResult: () => Promise<void>;
let position: () => Promise<DevicePosition>;
let employeeAddresses: () => Observable<unknown[]>;
let loadCount: number;

/** Answers a route request with `status` the way the maps API does: callback, and a promise. */
function directions(status: string) {
  const asked: google.maps.DirectionsRequest[] = [];
  const service = {
    asked,
    route: (request: google.maps.DirectionsRequest, done: (r: unknown, s: string) => void) => {
      asked.push(request);
      const result = status === 'OK' ? { routes: [] } : null;
      done(result, status);
      return result ? Promise.resolve(result) : Promise.reject(new Error(status));
    },
  };
  return service;
}

function openPage(params: Record<string, unknown> = { addressId: '42' }): AddressDetailsPage {
  TestBed.configureTestingModule({
    providers: [
      provideFakes({
        nav: fakeNavController(),
        params,
        platform: fakePlatform(),
        toasts,
        dialogs,
      }),
      {
        provide: GlobalsService,
        useValue: { isAuthenticated: true, userConfigs: {}, customerId: 7 },
      },
      { provide: MapsLoader, useValue: { loaded: undefined, load: () => new Promise(() => {}) } },
      {
        provide: AddressService,
        useValue: {
          getInfo: (id: number) => (requests.push(`info ${id}`), of({ City: 'Bern' })),
          getCommunications: (id: number) => (requests.push(`communications ${id}`), of([])),
          getRelations: (id: number) => (requests.push(`relations ${id}`), of([])),
          getEmployeeAddresses: (id: number) => (
            requests.push(`employee ${id}`),
            employeeAddresses()
          ),
        },
      },
      { provide: DeviceGeolocation, useValue: { getCurrentPosition: () => position() } },
      {
        provide: NavigationLauncher,
        useValue: {
          navigate: (destination: string, options: { start?: string }) => (
            launches.push([destination, options]),
            launchResult()
          ),
        },
      },
    ],
  });
  TestBed.inject(EventsService).subscribe(LOAD_PANEL_TOPIC, (change) => {
    loadCount += change as number;
  });
  return TestBed.runInInjectionContext(() => new AddressDetailsPage());
}

describe('AddressDetailsPage', () => {
  beforeEach(() => {
    requests.length = 0;
    toasts = fakeToasts();
    dialogs = fakeDialogs();
    launches.length = 0;
    loadCount = 0;
    launchResult = () => Promise.resolve();
    position = () => Promise.resolve({ latitude: 46.948, longitude: 7.4474 });
    employeeAddresses = () => of([]);
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('slides', () => {
    it('loads each slide once per page, the details on entry and again on no later entry', () => {
      const page = openPage();
      page.ionViewWillEnter();
      expect(page.addressId).toBe(42);
      for (const index of [1, 0, 1, 3, 3, 1, 7]) page.slideChanged(index);
      page.ionViewWillEnter();
      expect(requests).toEqual([
        'info 42',
        'employee 7',
        'communications 42',
        'relations 42',
        'employee 7',
      ]);
      expect(page.titlePage()).toBe(DETAILS_TITLE);
      expect([...page.isLoaded]).toEqual([DETAILS_TITLE, COMMUNICATION_TITLE, RELATION_TITLE]);
    });

    it('leaves the route slide unmarked while no map could be built, so a later visit tries again', () => {
      const page = openPage();
      page.ionViewWillEnter();
      page.slideChanged(2);
      expect(page.titlePage()).toBe(MAP_TITLE);
      expect(page.isLoaded.has(MAP_TITLE)).toBe(false);
    });

    it.each([
      ['a text that is no number', 'abc'],
      ['a number with trailing letters', '42abc'],
      ['an empty text', ''],
      ['no id at all', undefined],
      ['a record', { ID: 42 }],
    ])('asks for nothing when the id is %s', (_case, addressId) => {
      const page = openPage({ addressId });
      page.ionViewWillEnter();
      for (const index of [1, 2, 3, 0]) page.slideChanged(index);
      page.ionViewWillEnter();
      expect(requests).toEqual([]);
    });

    it('asks for nothing without a session', () => {
      const page = openPage();
      (TestBed.inject(GlobalsService) as { isAuthenticated: boolean }).isAuthenticated = false;
      page.ionViewWillEnter();
      page.slideChanged(1);
      expect(requests).toEqual([]);
    });

    it('keeps the employee addresses of the last good reply', () => {
      const page = openPage();
      employeeAddresses = () =>
        of([{ Address: '', CityZipCity: 'Bern', CityZipCountry: 'CH' }, {}]);
      page.ionViewWillEnter();
      expect(page.addresses()).toEqual(['Bern, CH', '']);
      employeeAddresses = () => throwError(() => ({ Message: 'down' }));
      page.ionViewWillEnter();
      expect(page.addresses()).toEqual(['Bern, CH', '']);
    });
  });

  it.each([
    ['only a city', { City: 'Bern', NameLine1: '', Country: undefined }, ['Bern']],
    [
      'in display order',
      { Country: 'CH', NameLine2: 'b', AddressLine1: 'c', NameLine1: 'a', AddressLine4: 'd' },
      ['a', 'b', 'c', 'd', 'CH'],
    ],
    ['no record', undefined, []],
  ])('details lines: %s', (_case, info, lines) => {
    expect(addressDetailLines(info)).toEqual(lines);
  });

  it('takes the maps key of the build unless the device configuration has its own', () => {
    expect(environment.mapsApiKey).toBe('');
    expect(mapsApiKey({})).toBe('');
    expect(mapsApiKey(undefined)).toBe('');
    expect(mapsApiKey({ mapsApiKey: 'device-key' })).toBe('device-key');
    expect(mapsApiKey({ mapsApiKey: 12 })).toBe('');
  });

  describe('route requests and the loading count', () => {
    it('a GPS route starts at the position, shows it and closes the popup', async () => {
      const page = openPage();
      const service = directions('OK');
      page.routeMap.directionsService = service as unknown as google.maps.DirectionsService;
      page.startAddress.set('Höheweg 12, 3800 Interlaken, Schweiz');
      page.popupVisible.set(true);
      page.showRouteMap();
      expect(loadCount).toBe(1);
      await vi.waitFor(() => expect(loadCount).toBe(0));
      expect(service.asked).toEqual([
        {
          origin: { lat: 46.948, lng: 7.4474 },
          destination: 'Höheweg 12, 3800 Interlaken, Schweiz',
          travelMode: 'DRIVING',
        },
      ]);
      expect(page.locationStr()).toBe('Lat: 46.948 .Long: 7.4474');
      expect(page.endLocation).toBe('46.948, 7.4474');
      expect(page.popupVisible()).toBe(false);
      expect(toasts.shown).toEqual([]);

      page.goLaunchNavigator();
      expect(launches).toEqual([
        ['Höheweg 12, 3800 Interlaken, Schweiz', { start: '46.948, 7.4474' }],
      ]);
    });

    it.each([
      [
        'a refused route',
        'Typing',
        'ZERO_RESULTS',
        'label_velorin_address_request_failed_placeholder',
      ],
      [
        'a missing maps library',
        'Select Address',
        undefined,
        'label_velorin_address_request_failed_placeholder',
      ],
      [
        'a refused position',
        'GPS',
        'OK',
        'label_velorin_access_current_location_failed_placeholder',
      ],
    ])(
      '%s: one error toast of 8000 ms and the count back at zero',
      async (_case, kind, status, toast) => {
        const page = openPage();
        if (status) {
          page.routeMap.directionsService = directions(
            status,
          ) as unknown as google.maps.DirectionsService;
        }
        position = () => Promise.reject(new Error('denied'));
        page.selectedOption.set(kind as 'GPS');
        page.showRouteMap();
        await vi.waitFor(() => expect(loadCount).toBe(0));
        expect(toasts.shown).toEqual([[toast, 'error', 8000]]);
      },
    );

    it('a position that never comes ends with the page own time limit; a late one is ignored', async () => {
      vi.useFakeTimers();
      let arrive!: (position: DevicePosition) => void;
      position = () => new Promise((resolve) => (arrive = resolve));
      const page = openPage();
      const service = directions('OK');
      page.routeMap.directionsService = service as unknown as google.maps.DirectionsService;
      page.popupVisible.set(true);
      page.showRouteMap();
      vi.advanceTimersByTime(POSITION_TIME_LIMIT_MS - 1);
      expect(loadCount).toBe(1);
      vi.advanceTimersByTime(1);
      expect(loadCount).toBe(0);
      expect(toasts.shown.map(([key]) => key)).toEqual([
        'label_velorin_access_current_location_failed_placeholder',
      ]);
      arrive({ latitude: 1, longitude: 2 });
      await vi.advanceTimersByTimeAsync(0);
      expect(loadCount).toBe(0);
      expect(service.asked).toEqual([]);
      expect(page.popupVisible()).toBe(true);
    });

    it('a typed start goes as typed, to the destination box as it stands', () => {
      const page = openPage();
      const service = directions('OK');
      page.routeMap.directionsService = service as unknown as google.maps.DirectionsService;
      page.selectedOption.set('Typing');
      page.endAddressText.set(' Bahnhof  Bern ');
      page.startAddress.set('Bundesplatz 3, Bern');
      page.popupVisible.set(true);
      page.showRouteMap();
      expect(service.asked.map((r) => [r.origin, r.destination])).toEqual([
        [' Bahnhof  Bern ', 'Bundesplatz 3, Bern'],
      ]);
      expect(loadCount).toBe(0);
      expect(page.popupVisible()).toBe(false);
    });

    it('a directions service that throws still lowers the count once', () => {
      const page = openPage();
      page.routeMap.directionsService = {
        route: () => {
          throw new Error('InvalidValueError');
        },
      } as unknown as google.maps.DirectionsService;
      page.selectedOption.set('Typing');
      page.showRouteMap();
      expect(loadCount).toBe(0);
      expect(toasts.shown).toHaveLength(1);
    });

    it('work still under way when the page goes lowers the count without a toast', () => {
      position = () => new Promise(() => {});
      const page = openPage();
      page.showRouteMap();
      page.showRouteMap();
      expect(loadCount).toBe(2);
      page.ngOnDestroy();
      expect(loadCount).toBe(0);
      expect(toasts.shown).toEqual([]);
    });
  });

  it('launches to the destination alone before any route, and shows a launcher failure', async () => {
    const page = openPage();
    page.startAddress.set('Bern, Schweiz');
    launchResult = () => Promise.reject(new Error('No app could open the route'));
    page.goLaunchNavigator();
    expect(launches).toEqual([['Bern, Schweiz', { start: undefined }]]);
    await vi.waitFor(() => expect(dialogs.alerts).toEqual([['No app could open the route']]));
  });
});
