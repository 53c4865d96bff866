// The device's position: its coordinates from the browser's geolocation in the host
// document, and the address text there from the reverse geocoder the settings name
// (`geocoderUrl`, asked GET ?lng=...&lat=... and answering {address}). Neither the
// coordinates nor the address are ever logged or stored.

/** A position of the device; `address` is empty when none is known there. */
export interface DevicePosition {
  longitude: number;
  latitude: number;
  address: string;
}

/** How long the device may take to give its coordinates; later counts as no position. */
export const POSITION_TIMEOUT_MS = 10_000;
/** How long the geocoder may take; later gives the position without an address. */
export const GEOCODER_TIMEOUT_MS = 10_000;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export class PositionService {
  constructor(
    /** The geocoder's full address, or empty for none. */
    private readonly geocoderUrl: string,
    private readonly win: Window,
    private readonly fetcher: Fetch = (input, init) => win.fetch(input, init),
  ) {}

  /** The device's position now, with its address where one is known; null when there is none. */
  async current(): Promise<DevicePosition | null> {
    const coords = await this.coordinates();
    if (!coords) return null;
    return { ...coords, address: await this.address(coords.longitude, coords.latitude) };
  }

  private coordinates(): Promise<{ longitude: number; latitude: number } | null> {
    const geo = this.win.navigator.geolocation;
    if (!geo) return Promise.resolve(null);
    return new Promise((resolve) => {
      let done = false;
      const finish = (v: { longitude: number; latitude: number } | null) => {
        if (done) return;
        done = true;
        this.win.clearTimeout(timer);
        resolve(v);
      };
      // Our own timer, so that the time-out holds whatever the browser does with its own.
      const timer = this.win.setTimeout(() => finish(null), POSITION_TIMEOUT_MS);
      try {
        geo.getCurrentPosition(
          (p) => {
            const { longitude, latitude } = p.coords;
            finish(Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null);
          },
          () => finish(null),
          { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
        );
      } catch {
        finish(null);
      }
    });
  }

  private async address(longitude: number, latitude: number): Promise<string> {
    if (!this.geocoderUrl) return '';
    let url: URL;
    try {
      url = new URL(this.geocoderUrl);
    } catch {
      return '';
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
    url.searchParams.set('lng', String(longitude));
    url.searchParams.set('lat', String(latitude));
    const abort = new AbortController();
    const timer = this.win.setTimeout(() => abort.abort(), GEOCODER_TIMEOUT_MS);
    try {
      const res = await this.fetcher(url.href, { signal: abort.signal, cache: 'no-store', credentials: 'omit' });
      if (!res.ok) return '';
      const body: unknown = await res.json();
      const a = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { address?: unknown }).address : undefined;
      return typeof a === 'string' && a.trim() !== '' ? a : '';
    } catch {
      return '';
    } finally {
      this.win.clearTimeout(timer);
    }
  }
}
