// The meeting form in its two modes: create (from the room booking grid's hand-over
// keys, saved with operation 10) and edit (the meeting of `meetingId` from operation
// 13, saved with 12). Subject, place (a room or a place of one's own, fixed at load),
// type, day, begin and end on the half hour, introduction, and the required and
// optional attendees from the staff list; in edit mode the attendees loaded stay.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSelf, fire, getStorage, setMenu } from '../../../runtime/common';
import { URL_Meeting } from '../../../runtime/comurl';
import {
  confirmedList,
  loadedMeeting,
  meetingCheck,
  pickerEntries,
  saveParams,
  shownName,
  type FormMode,
  type Person,
  type PickerEntry,
} from './_rules';
import { MEETING, MEETING_FAIL, meetingRecord, NO_DATA, resultOutcome } from './_wire';
import { PersonList, type PersonRow } from '../../../runtime/personlist';
import { hmText, parseHM, parseYMD, pickDate, pickFromList, pickTime, ymdPadded } from '../../../runtime/pickercalls';
import { rows, text } from '../../../runtime/reply';
import { staffCall } from '../../../runtime/request';
import { toast } from '../../../runtime/ui';

interface StaffRow extends PersonRow {
  aid: string;
  name: string;
}

const EMPTY_REPLY: Record<FormMode, string> = { add: '发布失败，请稍候再试！', edit: '编辑失败，请稍候再试！' };

