import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { LoadingOptions, PopoverOptions } from '@ionic/core/components';
import { componentDelegate } from './component-delegate';

// The page framework's controllers over its own functions, without its Angular glue: that glue's one
// entry brings the framework's router and forms support along wherever it is imported.

/** The overlays' code, in a chunk of its own: the first pages would otherwise carry it. */
export function overlayElements(): Promise<typeof import('./overlay-elements')> {
  return import('./overlay-elements');
}

@Injectable({ providedIn: 'root' })
export class LoadingController {
  async create(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    const { defineLoading, loadingController } = await overlayElements();
    defineLoading();
    return loadingController.create(options);
  }
}

/** Popovers holding an Angular component, created below the injector of whoever asks for this. */
@Injectable({ providedIn: 'root' })
export class PopoverController {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  async create(options: Omit<PopoverOptions, 'delegate'>): Promise<HTMLIonPopoverElement> {
    const { definePopover, popoverController } = await overlayElements();
    definePopover();
    return popoverController.create({
      ...options,
      delegate: componentDelegate(this.environmentInjector, this.injector),
    });
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    const { popoverController } = await overlayElements();
    return popoverController.dismiss(data, role, id);
  }
}
