// Screen metrics: the size of the device area in device-independent pixels
// and in physical pixels ("resolution").
export interface ScreenMetrics {
  /** Device-independent pixels. */
  width: number;
  height: number;
  /** Physical pixels. */
  resolutionWidth: number;
  resolutionHeight: number;
  scale: number;
}

export function screenMetrics(win: Window = window.top ?? window): ScreenMetrics {
  const device = win.document.getElementById('vm-device');
  const width = device?.clientWidth || win.innerWidth;
  const height = device?.clientHeight || win.innerHeight;
  const scale = win.devicePixelRatio || 1;
  return { width, height, resolutionWidth: Math.round(width * scale), resolutionHeight: Math.round(height * scale), scale };
}
