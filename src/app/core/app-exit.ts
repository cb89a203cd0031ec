import { Injectable } from '@angular/core';

/**
 * Leaves the app, as the phone's back button does on the home tab. Only the native shell can:
 * a web page cannot close itself, so in a browser nothing happens.
 */
@Injectable({ providedIn: 'root' })
export class AppExit {
  exit(): void {
    import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined); // no native bridge: nothing to leave
  }
}
