/*
 * Drives the route slide of address 301 against a fake maps script and checks the marker, the
 * route requests and what happens when a step fails. Tests start through openRouteSlide, which
 * installs the fake before the session opens, and then work the popup with openPopup and
 * chooseStart. What the app asked of the maps API is read back from the page through fakeMaps,
 * while the script requests come from the object serveFakeMaps returns. The last test does its own
 * setup, because it has to put a second route handler in front of the fake one.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type AppDriver, type MockApi } from './support/fixtures';
import {
  MAPS_ORIGIN,
  addressTexts,
  fakeMaps,
  serveFakeMaps,
  type FakeMapsConfig,
} from './support/address';
import { showSlide, topPage } from './support/navigation';

/**
 * The same text is the key of the places table, the value expected in the popup's destination box
 * and the destination of the GPS route, so a changed address in the seed has to be followed here.
 */
const DESTINATION = 'Höheweg 12, 3800 Interlaken, Schweiz';
const PLACE = { lat: 46.6863, lng: 7.8632 };
const places: FakeMapsConfig['places'] = { [DESTINATION]: PLACE };

/**
 * Looked up from the whole page rather than from topPage. A count of 0 means the popup has left
 * the DOM, not merely that it is hidden.
 */
const popup = (page: Page) => page.getByTestId('route-popup');
const errorToast = (page: Page) => page.locator('ion-toast.toast-error');
/**
 * A count of 0 also holds before the panel has ever appeared, so the tests check it after the
 * route or the toast has arrived.
 */
const loadingPanel = (page: Page) => page.getByTestId('panel-loading');

/** Opens address 301 with a maps key on its route slide, the stand-in maps script answering. */
async function openRouteSlide(
  page: Page,
  app: AppDriver,
  config: FakeMapsConfig = { places },
  options: { fail?: boolean; key?: string } = {},
) {
  // The fake has to answer before the session starts, or the app's first script request would go
  // out to the network.
  const script = await serveFakeMaps(page, { config, fail: options.fail });
  // A missing key falls back to e2e-maps-key, while an empty one leaves the configs out
  // altogether. The comparison with '' is needed because ?? replaces only null and undefined and
  // would pass the empty string on as a key.
  await app.startSession({
    hash: '#/page-address-details/301',
    texts: addressTexts,
    configs: options.key === '' ? undefined : { mapsApiKey: options.key ?? 'e2e-maps-key' },
  });
  await expect(topPage(page).getByTestId('address-line').first()).toBeVisible();
  await showSlide(page, 2);
  await expect(topPage(page).locator('ion-title')).toHaveText('Karte & Route');
  return script;
}

async function openPopup(page: Page): Promise<void> {
  await topPage(page).getByTestId('route-popup-toggle').click();
  await expect(popup(page)).toBeVisible();
}

/**
 * Call this before the app asks for the position. Permissions are granted per origin, which has no
 * path, so the closing slash of the mock's URL is cut off. The coordinates come back in the
 * expected route and in the popup's location text.
 */
async function allowPosition(context: BrowserContext, mockApi: MockApi): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: mockApi.url.replace(/\/$/, '') });
  await context.setGeolocation({ latitude: 46.948, longitude: 7.4474 });
}

/**
 * A string in hasText matches any part of the label, ignoring case, and the click fails if two
 * radios match, so the text has to single one out.
 */
async function chooseStart(page: Page, text: string): Promise<void> {
  await popup(page).locator('ion-radio').filter({ hasText: text }).click();
}

