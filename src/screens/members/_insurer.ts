// The export-credit insurer's service, at the address the last insurance switch
// check stored (`ZXB_path`). It is an outside party: no login keys go there, and
// its replies are judged only by `key`.
import { getStorage } from '../../runtime/common';
import { callServer } from '../../runtime/request';
import type { Change } from '../../runtime/change';
import { toast } from '../../runtime/ui';
import './_insurer.css';

/** The stored insurer address when it is an absolute http(s) address; null otherwise. */
export function insurerPath(stored: string | null | undefined = getStorage('ZXB_path')): string | null {
  if (!stored) return null;
  try {
    const u = new URL(stored);
    return u.protocol === 'http:' || u.protocol === 'https:' ? stored : null;
  } catch {
    return null;
  }
}

export interface InsurerReply {
  key?: unknown;
  body?: unknown;
}

/**
 * Posts one operation ("api/APP/select", "api/APP/insert") to the insurer, with the
 * waiting dialog; a change (the intention) through its change routine `save`. Without
 * a usable address nothing is sent and `failToast` shows, as for a failed request.
 */
export async function insurerCall(
  path: string | null,
  op: string,
  params: Record<string, string>,
  failToast: string,
  save?: Change,
): Promise<InsurerReply | null> {
  if (!path) {
    toast(failToast);
    return null;
  }
  const o = { url: path + op, method: 'POST' as const, params, timeout: 120_000, failToast };
  const res = save ? await save.send<unknown>(o) : await callServer<unknown>(o);
  if (!res.ok) return null;
  const data = 'data' in res ? res.data : null;
  return data && typeof data === 'object' ? (data as InsurerReply) : {};
}

/**
 * The insurer's telephone number as the dialler takes it: a number written with
 * digits, "+", "-" and blanks goes without its dashes and blanks; anything else
 * is no number to call (null).
 */
export function telForDial(tel: string): string | null {
  const t = tel.trim();
  if (!/^[0-9+\- ]+$/.test(t)) return null;
  return t.replace(/[- ]/g, '');
}

export const succeeded = (r: InsurerReply | null): boolean => r !== null && r.key === 'SUCCESS';
