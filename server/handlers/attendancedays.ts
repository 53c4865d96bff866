// The attendance days: a person's month (attendance.ashx type 3), one day (type 4)
// and the superior's view of their people on a day (type 11), and the appeals
// (attendanceAppeal.ashx: the own list, type 0, and a new appeal, type 1). The
// demo days follow a fixed pattern over the days of the month, so every state of
// the day rule shows in the staff account's current and previous month; today is
// the punch clock's record. An appeal is an approval record of kind 0: its day shows
// the appealed state, and while it waits or is in progress the half's check flag.
import { nowOf, type Handler, type HandlerContext, type Reply } from '../registry';
import type { StaffUser, Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { approvalStore, seedsApprovals, type ApprovalRequest } from '../approvalstore';
import { officeClock } from '../officeclock';

const pad = (n: number) => String(n).padStart(2, '0');

/** A day "yyyy-MM-dd" (month and day may be unpadded) as its numbers; null when it holds none. */
function readDay(t: string | undefined): { y: number; m: number; d: number } | null {
  const x = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((t ?? '').trim());
  if (!x) return null;
  const v = { y: Number(x[1]), m: Number(x[2]), d: Number(x[3]) };
  const back = new Date(Date.UTC(v.y, v.m - 1, v.d));
  return back.getUTCMonth() === v.m - 1 && back.getUTCDate() === v.d ? v : null;
}

const dayText = (v: { y: number; m: number; d: number }) => `${v.y}-${pad(v.m)}-${pad(v.d)}`;
const weekdayOf = (v: { y: number; m: number; d: number }) => new Date(Date.UTC(v.y, v.m - 1, v.d)).getUTCDay();

/** The punch clock's records, written by the check-in screen (attendance.ashx type 1). */
interface ClockRecord {
  oa_id: number;
  aid: number;
  date: string;
  btime: string;
  etime: string;
}

/** The facts of one day before the appeals and the settings are laid over them. */
interface Facts {
  signIn: string | null;
  signOut: string | null;
  late?: boolean;
  early?: boolean;
  leave?: boolean;
  travel?: number;
  out?: number;
  signInByComputer?: boolean;
}

const NORMAL: Facts = { signIn: '08:52', signOut: '17:41' };

/** The staff account's pattern: one state of the day rule per day of the month, round and round. */
const PATTERN: Facts[] = [
  NORMAL,
  { signIn: '09:12', signOut: '17:35', late: true },
  { signIn: '08:47', signOut: '16:20', early: true },
  { signIn: null, signOut: '17:38' },
  { signIn: null, signOut: null, leave: true },
  { ...NORMAL, leave: true },
  { ...NORMAL, travel: 240 },
  { signIn: null, signOut: null, out: 150 },
  { signIn: null, signOut: null, travel: 300, out: 60 },
  { signIn: null, signOut: null },
  { signIn: '08:58', signOut: null },
  { signIn: '09:31', signOut: '17:50', late: true, signInByComputer: true },
  { signIn: '08:40', signOut: '16:55', early: true },
  NORMAL,
];

/** Everybody else: mostly normal days, now and then late. */
function otherFacts(aid: number, d: number): Facts {
  const n = (aid + d) % 9;
  if (n === 3) return { signIn: '09:08', signOut: '17:36', late: true };
  if (n === 6) return { signIn: null, signOut: null, out: 120 };
  return NORMAL;
}

/** The approval records of the person's appeals of the day. */
function appealsOf(store: Store, aid: number, day: string): ApprovalRequest[] {
  seedAppeals(store);
  return approvalStore(store).filter((r) => r.oa_type === 0 && r.aid === aid && r.fields.oa_date === day);
}

const underWay = (r: ApprovalRequest) => r.state === '0' || r.state === '3';
const isSignInHalf = (kind: unknown) => String(kind) === '1' || String(kind) === '2';

/** The day's facts: today from the punch clock, an appealed day by its appeal, any other by the pattern. */
function factsOf(store: Store, u: StaffUser, v: { y: number; m: number; d: number }, today: string): Facts {
  const day = dayText(v);
  if (day === today) {
    const rec = store.peek<ClockRecord[]>('attendance-days')?.find((r) => r.aid === u.aid && r.date === day);
    if (!rec) return { signIn: null, signOut: null };
    const signIn = rec.btime.slice(11, 16);
    const signOut = rec.etime ? rec.etime.slice(11, 16) : null;
    return { signIn, signOut, late: signIn > '09:00', early: signOut !== null && signOut < '17:30' };
  }
  let f = u.aid === DEMO_IDS.staff ? PATTERN[(v.d - 1) % PATTERN.length] : otherFacts(u.aid, v.d);
  for (const a of appealsOf(store, u.aid, day)) {
    const k = String(a.fields.oaa_toward);
    if (k === '1') f = { signIn: '09:16', signOut: '17:40', late: true };
    if (k === '2') f = { signIn: null, signOut: null };
    if (k === '3') f = { signIn: '08:50', signOut: '16:45', early: true };
    if (k === '4') f = { signIn: '08:55', signOut: null };
  }
  return f;
}

/** A day record as types 3 and 4 send it. */
function dayRecord(store: Store, u: StaffUser, v: { y: number; m: number; d: number }, today: string): Record<string, unknown> {
  const day = dayText(v);
  const f = factsOf(store, u, v, today);
  const weekday = weekdayOf(v);
  const holiday = weekday === 0 || weekday === 6;
  const clock = store.peek<ClockRecord[]>('attendance-days')?.find((r) => r.aid === u.aid && r.date === day);
  const rec: Record<string, unknown> = {
    the_day: String(v.d),
    the_weekday: weekday + 1,
    oa_id: f.signIn || f.signOut ? (clock?.oa_id ?? Number(`${u.aid}${day.replaceAll('-', '')}`)) : '',
    oa_btime_date: f.signIn ? day : '',
    oa_btime_time: f.signIn ?? '',
    oa_btype: f.signInByComputer ? 1 : 0,
    oa_baddress: f.signIn ? 'Kestrova滨江大道188号Quellane商会大厦' : '',
    oa_etime_date: f.signOut ? day : null,
    oa_etime_time: f.signOut ?? '',
    oa_etype: '0',
    oa_eaddress: f.signOut ? 'Kestrova滨江大道188号附近' : '',
    oa_lateflg: f.late ? 1 : 0,
    oa_leaveflg: f.early ? '1' : '0',
    oa_leflg: f.leave ? 1 : 0,
    oa_travelminutes: f.travel ?? 0,
    oa_outminutes: f.out ? String(f.out) : null,
    oa_bcheckflg: 0,
    oa_echeckflg: 0,
    oa_workinghours: f.signIn && f.signOut ? (f.early ? '6.5' : '8.0') : '0.0',
    oa_overtimehours: f.signOut === '17:50' ? '0.3' : '0.0',
    oa_lehours: f.leave ? '8.0' : '0.0',
    oa_outhours: f.out ? (f.out / 60).toFixed(1) : '0.0',
    oa_travelhours: f.travel ? (f.travel / 60).toFixed(1) : '0.0',
    oah_flg: holiday ? 0 : 1,
    oas_ambtime: '09:00',
    oas_pmetime: '17:30',
    oas_obtime: '17:30',
    oas_oetime: '05:00',
  };
  for (const a of appealsOf(store, u.aid, day).filter(underWay)) {
    if (isSignInHalf(a.fields.oaa_toward)) Object.assign(rec, { oa_bcheckflg: 1, boaapprovalid: a.oa_id });
    else Object.assign(rec, { oa_echeckflg: '1', eoaapprovalid: a.oa_id });
  }
  return rec;
}

/** The person a superior (or the user) may look at; null for anybody else. */
function toward(ctx: HandlerContext, user: StaffUser): StaffUser | null {
  const p = ctx.store.staffById(ctx.params.toward_aid ?? '');
  return p && (p.aid === user.aid || p.fatherid === user.aid) ? p : null;
}

/** Type 3: the days of a month up to today, in order. */
export function monthDays(ctx: HandlerContext, user: StaffUser): Reply {
  const person = toward(ctx, user);
  const m = /^(\d{4})-(\d{2})$/.exec(ctx.params.toward_year_month ?? '');
  if (!person || !m) return [];
  const today = officeClock(nowOf(ctx)).day;
  const [y, mo] = [Number(m[1]), Number(m[2])];
  // The current month and the previous one hold records.
  const t = readDay(today);
  if (!t || mo < 1 || mo > 12) return [];
  const back = (t.y - y) * 12 + (t.m - mo);
  if (back < 0 || back > 1) return [];
  const last = back === 0 ? t.d : new Date(Date.UTC(y, mo, 0)).getUTCDate();
  const out: Array<Record<string, unknown>> = [];
  for (let d = 1; d <= last; d++) out.push(dayRecord(ctx.store, person, { y, m: mo, d }, today));
  return out;
}

/** Type 4: one day, as a list of one record; empty for a day to come or one outside the two months. */
export function oneDay(ctx: HandlerContext, user: StaffUser): Reply {
  const person = toward(ctx, user);
  const v = readDay(ctx.params.toward_date);
  if (!person || !v) return [];
  const today = officeClock(nowOf(ctx)).day;
  const t = readDay(today);
  if (!t || dayText(v) > today) return [];
  if ((t.y - v.y) * 12 + (t.m - v.m) > 1) return [];
  return [dayRecord(ctx.store, person, v, today)];
}

/** Type 11: every person under the user on the day `ntime`. */
export function peopleOnDay(ctx: HandlerContext, user: StaffUser): Reply {
  const v = readDay(ctx.params.ntime);
  if (!v) return [];
  const today = officeClock(nowOf(ctx)).day;
  const t = readDay(today);
  const within = t && dayText(v) <= today && (t.y - v.y) * 12 + (t.m - v.m) <= 1;
  return ctx.store.staffUsers
    .filter((u) => u.fatherid === user.aid)
    .map((u) => {
      const f = within ? factsOf(ctx.store, u, v, today) : { signIn: null, signOut: null };
      return {
        aid: u.aid,
        name: u.name,
        headpic: u.headpic ?? '',
        oa_btime: f.signIn ?? '',
        oa_etime: f.signOut ?? null,
        oa_lateflg: f.signIn ? (f.late ? 1 : 0) : null,
        oa_leaveflg: f.signOut ? (f.early ? '1' : '0') : '',
        oa_travelminutes: f.travel ?? 0,
        oa_outminutes: f.out ?? 0,
      };
    });
}

// ---- appeals ---------------------------------------------------------------------

const APPEALS_PAGE = 20;
/** The appeal's own id beside its approval record's. */
const appealId = (r: ApprovalRequest) => r.oa_id + 70000;

/** The staff account's appeals, 25 in all with those the approvals seed, over every state. */
function seedAppeals(store: Store): void {
  // The approvals store calls this as it seeds itself.
  approvalStore(store);
  store.table('attendance-appeals', () => {
    const all = approvalStore(store);
    const { staff, leader } = DEMO_IDS;
    const have = all.filter((r) => r.oa_type === 0 && r.aid === staff).length;
    let id = Math.max(7000, ...all.map((r) => r.oa_id));
    for (let n = 0; n < 25 - have; n++) {
      const state = String(n % 5);
      const kind = 1 + ((n + 1) % 4);
      // Working days of December 2026, away from the approvals' own appeal days.
      const d = [2, 3, 4, 7, 8, 10, 11, 14, 15, 16, 18, 21, 22, 23, 28, 29, 30, 31][n % 18];
      const day = `2026-12-${pad(d)}`;
      const at = `${day} ${kind <= 2 ? '09:00' : '17:30'}:00`;
      all.push({
        oa_id: ++id,
        oa_type: 0,
        aid: staff,
        oa_tittle: '考勤申诉-刘芳',
        oa_btime: `${day} 10:${pad(n)}`,
        state,
        fields: {
          oaa_toward: kind,
          oaa_signtype: 0,
          oaa_address: 'Kestrova滨江大道188号附近',
          oa_date: day,
          oaa_timeold: kind === 1 ? `${day} 09:16:00` : kind === 3 ? `${day} 16:45:00` : null,
          oaa_timenew: at,
          oaa_NOTIN_timenew: kind === 2 ? `${day} 17:30:00` : null,
          oaa_lcontent: n % 3 === 0 ? '' : '外出办事，忘记打卡。',
        },
        steps:
          state === '0' || state === '4'
            ? [{ aid: leader, decision: 0, content: '', time: null }]
            : [{ aid: leader, decision: state === '2' ? 2 : 1, content: state === '2' ? '理由不充分。' : '同意。', time: `${day} 15:00` }],
        tables: { history: [], overtime: [{ overtimeminutes: kind === 1 ? 0 : 30 }] },
      });
    }
    return true;
  });
}

seedsApprovals('appeals', seedAppeals);

function myAppeals(ctx: HandlerContext, user: StaffUser): Reply {
  seedAppeals(ctx.store);
  const page = Math.max(1, Math.floor(Number(ctx.params.pageIndex)) || 1);
  const anchor = Number(ctx.params.selectId);
  return approvalStore(ctx.store)
    .filter((r) => r.oa_type === 0 && r.aid === user.aid && !(anchor > 0 && appealId(r) > anchor))
    .sort((a, b) => b.oa_id - a.oa_id)
    .slice((page - 1) * APPEALS_PAGE, page * APPEALS_PAGE)
    .map((r) => ({
      oa_id: r.oa_id,
      oaa_id: appealId(r),
      oaa_toward: r.fields.oaa_toward,
      oa_date: r.fields.oa_date,
      oa_completeflg: r.state,
    }));
}

const HM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A make-up time of the day; one of 05:00 or earlier lies in the next morning. */
function onDay(day: string, hm: string): string {
  if (hm >= '05:01') return `${day} ${hm}:00`;
  const v = readDay(day);
  if (!v) return '';
  const next = new Date(Date.UTC(v.y, v.m - 1, v.d + 1));
  return `${next.getUTCFullYear()}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())} ${hm}:00`;
}

/** Type 1: a new appeal. 1 filed, -1 an appeal of that half is under way, 0 refused. */
function fileAppeal(ctx: HandlerContext, user: StaffUser): number {
  seedAppeals(ctx.store);
  const p = ctx.params;
  const kind = p.oaatoward ?? '';
  const v = readDay(p.toward_date);
  if (!['1', '2', '3', '4'].includes(kind) || !v) return 0;
  const day = dayText(v);
  if (day >= officeClock(nowOf(ctx)).day && kind !== '1') return 0;
  const father = user.fatherid === null ? undefined : ctx.store.staffById(user.fatherid);
  if (!father) return 0;
  const timeNew = kind === '2' ? (p.oaatimenew ?? '').slice(-5) : (p.oaatimenew ?? '');
  const off = p.oaatimenewoff ?? '';
  if (!HM.test(timeNew) || (kind !== '1' && !HM.test(off))) return 0;
  const open = appealsOf(ctx.store, user.aid, day).filter(underWay);
  if (open.some((a) => isSignInHalf(a.fields.oaa_toward) === isSignInHalf(kind))) return -1;
  const all = approvalStore(ctx.store);
  const rec = dayRecord(ctx.store, user, v, officeClock(nowOf(ctx)).day);
  const old = kind === '1' ? rec.oa_btime_time : kind === '3' ? rec.oa_etime_time : '';
  all.push({
    oa_id: Math.max(7000, ...all.map((r) => r.oa_id)) + 1,
    oa_type: 0,
    aid: user.aid,
    oa_tittle: '考勤申诉-' + user.name,
    oa_btime: officeClock(nowOf(ctx)).time.slice(0, 16),
    state: '0',
    fields: {
      oaa_toward: Number(kind),
      oaa_signtype: p.oaasigntype === '1' ? 1 : 0,
      oaa_address: p.oaaaddress ?? '',
      oa_date: day,
      oaa_timeold: old ? `${day} ${old}:00` : null,
      oaa_timenew: onDay(day, kind === '1' || kind === '2' ? timeNew : off),
      oaa_NOTIN_timenew: kind === '2' ? onDay(day, off) : null,
      oaa_lcontent: p.oaalcontent ?? '',
    },
    steps: [{ aid: father.aid, decision: 0, content: '', time: null }],
    tables: { history: [], overtime: [{ overtimeminutes: 0 }] },
  });
  return 1;
}

function appeal(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  if (ctx.type === '0') return myAppeals(ctx, user);
  if (ctx.type === '1') return fileAppeal(ctx, user);
  return [];
}

export const handlers: Handler[] = [{ path: 'ashx/oa/attendanceAppeal.ashx', handle: appeal }];
