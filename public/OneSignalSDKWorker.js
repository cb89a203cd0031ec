// Service worker of the push client, loaded from the push service itself (web SDK v16).
importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');
