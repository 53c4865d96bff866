// The launch screen lays its tab screens under itself, above its tab bar. The
// host opens the first of them, the home tab, together with the launch screen
// and lets it load first: it is the screen the user waits for, while the launch
// screen itself only draws the tab bar.

/** Where a tab screen lies in the launch screen: all of it above the tab bar. */
export const TAB_AREA = { top: '0px', bottom: '51px' } as const;

/** Id and page of the home tab. */
export const HOME_TAB = 'index';
