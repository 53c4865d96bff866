// The meeting form in its two modes: create (from the room booking grid's hand-over
// keys, saved with operation 10) and edit (the meeting of `meetingId` from operation
// 13, saved with 12). Subject, place (a room or a place of one's own, fixed at load),
// type, day, begin and end on the half hour, introduction, and the required and
// optional attendees from the staff list; in edit mode the attendees loaded stay.
import { html, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSelf, fire, getStorage, setMenu } from '../../../runtime/common';
import { URL_Meeting } from '../../../runtime/comurl';
import {
  confirmedList,
  holdsMeetingUpdate,
  isCreatedMeeting,
  loadedMeeting,
  meetingCheck,
  pickerEntries,
  saveParams,
  shownName,
  type FormMode,
  type LoadedMeeting,
  type Person,
  type PickerEntry,
} from './_rules';
import { MEETING, MEETING_FAIL, meetingRecord, meetingRows, NO_DATA, resultOutcome } from './_wire';
import { change, sentParams, staffChange, type Change } from '../../../runtime/change';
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

/** The form's values: from the booking grid for a new meeting, as loaded for an edit. */
type MeetingValues = LoadedMeeting;

function emptyValues(): MeetingValues {
  return { title: '', roomId: '', roomName: '', place: '', typeId: '', typeName: '', date: '', begin: '', end: '', content: '', must: [], may: [] };
}

export function startMeetingForm(mode: FormMode): void {
  new MeetingForm(mode).start();
}

/** The form on screen: its values and lists as fields, the loads, the pickers, the save and the draw as methods. */
class MeetingForm {
  private readonly mode: FormMode;
  private readonly meetingId: string;
  /** The edit form stays hidden (and saves nothing) until its meeting is drawn. */
  private shown: boolean;
  private v: MeetingValues = emptyValues();
  /** The attendees an edit loaded: they stay in their lists. */
  private mustOld: Person[] = [];
  private mayOld: Person[] = [];
  /** Picker entries; null until their reply has come. */
  private rooms: PickerEntry[] | null = null;
  private types: PickerEntry[] | null = null;
  private staffRows: StaffRow[] = [];
  private saving = false;
  /** The create or the update; a lost reply is settled by the organiser's own meetings or by the meeting. */
  private readonly sending: Change = change({ ask: () => this.stored() });
  /** Taps on the five picker rows are ignored until then. */
  private rowsQuietUntil = 0;

  private readonly staff: PersonList<StaffRow>;

  constructor(mode: FormMode) {
    this.mode = mode;
    this.meetingId = mode === 'edit' ? (getStorage('meetingId') ?? '') : '';
    this.shown = mode === 'add';
    this.staff = new PersonList<StaffRow>({ title: '选择与会人员', mode: 'check', empty: { picture: 'images/noinfo.png' } });
    if (mode === 'add') {
      this.v.roomId = getStorage('LOC_Temp_room_id') ?? '';
      this.v.roomName = getStorage('LOC_Temp_room_name') ?? '';
      this.v.date = getStorage('LOC_Temp_date') ?? '';
      this.v.begin = getStorage('LOC_Temp_btime') ?? '';
      this.v.end = getStorage('LOC_Temp_etime') ?? '';
      this.v.must = [{ aid: getStorage('aid') ?? '', name: getStorage('name') ?? '' }];
    }
  }

  /**
   * Wires the menu's 保存, asks for the rooms, the types, the staff (and the
   * meeting when editing), and draws while their replies come.
   */
  start(): void {
    window.getMenu = () => void this.save();
    setMenu('保存');
    void this.loadEntries(MEETING.rooms);
    void this.loadEntries(MEETING.types);
    void this.loadStaff();
    if (this.mode === 'edit') void this.loadMeeting();
    this.draw();
  }

  // ---- loading -----------------------------------------------------------------------

  private async loadEntries(type: number): Promise<void> {
    const res = await staffCall({ url: URL_Meeting, params: { type }, waiting: false });
    if (!res.ok) return;
    if (type === MEETING.rooms) this.rooms = pickerEntries(res.data);
    else this.types = pickerEntries(res.data);
  }

  private async loadStaff(): Promise<void> {
    const res = await staffCall({ url: URL_Meeting, params: { type: MEETING.staff } });
    if (!res.ok) return;
    this.staffRows = rows(res.data).map((r) => ({ ...r, aid: text(r.aid), name: text(r.name), did: r.did, dname: r.dname }));
  }

