// What the host (the device) offers to every screen. Screens reach it through
// `window.top.__velmoraHost`; the runtime wraps it (src/runtime/host.ts).

export interface Settings {
  /** Application server base address, ends with "/". */
  basePath: string;
  /** The council's public web site base address, ends with "/". */
  webSitePath: string;
  /** Operator's name shown in the login footer. */
  operatorName: string;
  /** Access key of the map service. */
  mapKey: string;
  /** Store page of an office app, offered when no viewer can open a file. */
  officeAppStoreUrl: string;
  /** The reverse geocoder's full address (GET ?lng=...&lat=... answering {address}); empty for none. */
  geocoderUrl: string;
  /** Forces the platform flavour ("android" or "ios"); otherwise taken from the user agent. */
  platform?: 'android' | 'ios';
  /** Payment channel ids ("alipay", "wxpay") whose service counts as not ready on this device. */
  paymentNotReady?: string[];
  /** Share channel ids ("weixin") whose app counts as not installed on this device. */
  shareNotInstalled?: string[];
  /** Share channel ids whose authorisation is refused on this device. */
  shareAuthRefused?: string[];
  /** The districts of the home city that an in-town business trip names. */
  travelDistricts?: string[];
  /**
   * The browser takes no downloads here (a web view without a download handler): a
   * file the viewer cannot draw offers the office app instead of being handed over.
   */
  noDownloads?: boolean;
}

export interface Manifest {
  id: string;
  name: string;
  version: string;
  versionCode: number;
  launchPage: string;
}

export type Platform = 'android' | 'ios';
