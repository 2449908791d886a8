import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { LoadingOptions, PopoverOptions } from '@ionic/core/components';
import { loadingController, menuController, popoverController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { componentDelegate } from './component-delegate';

// The page framework's controllers over its own functions, without its Angular glue: that glue's one
// entry brings the framework's router and forms support along wherever it is imported.

@Injectable({ providedIn: 'root' })
export class MenuController {
  open(menu?: string): Promise<boolean> {
    return menuController.open(menu);
  }

  close(menu?: string): Promise<boolean> {
    return menuController.close(menu);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController {
  create(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    defineLoading();
    return loadingController.create(options);
  }
}

/** Popovers holding an Angular component, created below the injector of whoever asks for this. */
@Injectable({ providedIn: 'root' })
export class PopoverController {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  create(options: Omit<PopoverOptions, 'delegate'>): Promise<HTMLIonPopoverElement> {
    definePopover();
    return popoverController.create({
      ...options,
      delegate: componentDelegate(this.environmentInjector, this.injector),
    });
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return popoverController.dismiss(data, role, id);
  }
}
