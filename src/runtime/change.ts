// The one path of every change: a request that changes what the server holds (a
// save, a filing, a decision, an answer, a payment or its result, a removal).
//
// A change whose reply is lost (no answer in time, a cut connection) may have been
// done. It is never sent again blind: the routine asks the server what the change
// would have altered, through the screen's own question, and ends as the change's
// success does when the server shows it done, or as its failure does when it
// shows it not done. When the question fails too, the screen says so, keeps what
// was typed, and the next tap asks before it sends. Where no reply of the server
// can show the change, the screen says that the outcome is not known and sends
// again only after a confirm that says so. A refusal, an error status or a broken
// reply is the server's word that nothing was done: the screen's failure path holds.
//
//   const save = change({ ask: async () => (await ownRows())?.some(sameAsSent) ?? null });
//   const res = await save.send({ url, params, failToast: '服务器连接失败!' }, staffCall);
//   if (!res.ok) return;                        // told already; the form stays
//   if (res.found) succeed(); else judge(res.data);
import { host } from './host';
import {
  callServer,
  FAIL_TOAST,
  mayHaveBeenDone,
  STAFF_TIMEOUT,
  staffCall,
  type CallFailure,
  type CallOptions,
  type CallResult,
  type StaffCallOptions,
} from './request';
import { issueTicket, type ChangeTicket } from './lib/changeticket';
import { toast } from './ui';

/** How the screen learns whether a change whose reply was lost was done. */
export type Outcome =
  /**
   * Asks the server what the change would have altered (the record, the user's own
   * list, the day, the fee, the request's state): true when it shows the change done,
   * false when it shows it not done, null when the question failed too.
   */
  | { ask(): Promise<boolean | null> }
  /** No reply of the server can show this change: the outcome is not known. */
  | { unknowable: true };

export type ChangeFailure = CallFailure | 'unsure' | 'declined';

export type ChangeResult<T> =
  /** The server's reply, to be judged as the screen judges it. */
  | { ok: true; found: false; data: T }
  /** The reply was lost and the server shows the change done: the screen ends as on success. */
  | { ok: true; found: true }
  /** Not done, or not known; the user has been told. */
  | { ok: false; reason: ChangeFailure };

/** Said when the server could not be asked whether a change whose reply was lost was done. */
export const CHANGE_UNSURE = '网络异常，无法确认是否已提交成功，请稍后再试！';
/** Said when no reply of the server can show whether a change whose reply was lost was done. */
export const CHANGE_UNKNOWN = '网络异常，提交结果未知，服务器可能已经收到。';
/** The confirm before a change whose outcome is not known is sent again. */
export const CHANGE_AGAIN = '上次提交的结果未知，服务器可能已经收到。确定要再次提交吗？';
export const CHANGE_TITLE = '提示';

export interface Change {
  /**
   * Sends the change through `call` (the area's request wrapper; `callServer` by
   * default), or first asks the server when an earlier send was lost and could not be
   * settled. The request's own failure toast is shown only where the server's word
   * is that nothing was done.
   */
  send<T = unknown>(o: CallOptions, call?: (o: CallOptions) => Promise<CallResult<T>>): Promise<ChangeResult<T>>;
  /**
   * Runs a change that is not one plain request (a payment result, an upload): `run`
   * sends it with the ticket and answers whether it may have been done without a
   * reply (`lost`), and the screen's own result otherwise.
   */
  run<R>(run: (ticket: ChangeTicket) => Promise<{ lost: true } | { lost: false; result: R }>): Promise<RunResult<R>>;
  /** An earlier send was lost and is not settled yet: the next one asks first. */
  readonly unsure: boolean;
  /** The options of the last request `send` sent (what a creation's question compares its rows with). */
  readonly sent: CallOptions | null;
}

export type RunResult<R> = { ok: true; found: false; result: R } | { ok: true; found: true } | { ok: false; reason: 'lost' | 'unsure' | 'declined' };

