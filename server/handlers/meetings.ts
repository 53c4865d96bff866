// Staff meetings: the invitations and the organiser's own meetings, one meeting
// with its attendees, the invitee's answer, create, update, cancel and removal from
// one user's list, the rooms, the meeting types, the staff list and the room use of
// a day. Every request names its user by `aid` and the current login key `ckey`.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { StaffUser, Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { DEMO_DEPARTMENTS, DEMO_IDS } from '../demo';

/**
 * One person's place in one meeting. omp_id comes from a counter shared by all meetings, so it
 * identifies the entry without the meeting's id; remove depends on that.
 */
interface Attendee {
  omp_id: number;
  aid: number;
  /** 1 organiser, 2 required, 3 optional. */
  kind: number;
  /**
   * 0 while unanswered, 1 for yes, 2 for no. The organiser's own entry starts at 1.
   */
  sure: number;
  /**
   * The reason given with a no; a later yes sets it back to null.
   */
  remark: string | null;
  /** Removed from this attendee's own list. */
  removed: boolean;
}

/**
 * btime and etime are "yyyy-MM-dd HH:mm" on the same day. The fixed width lets the code compare
 * them as strings and cut out the day with slice(0, 10) and the time with slice(11, 16).
 */
interface Meeting {
  om_id: number;
  tittle: string;
  btime: string;
  etime: string;
  content: string | null;
  /**
   * 0 while the meeting stands, 1 once cancelled. A cancelled meeting stays in the lists but no
   * longer holds its room.
   */
  delflg: number;
  /** 0 for a typed place. */
  omr_id: number;
  /**
   * The room's name copied at the time of saving, or the typed text when omr_id is 0.
   */
  place: string;
  type: number;
  /**
   * The organiser's aid. The same person also has an attendee entry of kind 1, which carries the
   * removed mark for the organiser's own list.
   */
  organiser: number;
  attendees: Attendee[];
}

/**
 * The next ids are kept with the data and only count up, so an id is not given out twice.
 */
interface MeetingData {
  meetings: Meeting[];
  nextMeeting: number;
  nextEntry: number;
}

/**
 * No room may have the value 0, since omr_id 0 stands for a typed place.
 */
export const MEETING_ROOMS = [
  { value: 1, text: '一号会议室' },
  { value: 2, text: '二号会议室' },
  { value: 3, text: '多功能厅' },
];

export const MEETING_TYPES = [
  { value: 1, text: '部门例会' },
  { value: 2, text: '专题会议' },
  { value: 3, text: '培训' },
];

const PAGE = 20;

/** The day `offset` days from today on the office's clock, "yyyy-MM-dd". */
export function dayFrom(offset: number, now = Date.now()): string {
  const d = new Date(now + offset * 86400000);
  // The en-CA locale writes the date as yyyy-MM-dd. The zone decides the day: 17:00 UTC on 1 March
  // is 01:00 on 2 March in Shanghai, so the result ends in 03-02.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(d);
}

/** Half-hour slot of a time of day: 0 for 08:00; "23:59" belongs to slot 31's end. */
export function slotOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  // 480 is 08:00 in minutes. "13:30" gives (810 - 480) / 30 = 11; a time before 08:00 gives a
  // negative slot, which slotsOf cuts off.
  return Math.floor((h * 60 + m - 480) / 30);
}

/** The slots a meeting takes, from its begin up to (not including) its end. */
export function slotsOf(btime: string, etime: string): number[] {
  const from = slotOf(btime.slice(11, 16));
  const endTime = etime.slice(11, 16);
  // The end slot is left out, and slotOf("23:59") is 31, so without this case a meeting up to the
  // day's end would lose its last half hour.
  const to = endTime === '23:59' ? 32 : slotOf(endTime);
  const out: number[] = [];
  // Clamped to slots 0 to 31. 09:00 to 10:30 gives 2, 3, 4; 07:00 to 09:00 gives just 0 and 1.
  for (let n = Math.max(0, from); n < Math.min(32, to); n++) out.push(n);
  return out;
}

