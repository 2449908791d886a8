import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app/app.config';
import { showStartFailure } from './app/app/start-failure';
import { VelorinApp } from './app/app/velorin-app.component';
import { applyLocaleConventions } from './app/core/texts/locale-conventions';
import { loadBuiltInTexts } from './app/core/texts/messages';
import { preloadDialogs } from './app/shared/dialogs';
import { environment } from './environments/environment';

// The kit's own captions first, then the app's texts for the screens before login.
loadBuiltInTexts();

// Left to right; "." as decimal separator, "'" for thousands, dates given as text read as ISO 8601.
applyLocaleConventions();

if (environment.production) {
  enableProdMode();
}

// Start-up stops when the stored settings cannot be read: say so instead of leaving the screen blank.
bootstrapApplication(VelorinApp, appConfig).then(preloadDialogs, (error: unknown) => {
  console.error(error);
  showStartFailure(document);
});
