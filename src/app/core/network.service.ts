import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { NetworkState } from '../platform/network-state';

/** The online state the Web API client checks before each call. Starts online whatever the real state. */
@Injectable({ providedIn: 'root' })
export class NetworkService implements OnDestroy {
  private readonly online = signal(true);
  readonly isOnline = this.online.asReadonly();
  private readonly stop = inject(NetworkState).onChange((online) => this.online.set(online));

  getNetworkStatus(): boolean {
    return this.online();
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
