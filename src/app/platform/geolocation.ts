import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A device position in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The W3C position options. */
export interface PositionRequestOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

/**
 * The device's current position: the geolocation plug-in in the installed app, the browser's own
 * Geolocation API (which the plug-in wraps on the web) in a browser.
 */
@Injectable({ providedIn: 'root' })
export class DeviceGeolocation {
  /** Resolves once with a position, or rejects (permission refused, time-out, no fix). */
  async getCurrentPosition(options: PositionRequestOptions): Promise<DevicePosition> {
    if (Capacitor.isNativePlatform()) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const { coords } = await Geolocation.getCurrentPosition(options);
      return { latitude: coords.latitude, longitude: coords.longitude };
    }
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) {
      throw new Error('This browser has no geolocation');
    }
    return new Promise<DevicePosition>((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
        options,
      ),
    );
  }
}
