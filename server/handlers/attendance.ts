// The attendance handler: the punch clock of one day per user (sign-in, sign-out
// with its facts), the monthly summaries, the day's work report and the day's
// overtime request: one to the user's superior goes into the approvals' store as a
// request of kind 7, one that needs no approval among the requests that needed none.
// The day is the office's calendar day (Asia/Shanghai) of the handler's clock, which
// tests may fix. Also the reverse geocoder `map/regeo`.
import { nowOf, type Handler, type HandlerContext, type Reply } from '../registry';
import type { StaffUser, Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { DEMO_DEPARTMENTS, DEMO_IDS, DEMO_ROLES } from '../demo';
import { approvalStore, type ApprovalRequest } from '../approvalstore';
import { addFreeRequest, freeRequests, superiorsList } from './attendancerequests';
import { monthDays, oneDay, peopleOnDay } from './attendancedays';
import { officeClock } from '../officeclock';

/** The council's office, the attendance point of the two demo staff accounts. */
export const OFFICE = { longitude: 120.15507, latitude: 30.27415, address: 'Kestrova滨江大道188号Quellane商会大厦' };

/** Places the geocoder knows, each with the radius in metres it answers for. */
export const DEMO_PLACES = [
  { longitude: OFFICE.longitude, latitude: OFFICE.latitude, radius: 3000, address: 'Kestrova滨江大道188号附近' },
  { longitude: 120.21, latitude: 30.2085, radius: 800, address: 'Kestrova高新区创业路66号' },
];

const WITH_SETTINGS: ReadonlySet<number> = new Set([DEMO_IDS.staff, DEMO_IDS.leader]);

/** Start of overtime on every working day. */
const OVERTIME_FROM = '17:30';

interface DayRecord {
  oa_id: number;
  aid: number;
  date: string;
  btime: string;
  etime: string;
}

interface WorkReport {
  ow_id: number;
  aid: number;
  date: string;
  content: string;
  ipStr: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day after "yyyy-MM-dd". */
function nextDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + 1));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

function days(store: Store): DayRecord[] {
  return store.table('attendance-days', () => []);
}

function reports(ctx: HandlerContext): WorkReport[] {
  // The leader has written today's report already.
  return ctx.store.table('attendance-reports', () => [
    { ow_id: 9101, aid: DEMO_IDS.leader, date: officeClock(nowOf(ctx)).day, content: '审阅本周会员服务部的出证统计。', ipStr: OFFICE.address },
  ]);
}

function today(ctx: HandlerContext, user: StaffUser): DayRecord | undefined {
  const day = officeClock(nowOf(ctx)).day;
  return days(ctx.store).find((r) => r.aid === user.aid && r.date === day);
}

const isWorkingDay = (weekday: number) => weekday >= 1 && weekday <= 5;

function state(ctx: HandlerContext, user: StaffUser): Reply {
  if (!WITH_SETTINGS.has(user.aid)) return [{ resultFlg: '-3', oas_longitude: null, oas_latitude: '', oas_address: '' }];
  const clock = officeClock(nowOf(ctx));
  const rec = today(ctx, user);
  return [
    {
      resultFlg: rec ? '1' : '0',
      oas_longitude: String(OFFICE.longitude),
      oas_latitude: OFFICE.latitude,
      oas_address: OFFICE.address,
      btime: rec?.btime ?? '',
      etime: rec?.etime ?? '',
      overtimeflg: '0',
      obtime: `${clock.day} ${OVERTIME_FROM}`,
      workflg: '0',
      overflg: '0',
    },
  ];
}

