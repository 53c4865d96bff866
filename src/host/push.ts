// Push messages: the client registration that the login screen sends, and the
// message stream. Messages come from the application server's push stream
// (server-sent events). A message that arrives while the app is in front
// raises "receive"; one that arrives while it is in the background goes to the
// notification area, and tapping the notification raises "click".
import './push.css';
import { withoutBidi } from '../shared/bidi';

const KEY = '__vm_push_client';

export interface PushClientInfo {
  clientid: string;
  token: string;
}

export interface PushMessage {
  payload: unknown;
  title: string;
  content: string;
}

export type PushEventKind = 'receive' | 'click';
export type PushListener = (msg: PushMessage) => void;

export class Push {
  private readonly listeners: Record<PushEventKind, Set<PushListener>> = { receive: new Set(), click: new Set() };
  private source: EventSource | null = null;
  private area: HTMLDivElement | null = null;
  private readonly shown = new Set<Notification>();

  constructor(
    private readonly basePath = '',
    private readonly doc: Document | null = null,
  ) {}

  getClientInfo(): PushClientInfo {
    let raw: string | null = null;
    try {
      raw = localStorage.getItem(KEY);
    } catch {
      raw = null;
    }
    if (raw) {
      try {
        return JSON.parse(raw) as PushClientInfo;
      } catch {
        /* made again below */
      }
    }
    const hex = (n: number) => Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => b.toString(16).padStart(2, '0')).join('');
    const info = { clientid: hex(16), token: hex(32) };
    try {
      localStorage.setItem(KEY, JSON.stringify(info));
    } catch {
      /* storage unavailable: a fresh id each time */
    }
    return info;
  }

  /** Registers a listener; the stream opens with the first one. Answers a function that removes it. */
  addEventListener(kind: PushEventKind, fn: PushListener): () => void {
    this.listeners[kind].add(fn);
    this.connect();
    return () => this.listeners[kind].delete(fn);
  }

  /** Removes the app's notifications from the notification area. */
  clear(): void {
    this.area?.replaceChildren();
    for (const n of this.shown) n.close();
    this.shown.clear();
  }

  private connect(): void {
    if (this.source || typeof EventSource === 'undefined' || !this.basePath) return;
    const url = new URL('__push/stream', this.basePath);
    url.searchParams.set('clientid', this.getClientInfo().clientid);
    this.source = new EventSource(url.href);
    this.source.onmessage = (e) => {
      let msg: PushMessage;
      try {
        const o = JSON.parse(String(e.data)) as Partial<PushMessage>;
        msg = { payload: o.payload, title: typeof o.title === 'string' ? o.title : '', content: typeof o.content === 'string' ? o.content : '' };
      } catch {
        return;
      }
      if (this.doc?.hidden) this.notify(msg);
      else this.emit('receive', msg);
    };
  }

  private emit(kind: PushEventKind, msg: PushMessage): void {
    for (const fn of [...this.listeners[kind]]) {
      try {
        fn(msg);
      } catch (err) {
        // A listener of a screen that has gone away.
        this.listeners[kind].delete(fn);
        console.error(err);
      }
    }
  }

  /** Puts a message in the notification area; a tap on it raises "click". */
  private notify(msg: PushMessage): void {
    const doc = this.doc;
    if (!doc) return;
    if (!this.area) {
      this.area = doc.createElement('div');
      this.area.id = 'vm-notifications';
      // A message that arrives is said by screen readers too.
      this.area.setAttribute('aria-live', 'polite');
      doc.body.appendChild(this.area);
    }
    const item = doc.createElement('div');
    item.className = 'vm-notification';
    item.setAttribute('role', 'button');
    item.tabIndex = 0;
    const t = doc.createElement('div');
    t.className = 'vm-notification-title';
    t.textContent = withoutBidi(msg.title);
    const c = doc.createElement('div');
    c.className = 'vm-notification-content';
    c.textContent = withoutBidi(msg.content);
    item.append(t, c);
    let system: Notification | null = null;
    const tap = () => {
      item.remove();
      if (system) {
        this.shown.delete(system);
        system.close();
      }
      this.emit('click', msg);
    };
    item.addEventListener('click', tap);
    this.area.appendChild(item);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        system = new Notification(withoutBidi(msg.title), { body: withoutBidi(msg.content) });
        system.onclick = () => {
          window.focus();
          tap();
        };
        this.shown.add(system);
      } catch {
        system = null;
      }
    }
  }

  close(): void {
    this.source?.close();
    this.source = null;
  }
}
