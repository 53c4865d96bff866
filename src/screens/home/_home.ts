// Shared parts of the home screens: the unread badge, the notice and policy
// blocks, and the start-up sequence.
import { html, type TemplateResult } from 'lit-html';
import { host } from '../../runtime/host';
import { getStorage } from '../../runtime/common';
import { callServer } from '../../runtime/request';
import { URL_checkReadFlg, URL_notice, URL_newpolicy } from '../../runtime/comurl';
import { getUpdateInfo, getZXB_open, isOnline, openWith, questionnairePrompt } from '../../runtime/startup';
import { getPush } from './_pushwire';
import { toast } from '../../runtime/ui';
import { on } from '../../runtime/events';
import { badgeText, firstFour } from './_rules';
import './_home.css';
import { text } from '../../runtime/reply';

export interface NoticeRow {
  nid: string | number;
  ntittle: string;
  ntime: string;
}

export interface PolicyRow {
  npid: string | number;
  ntittle: string;
  ntime: string;
}

/** The badge element `readflag` with its text `readflagValue`. */
export function setBadge(value: unknown): void {
  const badge = document.getElementById('readflag');
  const text = document.getElementById('readflagValue');
  if (!badge || !text) return;
  const t = badgeText(value);
  if (t === null) {
    badge.hidden = true;
    return;
  }
  text.textContent = t;
  badge.hidden = false;
}

export function badgeMarkup(onTap: () => void): TemplateResult {
  return html`<div id="pushlog" class="pushlog" @click=${onTap}><img src="images/home/pushlog.svg" alt="消息" /></div>
    <span id="readflag" class="readflag" hidden @click=${onTap}><span id="readflagValue"></span></span>`;
}

/** The unread count once at start; a failure is silent, a stale login starts the forced re-login. */
export async function getReadFlg(): Promise<void> {
  const res = await callServer<{ num?: unknown } | null>({
    url: URL_checkReadFlg,
    params: { type: 1 },
    login: 'enterprise',
    timeout: 60_000,
    waiting: false,
    failToast: null,
  });
  if (!res.ok || res.data === null || res.data === undefined) return;
  setBadge((res.data as { num?: unknown }).num);
}

/** `main_update` {no}: the badge follows the message list's count. */
export function listenMainUpdate(): void {
  on('main_update', (d) => setBadge(d.no));
}

export type ListState<T> = { state: 'wait' } | { state: 'failed' } | { state: 'rows'; rows: T[] };

export async function loadFirstFour<T extends object>(url: string): Promise<ListState<T>> {
  const res = await callServer({ url, params: { pageIndex: 1, type: 1 }, timeout: 60_000, waiting: false });
  if (!res.ok) return { state: 'failed' };
  return { state: 'rows', rows: firstFour<T>(res.data) };
}

export const loadNotices = () => loadFirstFour<NoticeRow>(URL_notice);
export const loadPolicies = () => loadFirstFour<PolicyRow>(URL_newpolicy);

export function noticeBlock(s: ListState<NoticeRow>): TemplateResult | null {
  if (s.state !== 'rows') return null;
  if (!s.rows.length) return html`<p class="block-empty">暂未有通知公告</p>`;
  return html`${s.rows.map(
    (r) =>
      html`<div class="notice-row" data-id=${String(r.nid)} @click=${() => openWith('noticedetail', '通知公告详情', { noticeId: text(r.nid) })}>
        <span class="notice-tag">通知</span><span class="notice-title">${r.ntittle}</span><span class="notice-time">${r.ntime}</span>
      </div>`,
  )}`;
}

export function policyBlock(s: ListState<PolicyRow>): TemplateResult | null {
  if (s.state !== 'rows') return null;
  if (!s.rows.length) return html`<p class="block-empty">暂未有最新政策</p>`;
  return html`${s.rows.map(
    (r) =>
      html`<div class="policy-row" data-id=${String(r.npid)} @click=${() => openWith('newpolicydetail', '最新政策详情', { newpolicyId: text(r.npid) })}>
        <div class="policy-title">${r.ntittle}</div>
        <div class="policy-time">发布日期：${r.ntime}</div>
      </div>`,
  )}`;
}

export interface StartupSteps {
  /** The insurance switch check's variant. */
  zxb: 'home' | 'service';
  /** After the insurance check, with its answer. */
  afterInsurance?(on: boolean): void;
  /** After the questionnaire check (the slider request of the earlier home page). */
  afterQuestionnaire?(): void;
  /** Before the splash closes, 1000 ms after the checks. */
  beforeSplash?(): void;
}

/**
 * The start-up order of the home screens: online, the blocking insurance and
 * questionnaire checks, the version check, the unread count 500 ms later; then
 * the push listeners; the splash closes 1000 ms after the checks returned.
 */
export async function startup(steps: StartupSteps): Promise<void> {
  const h = host();
  const online = isOnline();
  if (online) {
    const on = await getZXB_open(steps.zxb);
    steps.afterInsurance?.(on);
    await questionnairePrompt();
    steps.afterQuestionnaire?.();
    void getUpdateInfo();
    // Logged in when it goes out, not only when it was planned: a logout or forced
    // re-login meanwhile would send it without keys and its stale reply would start
    // a second forced re-login over the login screen.
    if (getStorage('cid')) setTimeout(() => getStorage('cid') && void getReadFlg(), 500);
  }
  getPush();
  setTimeout(() => {
    steps.beforeSplash?.();
    h.closeSplash();
    if (!online) toast('网络未连接，请检查网络！');
  }, 1000);
}

/** `qrv_refresh` from the login screen: the questionnaire prompt again, whatever the network. */
export function listenLoginRefresh(): void {
  on('qrv_refresh', () => void questionnairePrompt());
}