function demo(): MeetingData {
  const data: MeetingData = { meetings: [], nextMeeting: 5001, nextEntry: 9001 };
  // Adds a meeting the way create does: the organiser's entry first, then the invited. A person
  // given without an answer counts as unanswered, with no reason.
  const add = (m: Omit<Meeting, 'om_id' | 'attendees'>, people: Array<[aid: number, kind: number, sure?: number, remark?: string | null]>) => {
    const meeting: Meeting = { ...m, om_id: data.nextMeeting++, attendees: [] };
    meeting.attendees.push({ omp_id: data.nextEntry++, aid: m.organiser, kind: 1, sure: 1, remark: null, removed: false });
    for (const [aid, kind, sure = 0, remark = null] of people) {
      meeting.attendees.push({ omp_id: data.nextEntry++, aid, kind, sure, remark, removed: false });
    }
    data.meetings.push(meeting);
  };
  const staff = DEMO_IDS.staff;
  const leader = DEMO_IDS.leader;
  const subjects = ['季度工作总结会', '项目进度协调会', '安全生产培训', '预算编制讨论', '新员工入职培训', '客户接待安排', '年度计划研讨'];
  // 25 invitations for staff, oldest first, so the newest come first in the list.
  for (let i = 0; i < 25; i++) {
    const offset = i - 18; // 18 past days, then today and the days ahead
    const sure = i % 3;
    const kind = i % 4 === 0 ? 3 : 2;
    // One cancelled meeting lies 13 days back and one three days ahead, so both a past and a
    // coming one show up.
    const cancelled = i === 5 || i === 21;
    const hour = 9 + (i % 6);
    const b = `${String(hour).padStart(2, '0')}:${i % 2 ? '30' : '00'}`;
    const e = `${String(hour + 1).padStart(2, '0')}:${i % 2 ? '30' : '00'}`;
    // Today's invitation is fixed at 08:00 to 08:30. By the formula, i = 18 would take room 1 from
    // 09:00 to 10:00 and overlap the meeting staff organises there today from 09:00.
    const today = offset === 0;
    add(
      {
        tittle: subjects[i % subjects.length] + (i + 1),
        btime: `${dayFrom(offset)} ${today ? '08:00' : b}`,
        etime: `${dayFrom(offset)} ${today ? '08:30' : e}`,
        content: i % 5 === 0 ? null : '请各位准时参加，提前准备相关材料。',
        delflg: cancelled ? 1 : 0,
        omr_id: i % 7 === 6 ? 0 : (i % 3) + 1,
        place: i % 7 === 6 ? '三楼接待室' : MEETING_ROOMS[i % 3].text,
        type: (i % 3) + 1,
        organiser: i % 2 ? leader : 2005,
      },
      [
        [staff, kind, sure, sure === 2 ? '当天外出办事' : null],
        [2003, 2, 1],
        [2004, 3, 0],
      ],
    );
  }
  // Meetings staff organised: past, cancelled, ahead; with answers and reasons.
  add(
    {
      tittle: '小组周会',
      btime: `${dayFrom(-3)} 10:00`,
      etime: `${dayFrom(-3)} 11:00`,
      content: '本周工作回顾',
      delflg: 0,
      omr_id: 2,
      place: '二号会议室',
      type: 1,
      organiser: staff,
    },
    [
      [2003, 2, 1],
      [2004, 3, 2, '另有安排'],
    ],
  );
  // Cancelled, so its room counts as free at that time.
  add(
    {
      tittle: '资料整理安排',
      btime: `${dayFrom(2)} 14:00`,
      etime: `${dayFrom(2)} 15:00`,
      content: null,
      delflg: 1,
      omr_id: 1,
      place: '一号会议室',
      type: 2,
      organiser: staff,
    },
    [[2003, 2, 0]],
  );
  // Holds room 1 today in the slots 2, 3 and 4.
  add(
    {
      tittle: '业务交流会',
      btime: `${dayFrom(0)} 09:00`,
      etime: `${dayFrom(0)} 10:30`,
      content: '交流近期业务情况',
      delflg: 0,
      omr_id: 1,
      place: '一号会议室',
      type: 2,
      organiser: staff,
    },
    [
      [leader, 2, 1],
      [2006, 2, 2, '出差'],
      [2007, 3, 0],
    ],
  );
  add(
    {
      tittle: '培训筹备会',
      btime: `${dayFrom(1)} 13:30`,
      etime: `${dayFrom(1)} 14:30`,
      content: '讨论培训安排',
      delflg: 0,
      omr_id: 3,
      place: '多功能厅',
      type: 3,
      organiser: staff,
    },
    [
      [2003, 2, 0],
      [2008, 3, 1],
    ],
  );
  // Rooms used tomorrow by others too.
  add(
    {
      tittle: '部门协调会',
      btime: `${dayFrom(1)} 09:00`,
      etime: `${dayFrom(1)} 10:00`,
      content: null,
      delflg: 0,
      omr_id: 1,
      place: '一号会议室',
      type: 1,
      organiser: leader,
    },
    [[2004, 2, 0]],
  );
  return data;
}

