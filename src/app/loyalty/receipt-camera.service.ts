import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource, Photo } from '@capacitor/camera';

/** The device camera for receipt photos (in a browser, the PWA elements' camera). */
@Injectable({ providedIn: 'root' })
export class ReceiptCameraService {
  /** One photo from the camera, full size, as a data URL; rejects when cancelled or failed. */
  takePhoto(): Promise<Photo> {
    return Camera.getPhoto({
      resultType: CameraResultType.DataUrl,
      source: CameraSource.Camera,
      quality: 100,
    });
  }
}
