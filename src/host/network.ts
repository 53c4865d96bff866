// Network state of the device as the browser knows it.
export type NetworkType = 'none' | 'wifi' | 'cell' | 'unknown';

export class Network {
  isOnline(): boolean {
    return navigator.onLine !== false;
  }

  type(): NetworkType {
    if (!this.isOnline()) return 'none';
    const c = (navigator as Navigator & { connection?: { type?: string } }).connection;
    if (c?.type === 'wifi' || c?.type === 'ethernet') return 'wifi';
    if (c?.type === 'cellular') return 'cell';
    return 'unknown';
  }
}
