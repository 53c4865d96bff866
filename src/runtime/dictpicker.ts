// The code-list picker of URL_Dict: countries (type "1") and enterprise
// natures (type "4"). GET with type, cid and ckey, 30 s, no waiting dialog.
//
//   const nature = dictPicker({ type: '4', onChoose: (c) => { field.value = c.text; } });
//   void nature.load();             // at the form's load
//   field.onclick = () => nature.open();
//
// An empty list gives the single choice "没有信息，请联系管理员" (value 0), which
// is refused with a toast; a failed request leaves the field doing nothing.
import { URL_Dict } from './comurl';
import { callServer } from './request';
import { pickFromList } from './pickercalls';
import { toast } from './ui';
import { field, text } from './reply';

export interface DictEntry {
  did: string;
  name: string;
}

export interface DictPickerOptions {
  /** The list: "1" countries, "4" enterprise natures. */
  type: string;
  /** Called with a chosen entry (never with value 0). */
  onChoose(entry: DictEntry): void;
  title?: string;
  /** Time-out in ms (30 s at every caller). */
  timeout?: number;
}

export const DICT_EMPTY = '没有信息，请联系管理员';

export function dictEntries(data: unknown): DictEntry[] {
  if (!Array.isArray(data) || data.length === 0) return [{ did: '0', name: DICT_EMPTY }];
  return data.map((e) => ({ did: text(field(e, 'did')), name: text(field(e, 'name')) }));
}

export interface DictPicker {
  load(): Promise<void>;
  /** `selected`: the `did` the picker opens on (the first entry when omitted). */
  open(selected?: string): Promise<DictEntry | null>;
  readonly entries: DictEntry[] | null;
}

export function dictPicker(o: DictPickerOptions): DictPicker {
  let entries: DictEntry[] | null = null;
  return {
    get entries() {
      return entries;
    },
    async load() {
      const res = await callServer<unknown>({
        url: URL_Dict,
        params: { type: o.type },
        login: 'enterprise',
        timeout: o.timeout ?? 30000,
        waiting: false,
        failToast: '服务器连接失败！',
      });
      if (res.ok) entries = dictEntries(res.data);
    },
    async open(selected?: string) {
      if (!entries) return null;
      const picked = await pickFromList({ title: o.title, selected, items: entries.map((e) => ({ text: e.name, value: e.did })) });
      if (!picked) return null;
      const entry = entries[picked.index];
      if (entry.did === '0') {
        toast(DICT_EMPTY + '!');
        return null;
      }
      o.onChoose(entry);
      return entry;
    },
  };
}