/**
 * The handlers change this data in place, so they all have to reach it through this one table
 * name.
 */
function store(s: Store): MeetingData {
  return s.table('meetings', demo);
}

/**
 * Finds the first entry; invite skips people who are already in the meeting, so it adds no second
 * one.
 */
const entryOf = (m: Meeting, aid: number) => m.attendees.find((a) => a.aid === aid);

/** The office's count of the meetings the user attends today (organised or invited, neither cancelled nor removed). */
export function meetingsToday(s: Store, aid: number, now: Date): number {
  const today = dayFrom(0, now.getTime());
  // Only the day is compared, so a meeting that is already over still counts until midnight in
  // Shanghai.
  return store(s).meetings.filter((m) => {
    const e = entryOf(m, aid);
    return m.delflg === 0 && e !== undefined && !e.removed && m.btime.slice(0, 10) === today;
  }).length;
}

/** Newest first: by begin, then by id. */
function ordered(list: Meeting[]): Meeting[] {
  // Sorts a copy, leaving the caller's array in its order. Comparing the begin as text gives time
  // order, and the id settles equal begins so that paging stays stable.
  return [...list].sort((a, b) => b.btime.localeCompare(a.btime) || b.om_id - a.om_id);
}

/** One page below the anchor: page 1 from the top, later pages among the meetings the first page's first row began. */
function page<T extends Meeting>(list: T[], pageIndex: number, selectId: string): T[] {
  const p = Math.max(1, Number(pageIndex) || 1);
  let rows = list;
  const anchor = Number(selectId);
  // Without the anchor, a newer meeting added after page 1 was read would push every row down by
  // one, and page 2 would repeat the last row of page 1.
  if (p > 1 && anchor > 0) {
    const at = rows.findIndex((m) => m.om_id === anchor);
    // An anchor no longer in the list, such as a meeting removed meanwhile, is ignored and the
    // page counts from the top.
    if (at >= 0) rows = rows.slice(at);
  }
  return rows.slice((p - 1) * PAGE, p * PAGE);
}

function nameOf(s: Store, aid: number): string {
  return s.staffById(aid)?.name ?? '';
}

const roomName = (id: number) => MEETING_ROOMS.find((r) => r.value === id)?.text ?? '';
const typeName = (id: number) => MEETING_TYPES.find((t) => t.value === id)?.text ?? '';

function invitations(s: Store, u: StaffUser, ctx: HandlerContext): Reply {
  // Kind 1 is left out because the organiser's meetings have their own list. Cancelled meetings
  // stay in, marked by om_delflg.
  const mine = ordered(store(s).meetings.filter((m) => m.attendees.some((a) => a.aid === u.aid && a.kind !== 1 && !a.removed)));
  return page(mine, Number(ctx.params.pageIndex), ctx.params.selectId ?? '0').map((m) => {
    const e = entryOf(m, u.aid)!;
    return {
      om_id: m.om_id,
      omp_id: e.omp_id,
      om_tittle: m.tittle,
      om_btime: m.btime,
      om_delflg: m.delflg,
      aname: nameOf(s, m.organiser),
      omp_sureflg: e.sure,
      omp_type: e.kind,
    };
  });
}

