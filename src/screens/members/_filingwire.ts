// Exhibition and meeting filings (onlineFiling.ashx): the 21 keys in the order
// the handler takes them, the type and level codes with their texts, the list
// rows' look by review state and the attachment upload page's address.
import { flag, lookup, text } from '../../runtime/reply';
import { FILING_KEYS } from '../../shared/formkeys';

export { FILING_KEYS };

export type FilingKey = (typeof FILING_KEYS)[number];

/** The choices' value before one is made. */
export const NOT_CHOSEN = '0';

export const ACTIVITY_TYPES = [
  { text: '展览类', value: '1' },
  { text: '会议类', value: '2' },
] as const;

export const LEVELS = [
  { text: '地级', value: '1' },
  { text: '省级', value: '2' },
  { text: '国家级', value: '3' },
] as const;

/** "展览类" for "1", "会议类" for any other value. */
export function activityTypeText(v: unknown): string {
  return flag(v) === '1' ? '展览类' : '会议类';
}

/** The level's text for "1" to "3"; empty for any other value. */
export function levelText(v: unknown): string {
  return LEVELS.find((l) => l.value === flag(v))?.text ?? '';
}

export interface FilingRowLook {
  /** The left border's colour, '' for none. */
  border: string;
  /** The row's tint, '' for none. */
  background: string;
  /** The state picture, '' for none. */
  picture: string;
}

const GREEN = '#83BF46';
const LIGHT_GREEN = '#E3F2D4';
const LIGHT_RED = '#FDE3E3';

const ROW_LOOKS: Readonly<Record<string, FilingRowLook>> = {
  '0': { border: GREEN, background: LIGHT_GREEN, picture: 'images/check1.png' },
  '1': { border: '#228FDA', background: '#E6F2FB', picture: 'images/check2.png' },
  '2': { border: '#F38585', background: LIGHT_RED, picture: 'images/check3.png' },
  '3': { border: GREEN, background: LIGHT_RED, picture: 'images/check1.png' },
  '4': { border: GREEN, background: LIGHT_GREEN, picture: 'images/check1.png' },
};

const NO_LOOK: FilingRowLook = { border: '', background: '', picture: '' };

/** The list row's border, tint and picture by `check_flg`. */
export function filingRowLook(v: unknown): FilingRowLook {
  return lookup(ROW_LOOKS, flag(v)) ?? NO_LOOK;
}

/** Waiting (0) and resubmitted (4) filings name their attachment upload page. */
export function namesUploadPage(v: unknown): boolean {
  const f = flag(v);
  return f === '0' || f === '4';
}

/** The attachment upload page: the server's base address, "file/" and the filing's key. */
export function uploadPageAddress(basePath: string, fileKey: unknown): string {
  return `${basePath}file/${text(fileKey)}`;
}

export interface FilingRow {
  fid: string;
  check_flg: string;
  f_tittle: string;
  createtime: string;
  file_key: string;
  response: string;
}

/** The rows of a list reply; none for null or an empty reply. */
export function filingRows(data: unknown): FilingRow[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => ({
      fid: text(r.fid),
      check_flg: text(r.check_flg),
      f_tittle: text(r.f_tittle),
      createtime: text(r.createtime),
      file_key: text(r.file_key),
      response: text(r.response),
    }));
}
