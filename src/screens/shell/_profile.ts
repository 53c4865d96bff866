// The profile request of the "me" pages and the texts of its values.
import { URL_getUserInfo } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { firstEntry, text } from '../../runtime/reply';
import './_accounts.css';

export interface Profile {
  loginname?: unknown;
  name?: unknown;
  idcardno?: unknown;
  reviewflg?: unknown;
  trainingdate?: unknown;
  tel?: unknown;
  certificateno?: unknown;
  clevel?: unknown;
  mail?: unknown;
  fax?: unknown;
}

/**
 * The profile record; null after a failure (toasted), a forced re-login or a reply
 * without one. `quiet`: as a question after a lost save (no toast, no waiting dialog,
 * not drawn as the screen's latest load).
 */
export async function loadProfile(quiet = false): Promise<{ ok: boolean; profile: Profile | null }> {
  const res = await callServer({
    url: URL_getUserInfo,
    timeout: 60000,
    login: 'enterprise',
    ...(quiet ? { failToast: null, waiting: false } : { failToast: '服务器连接失败！', latest: 'profile' }),
  });
  if (!res.ok) return { ok: false, profile: null };
  return { ok: true, profile: firstEntry(res.data) as Profile | null };
}

export function levelText(clevel: unknown): string {
  const v = text(clevel);
  return v === '1' ? '手签员' : v === '2' ? '申领员' : '';
}

export function reviewText(reviewflg: unknown): { text: string; red: boolean } {
  const v = text(reviewflg);
  if (v === '0') return { text: '等待审核', red: true };
  if (v === '1') return { text: '审核通过', red: false };
  if (v === '2') return { text: '未通过', red: true };
  return { text: '', red: false };
}