function organised(s: Store, u: StaffUser, ctx: HandlerContext): Reply {
  // Only the organiser's own removed mark hides a meeting here; an invitee removing it changes
  // nothing for the organiser.
  const mine = ordered(store(s).meetings.filter((m) => m.organiser === u.aid && !entryOf(m, u.aid)?.removed));
  return page(mine, Number(ctx.params.pageIndex), ctx.params.selectId ?? '0').map((m) => ({
    om_id: m.om_id,
    omp_id: entryOf(m, u.aid)!.omp_id,
    om_tittle: m.tittle,
    om_btime: m.btime,
    om_delflg: m.delflg,
    omr_name: m.place,
  }));
}

function byId(s: Store, id: string | undefined): Meeting | undefined {
  // Both sides are compared as text; a missing id becomes "undefined" and matches no meeting.
  return store(s).meetings.find((m) => String(m.om_id) === String(id));
}

/** The fields of one meeting that invitee and organiser both see. */
function recordOf(m: Meeting): Record<string, unknown> {
  // In this record, name is the meeting type's text; in the dt1 rows of both views it is a
  // person's name.
  return {
    om_tittle: m.tittle,
    om_btime: m.btime,
    om_etime: m.etime,
    om_content: m.content,
    om_delflg: m.delflg,
    omr_name: m.place,
    name: typeName(m.type),
  };
}

function asInvitee(s: Store, u: StaffUser, ctx: HandlerContext): Reply {
  const m = byId(s, ctx.params.om_id);
  const e = m && entryOf(m, u.aid);
  // The organiser gets null here as well as someone not invited; the organiser's view is type 13.
  if (!m || !e || e.kind === 1) return null;
  return {
    dt0: [
      {
        ...recordOf(m),
        adminName: nameOf(s, m.organiser),
        omp_sureflg: e.sure,
        omp_sureremark: e.remark,
      },
    ],
    dt1: m.attendees.filter((a) => a.kind !== 1).map((a) => ({ omp_type: a.kind, name: nameOf(s, a.aid) })),
  };
}

/**
 * Unlike the invitee's view, this one shows each person's answer and reason, plus the room and
 * type ids that update takes back as addressValue and typeValue.
 */
function asOrganiser(s: Store, u: StaffUser, ctx: HandlerContext): Reply {
  const m = byId(s, ctx.params.om_id);
  if (!m || m.organiser !== u.aid) return null;
  return {
    dt0: [{ ...recordOf(m), omr_id: m.omr_id, om_type: m.type }],
    dt1: m.attendees
      .filter((a) => a.kind !== 1)
      .map((a) => ({ omp_type: a.kind, name: nameOf(s, a.aid), omp_aid: a.aid, omp_sureflg: a.sure, omp_sureremark: a.remark })),
  };
}

/**
 * An answer may be changed as often as wanted until the meeting is cancelled. A no needs a reason
 * of 1 to 50 UTF-16 units; it is checked before anything is written, so a refused answer leaves
 * the old one standing.
 */
function answer(s: Store, u: StaffUser, ctx: HandlerContext, sure: 1 | 2): Reply {
  const m = byId(s, ctx.params.om_id);
  const e = m && entryOf(m, u.aid);
  if (!m || !e || e.kind === 1 || m.delflg !== 0) return { flg: false };
  if (sure === 2) {
    const remark = ctx.params.omp_sureremark ?? '';
    if (remark.length < 1 || remark.length > 50) return { flg: false };
    e.remark = remark;
  } else e.remark = null;
  e.sure = sure;
  return { flg: true };
}

function cancel(s: Store, u: StaffUser, ctx: HandlerContext): Reply {
  const m = byId(s, ctx.params.om_id);
  if (!m || m.organiser !== u.aid || m.delflg !== 0) return { flg: false };
  // Marks the meeting instead of deleting it: invitees still see it as cancelled, while the clash
  // check and the room use skip it. A second cancel answers false.
  m.delflg = 1;
  return { flg: true };
}

/**
 * Hides the meeting from the caller's own list. The entry itself stays, so the others still see
 * this person as an attendee, and a later update does not invite them anew.
 */