function punch(ctx: HandlerContext, user: StaffUser): Reply {
  if (!WITH_SETTINGS.has(user.aid)) return [{ resultFlg: '-2' }];
  const clock = officeClock(nowOf(ctx));
  const rec = today(ctx, user);
  const cflg = ctx.params.cflg ?? '';
  if (cflg === '0') {
    if (rec) return [{ resultFlg: '-5' }];
    days(ctx.store).push({ oa_id: ctx.store.nextId('attendance-day', 30000), aid: user.aid, date: clock.day, btime: clock.time, etime: '' });
    return [{ resultFlg: '1' }];
  }
  // A sign-out without a sign-in, or a punch of no known kind: the screen's state is out of date.
  if (cflg !== '1' || !rec) return [{ resultFlg: '-8' }];
  rec.etime = clock.time;
  return [
    {
      resultFlg: '2',
      oa_id: rec.oa_id,
      oa_btime: rec.btime,
      oa_etime: rec.etime,
      oas_obtime: `${rec.date} ${OVERTIME_FROM}`,
      oas_oetime: `${nextDay(rec.date)} 05:00`,
      oas_oetime_y: `${rec.date} 05:00`,
      oa_holiday: isWorkingDay(clock.weekday) ? '1' : '0',
      oa_date: rec.date,
    },
  ];
}

/** A person's figures for a month: the staff account's show 9, 15 and 495 minutes. */
function summaryRow(u: StaffUser): Record<string, unknown> {
  const base = {
    aid: u.aid,
    name: u.name,
    rname: DEMO_ROLES.find((r) => r.value === u.rid)?.text ?? '',
    dname: DEMO_DEPARTMENTS.find((d) => d.value === u.did)?.text ?? '',
  };
  if (u.aid === DEMO_IDS.staff) {
    return {
      ...base,
      TIMES_COUNT_SIGNIN_CAMELATE: 2,
      TIMES_COUNT_SIGNOUT_LEAVEEARLY: '1',
      TIMES_COUNT_SIGNIN_NOIN: 1,
      TIMES_COUNT_SIGNOUT_NOOUT: '2',
      MINUTES_SUM_workingminutes: 495,
      MINUTES_SUM_overtimeminutes: '15',
      MINUTES_SUM_outminutes: 9,
      MINUTES_SUM_travelminutes: 90,
      MINUTES_SUM_leminutes: '480',
      TIMES_SUM_COUNT_FIELD_ID: 3,
    };
  }
  const n = u.aid % 7;
  return {
    ...base,
    TIMES_COUNT_SIGNIN_CAMELATE: n % 3,
    TIMES_COUNT_SIGNOUT_LEAVEEARLY: 0,
    TIMES_COUNT_SIGNIN_NOIN: n % 2,
    TIMES_COUNT_SIGNOUT_NOOUT: 0,
    MINUTES_SUM_workingminutes: 9000 + n * 75,
    MINUTES_SUM_overtimeminutes: n * 30,
    MINUTES_SUM_outminutes: 0,
    MINUTES_SUM_travelminutes: 0,
    MINUTES_SUM_leminutes: n === 3 ? 240 : 0,
    TIMES_SUM_COUNT_FIELD_ID: n,
  };
}

function summary(ctx: HandlerContext, user: StaffUser): Reply {
  const month = ctx.params.toward_year_month ?? '';
  // No figures for a month still to come, nor for a malformed one.
  if (!/^\d{4}-\d{2}$/.test(month) || month > officeClock(nowOf(ctx)).day.slice(0, 7)) return [];
  const toward = ctx.params.toward_aid ?? '';
  const store = ctx.store;
  if (toward === '0') return store.staffUsers.filter((u) => u.fatherid === user.aid).map((u) => summaryRow(u));
  const person = store.staffById(toward);
  if (!person || (person.aid !== user.aid && person.fatherid !== user.aid)) return [];
  return [summaryRow(person)];
}

function showReport(ctx: HandlerContext, user: StaffUser): Reply {
  const r = reports(ctx).find((x) => x.aid === user.aid && x.date === ctx.params.oa_date);
  return r ? [{ ow_id: r.ow_id, ow_content: r.content }] : [];
}

