// Shared by the connectivity service, which preloads them, and the offline screen that shows them.
import { LANGUAGE_CODES } from './language.service';

/** The offline picture of an interface language. */
export function offlinePicture(lang: string): string {
  return `assets/imgs/offline_${lang}.jpg`;
}

/**
 * Fetches both offline pictures while the network is there, so the screen can show them
 * once it is gone (the service worker's cache may not be filled yet, or not exist).
 */
export function preloadOfflinePictures(): HTMLImageElement[] {
  if (typeof Image === 'undefined') return [];
  return LANGUAGE_CODES.map((lang) => {
    const img = new Image();
    img.src = offlinePicture(lang);
    return img;
  });
}
