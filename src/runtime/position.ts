// The device's position for screens, and the distance between two points in
// metres, measured here rather than by a map script: haversine on a sphere of the
// equator's radius.
import type { DevicePosition } from '../host/position';
import { host } from './host';

export type { DevicePosition };

/** The sphere's radius in metres. */
export const EARTH_RADIUS_M = 6_378_137;

export interface LngLat {
  longitude: number;
  latitude: number;
}

/** The device's position now (with its address text, "" when none is known); null when there is none. */
export function currentPosition(): Promise<DevicePosition | null> {
  return host().position.current();
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The great-circle distance between two points in metres. */
export function distanceMetres(a: LngLat, b: LngLat): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A distance in whole metres: the nearest metre, an exact half going up. */
export function wholeMetres(d: number): number {
  return Math.floor(d + 0.5);
}