/** 1 saved, 2 a report of that day exists already, 0 not saved. */
function saveReport(ctx: HandlerContext, user: StaffUser): number {
  const p = ctx.params;
  const date = p.oa_date ?? '';
  const content = (p.oa_content ?? '').trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || content === '') return 0;
  const list = reports(ctx);
  const id = p.workreportid ?? '0';
  if (id === '0' || id === '') {
    if (list.some((x) => x.aid === user.aid && x.date === date)) return 2;
    list.push({ ow_id: ctx.store.nextId('work-report', 9200), aid: user.aid, date, content: p.oa_content ?? '', ipStr: p.ipStr ?? '' });
    return 1;
  }
  const r = list.find((x) => String(x.ow_id) === id && x.aid === user.aid);
  if (!r) return 0;
  r.content = p.oa_content ?? '';
  r.ipStr = p.ipStr ?? '';
  return 1;
}

/** A day's overtime request: one that went for approval (its own id is its approval id) or one that needed none. */
interface Overtime {
  oaot_id: number;
  oa_tittle: string;
  /** The request state; empty for one that needed no approval. */
  state: string;
  fields: Record<string, string | number | null>;
  approval: ApprovalRequest | null;
}

/** The user's overtime requests of both sources. */
function overtimes(store: Store, user: StaffUser): Overtime[] {
  // The free ones first: the requests' demo data adds its approval records as it is made.
  const free = freeRequests(store, 'overtime').filter((r) => r.aid === user.aid);
  return [
    ...approvalStore(store)
      .filter((r) => r.oa_type === 7 && r.aid === user.aid)
      .map((r) => ({ oaot_id: r.oa_id, oa_tittle: r.oa_tittle, state: r.state, fields: r.fields, approval: r })),
    ...free.map((r) => ({ oaot_id: r.id, oa_tittle: r.oa_tittle, state: '', fields: r.fields, approval: null })),
  ];
}

function showOvertime(ctx: HandlerContext, user: StaffUser): Reply {
  const rec = today(ctx, user);
  const r = rec && overtimes(ctx.store, user).find((x) => x.fields.attendance_id === rec.oa_id);
  return r ? [{ oaot_id: r.oaot_id, oa_tittle: r.oa_tittle, oaot_content: r.fields.oaot_content, oa_completeflg: r.state }] : [];
}

/** Minutes from one "yyyy-MM-dd hh:mm" to another. */
function minutes(s: string, e: string): number {
  const at = (t: string) => Date.UTC(+t.slice(0, 4), +t.slice(5, 7) - 1, +t.slice(8, 10), +t.slice(11, 13), +t.slice(14, 16));
  return Math.max(0, (at(e) - at(s)) / 60000);
}

const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** The refusal of a start and end on a day, or null when they fit it. */
function timeRefusal(rec: DayRecord, s: string, e: string, holiday: boolean): string | null {
  const obtime = `${rec.date} ${OVERTIME_FROM}`;
  const signOut = rec.etime.slice(0, 16);
  const signIn = rec.btime.slice(0, 16);
  const latest = `${nextDay(rec.date)} 05:00`;
  if (!holiday && e <= obtime) return '-13';
  if (!holiday && s < obtime) return '-12';
  if (e > signOut) return '-11';
  if (e > latest) return '-10';
  if (holiday && e <= signIn) return '-9';
  if (s >= signOut) return '-8';
  if (s >= latest) return '-7';
  if (holiday && s < signIn) return '-6';
  return null;
}

