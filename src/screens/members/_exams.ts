// Online exams: the request, the start rule and the option letters.
import { compareFormatTime } from '../../runtime/helpers';
import { callServer, type CallOptions } from '../../runtime/request';
import { URL_Examination } from '../../runtime/comurl';
import { text } from '../../runtime/reply';

/** The options of a request of the exam handler: GET, 120 s, login keys, the login check first. */
export function examOptions(type: string | number, params: Record<string, unknown> = {}, waiting = true): CallOptions {
  return { url: URL_Examination, timeout: 120_000, login: 'enterprise', params: { type, ...params }, waiting };
}

/** A request of the exam handler. */
export function examCall<T = unknown>(type: string | number, params: Record<string, unknown> = {}, waiting = true) {
  return callServer<T>(examOptions(type, params, waiting));
}

/**
 * Whether an exam has started by the server's clock: a start of at least 16 characters
 * not later, to the minute, than the server's time. 'error' when either time is malformed.
 */
export function examStarted(start: unknown, now: unknown): boolean | 'error' {
  const s = text(start);
  if (s.length < 16) return false;
  const c = compareFormatTime(`${s}:00`, `${text(now)}:00`);
  if (c === 'error') return 'error';
  return c !== 1;
}

/** Options 1 to 26 are the letters A to Z; any other number is "ERR". */
export function optionLetter(no: unknown): string {
  const t = text(no).trim();
  const n = /^\d+$/.test(t) ? Number(t) : Number.NaN;
  return n >= 1 && n <= 26 ? String.fromCharCode(64 + n) : 'ERR';
}

/** A reply of 1, as a number or a text. */
export const isOne = (v: unknown): boolean => text(v).trim() === '1';