function remove(s: Store, u: StaffUser, ctx: HandlerContext): Reply {
  for (const m of store(s).meetings) {
    const e = m.attendees.find((a) => String(a.omp_id) === String(ctx.params.omp_id));
    if (e) {
      // The entry id comes from the request, so its owner is compared with the logged-in user
      // before the mark is set.
      if (e.aid !== u.aid || e.removed) return { flg: false };
      e.removed = true;
      return { flg: true };
    }
  }
  return { flg: false };
}

const TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(00|30|59)$/;

function ids(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .filter((x) => x !== '')
    .map(Number);
}

/** Checks the values of a create or an update; the reason refused, or the meeting's fields. */
function fields(s: Store, ctx: HandlerContext, self: number | null): string | Omit<Meeting, 'om_id' | 'attendees' | 'organiser'> {
  // The first failing check decides the message. self is the id of the meeting being updated, or
  // null for a new one.
  const p = ctx.params;
  const tittle = (p.om_tittle ?? '').trim();
  if (tittle === '') return '请填写会议主题！';
  const b = TIME.exec(p.om_btime ?? '');
  const e = TIME.exec(p.om_etime ?? '');
  // Both times must be on the same day, and the begin must come before the end. The pattern fixes
  // the width, so comparing the strings compares the times.
  if (!b || !e || b[1] !== e[1] || p.om_btime! >= p.om_etime!) return '会议时间不正确！';
  // An empty value also becomes 0 and means a typed place, which then must not be blank; a missing
  // one becomes NaN and is refused as an unknown room.
  const room = Number(p.addressValue);
  if (room !== 0 && !MEETING_ROOMS.some((r) => r.value === room)) return '会议室不存在！';
  const place = room === 0 ? (p.om_name ?? '').trim() : roomName(room);
  if (place === '') return '请填写会议地点！';
  const type = Number(p.typeValue);
  if (!MEETING_TYPES.some((t) => t.value === type)) return '请选择会议类型！';
  const content = (p.om_content ?? '').trim();
  if (content.length > 200) return '会议简介过长！';
  // A typed place is not checked for clashes, since its text names no known room.
  if (room !== 0) {
    const want = slotsOf(p.om_btime!, p.om_etime!);
    // Slots leave out the end, so 10:00 to 11:00 (4, 5) and 11:00 to 12:00 (6, 7) fit in one room.
    // Skipping self lets an update keep its own time; null equals no id, so a new meeting is
    // compared with all.
    const clash = store(s).meetings.some(
      (m) =>
        m.om_id !== self &&
        m.delflg === 0 &&
        m.omr_id === room &&
        m.btime.slice(0, 10) === b[1] &&
        slotsOf(m.btime, m.etime).some((n) => want.includes(n)),
    );
    if (clash) return '该会议室在所选时段已被预约，请重新选择！';
  }
  // om_id, organiser and attendees are left out, so update can assign this result onto the stored
  // meeting without losing them.
  return { tittle, btime: p.om_btime!, etime: p.om_etime!, content: content === '' ? null : content, delflg: 0, omr_id: room, place, type };
}

/** Adds the required and optional attendees a meeting does not hold yet (the organiser never). */
function invite(data: MeetingData, m: Meeting, must: number[], may: number[]): void {
  // The required list goes first, so a person named in both lists ends up required.
  for (const [list, kind] of [
    [must, 2],
    [may, 3],
  ] as const) {
    for (const aid of new Set(list)) {
      // Someone already in the meeting keeps their entry with its kind and answer. An update can
      // therefore add people but neither drops them nor turns optional into required.
      if (aid === m.organiser || m.attendees.some((a) => a.aid === aid)) continue;
      m.attendees.push({ omp_id: data.nextEntry++, aid, kind, sure: 0, remark: null, removed: false });
    }
  }
}

const refused = (msg: string): Reply => [{ resultFlg: 0, resultMsg: msg }];

/**
 * All checks run before an id is taken or anything is stored, so a refused request leaves the data
 * as it was.
 */
