/**
 * The QR code renderer, behind a module of the app's own so that its file has a known name
 * ("qr-renderer-*.js") which the service worker's first group of files can list.
 */
export { toDataURL } from 'qrcode';