test.describe('route map', () => {
  test('the map shows the address with a dropped marker; the script comes from its https origin once', async ({
    page,
    app,
  }) => {
    const script = await openRouteSlide(page, app);
    // Until the script has run there may be no fake to read; the optional chain then gives
    // undefined, which is not 1, and the poll goes on.
    await expect.poll(async () => (await fakeMaps(page))?.markers.length).toBe(1);
    const maps = await fakeMaps(page);
    // The map is created around a fixed starting point and moved to the address afterwards, which
    // is why PLACE is expected in centres and not here.
    expect(maps?.maps).toEqual([
      { center: { lat: 52.5156219, lng: 13.2429093 }, zoom: 15, fullscreenControl: true },
    ]);
    // DROP in the maps API's own numbering
    expect(maps?.markers).toEqual([{ position: PLACE, draggable: false, animation: 2 }]);
    expect(maps?.centres).toEqual([PLACE]);
    expect(script.requests).toHaveLength(1);
    // Parsing the URL keeps the checks independent of the order of its parameters.
    const url = new URL(script.requests[0]);
    expect(url.origin).toBe(MAPS_ORIGIN);
    expect(url.pathname).toBe('/maps/api/js');
    expect(url.searchParams.get('key')).toBe('e2e-maps-key');
    expect(url.searchParams.get('libraries')).toBe('places');

    await openPopup(page);
    await expect(popup(page).getByTestId('route-destination').locator('input')).toHaveValue(
      DESTINATION,
    );
    // the popup's switch stands only on the route slide
    await popup(page).page().keyboard.press('Escape');
    await expect(popup(page)).toHaveCount(0);
    await showSlide(page, 1);
    await expect(topPage(page).getByTestId('route-popup-toggle')).toHaveCount(0);
  });

  // Older maps scripts keep their classes in the namespace only, with or without calling the loader back.
  for (const callsBack of [false, true]) {
    // Runs twice, with and without the callback. The suffix keeps the two titles apart, since
    // Playwright refuses duplicate titles within a file.
    test(`a maps script with its classes in the namespace only, answering by promise${callsBack ? ', calling back' : ''}: marker and route`, async ({
      page,
      app,
    }) => {
      await openRouteSlide(page, app, { places, namespaceOnly: true, callsBack });
      await expect.poll(async () => (await fakeMaps(page))?.markers.length).toBe(1);
      expect((await fakeMaps(page))?.markers).toEqual([
        { position: PLACE, draggable: false, animation: 2 },
      ]);
      await openPopup(page);
      // A typed start keeps the device position out of this test, which grants no permission for
      // it.
      await chooseStart(page, 'Adresse eingeben');
      await popup(page).getByTestId('route-origin-text').locator('input').fill('Bern');
      await popup(page).getByTestId('route-search').click();
      await expect(topPage(page).getByTestId('route-steps')).toHaveText('Fake route step 1');
      await expect(loadingPanel(page)).toHaveCount(0);
    });
  }

  test('a GPS route starts at the device position, shows it, and hands it to the navigation app', async ({
    page,
    context,
    app,
    mockApi,
  }, testInfo) => {
    await allowPosition(context, mockApi);
    await openRouteSlide(page, app);
    await openPopup(page);
    // No start is chosen, so the search runs with the popup's default, the device position.
    await popup(page).getByTestId('route-search').click();
    await expect(popup(page)).toHaveCount(0);
    // Comparing the whole list also proves that one search sends one route request. The device
    // position goes out as a coordinate object, a typed start as a string.
    await expect
      .poll(async () => (await fakeMaps(page))?.routes)
      .toEqual([
        { origin: { lat: 46.948, lng: 7.4474 }, destination: DESTINATION, travelMode: 'DRIVING' },
      ]);
    await expect(topPage(page).getByTestId('route-steps')).toHaveText('Fake route step 1');
    await expect(loadingPanel(page)).toHaveCount(0);

    await openPopup(page);
    await expect(popup(page).getByTestId('route-location')).toHaveText('Lat: 46.948 .Long: 7.4474');
    await page.keyboard.press('Escape');
    await expect(popup(page)).toHaveCount(0);

    const launch = topPage(page).getByTestId('route-launch');
    if (testInfo.project.name === 'phone') {
      // a browser on a phone has no navigation app to hand the route to
      await expect(launch).toHaveCount(0);
      return;
    }
    // Set on the context because the launch opens a new page, which a handler on the current page
    // would not cover.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>directions</title>' }),
    );
    // The wait begins before the click; started afterwards, it could miss the page event.
    const opened = context.waitForEvent('page');
    await launch.click();
    const directions = new URL((await opened).url());
    expect(directions.searchParams.get('origin')).toBe('46.948, 7.4474');
    expect(directions.searchParams.get('destination')).toBe(DESTINATION);
    expect(directions.searchParams.get('travelmode')).toBe('driving');
  });

  test('a typed start is used as typed, a chosen own address as chosen, and the end box sets the destination', async ({
    page,
    app,
  }) => {
    await openRouteSlide(page, app);
    await openPopup(page);
    await chooseStart(page, 'Adresse eingeben');
    // The outer and doubled blanks are deliberate: the expected origin below holds them unchanged,
    // so trimming or collapsing them would fail the test.
    await popup(page).getByTestId('route-origin-text').locator('input').fill(' Bahnhof  Bern ');
    const destination = popup(page).getByTestId('route-destination').locator('input');
    // Filled once only. The second search leaves this box alone and still goes to Bundesplatz 3,
    // so the typed end has to outlive the closing of the popup.
    await destination.fill('Bundesplatz 3, Bern');
    await popup(page).getByTestId('route-search').click();
    await expect(popup(page)).toHaveCount(0);

    await openPopup(page);
    await chooseStart(page, 'Adresse wählen');
    await popup(page).getByTestId('route-origin-select').click();
    const choices = page.locator('ion-popover ion-radio');
    await expect(choices).toHaveText([
      'Laupenstrasse 18, 3008 Bern, CH',
      'Kirchweg 7, 3052 Zollikofen, CH',
      'Bern, CH',
    ]);
    // The anchors are needed because "Laupenstrasse 18, 3008 Bern, CH" also contains "Bern, CH"; a
    // plain string would match both radios and the click would fail.
    await choices.filter({ hasText: /^Bern, CH$/ }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await popup(page).getByTestId('route-search').click();

    await expect
      .poll(async () => (await fakeMaps(page))?.routes)
      .toEqual([
        { origin: ' Bahnhof  Bern ', destination: 'Bundesplatz 3, Bern', travelMode: 'DRIVING' },
        { origin: 'Bern, CH', destination: 'Bundesplatz 3, Bern', travelMode: 'DRIVING' },
      ]);
    // the marker stays at the shown address
    expect((await fakeMaps(page))?.markers).toHaveLength(1);
    await expect(loadingPanel(page)).toHaveCount(0);
  });

  test('a refused position shows the error toast for 8000 ms, keeps the popup open and the panel hidden', async ({
    page,
    context,
    app,
  }) => {
    await context.clearPermissions();
    await openRouteSlide(page, app);
    await openPopup(page);
    await popup(page).getByTestId('route-search').click();
    await expect(errorToast(page)).toContainText('Standort nicht verfügbar.');
    // The duration is a property of the Ionic element, so it is read inside the page.
    expect(
      await errorToast(page).evaluate((toast) => (toast as HTMLIonToastElement).duration),
    ).toBe(8000);
    await expect(popup(page)).toBeVisible();
    await expect(loadingPanel(page)).toHaveCount(0);
    // Read once the toast is up: without a start position no route may have been asked for.
    expect((await fakeMaps(page))?.routes).toEqual([]);
  });

  const failures: {
    name: string;
    config?: FakeMapsConfig;
    fail?: boolean;
    key?: string;
  }[] = [
    { name: 'a refused route', config: { places, directionsStatus: 'ZERO_RESULTS' } },
    { name: 'a maps script that cannot load', fail: true },
    { name: 'no maps key', key: '' },
  ];
  for (const failure of failures) {
    test(`${failure.name}: the directions-failed toast, and the loading panel goes away`, async ({
      page,
      app,
    }) => {
      // An undefined config makes the default with the known place apply. The failure itself
      // serves as the options, of which openRouteSlide reads fail and key.
      const script = await openRouteSlide(page, app, failure.config, failure);
      await openPopup(page);
      await chooseStart(page, 'Adresse eingeben');
      await popup(page).getByTestId('route-origin-text').locator('input').fill('Bern');
      await popup(page).getByTestId('route-search').click();
      await expect(errorToast(page)).toContainText('Route nicht gefunden.');
      expect(
        await errorToast(page).evaluate((toast) => (toast as HTMLIonToastElement).duration),
      ).toBe(8000);
      await expect(loadingPanel(page)).toHaveCount(0);
      if (failure.key === '') {
        expect(script.requests).toEqual([]);
      }
    });
  }

  test('without a key the map area says so, no maps script is asked for, and the other slides work', async ({
    page,
    app,
  }) => {
    // Listening starts before the session, so requests sent during startup count too. The list is
    // read only after slides 1 and 3 have been visited.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname.endsWith('googleapis.com')) scripts.push(request.url());
    });
    await openRouteSlide(page, app, { places }, { key: '' });
    await expect(topPage(page).getByTestId('route-map-missing')).toHaveText(
      'Für diese App ist keine Karte eingerichtet.',
    );
    await showSlide(page, 1);
    await expect(topPage(page).getByTestId('address-communication').first()).toBeVisible();
    await showSlide(page, 3);
    await expect(topPage(page).getByTestId('address-relation-row').first()).toBeVisible();
    expect(scripts).toEqual([]);
    expect(await page.evaluate(() => 'google' in window)).toBe(false);
  });

  test('a route slide left before the maps script has come is built on the next visit', async ({
    page,
    app,
  }) => {
    // The promise runs its function at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await serveFakeMaps(page, { config: { places } });
    // registered last, so it runs first and holds the script back
    await page.route(`${MAPS_ORIGIN}/**`, async (route) => {
      await held;
      // Passes the request on to the handler registered before, the fake script; continue would
      // send it to the network instead.
      await route.fallback();
    });
    await app.startSession({
      hash: '#/page-address-details/301',
      texts: addressTexts,
      configs: { mapsApiKey: 'e2e-maps-key' },
    });
    await expect(topPage(page).getByTestId('address-line').first()).toBeVisible();
    await showSlide(page, 2);
    await showSlide(page, 1);
    release();
    // An empty list, unlike undefined, means that the script has arrived and no map was built
    // while slide 1 was showing. Without this wait the return to slide 2 could come before the
    // script.
    await expect.poll(async () => (await fakeMaps(page))?.maps).toEqual([]);
    await showSlide(page, 2);
    await expect.poll(async () => (await fakeMaps(page))?.maps.length).toBe(1);
    await expect.poll(async () => (await fakeMaps(page))?.markers.length).toBe(1);
  });
});
