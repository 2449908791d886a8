import { Injectable } from '@angular/core';

/**
 * Caches that belong to one session register here and are cleared when the session changes. The
 * account service clears them without knowing their services, so those services (and their code) come
 * with the pages that use them rather than with the first download.
 */
@Injectable({ providedIn: 'root' })
export class SessionCaches {
  private readonly clearers: (() => void)[] = [];

  register(clear: () => void): void {
    this.clearers.push(clear);
  }

  clearAll(): void {
    for (const clear of this.clearers) {
      clear();
    }
  }
}
