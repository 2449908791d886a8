/*
 * Runs the browser branch of the position lookup against a fake navigator.geolocation. A test
 * installs a getCurrentPosition that calls its success or failure callback at once, and the
 * resulting promise is checked. The fake sits on the shared navigator object, so it is deleted
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceGeolocation } from './geolocation';

const options = { enableHighAccuracy: false, timeout: 10000, maximumAge: 3600 };

function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']): void {
  // Without configurable, the later delete would throw in strict mode and a second definition
  // would fail.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition },
  });
}

describe('DeviceGeolocation in a browser', () => {
  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
  });

  it('asks the browser once with the given options and hands on latitude and longitude', async () => {
    const ask = vi.fn<Geolocation['getCurrentPosition']>((success) =>
      success({ coords: { latitude: 46.948, longitude: 7.4474 } } as GeolocationPosition),
    );
    stubGeolocation(ask);
    await expect(new DeviceGeolocation().getCurrentPosition(options)).resolves.toEqual({
      latitude: 46.948,
      longitude: 7.4474,
    });
    expect(ask).toHaveBeenCalledTimes(1);
    // The browser API takes success, failure and options in that order, so index 2 holds the
    // options.
    expect(ask.mock.calls[0][2]).toEqual(options);
  });

  it('rejects a refusal, and a browser without geolocation', async () => {
    stubGeolocation((_success, failure) =>
      failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    await expect(new DeviceGeolocation().getCurrentPosition(options)).rejects.toThrow(
      'User denied Geolocation',
    );
    // The same test goes on without the fake, to reach the check made before any request.
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
    await expect(new DeviceGeolocation().getCurrentPosition(options)).rejects.toThrow(
      'no geolocation',
    );
  });
});
