// The appeal form: the make-up times the appeal kind asks for, each from a time
// picker that refuses times outside the day's bounds, and the reason; "提交" asks,
// takes the position, sends the appeal once and, when it stands, reloads the own
// day and closes.
import { html, render, type TemplateResult } from 'lit-html';
import { closeSelf, getStorage, reloadScreen, showWaiting, intervalno } from '../../../runtime/common';
import { URL_AttendanceAppeal } from '../../../runtime/comurl';
import { host } from '../../../runtime/host';
import { hmText, parseHM, pickTime, type HM } from '../../../runtime/pickercalls';
import { currentPosition } from '../../../runtime/position';
import { change } from '../../../runtime/change';
import { callServer, loginParams } from '../../../runtime/request';
import { flag, rows, text } from '../../../runtime/reply';
import { toast } from '../../../runtime/ui';
import { APPEAL_KINDS, appealConfirm, appealTimeNew, checkReason, checkSignIn, checkSignOut, REASON_TOO_LONG, submitOutcome } from './_daystates';
import { header, KEYS } from './_attendance';
import { OWN_DAY } from './_days';
import '../approvals/_steps.css';
import './_days.css';

const stored = (key: string) => getStorage(key) ?? '';
const kind = stored(KEYS.signToward);
const info = APPEAL_KINDS.get(kind);
const ctx = {
  oaid: stored('thisoaid'),
  day: stored(KEYS.towardDate),
  oabtime: stored('oabtime'),
  oaetime: stored('oaetime'),
  oah_flg: stored('oah_flg'),
  oas_oetime: stored('oas_oetime'),
};
let signIn = stored('oas_ambtime');
let signOut = stored('oas_pmetime');
let sending = false;
/** The picker a tap asked for, opened after the delay; a second tap meanwhile does nothing. */
let picking = false;

/** A day "yyyy-M-d" or "yyyy-MM-dd" as one text for both. */
const dayKey = (t: string) => t.trim().split('-').map(Number).join('-');

/**
 * The appeal. Its reply lost, the user's own appeals tell whether it is stored: one
 * of its kind for its day that is under way (waiting or in progress).
 */
const filing = change({
  ask: async () => {
    // Under the form's own waiting dialog.
    const res = await callServer({
      url: URL_AttendanceAppeal,
      timeout: 120000,
      waiting: false,
      check: 'CheakError',
      params: { type: '0', pageIndex: 1, selectId: '', ...loginParams('staff') },
      failToast: null,
    });
    if (!res.ok) return null;
    return rows(res.data).some(
      (a) => text(a.oaa_toward) === kind && dayKey(text(a.oa_date)) === dayKey(ctx.day) && ['0', '3'].includes(flag(a.oa_completeflg)),
    );
  },
});

function blurAll(): void {
  const a = document.activeElement;
  if (a instanceof HTMLElement) a.blur();
}

/** Opens a time picker 150 ms after the tap, preset to the row's value. */
function later(open: () => Promise<void>): void {
  if (picking) return;
  picking = true;
  blurAll();
  setTimeout(() => {
    void open().finally(() => {
      picking = false;
    });
  }, 150);
}

async function pickSignIn(): Promise<void> {
  const chosen = await pickTime({
    time: parseHM(signIn) ?? undefined,
    accept: (v: HM) => {
      const refusal = checkSignIn(hmText(v), {
        oabtime: ctx.oabtime,
        oaetime: ctx.oaetime,
        signOutRow: info?.signOutRow ? signOut : null,
        oas_oetime: ctx.oas_oetime,
      });
      if (refusal) toast(refusal);
      return refusal === null;
    },
  });
  if (chosen) {
    signIn = hmText(chosen);
    draw();
  }
}

async function pickSignOut(): Promise<void> {
  const abort = new AbortController();
  const chosen = await pickTime({
    time: parseHM(signOut) ?? undefined,
    signal: abort.signal,
    accept: (v: HM) => {
      const verdict = checkSignOut(hmText(v), {
        kind,
        oah_flg: ctx.oah_flg,
        oabtime: ctx.oabtime,
        oaetime: ctx.oaetime,
        signInRow: signIn,
        oas_oetime: ctx.oas_oetime,
      });
      if (verdict.take) return true;
      toast(verdict.toast);
      if (verdict.close) abort.abort();
      return false;
    },
  });
  if (chosen) {
    signOut = hmText(chosen);
    draw();
  }
}

function reasonField(): HTMLTextAreaElement | null {
  return document.getElementById('reason') as HTMLTextAreaElement | null;
}

async function submit(): Promise<void> {
  if (sending) return;
  const field = reasonField();
  const r = checkReason(field?.value ?? '');
  if (!r.ok) {
    if (field) {
      field.value = r.cut;
      field.focus();
    }
    toast(REASON_TOO_LONG);
    return;
  }
  sending = true;
  let done = false;
  try {
    const i = await host().dialogs.confirm(appealConfirm(kind), '申诉提交', ['否', '是']);
    if (i !== 1) return;
    const wait = showWaiting('', intervalno);
    let position: Awaited<ReturnType<typeof currentPosition>>;
    try {
      position = await currentPosition();
    } catch {
      position = null;
    }
    if (!position) {
      wait.close();
      toast('获取地址失败哦，请打开定位！');
      return;
    }
    const res = await filing
      .send(
        {
          url: URL_AttendanceAppeal,
          timeout: 120000,
          waitInterval: 100,
          waiting: false,
          check: 'CheakError',
          failToast: '申诉提交事件连接失败!',
          params: {
            type: '1',
            oaid: ctx.oaid,
            toward_date: ctx.day,
            oaatoward: kind,
            oaasigntype: '0',
            oaaaddress: position.address,
            oaatimenew: appealTimeNew(kind, ctx.day, signIn, signOut),
            oaatimenewoff: signOut,
            oaalcontent: r.reason,
            usename: stored('name'),
            fatherid: stored('fatherid'),
            ...loginParams('staff'),
          },
        },
        callServer,
      )
      .finally(() => wait.close());
    if (!res.ok) return;
    // Stored though its reply was lost: it ends as a filed appeal does.
    const o = res.found ? submitOutcome(1) : submitOutcome(res.data);
    toast(o.toast);
    if (o.done) {
      done = true;
      reloadScreen(OWN_DAY);
      setTimeout(closeSelf, 200);
    }
  } finally {
    if (!done) sending = false;
  }
}

function timeRow(id: string, label: string, placeholder: string, value: string, shown: boolean, onTap: () => void): TemplateResult {
  return html`<div class="ap-row aa-row" id=${id} ?hidden=${!shown} @click=${onTap}>
    <span>${label}</span><input class="aa-time" readonly placeholder=${placeholder} .value=${value} />
  </div>`;
}

function draw(): void {
  render(
    html`${header('考勤申诉', { id: 'submit', text: '提交', onClick: () => void submit() })}
      <div class="aa-form">
        ${timeRow('signin-row', '补签到时间', '选择补签到时间', signIn, info?.signInRow ?? false, () => later(pickSignIn))}
        ${timeRow('signout-row', '补签退时间', '选择补签退时间', signOut, info?.signOutRow ?? false, () => later(pickSignOut))}
        <textarea id="reason" class="aa-reason" rows="4" placeholder="请在此处填写申诉理由"></textarea>
      </div>`,
    document.body,
  );
}

draw();