  private async loadMeeting(): Promise<void> {
    const res = await staffCall({ url: URL_Meeting, params: { type: MEETING.asOrganiser, om_id: this.meetingId } });
    if (!res.ok) return;
    const rec = meetingRecord(res.data);
    if (!rec) {
      toast(NO_DATA);
      return;
    }
    const v = loadedMeeting(rec.meeting, rec.attendees);
    this.v = { ...v, must: [...v.must], may: [...v.may] };
    this.mustOld = v.must;
    this.mayOld = v.may;
    this.shown = true;
    this.draw();
  }

  // ---- pickers -----------------------------------------------------------------------

  /** A picker row: blur, then the picker 300 ms later; the rows rest for 350 ms. */
  private pickerRow(open: () => Promise<void>): void {
    const now = Date.now();
    if (now < this.rowsQuietUntil) return;
    this.rowsQuietUntil = now + 350;
    blur();
    setTimeout(() => void open(), 300);
  }

  private async pickEntry(list: PickerEntry[] | null, selected: string): Promise<PickerEntry | null> {
    const items = list ?? [];
    const c = await pickFromList({ items, selected });
    return c ? (items[c.index] ?? null) : null;
  }

  private async pickRoom(): Promise<void> {
    const e = await this.pickEntry(this.rooms, this.v.roomId);
    if (!e) return;
    this.v.roomId = e.value;
    this.v.roomName = shownName(e);
    this.draw();
  }

  private async pickType(): Promise<void> {
    const e = await this.pickEntry(this.types, this.v.typeId);
    if (!e) return;
    this.v.typeId = e.value;
    this.v.typeName = shownName(e);
    this.draw();
  }

  private async pickDay(): Promise<void> {
    const d = await pickDate({ date: parseYMD(this.v.date) ?? undefined });
    if (!d) return;
    this.v.date = ymdPadded(d);
    this.draw();
  }

  private async pickHour(which: 'begin' | 'end'): Promise<void> {
    const t = await pickTime({ time: parseHM(which === 'begin' ? this.v.begin : this.v.end) ?? undefined, minutes: [0, 30] });
    if (!t) return;
    if (which === 'begin') this.v.begin = hmText(t);
    else this.v.end = hmText(t);
    this.draw();
  }

  /** The staff picker for one list: the other list's people hidden, this list's ticked, loaded ones locked. */
  private pickPeople(which: 'must' | 'may'): void {
    blur();
    setTimeout(async () => {
      const mine = which === 'must' ? this.v.must : this.v.may;
      const other = new Set((which === 'must' ? this.v.may : this.v.must).map((p) => p.aid));
      const locked = this.mode === 'edit' ? (which === 'must' ? this.mustOld : this.mayOld) : [];
      const offered = this.staffRows.filter((r) => !other.has(r.aid));
      this.staff.setRows(offered);
      const chosen = await this.staff.show(
        mine.map((p) => p.aid),
        { locked: locked.map((p) => p.aid) },
      );
      // A panel that offered nobody (the list not here yet, failed or empty) changes nothing.
      if (chosen === null || offered.length === 0) return;
      const list = confirmedList(
        chosen.map((r) => ({ aid: r.aid, name: r.name })),
        locked,
      );
      if (which === 'must') this.v.must = list;
      else this.v.may = list;
      this.draw();
    }, 150);
  }

  // ---- saving ------------------------------------------------------------------------

  /** The menu's 保存: checks the values, sends the meeting, and closes once it is stored. */
  private async save(): Promise<void> {
    // Nothing is sent twice, nor before an edited meeting's values are drawn.
    if (this.saving || !this.shown) return;
    const mode = this.mode;
    const values = { ...this.v };
    const problem = meetingCheck({ ...values, must: values.must.map((p) => p.aid) }, mode, new Date());
    if (problem) {
      toast(problem);
      return;
    }
    this.saving = true;
    const res = await staffChange(this.sending, {
      url: URL_Meeting,
      params: saveParams(mode, { ...values, usename: getStorage('name') ?? '', omId: this.meetingId, mustOld: this.mustOld, mayOld: this.mayOld }),
      failToast: MEETING_FAIL,
    });
    if (!res.ok) {
      this.saving = false;
      return;
    }
    // A lost reply of a save the server holds ends as the save's success does.
    if (res.found) return this.closeSaved();
    const out = resultOutcome(res.data);
    if (out.outcome !== 'done') {
      this.saving = false;
      // A refusal without words of its own says what an empty reply says.
      toast(out.outcome === 'refused' && out.msg.trim() !== '' ? out.msg : EMPTY_REPLY[mode]);
      return;
    }
    this.closeSaved();
  }