function saveOvertime(ctx: HandlerContext, user: StaffUser): Reply {
  const p = ctx.params;
  const id = p.overtimeid ?? '0';
  const isNew = id === '0' || id === '';
  const answer = (resultFlg: string) => [{ resultType: isNew ? '0' : '1', resultFlg }];
  const s = p.s_time ?? '';
  const e = p.e_time ?? '';
  const store = ctx.store;
  // The first approver is the user's superior as the store knows it, whatever the request names.
  const approver = user.fatherid === null ? undefined : store.staffById(user.fatherid);
  const needsApproval = approver !== undefined && approver.aid !== user.aid;
  if (!isNew) {
    const r = overtimes(store, user).find((x) => String(x.oaot_id) === id);
    if (!r) return answer('-1');
    if (r.state !== '0' || !r.approval) return answer('-2');
    const rec = days(store).find((x) => x.oa_id === r.fields.attendance_id);
    if (!rec || !MINUTE.test(s) || !MINUTE.test(e) || s >= e || timeRefusal(rec, s, e, r.fields.holiday === 1)) return answer('0');
    Object.assign(r.fields, { oaot_btime: s, oaot_etime: e, oaot_content: p.oaot_content ?? '', SUM_MINUTES: minutes(s, e) });
    r.approval.oa_tittle = p.oa_tittle || r.approval.oa_tittle;
    return answer('1');
  }
  const rec = days(store).find((x) => String(x.oa_id) === p.oa_id && x.aid === user.aid);
  if (!rec) return answer('-99');
  if (!rec.etime) return answer('-5');
  if (!MINUTE.test(s) || !MINUTE.test(e)) return answer('-99');
  const [y, m, d] = rec.date.split('-').map(Number);
  const holiday = !isWorkingDay(new Date(Date.UTC(y, m - 1, d)).getUTCDay());
  const refusal = timeRefusal(rec, s, e, holiday);
  if (refusal) return answer(refusal);
  const mine = overtimes(store, user).filter((x) => x.state !== '2' && x.state !== '4');
  if (mine.some((x) => String(x.fields.oaot_btime) < e && String(x.fields.oaot_etime) > s)) return answer('-4');
  const fields = {
    oaot_btime: s,
    oaot_etime: e,
    oaot_content: p.oaot_content ?? '',
    SUM_MINUTES: minutes(s, e),
    oa_date: rec.date,
    attendance_id: rec.oa_id,
    holiday: holiday ? 1 : 0,
  };
  const filed = officeClock(nowOf(ctx)).time.slice(0, 16);
  if (!needsApproval) {
    addFreeRequest(store, { kind: 'overtime', aid: user.aid, oa_tittle: p.oa_tittle ?? '', oa_btime: filed, fields });
    return answer('2');
  }
  const all = approvalStore(store);
  all.push({
    oa_id: Math.max(5000, ...all.map((x) => x.oa_id)) + 1,
    oa_type: 7,
    aid: user.aid,
    oa_tittle: p.oa_tittle ?? '',
    oa_btime: filed,
    state: '0',
    fields,
    steps: [{ aid: approver.aid, decision: 0, content: '', time: null }],
  });
  return answer('1');
}

function attendance(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  switch (ctx.type) {
    case '0':
      return state(ctx, user);
    case '1':
      return punch(ctx, user);
    case '3':
      return monthDays(ctx, user);
    case '4':
      return oneDay(ctx, user);
    case '5':
      return summary(ctx, user);
    case '7':
      return showReport(ctx, user);
    case '8':
      return saveReport(ctx, user);
    case '9':
      return showOvertime(ctx, user);
    case '10':
      return saveOvertime(ctx, user);
    case '11':
      return peopleOnDay(ctx, user);
    default:
      // The superiors' lists of their people's requests (types 12 to 16) live with the requests.
      return superiorsList(ctx) ?? [];
  }
}

const rad = (deg: number) => (deg * Math.PI) / 180;

function metres(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const h = Math.sin(rad(bLat - aLat) / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(rad(bLng - aLng) / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The reverse geocoder: the address of the nearest known place around the point, "" elsewhere. */
function regeo(ctx: HandlerContext): Reply {
  const lng = Number(ctx.params.lng);
  const lat = Number(ctx.params.lat);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || ctx.params.lng === '' || ctx.params.lat === '') return { address: '' };
  const near = DEMO_PLACES.map((p) => ({ p, d: metres(p.longitude, p.latitude, lng, lat) }))
    .filter((x) => x.d <= x.p.radius)
    .sort((a, b) => a.d - b.d)[0];
  return { address: near?.p.address ?? '' };
}

export const handlers: Handler[] = [
  { path: 'ashx/oa/attendance.ashx', handle: attendance },
  { path: 'map/regeo', handle: regeo },
];
