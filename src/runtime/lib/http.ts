// HTTP for screens: JSON or text replies, GET or POST form bodies, time-outs.
// Runs in the calling screen's own context, so its requests end with it.
import { guardChange, type ChangeTicket } from './changeticket';

export type Params = Record<string, unknown>;

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  /** Query (GET) or form body (POST) values; null and undefined go as "". */
  data?: Params;
  /** Values that always go in the query, even on a POST. */
  query?: Params;
  /** A multipart body (uploads); `data` then goes in the query. */
  form?: FormData;
  /** Time-out in ms; 0 or undefined waits for ever. */
  timeout?: number;
  responseType?: 'json' | 'text';
  /** A change request's ticket from the change routine; a listed change is refused without one. */
  change?: ChangeTicket;
}

export type HttpFailure = 'timeout' | 'network' | 'http' | 'parse';

export type HttpResult = { ok: true; status: number; data: unknown; text: string } | { ok: false; reason: HttpFailure; status: number; text: string };

/** Every value URL-encoded; a missing value is the empty text. */
export function encodeParams(data: Params | undefined): URLSearchParams {
  const p = new URLSearchParams();
  if (!data) return p;
  for (const [k, v] of Object.entries(data)) p.append(k, v === null || v === undefined ? '' : String(v));
  return p;
}

export function withQuery(url: string, data: Params | undefined): string {
  const q = encodeParams(data).toString();
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

export async function httpRequest(req: HttpRequest): Promise<HttpResult> {
  const method = req.method ?? 'GET';
  guardChange(req.url, req.change, req.query, req.data, req.form ? Object.fromEntries(req.form) : undefined);
  const ctl = new AbortController();
  let timedOut = false;
  const timer = req.timeout
    ? setTimeout(() => {
        timedOut = true;
        ctl.abort();
      }, req.timeout)
    : null;
  let url = req.url;
  const init: RequestInit = { method, signal: ctl.signal, credentials: 'same-origin' };
  if (req.form) {
    url = withQuery(withQuery(url, req.query), req.data);
    init.body = req.form;
  } else if (method === 'GET') {
    url = withQuery(withQuery(url, req.query), req.data);
  } else {
    url = withQuery(url, req.query);
    init.body = encodeParams(req.data);
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  }
  let status = 0;
  let text = '';
  try {
    const res = await fetch(url, init);
    status = res.status;
    text = await res.text();
  } catch {
    if (timer) clearTimeout(timer);
    return { ok: false, reason: timedOut ? 'timeout' : 'network', status, text };
  }
  if (timer) clearTimeout(timer);
  if (timedOut) return { ok: false, reason: 'timeout', status, text };
  if (status < 200 || status >= 300) return { ok: false, reason: 'http', status, text };
  if (req.responseType === 'text') return { ok: true, status, data: text, text };
  if (text.trim() === '') return { ok: true, status, data: null, text };
  try {
    return { ok: true, status, data: JSON.parse(text), text };
  } catch {
    return { ok: false, reason: 'parse', status, text };
  }
}