function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function startMeetingForm(mode: FormMode): void {
  const meetingId = mode === 'edit' ? (getStorage('meetingId') ?? '') : '';
  let shown = mode === 'add';
  let title = '';
  let roomId = '';
  let roomName = '';
  let place = '';
  let typeId = '';
  let typeName = '';
  let date = '';
  let begin = '';
  let end = '';
  let content = '';
  let must: Person[] = [];
  let may: Person[] = [];
  let mustOld: Person[] = [];
  let mayOld: Person[] = [];
  /** Picker entries; null until their reply has come. */
  let rooms: PickerEntry[] | null = null;
  let types: PickerEntry[] | null = null;
  let staffRows: StaffRow[] = [];
  let saving = false;
  /** Taps on the five picker rows are ignored until then. */
  let rowsQuietUntil = 0;

  const staff = new PersonList<StaffRow>({ title: '选择与会人员', mode: 'check', empty: { picture: 'images/noinfo.png' } });

  if (mode === 'add') {
    roomId = getStorage('LOC_Temp_room_id') ?? '';
    roomName = getStorage('LOC_Temp_room_name') ?? '';
    date = getStorage('LOC_Temp_date') ?? '';
    begin = getStorage('LOC_Temp_btime') ?? '';
    end = getStorage('LOC_Temp_etime') ?? '';
    must = [{ aid: getStorage('aid') ?? '', name: getStorage('name') ?? '' }];
  }

  /** A picker row: blur, then the picker 300 ms later; the rows rest for 350 ms. */
  function pickerRow(open: () => Promise<void>): void {
    const now = Date.now();
    if (now < rowsQuietUntil) return;
    rowsQuietUntil = now + 350;
    blur();
    setTimeout(() => void open(), 300);
  }

  async function pickEntry(list: PickerEntry[] | null, selected: string): Promise<PickerEntry | null> {
    const items = list ?? [];
    const c = await pickFromList({ items, selected });
    return c ? (items[c.index] ?? null) : null;
  }

  async function pickRoom(): Promise<void> {
    const e = await pickEntry(rooms, roomId);
    if (!e) return;
    roomId = e.value;
    roomName = shownName(e);
    draw();
  }

  async function pickType(): Promise<void> {
    const e = await pickEntry(types, typeId);
    if (!e) return;
    typeId = e.value;
    typeName = shownName(e);
    draw();
  }

  async function pickDay(): Promise<void> {
    const d = await pickDate({ date: parseYMD(date) ?? undefined });
    if (!d) return;
    date = ymdPadded(d);
    draw();
  }

  async function pickHour(which: 'begin' | 'end'): Promise<void> {
    const t = await pickTime({ time: parseHM(which === 'begin' ? begin : end) ?? undefined, minutes: [0, 30] });
    if (!t) return;
    if (which === 'begin') begin = hmText(t);
    else end = hmText(t);
    draw();
  }

  /** The staff picker for one list: the other list's people hidden, this list's ticked, loaded ones locked. */
  function pickPeople(which: 'must' | 'may'): void {
    blur();
    setTimeout(async () => {
      const mine = which === 'must' ? must : may;
      const other = new Set((which === 'must' ? may : must).map((p) => p.aid));
      const locked = mode === 'edit' ? (which === 'must' ? mustOld : mayOld) : [];
      const offered = staffRows.filter((r) => !other.has(r.aid));
      staff.setRows(offered);
      const chosen = await staff.show(
        mine.map((p) => p.aid),
        { locked: locked.map((p) => p.aid) },
      );
      // A panel that offered nobody (the list not here yet, failed or empty) changes nothing.
      if (chosen === null || offered.length === 0) return;
      const list = confirmedList(
        chosen.map((r) => ({ aid: r.aid, name: r.name })),
        locked,
      );
      if (which === 'must') must = list;
      else may = list;
      draw();
    }, 150);
  }

  const row = (id: string, label: string, value: string, open: () => Promise<void>) =>
    html`<div class="mt-item mt-pick" id=${id} @click=${() => pickerRow(open)}>
      <span class="mt-item-label">${label}</span><span class="mt-item-value one-line">${value}</span><span class="mt-chevron">›</span>
    </div>`;

  const people = (id: string, label: string, list: Person[], which: 'must' | 'may') =>
    html`<div class="mt-section">${label}</div>
      <div class="mt-block mt-tags" id=${id}>
        ${list.map((p) => html`<span class="mt-tag">${p.name}</span>`)}
        <span class="mt-add" id=${'add' + which} role="button" aria-label="添加" @click=${() => pickPeople(which)}>+</span>
      </div>`;

  function draw(): void {
    render(
      html`<div id="form" class="mt-form" style=${shown ? '' : 'display:none'}>
        <div class="mt-item">
          <input class="mt-item-input" id="om_tittle" maxlength="100" placeholder="请输入会议主题" .value=${live(title)} @input=${(e: Event) => {
            title = (e.target as HTMLInputElement).value;
          }} />
        </div>
        ${
          roomId === '0'
            ? html`<div class="mt-item" id="placerow">
                <span class="mt-item-label">会议地点</span>
                <input class="mt-item-input" id="place" maxlength="100" placeholder="请输入会议地点" .value=${live(place)} @input=${(e: Event) => {
                  place = (e.target as HTMLInputElement).value;
                }} />
              </div>`
            : row('room', '会议地点', roomName, pickRoom)
        }
        ${row('type', '会议类型', typeName, pickType)} ${row('date', '会议日期', date, pickDay)}
        ${row('begin', '开始时间', begin, () => pickHour('begin'))} ${row('end', '结束时间', end, () => pickHour('end'))}
        <div class="mt-item">
          <textarea class="mt-item-input" id="om_content" rows="4" placeholder="请输入会议简介" .value=${live(content)} @input=${(e: Event) => {
            content = (e.target as HTMLTextAreaElement).value;
          }}></textarea>
        </div>
        ${people('must', '必须参会人员', must, 'must')} ${people('may', '可以参会人员', may, 'may')}
      </div>`,
      document.body,
    );
  }

  async function save(): Promise<void> {
    // Nothing is sent twice, nor before an edited meeting's values are drawn.
    if (saving || !shown) return;
    const values = { title, roomId, roomName, place, typeId, typeName, date, begin, end, content, must, may };
    const problem = meetingCheck({ ...values, must: must.map((p) => p.aid) }, mode, new Date());
    if (problem) {
      toast(problem);
      return;
    }
    saving = true;
    const res = await staffCall({
      url: URL_Meeting,
      params: saveParams(mode, { ...values, usename: getStorage('name') ?? '', omId: meetingId, mustOld, mayOld }),
      failToast: MEETING_FAIL,
    });
    if (!res.ok) {
      saving = false;
      return;
    }
    const out = resultOutcome(res.data);
    if (out.outcome !== 'done') {
      saving = false;
      // A refusal without words of its own says what an empty reply says.
      toast(out.outcome === 'refused' && out.msg.trim() !== '' ? out.msg : EMPTY_REPLY[mode]);
      return;
    }
    if (mode === 'add') {
      fire('meetingmylistContent', 'meetingmylist_update');
      fire('meeting', 'refresh');
      fire('meetingchoose', 'refresh');
      fire('oa', 'main_update', {});
      setTimeout(() => {
        toast('发布成功！');
        closeSelf();
      }, 500);
    } else {
      toast('编辑成功！');
      fire('meetingmylistContent', 'meetingmylist_update');
      fire('meeting', 'refresh');
      fire('meetingmydetail', 'refresh');
      setTimeout(closeSelf, 400);
    }
  }

  async function loadEntries(type: number): Promise<void> {
    const res = await staffCall({ url: URL_Meeting, params: { type }, waiting: false });
    if (!res.ok) return;
    if (type === MEETING.rooms) rooms = pickerEntries(res.data);
    else types = pickerEntries(res.data);
  }

  async function loadStaff(): Promise<void> {
    const res = await staffCall({ url: URL_Meeting, params: { type: MEETING.staff } });
    if (!res.ok) return;
    staffRows = rows(res.data).map((r) => ({ ...r, aid: text(r.aid), name: text(r.name), did: r.did, dname: r.dname }));
  }

  async function loadMeeting(): Promise<void> {
    const res = await staffCall({ url: URL_Meeting, params: { type: MEETING.asOrganiser, om_id: meetingId } });
    if (!res.ok) return;
    const rec = meetingRecord(res.data);
    if (!rec) {
      toast(NO_DATA);
      return;
    }
    const v = loadedMeeting(rec.meeting, rec.attendees);
    ({ title, roomId, roomName, place, typeId, typeName, date, begin, end, content } = v);
    must = [...v.must];
    may = [...v.may];
    mustOld = v.must;
    mayOld = v.may;
    shown = true;
    draw();
  }

  window.getMenu = () => void save();
  setMenu('保存');
  draw();
  void loadEntries(MEETING.rooms);
  void loadEntries(MEETING.types);
  void loadStaff();
  if (mode === 'edit') void loadMeeting();
}
