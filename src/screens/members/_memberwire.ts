// Membership applications (memberApply.ashx): record fields, the wished post,
// the form keys in the order the handler takes them, and the yearly fee state.
import { compareFormatDate, ConvertToYearMouthDay, Format } from '../../runtime/helpers';
import { isRow, lookup, text, type Row } from '../../runtime/reply';
import { MEMBER_FORM_KEYS } from '../../shared/formkeys';

export { MEMBER_FORM_KEYS };

export type MemberFormKey = (typeof MEMBER_FORM_KEYS)[number];

export interface MemberApplication {
  maid: string;
  reviewed_flag: string;
  apply_datetime: string;
  registrationno: string;
  /** `pay_end_time` as sent; null when no fee was ever paid. */
  pay_end_time: string | null;
  sflg: string;
  smoney: string;
  response: string;
  fields: Record<MemberFormKey, string>;
}

/** Reads one application record; the fields it lacks are "". */
export function readMemberApplication(r: Row): MemberApplication {
  const fields = {} as Record<MemberFormKey, string>;
  for (const k of MEMBER_FORM_KEYS) fields[k] = text(r[k]);
  const end = r.pay_end_time;
  return {
    maid: text(r.maid),
    reviewed_flag: text(r.reviewed_flag),
    apply_datetime: text(r.apply_datetime),
    registrationno: text(r.registrationno),
    pay_end_time: end === null || end === undefined ? null : text(end),
    sflg: text(r.sflg),
    smoney: text(r.smoney),
    response: text(r.response),
    fields,
  };
}

/** The applications of a list reply (null rows skipped); none for null or an empty text. */
export function memberApplications(data: unknown): MemberApplication[] {
  return Array.isArray(data) ? data.filter(isRow).map(readMemberApplication) : [];
}

export const POSTS: ReadonlyArray<{ value: string; text: string }> = [
  { value: '1', text: '会员单位' },
  { value: '2', text: '理事单位' },
  { value: '3', text: '常务理事单位' },
  { value: '4', text: '副会长单位' },
];

const POST_TEXT: Readonly<Record<string, string>> = { '1': '会员单位', '2': '理事单位', '3': '常务理事单位' };

/** A stored post's text: "1" to "3" give theirs, every other value "副会长单位". */
export function postText(value: unknown): string {
  return lookup(POST_TEXT, value) ?? '副会长单位';
}

/** The value of a post nobody has chosen yet. */
export const NO_POST = '0';

export type FeeState = 'unpaid' | 'valid' | 'expired';

export interface FeeLook {
  state: FeeState;
  picture: string;
  text: string;
  red: boolean;
  /** The fee button's first line on the detail. */
  button: string;
}

/** Today's date on the device, "yyyy-MM-dd". */
export function today(now: Date = new Date()): string {
  return Format(now, 'yyyy-MM-dd');
}

/** The yearly fee state of an approved application, against the device's date. */
export function feeState(payEndTime: string | null, todayText: string): FeeLook {
  if (payEndTime === null) return { state: 'unpaid', picture: 'images/459.png', text: '会费未缴纳', red: true, button: '立即缴费' };
  const c = compareFormatDate(payEndTime, todayText);
  if (c === 0 || c === 1) {
    return { state: 'valid', picture: 'images/456.png', text: '会费有效期:' + ConvertToYearMouthDay(payEndTime), red: false, button: '会费续缴' };
  }
  return { state: 'expired', picture: 'images/450.png', text: '会费已过期，请及时缴纳。', red: true, button: '会费续缴' };
}

/** The detail's row "会费到期日": the date as sent, or "暂未付费". */
export function feeEndText(payEndTime: string | null): string {
  return payEndTime === null || payEndTime === '' ? '暂未付费' : payEndTime;
}

/** The text after a confirmed payment; a record without the new date leaves no "null" in it. */
export function paidText(payEndTime: string | null): string {
  return '当前会费缴纳有效期至' + (payEndTime ? ConvertToYearMouthDay(payEndTime) : '') + '!';
}
