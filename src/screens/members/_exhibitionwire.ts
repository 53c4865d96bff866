// Exhibition plans and exhibitor applications (exhibitionPlan.ashx): the form
// keys in the order the handler takes them, the booth fee's format, the
// persons packed into one text, the exhibits' length, and how plan dates,
// subsidies and names are shown.
import { cutName } from '../../runtime/helpers';
import { flag, text } from '../../runtime/reply';
import { EXHIBITOR_FORM_KEYS } from '../../shared/formkeys';

export { EXHIBITOR_FORM_KEYS };

export type ExhibitorFormKey = (typeof EXHIBITOR_FORM_KEYS)[number];

const MONEY = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/;

/**
 * The booth fee completed to two decimals ("12" gives "12.00", "0.5" gives "0.50"),
 * or null when the trimmed text is no fee ("012", "1.234", ".5", "10.").
 */
export function fixMoney(value: string): string | null {
  const t = value.trim();
  if (!MONEY.test(t)) return null;
  const dot = t.indexOf('.');
  if (dot < 0) return t + '.00';
  return t.length - dot === 2 ? t + '0' : t;
}

/** One person card, in the order of its fields (and of a packed entry). */
export interface PersonCard {
  pname: string;
  pingyin: string;
  sex: string;
  role: string;
  tel: string;
  birthplace: string;
  idcard: string;
  passcard: string;
}

export const PERSON_KEYS: ReadonlyArray<keyof PersonCard> = ['pname', 'pingyin', 'sex', 'role', 'tel', 'birthplace', 'idcard', 'passcard'];

/** The cards' required fields after the name, in the order they are checked, with their toasts. */
export const PERSON_CHECKS: ReadonlyArray<[keyof PersonCard, string]> = [
  ['pingyin', '请输入姓名拼音'],
  ['sex', '请选择性别'],
  ['role', '请输入职务'],
  ['tel', '请输入手机'],
  ['birthplace', '请输入出生地'],
  ['idcard', '请输入身份证'],
];

/** A person's value made safe for the packed text: "," and "|" become blanks, then the value is trimmed. */
export function personField(value: unknown): string {
  return text(value).replace(/[,|]/g, ' ').trim();
}

/** One packed entry: the eight values, each made safe, joined by ",". */
export function personEntry(c: PersonCard): string {
  return PERSON_KEYS.map((k) => personField(c[k])).join(',');
}

/** The packed text with further entries after the checked ones (no "|" at either end). */
export function joinEntries(first: string, more: PersonCard[]): string {
  const rest = more.filter((p) => personField(p.pname) !== '').map(personEntry);
  return [first, ...rest].filter((e) => e !== '').join('|');
}

export type PersonsResult = { ok: true; personsInfo: string } | { ok: false; card: number; field: keyof PersonCard; message: string };

/**
 * Checks the cards in order and packs those with a name: eight values joined
 * by ",", entries joined by "|". A card without a name is left out whatever
 * it holds; a card with one needs every field but the passport number.
 */
export function packPersons(cards: PersonCard[]): PersonsResult {
  const entries: string[] = [];
  for (let i = 0; i < cards.length; i++) {
    const c = cards[i];
    if (personField(c.pname) === '') continue;
    for (const [key, message] of PERSON_CHECKS) {
      if (personField(c[key]) === '') return { ok: false, card: i, field: key, message };
    }
    entries.push(personEntry(c));
  }
  return { ok: true, personsInfo: entries.join('|') };
}

/** The person cards of a record's persons table. */
export function personCards(rows: unknown[]): PersonCard[] {
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({
      pname: text(r.pname),
      pingyin: text(r.pingyin),
      sex: text(r.sex),
      role: text(r.role),
      tel: text(r.tel),
      birthplace: text(r.birthplace),
      idcard: text(r.idcard),
      passcard: text(r.passcard),
    }));
}

export const GOODS_MAX = 150;

/** The exhibits' text cut to 150 characters when, trimmed, it is longer; null when it fits. */
export function cutGoods(value: string): string | null {
  const points = Array.from(value.trim());
  return points.length > GOODS_MAX ? points.slice(0, GOODS_MAX).join('') : null;
}

const part = (t: string, from: number, to: number) => t.slice(from, to);

/** The plan list's dates: "2018.05.03-05.06". */
export function dottedDates(start: unknown, end: unknown): string {
  const s = text(start);
  const e = text(end);
  return `${part(s, 0, 4)}.${part(s, 5, 7)}.${part(s, 8, 10)}-${part(e, 5, 7)}.${part(e, 8, 10)}`;
}

/** The detail's and application lists' dates: "2018年05月03日-05月06日". */
export function writtenDates(start: unknown, end: unknown): string {
  const s = text(start);
  const e = text(end);
  return `${part(s, 0, 4)}年${part(s, 5, 7)}月${part(s, 8, 10)}日-${part(e, 5, 7)}月${part(e, 8, 10)}日`;
}

/** The subsidy stars: "" (list) or "无补贴" (detail) for 0, one to three stars, three for any other value. */
export function subsidyStars(value: unknown, none: '' | '无补贴'): string {
  const v = flag(value);
  if (v === '0') return none;
  if (v === '1') return '★';
  if (v === '2') return '★★';
  return '★★★';
}

/** A plan name on the application screens: over 15 characters, its first 14 and "...". */
export function planName(name: unknown): string {
  return cutName(text(name), 15, 14);
}
