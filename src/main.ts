import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { prefetchFirstPage } from './app/app/app-initializer';
import { appConfig } from './app/app/app.config';
import { defineFirstPageElements } from './app/app/first-page-elements';
import { linkTable } from './app/app/link-table';
import { showStartFailure } from './app/app/start-failure';
import { VelorinApp } from './app/app/velorin-app.component';
import { applyLocaleConventions } from './app/core/texts/locale-conventions';
import { loadBuiltInTexts } from './app/core/texts/messages';
import { notedFirstPage } from './app/platform/first-page-hint';
import { environment } from './environments/environment';

// The kit's own captions first, then the app's texts for the screens before login.
loadBuiltInTexts();

defineFirstPageElements();

// Left to right; "." as decimal separator, "'" for thousands, dates given as text read as ISO 8601.
applyLocaleConventions();

if (environment.production) {
  enableProdMode();
}

// The first page's code loads alongside the start of the app: the page the last run noted (the login
// page on a first start) at once; the start-up step fetches the session's page once the store is read
// (another only where the session changed since).
prefetchFirstPage(linkTable, notedFirstPage() === 'dashboard');

// Start-up stops when the stored settings cannot be read: say so instead of leaving the screen blank.
bootstrapApplication(VelorinApp, appConfig).catch((error: unknown) => {
  console.error(error);
  showStartFailure(document);
});
