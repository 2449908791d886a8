import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Reports changes of connectivity: the network plug-in in the installed app, the window's events in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeNetworkState() : new BrowserNetworkState(),
})
export abstract class NetworkState {
  /** Calls `listener` with true on connect and false on disconnect; returns the function that stops it. */
  abstract onChange(listener: (online: boolean) => void): () => void;
}

export class NativeNetworkState extends NetworkState {
  onChange(listener: (online: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected),
    );
    return () => void handle.then((h) => h.remove());
  }
}

export class BrowserNetworkState extends NetworkState {
  onChange(listener: (online: boolean) => void): () => void {
    const online = (): void => listener(true);
    const offline = (): void => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
