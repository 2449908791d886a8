import { Injectable, inject } from '@angular/core';
import { LoadingController } from './ionic/controllers';

/** Css class of the plain busy overlay of an operation, stable for end-to-end tests. */
export const BUSY_OVERLAY_CLASS = 'velorin-busy';

/**
 * A plain busy overlay (no text) for one operation. `hide` may come before the overlay has finished
 * opening: the overlay then closes as soon as it is up, so none can be left standing.
 */
export class BusyHandle {
  private hidden = false;

  constructor(private readonly overlay: Promise<HTMLIonLoadingElement | undefined>) {}

  /** Resolves once the overlay shows. */
  shown(): Promise<void> {
    return this.overlay.then(() => undefined);
  }

  hide(): void {
    if (this.hidden) {
      return;
    }
    this.hidden = true;
    void this.overlay.then((element) => element?.dismiss()).catch(() => undefined);
  }
}

@Injectable({ providedIn: 'root' })
export class BusyOverlay {
  private readonly loadingController = inject(LoadingController);

  show(): BusyHandle {
    const overlay = this.loadingController
      .create({ cssClass: BUSY_OVERLAY_CLASS, spinner: 'circles' })
      .then(async (element) => {
        await element.present();
        return element;
      })
      .catch((error: unknown) => {
        console.error(error);
        return undefined;
      });
    return new BusyHandle(overlay);
  }
}
