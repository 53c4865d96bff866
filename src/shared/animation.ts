// How screens come on: the opening animation and its length by platform flavour,
// one rule for the host's screen stack and the screens' own calls.

/** A screen slides in from the right edge. */
export const SLIDE_IN = 'slide-in';

/** Milliseconds a screen takes to slide in on each platform flavour. */
export const SLIDE_IN_MS = { ios: 200, android: 100 } as const;

export function slideInTime(platform: 'android' | 'ios'): number {
  return SLIDE_IN_MS[platform];
}
