import { provideHttpClient, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationConfig,
  DEFAULT_CURRENCY_CODE,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { CoreModule } from './core.module';
import { provideIonic } from '../shared/ionic/setup';
import { provideLinkTable } from './link-table';
import { PluginsModule } from './plugins.module';
import { provideUnnamedPages } from './unnamed-pages';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    ),
    // Every setting of the page framework keeps its default; markup in its texts stays off whatever the address says.
    provideIonic(),
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'USD' },
    provideLinkTable(),
    provideUnnamedPages(),
    ...CoreModule.forRoot(),
    ...PluginsModule.forRoot(),
  ],
};
