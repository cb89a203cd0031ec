import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/**
 * The identifier of this installation, as the device plugin reports it (its web
 * version keeps a generated one in the browser's storage). Screens that send the
 * device with a request read it here, so tests replace only this.
 */
@Injectable({ providedIn: 'root' })
export class DeviceIdService {
  /** The identifier, or an empty text when the plugin cannot give one. */
  async id(): Promise<string> {
    try {
      const { identifier } = await Device.getId();
      return typeof identifier === 'string' ? identifier : '';
    } catch (error) {
      console.error('device id unavailable', error);
      return '';
    }
  }
}
