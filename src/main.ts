import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app/app.config';
import { VelorinApp } from './app/app/velorin-app.component';

bootstrapApplication(VelorinApp, appConfig).catch((err) => console.error(err));
