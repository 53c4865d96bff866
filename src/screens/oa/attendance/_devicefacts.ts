// The device's model, operating system and its version, read from the browser's
// user agent (a phone browser names them there). Unknown parts are empty.

export interface DeviceFacts {
  /** The device model ("Pixel 7", "iPhone"). */
  model: string;
  /** The operating system ("Android", "iOS", "Windows", "macOS", "Linux"). */
  os: string;
  /** Its version ("14", "17.2"). */
  version: string;
}

export function deviceFacts(ua: string): DeviceFacts {
  const android = /Android\s+([\d.]+)?[^;)]*(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    // "wv" (a web view) and "K" (a reduced agent) are no model names.
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    return { model: model === 'wv' || model === 'K' ? '' : model, os: 'Android', version: android[1] ?? '' };
  }
  const apple = /\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (apple) return { model: apple[1], os: 'iOS', version: apple[2].replace(/_/g, '.') };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { model: '', os: 'Windows', version: windows[1] };
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(ua);
  if (mac) return { model: 'Mac', os: 'macOS', version: mac[1].replace(/_/g, '.') };
  if (/CrOS/.test(ua)) return { model: '', os: 'ChromeOS', version: /CrOS \S+ ([\d.]+)/.exec(ua)?.[1] ?? '' };
  if (/Linux/.test(ua)) return { model: '', os: 'Linux', version: '' };
  return { model: '', os: '', version: '' };
}
