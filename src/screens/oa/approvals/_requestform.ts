// The request-form base of the six request forms: the title field with its
// prefill, "保存" in the title bar, the title check and the kind's ordered checks,
// the common keys, the judgement of the reply, the events after a save and the
// close 400 ms later. Each form gives its fields, checks and keys.
import { html, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSelf, fire, getStorage, setMenu } from '../../../runtime/common';
import { URL_Approval } from '../../../runtime/comurl';
import { change } from '../../../runtime/change';
import { STAFF_TIMEOUT, staffCall } from '../../../runtime/request';
import { flag, rows, text } from '../../../runtime/reply';
import { toast } from '../../../runtime/ui';
import { SEND_FAILED } from './_steps';
import { APPROVAL_KINDS, approvalDetail, createVerdict, holdsSent, type ApprovalDetail, type SentField } from './_wire';
import type { ScreenEventName } from '../../../runtime/events';
import './_steps.css';
import './_approvals.css';

export interface RequestFormSpec {
  /** The create `type` (11 to 16). */
  createType: number;
  /** The title prefill before the user's name ("工作请示单-"). */
  prefix: string;
  /** The kind's fields under the title; `redraw` draws the form again. */
  fields(redraw: () => void): TemplateResult;
  /** The kind's checks in order: the first failing one's toast, or null. */
  check(): string | null;
  /** The kind's own keys. */
  keys(): Record<string, string>;
  /** How the reply is judged (left or right column). */
  verdict: Parameters<typeof createVerdict>[1];
  /** The failure toast of the request itself (default "服务器连接失败！"). */
  failToast?: string;
  /** Events after a success, after `approvalmy_update` at the inbox: [screen id, event]. */
  events?: ReadonlyArray<readonly [string, ScreenEventName]>;
  /**
   * Where a request whose reply was lost is looked for: among the user's own
   * requests of the kind (the attendance list, which holds those that needed no
   * approval too) by the values sent, or as the newest request of the kind with the
   * title sent in the inbox, whose detail holds what was sent.
   */
  stored: { list: string; fields: readonly SentField[] } | { detail: (d: ApprovalDetail, sent: Sent) => boolean };
}

type Sent = Readonly<Record<string, string>>;

/**
 * Whether the server holds a request as it was sent, after its reply was lost: the
 * reply code of the success it stands for (1 waiting for approval, 2 needing none),
 * 0 when it is not there, null when the question failed.
 */
async function storedAs(spec: RequestFormSpec, sent: Sent): Promise<number | null> {
  const where = spec.stored;
  if ('list' in where) {
    const res = await staffCall({ url: where.list, params: { type: '0', pageIndex: 1, selectId: '' }, failToast: null });
    if (!res.ok) return null;
    const row = rows(res.data).find((r) => holdsSent(r, sent, where.fields));
    return row ? (flag(row.oa_completeflg).trim() === '' ? 2 : 1) : 0;
  }
  // The request kind of a create type: 11 leave (1) to 16 goods (6).
  const k = APPROVAL_KINDS.get(spec.createType - 10);
  if (!k) return null;
  const res = await staffCall({ url: URL_Approval, params: { type: 1, pageIndex: 1, selectId: 0 }, failToast: null });
  if (!res.ok) return null;
  // Newest first: a request stored by the lost send is the newest of its kind and title.
  const row = rows(res.data).find((r) => text(r.oa_type) === String(k.code) && text(r.oa_tittle) === sent.oa_tittle);
  if (!row) return 0;
  const d = await staffCall({ url: URL_Approval, params: { oa_id: text(row.oa_id), type: k.detailType }, failToast: null });
  const detail = d.ok ? approvalDetail(d.data, k) : null;
  if (!detail?.request) return null;
  return where.detail(detail, sent) ? 1 : 0;
}

export interface RequestForm {
  /** The title check: "请输入审批标题！" for a blank title, else null. */
  titleRefusal(): string | null;
}

/** A picker row: label on the left, the value (or the grey placeholder) on the right. */
export function pickerRow(id: string, label: string, value: string, placeholder: string, tap: () => void): TemplateResult {
  return html`<div class="ap-row ap-pick" id=${id} @click=${tap}>
    <span>${label}</span><span class=${value === '' ? 'ap-placeholder' : ''}>${value === '' ? placeholder : value}</span>
  </div>`;
}

let picking = false;

/**
 * Takes the focus from the text fields (the keyboard closes), then runs `open`
 * after `delay` ms; taps while a picker is on its way or open do nothing.
 */
export function afterBlur(open: () => Promise<unknown> | void, delay = 150): void {
  if (picking) return;
  picking = true;
  const a = document.activeElement;
  if (a instanceof HTMLElement && a !== document.body) a.blur();
  setTimeout(async () => {
    try {
      await open();
    } finally {
      picking = false;
    }
  }, delay);
}

export function startRequestForm(spec: RequestFormSpec): RequestForm {
  let title = spec.prefix + (getStorage('name') ?? '');
  /** A save is on its way, or succeeded: taps on "保存" do nothing. */
  let busy = false;

  function draw(): void {
    render(
      html`<div class="ap-field">
          <input
            id="oa_tittle"
            type="text"
            placeholder="请输入标题"
            maxlength="100"
            .value=${live(title)}
            @input=${(e: Event) => {
              title = (e.target as HTMLInputElement).value;
            }}
          />
        </div>
        ${spec.fields(draw)}`,
      document.body,
    );
  }

  let sent: Sent = {};
  /** The reply code the question found the lost request stored as. */
  let storedCode = 0;
  const create = change({
    ask: async () => {
      const c = await storedAs(spec, sent);
      storedCode = c ?? 0;
      return c === null ? null : c !== 0;
    },
  });

  async function save(): Promise<void> {
    if (busy) return;
    const t = title.trim();
    const refusal = titleRefusal() ?? spec.check();
    if (refusal) {
      toast(refusal);
      return;
    }
    busy = true;
    let done = false;
    try {
      const params: Record<string, string> = {
        type: String(spec.createType),
        oa_tittle: t,
        ...spec.keys(),
        usename: getStorage('name') ?? '',
        fatherid: getStorage('fatherid') ?? '',
      };
      const res = await create.send({ url: URL_Approval, params, timeout: STAFF_TIMEOUT, failToast: spec.failToast ?? SEND_FAILED }, (o) => {
        sent = params;
        return staffCall(o);
      });
      if (!res.ok) return;
      // A request stored though its reply was lost ends as the reply it stands for would have.
      const v = createVerdict(res.found ? storedCode : res.data, spec.verdict);
      toast(v.toast);
      if (!v.ok) return;
      done = true;
      fire('approvallist', 'approvalmy_update');
      for (const [id, name] of spec.events ?? []) fire(id, name);
      setTimeout(closeSelf, 400);
    } finally {
      if (!done) busy = false;
    }
  }

  function titleRefusal(): string | null {
    return title.trim() === '' ? '请输入审批标题！' : null;
  }

  window.getMenu = () => void save();
  setMenu('保存');
  draw();
  return { titleRefusal };
}
