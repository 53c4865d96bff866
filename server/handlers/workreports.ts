// Work reports: a staff user's daily, weekly and monthly reports to the superior,
// paged for the author, by day or month for the superior, one report with its
// replies, add, change and reply. A report goes to the superior of the author's
// own record. Only the author changes a report; author and superior read and answer it.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { demoDay } from './schedules';

interface ReportReply {
  aid: number;
  content: string | null;
  writetime: string;
}

interface Report {
  ow_id: number;
  aid: number;
  /** The superior it went to; null for an author without one. */
  superior: number | null;
  ow_type: number;
  ow_btime: string;
  ow_etime: string;
  ow_writetime: string;
  ow_content: string;
  ow_rtype: string;
  ow_raddress: string;
  replies: ReportReply[];
}

const PAGE = 20;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^\d{4}-\d{2}$/;
const KINDS = new Set(['1', '2', '3']);

const pad = (n: number) => String(n).padStart(2, '0');

/** The local time now, "yyyy-MM-dd hh:mm:ss". */
function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** First and last day of the month `offset` months from this one. */
function monthSpan(offset: number, now = new Date()): [string, string] {
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1, 12);
  const last = new Date(now.getFullYear(), now.getMonth() + offset + 1, 0, 12);
  const t = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return [t(first), t(last)];
}

const DAILY = ['整理出证数据，回复企业咨询', '走访两家会员企业', '审核年审材料十二份', '准备周例会材料', '参加业务培训', '接待来访企业，登记需求'];

function seed(): Report[] {
  const s = DEMO_IDS.staff;
  const l = DEMO_IDS.leader;
  const out: Report[] = [];
  let id = 5000;
  const add = (r: Omit<Report, 'ow_id' | 'ow_rtype' | 'ow_raddress' | 'replies'> & Partial<Report>) =>
    out.push({ ow_rtype: '0', ow_raddress: '科斯特罗瓦市中央大街18号', replies: [], ...r, ow_id: ++id });
  // 18 daily reports of the staff user, the oldest first.
  for (let i = 17; i >= 0; i--) {
    const d = demoDay(-i);
    add({
      aid: s,
      superior: l,
      ow_type: 1,
      ow_btime: d,
      ow_etime: d,
      ow_writetime: `${d} 17:${pad(30 + (i % 20))}:00`,
      ow_content: `${DAILY[i % DAILY.length]}（${d}）`,
    });
  }
  // Four weekly reports of seven days each, ending yesterday and before.
  for (let w = 3; w >= 0; w--) {
    add({
      aid: s,
      superior: l,
      ow_type: 2,
      ow_btime: demoDay(-7 * w - 7),
      ow_etime: demoDay(-7 * w - 1),
      ow_writetime: `${demoDay(-7 * w - 1)} 18:00:00`,
      ow_content: `第${4 - w}份周报：本周完成出证审核与企业走访。`,
    });
  }
  // Three monthly reports of the months before this one.
  for (let m = 3; m >= 1; m--) {
    const [b, e] = monthSpan(-m);
    add({
      aid: s,
      superior: l,
      ow_type: 3,
      ow_btime: b,
      ow_etime: e,
      ow_writetime: `${e} 18:30:00`,
      ow_content: `月度总结：${b.slice(0, 7)}各项工作按计划完成。`,
    });
  }
  // Replies, and a report written on the web system.
  const today = out.find((r) => r.ow_type === 1 && r.ow_btime === demoDay())!;
  today.replies.push({ aid: l, content: '收到，辛苦了。', writetime: `${demoDay()} 18:05:00` });
  today.replies.push({ aid: s, content: null, writetime: `${demoDay()} 18:20:00` });
  const week = out.filter((r) => r.ow_type === 2).at(-1)!;
  week.replies.push({ aid: l, content: '下周重点跟进展会备案。', writetime: `${week.ow_etime} 20:00:00` });
  const month = out.filter((r) => r.ow_type === 3).at(-1)!;
  month.ow_rtype = '1';
  // Two other subordinates of the leader write too.
  add({
    aid: 2003,
    superior: l,
    ow_type: 1,
    ow_btime: demoDay(),
    ow_etime: demoDay(),
    ow_writetime: `${demoDay()} 17:10:00`,
    ow_content: '完成原产地核查三件。',
  });
  add({
    aid: 2004,
    superior: l,
    ow_type: 2,
    ow_btime: demoDay(-7),
    ow_etime: demoDay(-1),
    ow_writetime: `${demoDay(-1)} 17:45:00`,
    ow_content: '本周接待企业咨询二十余次。',
  });
  return out;
}

const reports = (store: Store) => store.table('workreports', seed);

function row(store: Store, r: Report) {
  const author = store.staffById(r.aid);
  return {
    ow_id: r.ow_id,
    ow_type: String(r.ow_type),
    ow_btime: r.ow_btime,
    ow_etime: r.ow_etime,
    ow_writetime: r.ow_writetime,
    ow_content: r.ow_content,
    name: author?.name ?? '',
    headpic: author?.headpic ?? '',
  };
}

