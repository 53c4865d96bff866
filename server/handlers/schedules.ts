// The staff agenda: a user's schedules by day, one schedule with its participants
// and linked task, the tasks a schedule may link, create, edit and delete. The
// requester of a create is its initiator; only the initiator deletes or edits.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';

/**
 * os_btime and os_etime are "yyyy-MM-dd" when os_allday is 1 and "yyyy-MM-dd HH:mm" when it is 0.
 * The initiator is kept out of participants by create and edit, since record() lists that person
 * separately. os_oj_id is null when no task is linked.
 */
interface Schedule {
  os_id: number;
  initiator: number;
  os_tittle: string;
  os_address: string;
  os_allday: number;
  os_btime: string;
  os_etime: string;
  os_content: string;
  os_delflg: number;
  os_oj_id: number | null;
  participants: number[];
}

interface LinkTask {
  oj_id: number;
  oj_title: string;
  /** 0 open, 1 stopped, 2 deleted. */
  oj_lockflg: number;
  /** Staff who may link it. */
  aids: number[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `offset` days from today, "yyyy-MM-dd". */
export function demoDay(offset = 0, now = new Date()): string {
  // The Date constructor carries days over month and year ends: offset 1 on 2026-12-31 asks for
  // day 32 and gives 2027-01-01. Noon keeps the result away from clock changes around midnight.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Tasks a schedule may point to; the task area's records are its own. */
function linkTasks(store: Store): LinkTask[] {
  // The samples cover all three lock states. For the staff user, type '5' offers 7101 and 7104,
  // while 7102 and 7103 can still show up through schedules already linked to them.
  return store.table('schedule-link-tasks', () => [
    { oj_id: 7101, oj_title: '整理第一季度出证统计', oj_lockflg: 0, aids: [DEMO_IDS.staff, DEMO_IDS.leader] },
    { oj_id: 7102, oj_title: '走访会员企业', oj_lockflg: 1, aids: [DEMO_IDS.staff] },
    { oj_id: 7103, oj_title: '更新展会资料', oj_lockflg: 2, aids: [DEMO_IDS.staff] },
    { oj_id: 7104, oj_title: '准备培训课件', oj_lockflg: 0, aids: [DEMO_IDS.staff] },
  ]);
}

/**
 * The days are relative to the moment of seeding, so today's list has entries at first whatever
 * the date is.
 */
function seed(): Schedule[] {
  const s = DEMO_IDS.staff;
  const l = DEMO_IDS.leader;
  // The spread copies only the reference to participants, so the entries that do not set their own
  // share this one array. Replace the array when changing participants, as the edit does; a push
  // would change the other entries too.
  const base = { os_delflg: 0, os_content: '', os_address: '', participants: [] as number[], os_oj_id: null as number | null };
  return [
    {
      ...base,
      os_id: 3001,
      initiator: s,
      os_tittle: '部门例会',
      os_address: '三楼会议室',
      os_allday: 0,
      os_btime: `${demoDay()} 09:30`,
      os_etime: `${demoDay()} 10:30`,
      os_content: '本周工作安排',
      participants: [l],
      os_oj_id: 7101,
    },
    { ...base, os_id: 3002, initiator: s, os_tittle: '企业走访', os_allday: 1, os_btime: demoDay(), os_etime: demoDay(), os_oj_id: 7102 },
    {
      ...base,
      os_id: 3003,
      initiator: s,
      os_tittle: '广交会出差',
      os_address: '广州',
      os_allday: 1,
      os_btime: demoDay(-1),
      os_etime: demoDay(1),
      os_oj_id: 7103,
    },
    {
      ...base,
      os_id: 3004,
      initiator: l,
      os_tittle: '季度总结会',
      os_address: '五楼大会议室',
      os_allday: 0,
      os_btime: `${demoDay()} 14:00`,
      os_etime: `${demoDay()} 16:00`,
      participants: [s],
    },
    {
      ...base,
      os_id: 3005,
      initiator: s,
      os_tittle: '培训准备',
      os_allday: 0,
      os_btime: `${demoDay(1)} 10:00`,
      os_etime: `${demoDay(1)} 11:30`,
      os_content: '课件初稿',
    },
  ];
}

/**
 * Returns the stored array itself. Create and delete rely on that, changing it by push and splice.
 */
const schedules = (store: Store) => store.table('schedules', seed);

/**
 * The right to see a schedule, used by the day list and by type '3'. Changing or deleting needs
 * the initiator instead.
 */
const involves = (x: Schedule, aid: number) => x.initiator === aid || x.participants.includes(aid);

/** The schedules of a user's day ("yyyy-MM-dd") as the day list shows them. */
function ofDay(all: Schedule[], aid: number, day: string): Schedule[] {
  // Zero-padded dates compare correctly as text. The cut to 10 characters drops the time, so a
  // schedule ending at "2026-12-28 10:30" still counts for the 28th. Both ends are included: one
  // from the 27th to the 29th shows on three days.
  return all.filter((x) => involves(x, aid) && x.os_btime.slice(0, 10) <= day && day <= x.os_etime.slice(0, 10));
}

/** The office's count of the user's schedules today: the rows of today's day list. */
export function schedulesToday(store: Store, aid: number, now: Date): number {
  // Shares ofDay with the day list so that the count and the rows cannot drift apart. The caller
  // supplies now.
  return ofDay(schedules(store), aid, demoDay(0, now)).length;
}

function row(x: Schedule) {
  return { os_id: x.os_id, os_tittle: x.os_tittle, os_allday: x.os_allday, os_btime: x.os_btime, os_etime: x.os_etime };
}

function record(store: Store, x: Schedule) {
  // The lookup ignores the lock state, so a stopped or deleted task is still shown, with its
  // oj_lockflg for the client to judge. With no task found, the reply carries 0 and two nulls.
  const task = x.os_oj_id === null ? undefined : linkTasks(store).find((t) => t.oj_id === x.os_oj_id);
  const nameOf = (aid: number) => store.staffById(aid)?.name ?? '';
  // dt0 holds the schedule as a single row. dt1 holds the people, with the initiator first as
  // osp_type 1 and the participants after as 2.
  return {
    dt0: [
      {
        os_id: x.os_id,
        os_tittle: x.os_tittle,
        os_address: x.os_address,
        adminName: nameOf(x.initiator),
        os_allday: x.os_allday,
        os_btime: x.os_btime,
        os_etime: x.os_etime,
        os_content: x.os_content,
        os_delflg: x.os_delflg,
        os_oj_id: task ? task.oj_id : 0,
        oj_title: task ? task.oj_title : null,
        oj_lockflg: task ? task.oj_lockflg : null,
      },
    ],
    dt1: [
      { osp_aid: x.initiator, osp_type: 1, name: nameOf(x.initiator) },
      ...x.participants.map((aid) => ({ osp_aid: aid, osp_type: 2, name: nameOf(aid) })),
    ],
  };
}

/**
 * The fixed, zero-padded forms are what make the text comparisons in fields(), ofDay() and the
 * sort valid.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/**
 * "12, ,15" gives [12, 15]. Blanks must go before Number, which would turn them into 0.
 */
const ids = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .map(Number);

/** The checked fields of a create or an edit, or the refusal's message. */
function fields(ctx: HandlerContext): Omit<Schedule, 'os_id' | 'initiator' | 'os_delflg' | 'participants'> | string {
  const p = ctx.params;
  const title = (p.os_tittle ?? '').trim();
  // Anything but '0' or '1', including a missing value, becomes -1 and is refused below.
  const allday = p.os_allday === '1' ? 1 : p.os_allday === '0' ? 0 : -1;
  const b = (p.os_btime ?? '').trim();
  const e = (p.os_etime ?? '').trim();
  if (title === '' || title.length > 100) return '日程主题不能为空且不超过100字';
  if (allday < 0) return '参数错误';
  // Both times must have the form that fits os_allday. Being of equal length, they can then be
  // compared as text: 14:00 to 10:00 on one day is refused, equal times are accepted.
  const form = allday === 1 ? DAY : TIME;
  if (!form.test(b) || !form.test(e) || e < b) return '日程时间不正确';
  const taskText = (p.os_oj_id ?? '').trim();
  let task: number | null = null;
  // Empty and '0' both mean no task. '0' has to be accepted because record() sends 0 for an
  // unlinked schedule, and a client may send it back.
  if (taskText !== '' && taskText !== '0') {
    task = Number(taskText);
    // Tests only that the task exists, so schedule 3002 can be saved again while its task 7102 is
    // stopped.
    if (!linkTasks(ctx.store).some((t) => t.oj_id === task)) return '关联任务不存在';
  }
  // A title that is too long is refused above, whereas address and content are cut to 100 and 200
  // characters without a message.
  return {
    os_tittle: title,
    os_address: (p.os_address ?? '').trim().slice(0, 100),
    os_allday: allday,
    os_btime: b,
    os_etime: e,
    os_content: (p.os_content ?? '').trim().slice(0, 200),
    os_oj_id: task,
  };
}

/**
 * An empty list passes, so a schedule without participants is allowed.
 */
function knownStaff(store: Store, list: number[]): boolean {
  return list.every((aid) => store.staffById(aid) !== undefined);
}

function schedule(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  const all = schedules(ctx.store);
  // os_id is compared as text; a missing one becomes '' and finds nothing.
  const find = () => all.find((x) => String(x.os_id) === (ctx.params.os_id ?? '').trim());
  switch (ctx.type) {
    case '1': {
      const day = (ctx.params.ntime ?? '').trim();
      if (!DAY.test(day)) return [];
      // ofDay returns a new array, so sorting leaves the stored order alone. A bare day sorts
      // before the same day with a time, so all-day entries lead; equal starts fall back to os_id.
      // On the seeded day staff see 3003, 3002, 3001, 3004.
      return ofDay(all, user.aid, day)
        .sort((a, b) => (a.os_btime < b.os_btime ? -1 : a.os_btime > b.os_btime ? 1 : a.os_id - b.os_id))
        .map(row);
    }
    case '2': {
      const x = find();
      // A missing schedule and one of another initiator get the same reply.
      if (!x || x.initiator !== user.aid) return { flg: false };
      // Removes the record from the stored array itself. Building a filtered copy would leave the
      // store unchanged.
      all.splice(all.indexOf(x), 1);
      return { flg: true };
    }
    case '3':
    case '7': {
      const x = find();
      // Type '3' opens a schedule to anyone involved, type '7' only to its initiator, the same
      // condition the edit in type '8' sets. Refusal looks like an unknown id.
      const may = x && (ctx.type === '3' ? involves(x, user.aid) : x.initiator === user.aid);
      return may ? record(ctx.store, x) : { dt0: [], dt1: [] };
    }
    case '5':
      return linkTasks(ctx.store)
        .filter((t) => t.oj_lockflg === 0 && t.aids.includes(user.aid))
        .map((t) => ({ oj_id: t.oj_id, oj_title: t.oj_title }));
    case '6': {
      const f = fields(ctx);
      if (typeof f === 'string') return [{ resultFlg: '1', resultMsg: f }];
      // The requester is taken out so that record() does not list the same person as both
      // initiator and participant.
      const people = ids(ctx.params.mustperson).filter((aid) => aid !== user.aid);
      if (!knownStaff(ctx.store, people)) return [{ resultFlg: '1', resultMsg: '参与人员不存在' }];
      // Reached after all checks, so a refused create takes no id. The Set drops people named
      // twice: "12,12,15" is stored as [12, 15].
      all.push({ ...f, os_id: ctx.store.nextId('schedule', 3100), initiator: user.aid, os_delflg: 0, participants: [...new Set(people)] });
      return [{ resultFlg: '0', resultMsg: '' }];
    }
    case '8': {
      const x = find();
      if (!x || x.initiator !== user.aid) return [{ resultFlg: '1', resultMsg: '只有发起者可以编辑日程' }];
      const f = fields(ctx);
      if (typeof f === 'string') return [{ resultFlg: '1', resultMsg: f }];
      // hid_mustperson is the full list after the edit and hid_mustpersonold the list before it.
      // The old one must be contained in the new one, so an edit can add participants but not
      // remove them: old "12,15" with new "12" is refused.
      const after = ids(ctx.params.hid_mustperson).filter((aid) => aid !== user.aid);
      const old = ids(ctx.params.hid_mustpersonold);
      if (!old.every((aid) => after.includes(aid)) || !knownStaff(ctx.store, after)) return [{ resultFlg: '1', resultMsg: '参与人员不正确' }];
      // Saved participants stay; the new ones are those the old list lacked.
      const added = after.filter((aid) => !x.participants.includes(aid));
      // Writes into the stored record and keeps its os_id, initiator and os_delflg, which fields()
      // does not return. With [12] stored and "12,15" sent, 15 is added and the result is [12,
      // 15]. participants gets a new array, which matters because seeded records may share one.
      Object.assign(x, f, { participants: [...new Set([...x.participants, ...added])] });
      return [{ resultFlg: '0', resultMsg: '' }];
    }
    default:
      return [];
  }
}

export const handlers: Handler[] = [{ path: 'ashx/oa/schedule.ashx', handle: schedule }];
