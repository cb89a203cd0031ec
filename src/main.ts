import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { defineCustomElements } from '@ionic/pwa-elements/loader';
import { register as registerSwiper } from 'swiper/element/bundle';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';

registerLocaleData(localeIt);

registerSwiper();
// Web stand-ins for the camera, action sheet and toast: registered in the background.
defineCustomElements(window).catch((err: unknown) => console.error(err));

if (environment.production) {
  enableProdMode();
}

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
