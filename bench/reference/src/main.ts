// A blank Ionic app with one page: the floor the benchmark measures velorin against.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { ReferenceApp } from './reference-app.component';

bootstrapApplication(ReferenceApp, {
  providers: [provideBrowserGlobalErrorListeners(), provideIonicAngular({})],
}).catch((err) => console.error(err));
