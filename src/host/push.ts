// Push client registration: the client id and device token that the login
// screen sends. The id is made once per installation and kept by the host.
const KEY = '__vm_push_client';

export interface PushClientInfo {
  clientid: string;
  token: string;
}

export class Push {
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
}
