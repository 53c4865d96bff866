// The app's small line icons, drawn from the Tabler icon set (MIT) and never written
// as font glyphs, which show as empty boxes where no installed font has them.
// Shown through a mask (`.vm-icon`), so each takes the colour of its text.
import back from '@tabler/icons/outline/chevron-left.svg?url';
import forward from '@tabler/icons/outline/chevron-right.svg?url';
import close from '@tabler/icons/outline/x.svg?url';
import menu from '@tabler/icons/outline/menu-2.svg?url';
import pin from '@tabler/icons/filled/map-pin.svg?url';
import refresh from '@tabler/icons/outline/refresh.svg?url';

export const ICONS = { back, forward, close, menu, pin, refresh } as const;

export type IconName = keyof typeof ICONS;

/** The inline style that gives a `.vm-icon` element its picture. */
export function iconStyle(name: IconName): string {
  return `--vm-icon:url("${ICONS[name]}")`;
}
