// The events screens fire at one another, by name, with the detail each one carries.
// A new event is added here first; `fire` and `on` accept only names of this map.

type None = {};

export interface ScreenEvents {
  /** An enterprise list or record below changed: load again. */
  qrv_refresh: None;
  /** A staff list below changed: load again. */
  refresh: None;
  /** The login screen is shown again after a logout or a forced re-login. */
  login_update: None;
  /** Badge holders count again; the home tab takes an unread count when one is given. */
  main_update: { no?: unknown };
  /** The viewer screen shows another address. */
  updateUrl: { path: string };
  /** The viewer screen shows a file of the app's local folders ("downloads/name"). */
  showLocal: { path: string };
  /** The launch screen's side menu: open it, close it by a swipe, and its entries. */
  openMenu: None;
  'leftmenu:swipeleft': None;
  flmmenu: None;
  zqdjmenu: None;
  /** The service tab asks the insurer switch again. */
  getdata: None;
  /** The app came back to the foreground (fired by the host at every loaded screen, shown or hidden). */
  resume: None;
  /** Staff entry screens opened again from the office grid or the reminders. */
  attendance_update: None;
  job_update: None;
  /** The task home loads its to-do tab, or its copied-to-me tab, from page 1 again. */
  MyJob_update: None;
  MySuperviseJob_update: None;
  approval_update: None;
  /** The approvals inbox reloads its tab of the user's own requests. */
  approvalmy_update: None;
  /** The approvals inbox reloads its to-do and history tabs (and the reminders count again). */
  approvalbyme_update: None;
  /** The approvals inbox reloads its history tab. */
  approvalbyok_update: None;
  /** The going-out and travel chooser reloads its list. */
  updateData: None;
  /** The staff "me" tab shows the stored picture and name again. */
  my_update: None;
  /** The staff directory empties its search and loads everybody again. */
  contacts_update: None;
  /** The organiser's meeting list loads from page 1 again. */
  meetingmylist_update: None;
  /** My work reports load again from page 1. */
  workreportmy_update: None;
  /** The work-report edit form forgets what it showed and loads the report of `workreportid`. */
  workreportedit_update: None;
  /** The list of own circulated documents loads again from page 1. */
  documentcirculatemylist_update: None;
  /** The document recycle bin loads again from page 1. */
  documentcirculaterecyclelist_update: None;
  /** A folder template window takes its title (`showMenu` and `menuClass` change nothing shown). */
  updateHeader: { title: string; showMenu?: unknown; menuClass?: unknown };
  /** A folder template window starts its loader. */
  loading: None;
  /** The folder page in a template window opens its add menu. */
  openHeadMenu: None;
  /** The folder page in a template window scrolls back to its top. */
  scrollToTop: None;
}

export type ScreenEventName = keyof ScreenEvents;

/** The detail argument of `fire`: optional for events that carry nothing. */
export type DetailArg<K extends ScreenEventName> = {} extends ScreenEvents[K] ? [ScreenEvents[K]?] : [ScreenEvents[K]];

/** Listens on this screen for an event another screen fires at it. */
export function on<K extends ScreenEventName>(name: K, listener: (detail: ScreenEvents[K]) => void): void {
  window.addEventListener(name, (e) => listener(((e as CustomEvent).detail ?? {}) as ScreenEvents[K]));
}
