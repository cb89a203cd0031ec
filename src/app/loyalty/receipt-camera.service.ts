import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource, Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/**
 * The words of the web camera stand-in (the PWA elements' camera), which shows text only when
 * no camera can be used. Its other controls are pictures without text.
 */
export interface CameraTexts {
  noDevicesText: string;
  noDevicesButtonText: string;
}

const WEB_CAMERA = 'pwa-camera-modal-instance';

/**
 * Gives the web camera stand-in the app's texts. Capacitor's web camera creates it without a way
 * to pass them, but the element takes them as properties: they are set as soon as it is added to
 * the page. Returns the function that stops watching.
 */
export function localizeWebCamera(
  texts: CameraTexts,
  root: Node | null = globalThis.document?.body,
): () => void {
  if (!root || typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node instanceof HTMLElement && node.localName === WEB_CAMERA) Object.assign(node, texts);
      });
    }
  });
  observer.observe(root, { childList: true });
  return () => observer.disconnect();
}

/**
 * In a browser, makes sure the camera stand-in is defined: the app defines it after start, and a
 * member quick to tap would otherwise get the plain file picker. Defining it twice is harmless.
 */
async function ensureWebCamera(): Promise<void> {
  if (Capacitor.isNativePlatform() || customElements.get('pwa-camera-modal')) return;
  try {
    const { defineCustomElements } = await import('@ionic/pwa-elements/loader');
    await defineCustomElements(window);
  } catch {
    // Not to be had (offline before it was fetched): the camera plugin falls back to a file picker.
  }
}

/** The device camera for receipt photos (in a browser, the PWA elements' camera). */
@Injectable({ providedIn: 'root' })
export class ReceiptCameraService {
  /** One photo from the camera, full size, as a data URL; rejects when cancelled or failed. */
  async takePhoto(texts: CameraTexts): Promise<Photo> {
    await ensureWebCamera();
    const stop = localizeWebCamera(texts);
    try {
      return await Camera.getPhoto({
        resultType: CameraResultType.DataUrl,
        source: CameraSource.Camera,
        quality: 100,
      });
    } finally {
      stop();
    }
  }
}
