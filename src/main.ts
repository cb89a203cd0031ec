import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';

registerLocaleData(localeIt);

// The web stand-ins for the camera, action sheet and toast are registered by the root screen
// once the first screen has settled.

if (environment.production) {
  enableProdMode();
}

// Started in a task of its own, after the one that evaluated the start file, so neither blocks
// the page for long.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err)));
