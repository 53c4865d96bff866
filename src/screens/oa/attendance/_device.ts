// The facts of this device that records carry: model, system and version.
import { deviceFacts, type DeviceFacts } from './_devicefacts';

export type { DeviceFacts };

export function thisDevice(): DeviceFacts {
  return deviceFacts((window.top ?? window).navigator.userAgent);
}
