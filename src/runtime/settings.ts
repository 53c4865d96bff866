import type { Settings } from '../host/types';

export const defaultSettings: Settings = {
  basePath: 'http://127.0.0.1:8080/',
  webSitePath: 'http://127.0.0.1:8080/site/',
  operatorName: 'Quellane',
  mapKey: '',
  officeAppStoreUrl: '',
  geocoderUrl: '',
};

/** The settings the host read from settings.json; defaults outside a host (unit tests). */
export function getSettings(): Settings {
  try {
    const host = (window.top as Window | null)?.__velmoraHost;
    if (host?.settings) return host.settings as Settings;
  } catch {
    /* not inside a host */
  }
  return defaultSettings;
}
