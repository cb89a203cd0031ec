/** Build-time settings; a deployment replaces this file's values. */
export const environment = {
  production: true,
  defaultLanguage: 'it',
  // Same origin as the reference backend; a deployment sets its own address, ending in "/".
  BASE_URL: '/',
  idOneSignal: '5f3a2c1e-8b4d-4e6f-9a7b-2c1d3e4f5a6b',
  activePush: true,
  actionsRefreshInterval: 60000,
};

/** Host of the links in the backend's e-mails that open the app. */
export const deepLinkHost = 'member.wrenprivilege.example';

/** Base address of the remote picture store, ending in "/". */
export const imageStorageBase = '/';
