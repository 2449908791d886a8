import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app/app.config';
import { showStartFailure } from './app/app/start-failure';
import { VelorinApp } from './app/app/velorin-app.component';
import { messages } from './app/core/texts/messages';
import { builtInMessages } from './app/texts/built-in-messages';
import { kitMessages } from './app/texts/kit-messages';
import { environment } from './environments/environment';

// The kit's own captions first, then the app's texts for the screens before login.
messages.loadMessages(kitMessages);
messages.loadMessages(builtInMessages);

// Left to right; numbers use "." as decimal separator and dates given as text are ISO 8601 (the app's own parsers).
document.documentElement.dir = 'ltr';

if (environment.production) {
  enableProdMode();
}

// Start-up stops when the stored settings cannot be read: say so instead of leaving the screen blank.
bootstrapApplication(VelorinApp, appConfig).catch((error: unknown) => {
  console.error(error);
  showStartFailure(document);
});