  /**
   * Whether the server holds the save last sent: a new meeting among the newest of
   * the organiser's own, an update in the meeting as it is now; null when it cannot
   * be asked.
   */
  private async stored(): Promise<boolean | null> {
    const sent = sentParams(this.sending);
    if (!sent) return false;
    if (this.mode === 'add') {
      const res = await staffCall({ url: URL_Meeting, params: { type: MEETING.organised, pageIndex: 1, selectId: '0' }, failToast: null });
      return res.ok ? meetingRows(res.data).some((r) => isCreatedMeeting(r, sent)) : null;
    }
    const res = await staffCall({ url: URL_Meeting, params: { type: MEETING.asOrganiser, om_id: this.meetingId }, failToast: null });
    if (!res.ok) return null;
    const rec = meetingRecord(res.data);
    return rec !== null && holdsMeetingUpdate(rec.meeting, rec.attendees, sent);
  }

  /** The lists that show the meeting draw again; the form closes (a new meeting's toast comes as it closes). */
  private closeSaved(): void {
    if (this.mode === 'add') {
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

  // ---- drawing -----------------------------------------------------------------------

  private draw(): void {
    const v = this.v;
    render(
      html`<div id="form" class="mt-form" style=${this.shown ? '' : 'display:none'}>
        <div class="mt-item">
          <input class="mt-item-input" id="om_tittle" maxlength="100" placeholder="请输入会议主题" .value=${live(v.title)} @input=${(e: Event) => {
            this.v.title = (e.target as HTMLInputElement).value;
          }} />
        </div>
        ${this.placeView()}
        ${this.row('type', '会议类型', v.typeName, () => this.pickType())} ${this.row('date', '会议日期', v.date, () => this.pickDay())}
        ${this.row('begin', '开始时间', v.begin, () => this.pickHour('begin'))} ${this.row('end', '结束时间', v.end, () => this.pickHour('end'))}
        <div class="mt-item">
          <textarea class="mt-item-input" id="om_content" rows="4" placeholder="请输入会议简介" .value=${live(v.content)} @input=${(e: Event) => {
            this.v.content = (e.target as HTMLTextAreaElement).value;
          }}></textarea>
        </div>
        ${this.peopleView('must', '必须参会人员', v.must, 'must')} ${this.peopleView('may', '可以参会人员', v.may, 'may')}
      </div>`,
      document.body,
    );
  }

  /** Room "0" is a place of one's own, typed in; any other room is picked. */
  private placeView(): TemplateResult {
    if (this.v.roomId !== '0') return this.row('room', '会议地点', this.v.roomName, () => this.pickRoom());
    return html`<div class="mt-item" id="placerow">
      <span class="mt-item-label">会议地点</span>
      <input class="mt-item-input" id="place" maxlength="100" placeholder="请输入会议地点" .value=${live(this.v.place)} @input=${(e: Event) => {
        this.v.place = (e.target as HTMLInputElement).value;
      }} />
    </div>`;
  }

  private row(id: string, label: string, value: string, open: () => Promise<void>): TemplateResult {
    return html`<div class="mt-item mt-pick" id=${id} @click=${() => this.pickerRow(open)}>
      <span class="mt-item-label">${label}</span><span class="mt-item-value one-line">${value}</span><span class="mt-chevron">›</span>
    </div>`;
  }

  private peopleView(id: string, label: string, list: Person[], which: 'must' | 'may'): TemplateResult {
    return html`<div class="mt-section">${label}</div>
      <div class="mt-block mt-tags" id=${id}>
        ${list.map((p) => html`<span class="mt-tag">${p.name}</span>`)}
        <span class="mt-add" id=${'add' + which} role="button" aria-label="添加" @click=${() => this.pickPeople(which)}>+</span>
      </div>`;
  }
}
