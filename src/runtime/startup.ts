// Start-up checks of the home screens: the insurer's window (insurance switch),
// the mandatory questionnaire, the new app version; and the loan-matchmaking link.
import { host } from './host';
import { callServer } from './request';
import { GetDateTimeDiff, addStorage, createScreen, getStorage, log } from './common';
import { URL_APP_Version, URL_Daikuanduijie, URL_ZXB, URL_home, basePath } from './comurl';
import { isLoggedIn, loginGate } from './session';
import { firstEntry, text } from './reply';

/** Today on the device as "yyyy-MM-dd". */
export function time1(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

export interface InsurerWindow {
  /** Today lies between the first ten characters of b_time and e_time, both days included. */
  inWindow: boolean;
  /** In the window and c_open is "1". */
  on: boolean;
  path: string;
}

/** Judges the reply of the insurer window against today; null when the reply holds no record. */
export function judgeInsurerWindow(reply: unknown, today: string): InsurerWindow | null {
  if (reply === null || reply === undefined || reply === '') return null;
  const w = firstEntry(reply);
  if (!w) return null;
  const b = text(w.b_time).slice(0, 10);
  const e = text(w.e_time).slice(0, 10);
  const inWindow = b !== '' && e !== '' && b <= today && e >= today;
  return { inWindow, on: inWindow && text(w.c_open) === '1', path: text(w.path) };
}

/**
 * The insurance switch check, a blocking request of the calling screen.
 * 'home': `path` is stored whenever today lies in the window; 'service': only when the switch is on.
 */
export async function getZXB_open(variant: 'home' | 'service'): Promise<boolean> {
  const res = await callServer({
    url: URL_ZXB,
    method: 'POST',
    params: { type: '1' },
    timeout: 120_000,
    waiting: false,
    failToast: null,
    blocking: true,
  });
  if (!res.ok) return false;
  log(res.data === null ? 'null' : JSON.stringify(res.data));
  const w = judgeInsurerWindow(res.data, time1());
  if (!w) return false;
  if (variant === 'home' ? w.inWindow : w.on) addStorage('ZXB_path', w.path);
  return w.on;
}

/** The mandatory-questionnaire check: due when the reply is not null. Blocking. */
export async function getDLBTWJ(cid: string): Promise<boolean> {
  const res = await callServer({
    url: URL_home,
    params: { type: 3, cid },
    timeout: 60_000,
    waiting: false,
    failToast: null,
    blocking: true,
  });
  return res.ok && res.data !== null && res.data !== undefined;
}

/** Opens a screen with a title after writing its hand-over keys; a tap the double-tap guard drops writes nothing. */
export function openWith(path: string, title: string, keys: Record<string, string> = {}): void {
  if (GetDateTimeDiff()) return;
  for (const [k, v] of Object.entries(keys)) addStorage(k, v);
  createScreen(path, { title });
}

/** The questionnaire check with its prompt, when logged in. */
export async function questionnairePrompt(): Promise<void> {
  const cid = getStorage('cid');
  if (!cid) return;
  if (!(await getDLBTWJ(cid))) return;
  void host()
    .dialogs.confirm('您有问卷是必填的，请及时回复！', '调查问卷', ['稍后查看', '立即查看'])
    .then((i) => {
      if (i === 1) openWith('chooseenterprise', '选择企业', { chooseEnterpriseFlg: '1' });
    });
}

/** The new-version check: asynchronous; a different version text with an address raises the alert. */
export async function getUpdateInfo(): Promise<void> {
  const res = await callServer<unknown>({
    url: URL_APP_Version,
    method: 'POST',
    timeout: 120_000,
    waiting: false,
    failToast: '服务器连接失败！',
  });
  if (!res.ok) return;
  log(res.data === null ? 'null' : JSON.stringify(res.data));
  const first = firstEntry(res.data);
  if (!first || text(first.a_enabled) !== '1') return;
  const h = host();
  const installed = h.manifest.version;
  const newest = text(first.a_version);
  log('当前应用版本：' + installed);
  log('最新版本：' + newest);
  if (installed === newest) return;
  const addr = h.platform === 'ios' ? first.ios_path : first.android_path;
  if (addr === null || addr === undefined || addr === '') return;
  await h.dialogs.alert('发现新版本APP，点击确定按钮更新！', '发现新版本');
  if (!h.openURL(String(addr))) log('download address refused: not http(s)');
}

/** Online as the device knows it. */
export function isOnline(): boolean {
  return host().network.isOnline();
}

/** The loan-matchmaking page address; every value URL-encoded. */
export function loanAddress(base: string, v: { loginname: string; tel: string; idcard: string; sign: string }): string {
  const q = new URLSearchParams({ loginname: v.loginname, tel: v.tel, idcard: v.idcard, sign: v.sign });
  return base + 'jsyh.html?' + q.toString();
}

/** The loan tile: behind the login gate, the signature request, then the page in the in-app browser. */
export function loanMatchmaking(): void {
  loginGate(() => void openLoan());
}

async function openLoan(): Promise<void> {
  if (!isLoggedIn()) return;
  const loginname = getStorage('loginname') ?? '';
  const tel = getStorage('tel') ?? '';
  const res = await callServer<string>({
    url: URL_Daikuanduijie,
    params: { loginname, tel },
    timeout: 60_000,
    waiting: false,
    responseType: 'text',
    failToast: '服务器连接失败！',
  });
  if (!res.ok) return;
  const b = host().browser;
  b.init();
  b.show(loanAddress(basePath, { loginname, tel, idcard: getStorage('idcardno') ?? '', sign: text(res.data) }));
}