function create(s: Store, u: StaffUser, ctx: HandlerContext): Reply {
  const f = fields(s, ctx, null);
  if (typeof f === 'string') return refused(f);
  const must = ids(ctx.params.mustperson);
  const may = ids(ctx.params.chooseperson);
  if (must.length === 0) return refused('请选择必须参会人员！');
  if ([...must, ...may].some((aid) => !s.staffById(aid))) return refused('参会人员不存在！');
  const data = store(s);
  const m: Meeting = { ...f, om_id: data.nextMeeting++, organiser: u.aid, attendees: [] };
  m.attendees.push({ omp_id: data.nextEntry++, aid: u.aid, kind: 1, sure: 1, remark: null, removed: false });
  invite(data, m, must, may);
  data.meetings.push(m);
  return [{ resultFlg: 1, resultMsg: '' }];
}

function update(s: Store, u: StaffUser, ctx: HandlerContext): Reply {
  const m = byId(s, ctx.params.om_id);
  // Another person's meeting gets the same message as an unknown one.
  if (!m || m.organiser !== u.aid) return refused('会议不存在！');
  if (m.delflg !== 0) return refused('会议已取消，不能编辑！');
  const f = fields(s, ctx, m.om_id);
  if (typeof f === 'string') return refused(f);
  const must = ids(ctx.params.hid_mustperson);
  const may = ids(ctx.params.hid_chooseperson);
  if (must.length === 0) return refused('请选择必须参会人员！');
  if ([...must, ...may].some((aid) => !s.staffById(aid))) return refused('参会人员不存在！');
  // Reached only after the people are checked too, so a refusal never leaves a half-changed
  // meeting. Answers already given stay, even when the time or place changes.
  Object.assign(m, f);
  invite(store(s), m, must, may);
  return [{ resultFlg: 1, resultMsg: '' }];
}

function staffList(s: Store): Reply {
  const dname = (did: number) => DEMO_DEPARTMENTS.find((d) => d.value === did)?.text ?? '';
  // Sorts a copy so the store's own order stays, by department and then by aid.
  return [...s.staffUsers].sort((a, b) => a.did - b.did || a.aid - b.aid).map((u) => ({ did: u.did, dname: dname(u.did), aid: u.aid, name: u.name }));
}

function roomUse(s: Store, ctx: HandlerContext): Reply {
  const day = ctx.params.sendDate ?? '';
  const day_ = store(s).meetings.filter((m) => m.delflg === 0 && m.omr_id !== 0 && m.btime.slice(0, 10) === day);
  // Each room gets a row even when it is free all day, then with an empty MeetingRoomTime. A
  // missing sendDate matches no meeting, so all rooms look free.
  return MEETING_ROOMS.map((r) => {
    const used = new Set(day_.filter((m) => m.omr_id === r.value).flatMap((m) => slotsOf(m.btime, m.etime)));
    // The comparison is needed because the default sort orders numbers as text and would put 10
    // before 2.
    return { Omr_id: r.value, Omr_name: r.text, MeetingRoomTime: [...used].sort((a, b) => a - b).map((n) => ({ TimeId: n, UseType: '1' })) };
  });
}

function meeting(ctx: HandlerContext): Reply {
  const u = staffUser(ctx);
  // The login is settled before the type is looked at, so even the fixed room and type lists need
  // a current key.
  if (!u) return staleLogin();
  const s = ctx.store;
  switch (ctx.type) {
    case '1':
      return invitations(s, u, ctx);
    case '2':
      return asInvitee(s, u, ctx);
    case '4':
      return answer(s, u, ctx, 1);
    case '5':
      return answer(s, u, ctx, 2);
    case '6':
      return organised(s, u, ctx);
    case '7':
      return MEETING_ROOMS;
    case '8':
      return MEETING_TYPES;
    case '9':
      return staffList(s);
    case '10':
      return create(s, u, ctx);
    case '11':
      return cancel(s, u, ctx);
    case '12':
      return update(s, u, ctx);
    case '13':
      return asOrganiser(s, u, ctx);
    case '14':
      return remove(s, u, ctx);
    case '15':
      return roomUse(s, ctx);
    default:
      // An unknown type gets an empty list and no error.
      return [];
  }
}

export const handlers: Handler[] = [{ path: 'ashx/oa/meeting.ashx', handle: meeting }];
