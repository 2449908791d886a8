import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { GlobalsService } from '../core/globals.service';
import { UtilityService } from '../core/utility.service';
import { PAGE_LINKS } from '../shared/navigation/page-links';
import { appInitializer } from './app-initializer';

/**
 * The core's start-up step. Its services provide themselves in the root injector (one instance each)
 * and arrive with the code that uses them: the domain services with the pages, not with the first
 * download.
 */
export const CoreModule = {
  /** A fresh list on every call. */
  forRoot(): (Provider | EnvironmentProviders)[] {
    return [
      provideAppInitializer(() =>
        appInitializer(inject(GlobalsService), inject(UtilityService), inject(PAGE_LINKS))(),
      ),
    ];
  },
};