function record(store: Store, r: Report) {
  const author = store.staffById(r.aid);
  const superior = r.superior === null ? undefined : store.staffById(r.superior);
  return {
    dt0: [
      {
        ow_id: r.ow_id,
        ow_type: String(r.ow_type),
        ow_btime: r.ow_btime,
        ow_etime: r.ow_etime,
        ow_writetime: r.ow_writetime,
        ow_content: r.ow_content,
        ow_rtype: r.ow_rtype,
        ow_raddress: r.ow_raddress,
        aid: r.aid,
        name: author?.name ?? '',
        ow_fathername: superior?.name ?? '',
      },
    ],
    dt1: r.replies.map((p) => {
      const who = store.staffById(p.aid);
      return { name: who?.name ?? '', headpic: who?.headpic ?? '', owr_content: p.content, owr_writetime: p.writetime };
    }),
  };
}

const chars = (t: string) => Array.from(t).length;

/** The checked fields of an add or a change, or null when any is unfit. */
function fields(ctx: HandlerContext): Pick<Report, 'ow_type' | 'ow_btime' | 'ow_etime' | 'ow_content' | 'ow_raddress'> | null {
  const p = ctx.params;
  const kind = (p.ow_type ?? '').trim();
  const b = (p.ow_btime ?? '').trim();
  const e = (p.ow_etime ?? '').trim();
  const content = (p.ow_content ?? '').trim();
  const address = (p.ow_raddress ?? '').trim();
  if (!KINDS.has(kind) || !DAY.test(b) || !DAY.test(e) || e < b || (kind === '1' && b !== e)) return null;
  if (content === '' || chars(content) > 200 || address === '') return null;
  return { ow_type: Number(kind), ow_btime: b, ow_etime: e, ow_content: content, ow_raddress: address };
}

/** A report of the same author and kind whose dates meet these, other than `except`. */
function overlaps(all: Report[], aid: number, f: Pick<Report, 'ow_type' | 'ow_btime' | 'ow_etime'>, except?: Report): boolean {
  return all.some((r) => r !== except && r.aid === aid && r.ow_type === f.ow_type && r.ow_btime <= f.ow_etime && f.ow_btime <= r.ow_etime);
}

const newestFirst = (a: Report, b: Report) => b.ow_id - a.ow_id;

function workReport(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  const all = reports(ctx.store);
  const find = () => all.find((r) => String(r.ow_id) === (ctx.params.ow_id ?? '').trim());
  const reads = (r: Report) => r.aid === user.aid || r.superior === user.aid;
  switch (ctx.type) {
    case '1': {
      const page = Math.max(1, Number.parseInt(ctx.params.pageIndex ?? '1', 10) || 1);
      const anchor = Number.parseInt(ctx.params.selectId ?? '0', 10) || 0;
      // Later pages stay in line with page 1: nothing newer than its first row.
      const mine = all.filter((r) => r.aid === user.aid && (anchor <= 0 || r.ow_id <= anchor)).sort(newestFirst);
      return mine.slice((page - 1) * PAGE, page * PAGE).map((r) => row(ctx.store, r));
    }
    case '2': {
      const r = find();
      return r && reads(r) ? record(ctx.store, r) : { dt0: [], dt1: [] };
    }
    case '3': {
      const r = find();
      const text = ctx.params.owr_content ?? '';
      if (!r || !reads(r) || text === '' || chars(text) > 200) return { flg: false };
      r.replies.push({ aid: user.aid, content: text, writetime: stamp() });
      return { flg: true };
    }
    case '5': {
      const f = fields(ctx);
      if (!f) return 0;
      if (overlaps(all, user.aid, f)) return 2;
      all.push({
        ...f,
        ow_id: ctx.store.nextId('workreport', 6000),
        aid: user.aid,
        superior: user.fatherid,
        ow_writetime: stamp(),
        ow_rtype: '0',
        replies: [],
      });
      return 1;
    }
    case '6': {
      const r = find();
      const f = fields(ctx);
      if (!r || r.aid !== user.aid || !f) return 0;
      if (overlaps(all, user.aid, f, r)) return 2;
      Object.assign(r, f);
      return 1;
    }
    case '7': {
      const day = (ctx.params.ntime ?? '').trim();
      if (!DAY.test(day)) return [];
      return all
        .filter((r) => r.superior === user.aid && r.ow_type === 1 && r.ow_btime <= day && day <= r.ow_etime)
        .sort(newestFirst)
        .map((r) => row(ctx.store, r));
    }
    case '8':
    case '9': {
      const month = (ctx.params.ntime ?? '').trim();
      if (!MONTH.test(month)) return [];
      const kind = ctx.type === '8' ? 3 : 2;
      return all
        .filter((r) => r.superior === user.aid && r.ow_type === kind && r.ow_btime.slice(0, 7) <= month && month <= r.ow_etime.slice(0, 7))
        .sort(newestFirst)
        .map((r) => row(ctx.store, r));
    }
    default:
      return [];
  }
}

export const handlers: Handler[] = [{ path: 'ashx/oa/workReport.ashx', handle: workReport }];
