import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The maps directions address that phones hand to their navigation app. */
const DIRECTIONS_URL = 'https://www.google.com/maps/dir/?api=1';

/** The directions address for a driving route to `destination`, from `start` when given. */
export function directionsUrl(destination: string, start?: string): string {
  const origin = start ? `&origin=${encodeURIComponent(start)}` : '';
  return `${DIRECTIONS_URL}${origin}&destination=${encodeURIComponent(destination)}&travelmode=driving`;
}

/** Hands a driving route to the phone's navigation app, or to a new browser window. */
@Injectable({ providedIn: 'root' })
export class NavigationLauncher {
  /** Resolves once the route was handed over; rejects with the reason otherwise. */
  async navigate(destination: string, options: { start?: string } = {}): Promise<void> {
    const url = directionsUrl(destination, options.start);
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) {
        throw new Error('No app could open the route');
      }
      return;
    }
    // noopener: the maps site gets no handle on this app's window (and open() then returns null).
    window.open(url, '_blank', 'noopener');
  }
}
