// The reviewed application pattern: applications the council reviews (membership,
// exhibitor applications, exhibition and meeting filings). The server moves the
// state; the app shows it in each screen's words and colours, opens the
// resubmission form for a refused one, and sends new ones and resubmissions.
//
//   const s = applicationState(MEMBER_LIST_STATES, row.reviewed_flag);   // { word, colour }
//   if (leaveUnlessRefused(record.reviewed_flag)) return;                  // resubmission form load
//   await sendApplication({ busy, send, refresh: 'memberapply', done: { alert: [text, '申请成功'] }, failToast });
import { html, nothing, type TemplateResult } from 'lit-html';
import { closeSelf, refreshParent, showWaiting } from '../../runtime/common';
import type { ChangeResult } from '../../runtime/change';
import { flag, lookup, text } from '../../runtime/reply';
import { toast } from '../../runtime/ui';
import { host } from '../../runtime/host';

/** The colour that carries a state: blue in progress, green approved, red refused, grey cancelled. */
export type StateColour = 'blue' | 'green' | 'red' | 'grey' | '';

export interface StateLook {
  word: string;
  colour: StateColour;
}

/** A screen's words and colours by state value, and the look of any other value. */
export interface StateTable {
  byValue: Readonly<Record<string, StateLook>>;
  other: StateLook;
}

const look = (word: string, colour: StateColour): StateLook => ({ word, colour });

/** The membership list. */
export const MEMBER_LIST_STATES: StateTable = {
  byValue: {
    '0': look('等待审核', 'blue'),
    '1': look('审核通过', 'green'),
    '2': look('审核拒绝', 'red'),
    '3': look('申请取消', 'grey'),
    '4': look('重新提交', 'blue'),
  },
  other: look('申请取消', 'grey'),
};

/** The membership and exhibitor-application details. */
export const DETAIL_STATES: StateTable = {
  byValue: {
    '0': look('等待审核', 'blue'),
    '1': look('审核通过', 'green'),
    '2': look('审批拒绝', 'red'),
    '3': look('取消申请', 'grey'),
    '4': look('重新提交', 'blue'),
  },
  other: look('', ''),
};

/** The exhibitor-application list. */
export const EXHIBITOR_LIST_STATES: StateTable = {
  byValue: {
    '0': look('等待审核', 'grey'),
    '1': look('审核通过', 'green'),
    '2': look('审核拒绝', 'red'),
    '3': look('取消报名', 'grey'),
    '4': look('重新提交', 'grey'),
  },
  other: look('未知', 'grey'),
};

/** The word and colour of a state value (compared as text) in a screen's table. */
export function applicationState(table: StateTable, value: unknown): StateLook {
  return lookup(table.byValue, flag(value)) ?? table.other;
}

/** The refused state: a row in it opens the resubmission form, which only it may load. */
export const REFUSED = '2';

export function isRefused(value: unknown): boolean {
  return flag(value) === REFUSED;
}

export const STATE_CHANGED = '审核状态已变更！';

/**
 * The resubmission form's load: a record that is no longer refused is not offered
 * for change; the form toasts and closes. True when it left.
 */
export function leaveUnlessRefused(value: unknown): boolean {
  if (isRefused(value)) return false;
  toast(STATE_CHANGED);
  closeSelf();
  return true;
}

/** The red line above a resubmission form. */
export function refusalLine(reason: unknown): TemplateResult {
  return html`<div class="refusal-line" id="refusal">拒绝理由：${text(reason)}</div>`;
}

/** The approval tip's text for the form the approved applicant prints. */
export function approvalTipText(formName: string): string {
  return `*申请已批准，请到预留邮箱下载并打印《${formName}》，盖章签字后随其它文件一起提交Quellane办理相关手续。`;
}

/** The red approval tip above an approved record; nothing for any other state. */
export function approvalTip(value: unknown, formName: string): TemplateResult | typeof nothing {
  return flag(value) === '1' ? html`<div class="approval-tip" id="approvalTip">${approvalTipText(formName)}</div>` : nothing;
}

/** Whether a save reply says the application was stored: {flg: true}. */
export function stored(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && (data as { flg?: unknown }).flg === true;
}

export interface SendApplicationOptions {
  /** Taps while a save is in flight (or after one that closes the screen) do nothing. */
  busy: { busy: boolean };
  /**
   * Sends the save through its change routine, without a waiting dialog of its own (this
   * routine shows one); a save whose reply was lost and that the server shows stored
   * comes back `found` and ends as a stored one.
   */
  send(): Promise<ChangeResult<unknown>>;
  /** The list (or detail) told `qrv_refresh` once the save is stored. */
  refresh: string;
  /**
   * What follows a stored save, 500 ms after the refresh: an alert that stands
   * over the screen below, or a toast. `waitingFirst` closes the waiting dialog
   * before the refresh instead of with the message.
   */
  done: { alert?: [string, string]; toast?: string; waitingFirst?: boolean };
  /** The toast of a reply that is not {flg: true}. */
  failToast: string;
}

/**
 * Sends a new application or a resubmission behind the waiting dialog. Stored:
 * the refresh event at once, then after 500 ms the message and the screen closes.
 * Otherwise the dialog closes, the failure shows (a failed request has had its
 * connection toast) and the form stays as it was.
 */
export async function sendApplication(o: SendApplicationOptions): Promise<boolean> {
  if (o.busy.busy) return false;
  o.busy.busy = true;
  const wait = showWaiting();
  let res: ChangeResult<unknown>;
  try {
    res = await o.send();
  } catch {
    res = { ok: false, reason: 'network' };
  }
  if (!res.ok || (!res.found && !stored(res.data))) {
    wait.close();
    o.busy.busy = false;
    if (res.ok) toast(o.failToast);
    return false;
  }
  if (o.done.waitingFirst) wait.close();
  refreshParent(o.refresh);
  setTimeout(() => {
    wait.close();
    if (o.done.alert) void host().dialogs.alert(o.done.alert[0], o.done.alert[1]);
    if (o.done.toast) toast(o.done.toast);
    closeSelf();
  }, 500);
  return true;
}
