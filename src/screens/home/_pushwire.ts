// Wires the push router to the device's push service for the home screens.
import { host } from '../../runtime/host';
import { pageOpen } from '../../runtime/common';
import { isLoggedIn } from '../../runtime/session';
import { routePush, type RouterDeps } from './_pushrouter';
import { openWith } from '../../runtime/startup';

const deps: RouterDeps = {
  confirm: (message, title, buttons) => host().dialogs.confirm(message, title, buttons),
  open: (target, title, keys) => openWith(target, title, keys),
  openLogin: () => void pageOpen('login'),
  loggedIn: isLoggedIn,
};

/** Routes one push message. */
export function logoutPushMsg(msg: unknown): void {
  void routePush(msg, deps);
}

/** Listens for "click" and "receive" for as long as this screen lives, then clears the notification area. */
export function getPush(): void {
  const push = host().push;
  const off = [push.addEventListener('click', logoutPushMsg), push.addEventListener('receive', logoutPushMsg)];
  window.addEventListener('pagehide', () => off.forEach((f) => f()));
  push.clear();
}