export function change(outcome: Outcome): Change {
  let unsure = false;
  let sent: CallOptions | null = null;

  /** Settles an earlier lost send: 'found', 'send' (not done: send it), or why it stops. */
  async function settle(): Promise<'found' | 'send' | 'unsure' | 'declined'> {
    if (!unsure) return 'send';
    if ('unknowable' in outcome) {
      const i = await host().dialogs.confirm(CHANGE_AGAIN, CHANGE_TITLE, ['取消', '确定']);
      if (i !== 1) return 'declined';
      unsure = false;
      return 'send';
    }
    const done = await outcome.ask();
    if (done === null) {
      void host().dialogs.alert(CHANGE_UNSURE, CHANGE_TITLE);
      return 'unsure';
    }
    unsure = false;
    return done ? 'found' : 'send';
  }

  /** After a lost reply: 'found', 'not done' (the caller tells the failure) or 'unsure' (told here). */
  async function afterLoss(): Promise<'found' | 'not done' | 'unsure'> {
    if ('unknowable' in outcome) {
      unsure = true;
      void host().dialogs.alert(CHANGE_UNKNOWN, CHANGE_TITLE);
      return 'unsure';
    }
    const done = await outcome.ask();
    if (done === null) {
      unsure = true;
      void host().dialogs.alert(CHANGE_UNSURE, CHANGE_TITLE);
      return 'unsure';
    }
    return done ? 'found' : 'not done';
  }

  return {
    get unsure() {
      return unsure;
    },

    get sent() {
      return sent;
    },

    async send<T>(o: CallOptions, call: (o: CallOptions) => Promise<CallResult<T>> = callServer): Promise<ChangeResult<T>> {
      const before = await settle();
      if (before === 'found') return { ok: true, found: true };
      if (before !== 'send') return { ok: false, reason: before };
      const failToast = o.failToast === undefined ? FAIL_TOAST : o.failToast;
      sent = o;
      const res = await call({ ...o, failToast: null, change: issueTicket() });
      if (res.ok) return { ok: true, found: false, data: res.data };
      if (!mayHaveBeenDone(res.reason)) {
        if (failToast && res.reason !== 'login' && res.reason !== 'stale') toast(failToast);
        return { ok: false, reason: res.reason };
      }
      const after = await afterLoss();
      if (after === 'found') return { ok: true, found: true };
      if (after === 'not done' && failToast) toast(failToast);
      return { ok: false, reason: after === 'unsure' ? 'unsure' : res.reason };
    },

    async run<R>(send: (ticket: ChangeTicket) => Promise<{ lost: true } | { lost: false; result: R }>): Promise<RunResult<R>> {
      const before = await settle();
      if (before === 'found') return { ok: true, found: true };
      if (before !== 'send') return { ok: false, reason: before };
      const r = await send(issueTicket());
      if (!r.lost) return { ok: true, found: false, result: r.result };
      const after = await afterLoss();
      if (after === 'found') return { ok: true, found: true };
      return { ok: false, reason: after === 'unsure' ? 'unsure' : 'lost' };
    },
  };
}

/**
 * The question of a creation: the newest rows of the user's own list (null when
 * they could not be had) hold one that matches what was sent.
 */
export function foundIn<R>(rows: () => Promise<readonly R[] | null>, sent: (row: R) => boolean): () => Promise<boolean | null> {
  return async () => {
    const got = await rows();
    return got === null ? null : got.some(sent);
  };
}

/**
 * One change per item of a screen (a row's delete, the progress a slider sends, a
 * prompt's folder): a loss that is not settled yet concerns its own item only, so
 * the next tap on another item sends at once, and the next tap on the same item
 * asks first.
 */
export function perItem(outcome: (key: string) => Outcome): (key: string) => Change {
  const made = new Map<string, Change>();
  return (key) => {
    let c = made.get(key);
    if (!c) {
      c = change(outcome(key));
      made.set(key, c);
    }
    return c;
  };
}

/** Sends a change of a staff screen as `staffCall` sends its requests (the staff keys, 120 s, the staff waiting icon). */
export function staffChange<T = unknown>(save: Change, o: StaffCallOptions): Promise<ChangeResult<T>> {
  return save.send<T>({ timeout: STAFF_TIMEOUT, ...o }, staffCall);
}

/** The parameters of the last request a change sent, each as text; null before its first send. */
export function sentParams(save: Change): Record<string, string> | null {
  const p = save.sent?.params;
  if (!p) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(p)) out[k] = v === null || v === undefined ? '' : String(v);
  return out;
}
