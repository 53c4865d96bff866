// The folder page stack of the cloud disks: the root folder screen stands at level
// 0; every folder opened from a screen of level n comes up in the template window
// of level n + 1, a screen of its own with a header, whose only child is the folder
// page of that level. Each level prepares the next level's window in advance.
//
// The level is read from the windows themselves: a template window's id carries
// its level ("clouddisktemplate2"), and a folder page has the level of the window
// it lies in. So every screen sees one count without shared state, and each side
// counts apart: windows are looked up only among the screens of the caller's side
// (a staff page's windows are staff pages), never the other side's.
//
//   const level = ownLevel();
//   setTimeout(() => prepareNextLevel(level), 300);
//   // on a tap on a folder row, after writing clouddiskid and clouddisktype:
//   openNextLevel(level, row.name, 'clouddiskdetail');
import { createScreen, aniTime, isStaffPage, sideScreens } from '../../../runtime/common';
import { currentPage, host, me, resolvePage } from '../../../runtime/host';
import type { Screen } from '../../../host/screens';
import { SLIDE_IN } from '../../../shared/animation';

/** The template window's page (next to the caller's page, so of the caller's side). */
export const TEMPLATE_PAGE = 'clouddisktemplate';
/** Height of a template window's header; its folder page lies below it. */
export const HEADER_HEIGHT = 45;

export const templateId = (level: number): string => `${TEMPLATE_PAGE}${level}`;

/** The level a template window's id names, or null for another id. */
export function levelOf(id: string): number | null {
  const m = /^clouddisktemplate(\d+)$/.exec(id);
  return m ? Number(m[1]) : null;
}

/** This screen's level: a template window's own, a folder page's window's, 0 for the root. */
export function ownLevel(): number {
  const s = me();
  if (!s) return 0;
  return levelOf(s.id) ?? (s.parent ? levelOf(s.parent.id) : null) ?? 0;
}

/** The template windows of this level on the caller's side. */
export function levelWindows(level: number): Screen[] {
  return sideScreens(templateId(level));
}

/** A window prepared and not yet used: hidden and without its folder page. */
const unused = (s: Screen) => !s.wanted && s.children.length === 0;

/**
 * Prepares the window of level n + 1 (created hidden, its page loaded) unless one
 * is there already, or this screen is on its way out.
 */
export function prepareNextLevel(level: number): void {
  const self = me();
  if (!self || self.closed || (self.parent && !self.parent.wanted)) return;
  if (levelWindows(level + 1).length > 0) return;
  createScreen(TEMPLATE_PAGE, { id: templateId(level + 1), preload: true });
}

/**
 * Opens the next level over the caller: the prepared window (or one built now)
 * takes the title, starts its loader and gets `page` (next to the caller) as its
 * only child below its header; the folder page shows itself once it has asked
 * for its list (`markShown`).
 */
export function openNextLevel(level: number, title: string, page: string): Screen {
  const h = host();
  const win = levelWindows(level + 1).find(unused) ?? createScreen(TEMPLATE_PAGE, { id: templateId(level + 1), preload: true });
  win.fire('updateHeader', { title, showMenu: false, menuClass: '' });
  win.fire('loading');
  const child = h.screens.create({
    id: page,
    page: resolvePage(currentPage(), page),
    styles: { top: `${HEADER_HEIGHT}px`, bottom: '0px' },
    // The folder page below the window's header is called by the folder's title, as the window is.
    name: title,
  });
  win.append(child);
  win.showWhenReady(SLIDE_IN, aniTime());
  return win;
}

/** A folder page in its window: visible from now on. */
export function markShown(): void {
  const s = me();
  if (s?.parent) s.show('none');
}

/**
 * The closing of a template window: the next level's window goes at once (with
 * the count, which the ids carry), then 100 ms later the folder page and the
 * window itself. `emptyLoader` runs in between, as the window's own step.
 */
export function closeLevel(emptyLoader: () => void): void {
  const self = me();
  if (!self) return;
  const h = host();
  const next = templateId((levelOf(self.id) ?? 0) + 1);
  const staff = isStaffPage(self.page);
  // Found without this frame's globals: the timer below outlives the frame.
  const nextWindows = () => h.screens.all().filter((s) => s.id === next && isStaffPage(s.page) === staff);
  for (const w of nextWindows()) w.close();
  emptyLoader();
  h.screens.root.ownerDocument.defaultView!.setTimeout(() => {
    for (const c of [...self.children]) c.close();
    // A window the folder page prepared while this one was closing goes too.
    for (const w of nextWindows()) w.close();
    self.close();
  }, 100);
}

/** The root folder screen closes through its title bar, taking the window it prepared. */
export function closeRoot(): void {
  for (const w of levelWindows(1)) w.close();
  me()?.close();
}
