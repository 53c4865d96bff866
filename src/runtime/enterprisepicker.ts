// The bound-enterprise picker: the enterprise field of every enterprise form.
// It asks once per opening of the form for the enterprises bound to the user
// (URL_clerkWithEnterprise type "1") and offers them in a one-column picker.
//
//   const picker = boundEnterprisePicker({ timeout: 30000, waiting: true, names: 'cut',
//     bindOnEmpty: true, onChoose: (c) => { field.value = c.text; form.eid = c.value; } });
//   void picker.load();                 // at the form's load
//   field.onclick = () => picker.open(); // a tap on the field
//
// Each form passes its own row of the picker table: time-out, waiting dialog,
// cut or whole names, the empty choice's text, and whether value 0 opens the
// binding screen, and (one form) a delayed opening. What a choice fills
// besides the field is the form's `onChoose`.
import { URL_clerkWithEnterprise } from './comurl';
import { callServer } from './request';
import { pickFromList, type ListPickerItem } from './pickercalls';
import { cutName } from './helpers';
import { pageOpenWithTitle } from './common';
import { rows, text } from './reply';

export interface BoundEnterprise {
  id: string;
  eid: string;
  name: string;
  name_e: string;
  registrationno: string;
  cuscc: string;
  usertype: string;
  address: string;
  postcode: string;
  tel: string;
  fax: string;
  legalrepresentative: string;
  /** Sent with the type "5" list only; "" otherwise. */
  email: string;
}

/** Which list the picker asks for: "1" every bound enterprise, "5" those without a membership application yet. */
export type BoundListType = '1' | '5';

/** The record field a choice carries as its value. */
export type ChoiceValueField = 'eid' | 'registrationno';

export interface EnterpriseChoice {
  /** The enterprise id (or the field the picker names), "0" for the empty choice. */
  value: string;
  /** The choice's text as the picker shows it. */
  text: string;
  /** The record behind the choice; null for the empty choice. */
  record: BoundEnterprise | null;
}

export interface BoundEnterprisePickerOptions {
  /** Time-out of the list request in ms. */
  timeout: number;
  /** Shows the waiting dialog during the list request. */
  waiting: boolean;
  /** 'cut': a name longer than 15 characters shows as its first 13 and "..."; 'whole': unchanged. */
  names: 'cut' | 'whole';
  /** Text of the single choice when no enterprise is bound (default "请先绑定企业信息"). */
  emptyText?: string;
  /** Choosing value 0 opens the binding screen `clerkwithenterpriseadd`. */
  bindOnEmpty: boolean;
  /** The list asked for (default "1"). */
  listType?: BoundListType;
  /** The field a choice's value is taken from (default `eid`). */
  valueField?: ChoiceValueField;
  /** Called with every choice, the empty one included. */
  onChoose(choice: EnterpriseChoice): void;
  /** Picker title. */
  title?: string;
  /**
   * A tap blurs every input and shows the picker `delay` ms later; further
   * taps are ignored until `guard` ms after the tap (the filing form: 300 and 350).
   */
  delayedOpen?: { delay: number; guard: number };
}

export const NO_ENTERPRISE = '请先绑定企业信息';
export const PICKER_FAIL = '服务器连接失败！';

/** Records of a list reply: an array of records; an empty text or null means none. */
export function boundRecords(data: unknown): BoundEnterprise[] {
  if (!Array.isArray(data)) return [];
  return rows(data).map((o) => {
    const t = (k: string) => text(o[k]);
    return {
      id: t('id'),
      eid: t('eid'),
      name: t('name'),
      name_e: t('name_e'),
      registrationno: t('registrationno'),
      cuscc: t('cuscc'),
      usertype: t('usertype'),
      address: t('address'),
      postcode: t('postcode'),
      tel: t('tel'),
      fax: t('fax'),
      legalrepresentative: t('legalrepresentative'),
      email: t('email'),
    };
  });
}

/** The choices of a list reply, by the form's name rule. */
export function enterpriseChoices(
  records: BoundEnterprise[],
  names: 'cut' | 'whole',
  emptyText = NO_ENTERPRISE,
  valueField: ChoiceValueField = 'eid',
): EnterpriseChoice[] {
  if (records.length === 0) return [{ value: '0', text: emptyText, record: null }];
  return records.map((r) => ({ value: r[valueField], text: names === 'cut' ? cutName(r.name, 15, 13) : r.name, record: r }));
}

export interface BoundEnterprisePicker {
  /** Asks for the list; resolves when the choices are set (or the request failed). */
  load(): Promise<void>;
  /** Shows the picker; does nothing before the list arrived or after a failed request. */
  /** `selected`: the enterprise id the picker opens on (the first choice when omitted). */
  open(selected?: string): Promise<EnterpriseChoice | null>;
  readonly choices: EnterpriseChoice[] | null;
}

/** The enterprises bound to the user (type "1", or "5"), or null when the request failed or was dropped. */
export async function fetchBoundEnterprises(o: {
  listType?: BoundListType;
  timeout: number;
  waiting?: boolean;
  /** null: none (a question after a lost binding or unbinding). */
  failToast: string | null;
  latest?: string;
}): Promise<BoundEnterprise[] | null> {
  const res = await callServer<unknown>({
    url: URL_clerkWithEnterprise,
    params: { type: o.listType ?? '1' },
    login: 'enterprise',
    timeout: o.timeout,
    waiting: o.waiting,
    failToast: o.failToast,
    latest: o.latest,
  });
  return res.ok ? boundRecords(res.data) : null;
}

export function boundEnterprisePicker(o: BoundEnterprisePickerOptions): BoundEnterprisePicker {
  let choices: EnterpriseChoice[] | null = null;
  let opening = false;
  let ignoreUntil = 0;
  return {
    get choices() {
      return choices;
    },
    async load() {
      const list = await fetchBoundEnterprises({ listType: o.listType, timeout: o.timeout, waiting: o.waiting, failToast: PICKER_FAIL });
      if (list) choices = enterpriseChoices(list, o.names, o.emptyText, o.valueField);
    },
    async open(selected?: string) {
      if (!choices || opening) return null;
      const d = o.delayedOpen;
      if (d) {
        const now = Date.now();
        if (now < ignoreUntil) return null;
        ignoreUntil = now + d.guard;
      }
      opening = true;
      try {
        if (d) {
          for (const el of Array.from(document.querySelectorAll<HTMLElement>('input, textarea, select'))) el.blur();
          await new Promise((resolve) => setTimeout(resolve, d.delay));
        }
        const items: ListPickerItem[] = choices.map((c) => ({ text: c.text, value: c.value }));
        const picked = await pickFromList({ title: o.title, items, selected });
        if (!picked) return null;
        const choice = choices[picked.index];
        o.onChoose(choice);
        if (choice.value === '0' && o.bindOnEmpty) pageOpenWithTitle('clerkwithenterpriseadd', '绑定新企业');
        return choice;
      } finally {
        opening = false;
      }
    },
  };
}
