import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';

/**
 * Shows a file in the phone's viewer for its type. The plug-in has no browser implementation, so a
 * browser opens the address in a new window that gets no handle on the app.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFileOpener {
  async open(filePath: string, contentType: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await FileOpener.open({ filePath, contentType });
      return;
    }
    window.open(filePath, '_blank', 'noopener');
  }
}
