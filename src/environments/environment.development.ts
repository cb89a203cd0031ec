/**
 * Development settings: production mode is off, and both base addresses are the root path.
 */
export const environment = {
  production: false,
  defaultLanguage: 'it',
  BASE_URL: '/',
  idOneSignal: '5f3a2c1e-8b4d-4e6f-9a7b-2c1d3e4f5a6b',
  activePush: true,
  actionsRefreshInterval: 60000,
};

export const deepLinkHost = 'member.wrenprivilege.example';

export const imageStorageBase = '/';
