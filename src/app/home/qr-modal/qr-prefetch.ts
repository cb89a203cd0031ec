/**
 * Brings the code screen and its renderer into memory, so that showing the code later draws it
 * without a network round, also where no service worker holds the app's files (a first visit).
 */
export function prefetchQrScreen(): void {
  Promise.all([import('./qr-modal.component'), import('./qr-renderer')]).catch((error: unknown) =>
    console.warn('Code screen not prefetched', error),
  );
}
