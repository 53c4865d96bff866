// Tasks: the lists, one task with its files, people and counts, replies, progress,
// stop, restore and delete, create and edit, the change log; and the staff batch
// picture upload the task screens use. Every request names its user by `aid` and
// the current login key `ckey`; names written into records come from the store.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { StaffUser, Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { demoPdf, demoPicture } from '../pictures';
import { drawnPicture } from '../demopictures';

/**
 * `path` is relative to 'upload/file/'. Pictures also have a small version at the same path under
 * 'upload/file/small/'.
 */
export interface TaskFile {
  id: number;
  type: string;
  name: string;
  path: string;
}

export interface TaskReplyRecord {
  id: number;
  aid: number;
  time: string;
  content: string;
  files: TaskFile[];
}

export interface TaskLogRecord {
  id: number;
  aid: number;
  time: string;
  content: string;
}

/**
 * A task with all that belongs to it. People are kept as staff ids and their names are looked up
 * on reading. `write` keeps one role per person among `head`, `participants` and `copies`; the
 * author may hold any of them besides.
 */
export interface TaskRecord {
  id: number;
  title: string;
  author: number;
  head: number;
  participants: number[];
  copies: number[];
  btime: string;
  etime: string;
  /**
   * Progress in percent, a whole number from 0 to 100.
   */
  schedule: number;
  /**
   * '0' while the task is open. Setting the progress to 100 turns it into '1', which moves the
   * task from list '1' to list '2'.
   */
  complete: string;
  /** 0 normal, 1 stopped, 2 deleted. */
  lock: number;
  content: string;
  files: TaskFile[];
  replies: TaskReplyRecord[];
  log: TaskLogRecord[];
  /**
   * Ids of the people who have opened the task. `detail` adds to it and reports it for each
   * person.
   */
  read: Set<number>;
}

const PAGE = 20;
/**
 * The fixed time written into new replies and log entries. As they all share it, their order comes
 * from their place in the list and their ids, not from the time.
 */
const NOW = '2027-01-01 09:00:00';

/**
 * Builds a time in December 2026 on the full hour: at(7, 11) is '2026-12-07 11:00:00'.
 */
function at(day: number, hour = 9): string {
  return `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`;
}

/** The tasks' picture files that show what they are named (a drawn picture each). */
const TASK_PICTURES = new Map([
  ['易拉宝样稿.jpg', 'rollup.jpg'],
  ['场地照片.jpg', 'venue.jpg'],
  ['座位图.png', 'seats.png'],
]);

/** The demo tasks; ids count down from the newest. */
function seed(store: Store): TaskRecord[] {
  const s = DEMO_IDS.staff;
  const l = DEMO_IDS.leader;
  // Shared by all calls of `file` below, so each seeded file gets the next id, starting with 501.
  let fileId = 500;
  // Besides returning the file's record, this stores its contents, so a task's files can be
  // fetched as soon as the tasks exist.
  const file = (type: string, name: string): TaskFile => {
    const path = `task/202612/${name}`;
    const picture = type === 'jpg' || type === 'png';
    const drawn = TASK_PICTURES.get(name);
    // These names have a drawn picture in both sizes and leave early; other names get generated
    // contents below.
    if (drawn) {
      store.files.set('upload/file/' + path, drawnPicture(`tasks/${drawn}`));
      store.files.set('upload/file/small/' + path, drawnPicture(`tasks/small/${drawn}`));
      return { id: ++fileId, type, name, path };
    }
    // `fileId + 1` is the id this file is about to get, as the counter is raised in the return
    // statement.
    const buffer =
      type === 'pdf' ? demoPdf(`Task file ${fileId + 1}`) : picture ? demoPicture(name, 120, 90, [80, 140, 200]) : Buffer.from(`demo ${name}`);
    const contentType =
      type === 'pdf' ? 'application/pdf' : type === 'png' ? 'image/png' : type === 'jpg' ? 'image/jpeg' : 'application/octet-stream';
    store.files.set('upload/file/' + path, { buffer, contentType });
    // A small version is stored for pictures alone; other types have none.
    if (picture) store.files.set('upload/file/small/' + path, { buffer: demoPicture(name, 40, 40, [80, 140, 200]), contentType });
    return { id: ++fileId, type, name, path };
  };
  // Fills in a whole task from the values that differ. The first log entry reads `o.author` itself
  // because `o` is spread last and has not taken effect yet. A `log` given in `o` replaces that
  // entry, as task 3100 does.
  const base = (id: number, title: string, o: Partial<TaskRecord>): TaskRecord => ({
    id,
    title,
    author: l,
    head: s,
    participants: [],
    copies: [],
    btime: '2026-12-01',
    etime: '2027-01-31',
    schedule: 0,
    complete: '0',
    lock: 0,
    content: `<p>${title}的具体要求见附件。</p>`,
    files: [],
    replies: [],
    log: [{ id: id * 100, aid: o.author ?? l, time: at(1), content: '创建了任务' }],
    read: new Set(),
    ...o,
  });
  // Built from the highest id down. Task 3101 gives its files the ids 7 to 9, but the counter has
  // still moved on, so the first file of task 3100 is 504.
  const tasks: TaskRecord[] = [];
  // The named tasks the screens' flows use.
  tasks.push(
    // Authored by staff, headed by a colleague: three files, two participants, nobody copied.
    base(3101, '展会宣传材料制作', {
      author: s,
      head: 2003,
      participants: [2004, 2005],
      schedule: 10,
      content: '<p>制作展会<b>宣传册</b>与易拉宝。</p>',
      files: [
        { ...file('doc', '宣传册文案.doc'), id: 7 },
        { ...file('pdf', '展位平面图.pdf'), id: 8 },
        { ...file('jpg', '易拉宝样稿.jpg'), id: 9 },
      ],
    }),
    base(3100, '年度会员大会筹备', {
      author: s,
      head: s,
      participants: [2003, 2004],
      copies: [l],
      schedule: 40,
      content: '<p>筹备<b>年度会员大会</b>：场地、议程与材料。</p>',
      files: [
        file('doc', '会议议程.doc'),
        file('pdf', '场地合同.pdf'),
        file('xls', '预算表.xls'),
        file('jpg', '场地照片.jpg'),
        file('png', '座位图.png'),
      ],
      replies: Array.from({ length: 12 }, (_, i) => ({
        id: 9011 - i,
        aid: i % 3 === 0 ? 2003 : i % 3 === 1 ? s : 2004,
        time: at(13 - i, 10),
        content: i % 4 === 3 ? '' : `第${12 - i}条反馈`,
        files: i % 4 === 3 || i === 5 ? [{ id: 0, type: 'jpg', name: `现场${i + 1}.jpg`, path: 'task/202612/场地照片.jpg' }] : [],
      })),
      log: Array.from({ length: 7 }, (_, i) => ({
        id: 310006 - i,
        aid: i % 2 ? 2003 : s,
        time: at(7 - i, 11),
        content: i === 6 ? '创建了任务' : `将进度改为${(6 - i) * 5}%`,
      })),
      read: new Set([s, 2003]),
    }),
    base(3099, '会员服务满意度调查', { author: l, head: l, participants: [s], copies: [2005], schedule: 60 }),
    base(3098, '认证材料归档', { author: 2003, head: 2003, participants: [2004], copies: [s], schedule: 20 }),
    base(3097, '年终总结报告', { author: s, head: 2004, participants: [s], schedule: 100, complete: '1' }),
    base(3096, '旧版网站下线', { author: s, head: s, participants: [2003], schedule: 30, lock: 1 }),
  );
  // Gives the staff user enough rows for three pages: in each of the 42 tasks that user is either
  // head (odd i) or participant (even i). The ids run from 3000 down to 2959. The due day wraps at
  // 28 to stay within February.
  for (let i = 0; i < 42; i++) {
    tasks.push(
      base(3000 - i, `日常事务${i + 1}`, {
        author: l,
        head: i % 2 ? s : l,
        participants: i % 2 ? [2003] : [s],
        schedule: (i * 7) % 100,
        etime: `2027-02-${String((i % 28) + 1).padStart(2, '0')}`,
      }),
    );
  }
  return tasks;
}

/**
 * Returns the stored array itself, so a task that `write` adds or edits is there on the next call.
 */
function tasksOf(store: Store): TaskRecord[] {
  return store.table('job-tasks', () => seed(store));
}

/** The office's count of the user's unfinished tasks: the rows of the list of type 1. */
export function openTasks(store: Store, aid: number): number {
  // Uses the same test as the list, so the count and the rows cannot drift apart.
  return tasksOf(store).filter((t) => listed(t, '1', aid)).length;
}

/**
 * An id without a staff record gives '' instead of failing.
 */
const nameOf = (store: Store, aid: number) => store.staffById(aid)?.name ?? '';
/**
 * The widest circle: whoever holds any role may open the task, read its replies and log, and
 * reply. `isOwner` is the narrower one, for stopping, restoring, deleting and editing.
 */
const isPerson = (t: TaskRecord, aid: number) => t.author === aid || t.head === aid || t.participants.includes(aid) || t.copies.includes(aid);
const isOwner = (t: TaskRecord, aid: number) => t.author === aid || t.head === aid;

/**
 * Decides which list a task is on, and one task can be on several. Task 3096 is stopped, open, and
 * has the staff user as author and head, so it shows under '0', '1' and '13'. Deleted tasks (lock
 * 2) are on none.
 */
function listed(t: TaskRecord, type: string, aid: number): boolean {
  switch (type) {
    case '0':
      return t.author === aid && t.lock !== 2;
    case '1':
      // Counts the people who do the work: an author who is not also head or participant does not
      // see the task here, nor does someone who was merely copied.
      return (t.head === aid || t.participants.includes(aid)) && t.complete === '0' && t.lock !== 2;
    case '2':
      return isPerson(t, aid) && t.complete !== '0' && t.lock !== 2;
    case '3':
      return t.copies.includes(aid) && t.lock !== 2;
    case '13':
      return isPerson(t, aid) && t.lock === 1;
    default:
      return false;
  }
}

/** One page of rows by descending id, anchored at `selectId` once page 1 fixed it. */
function page<T>(items: T[], idOf: (x: T) => number, p: Record<string, string>, size: number): T[] {
  // A missing or unreadable `selectId` gives NaN, which means no anchor and a start at the top.
  const anchor = Number.parseInt(p.selectId ?? '', 10);
  // Items newer than the anchor have higher ids and are filtered out, so pages do not shift while
  // someone scrolls. With anchor 3000 and 20 to a page, page 2 of the staff user's list '1' runs
  // from 2980 to 2961.
  const from = Number.isFinite(anchor) ? items.filter((x) => idOf(x) <= anchor) : items;
  const n = Math.max(1, Number.parseInt(p.pageIndex ?? '1', 10) || 1);
  return from.slice((n - 1) * size, n * size);
}

/**
 * Adds at the front, because the log is paged with the newest entry first.
 */
function addLog(store: Store, t: TaskRecord, aid: number, content: string): void {
  t.log.unshift({ id: store.nextId('job-log', 400000), aid, time: NOW, content });
}

/**
 * Compares as text, so a missing id becomes '' and finds nothing. Deleted tasks are found as well;
 * a caller that must not show them tests `lock` itself, as case '5' of `job` does.
 */
function findTask(store: Store, id: string | undefined): TaskRecord | undefined {
  return tasksOf(store).find((t) => String(t.id) === String(id ?? ''));
}

function detail(store: Store, t: TaskRecord, aid: number): Reply {
  // Must come before the rows are built, so that the reader's own row in `Table3` already says
  // read.
  if (isPerson(t, aid)) t.read.add(aid);
  // The type tells the role: 0 for the head, 1 for a participant and 2 for a person copied.
  const person = (a: number, type: number) => ({ ojp_aid: a, ojp_type: type, name: nameOf(store, a), ojp_readflg: t.read.has(a) ? 1 : 0 });
  // `Table3` lists the head first, then participants, then copies. `Table6` gives the number of
  // replies and log entries, while their rows are fetched page by page through cases '6' and '14'.
  return {
    Table: [
      {
        oj_id: t.id,
        oj_authoraid: t.author,
        oj_title: t.title,
        oj_btime: t.btime,
        oj_etime: t.etime,
        oj_schedule: t.schedule,
        oj_completeflg: t.complete,
        oj_lockflg: t.lock,
        oj_content: t.content,
      },
    ],
    Table1: [],
    Table2: t.files.map((f) => ({ ojf_id: f.id, ojf_type: f.type, ojf_name: f.name, ojf_path: f.path, ojf_allpath: '/upload/file/' + f.path })),
    Table3: [person(t.head, 0), ...t.participants.map((a) => person(a, 1)), ...t.copies.map((a) => person(a, 2))],
    Table6: [{ replynum: t.replies.length, lognum: t.log.length }],
  };
}

/** Files of an `attachmentinfo` text ("ext,name,path,full" joined by ";"). */
function attached(store: Store, info: string): TaskFile[] {
  // An entry needs at least three parts and a path; a fourth part is ignored. Empty text splits
  // into one entry with one part, which the filter drops, so no attachments gives an empty list.
  // Each kept file draws a new id.
  return info
    .split(';')
    .map((e) => e.split(','))
    .filter((f) => f.length >= 3 && f[2] !== '')
    .map((f) => ({ id: store.nextId('job-file', 800), type: f[0], name: f[1], path: f[2] }));
}

/**
 * Reads a list such as '2003|x|2005' as [2003, 2005]: parts without a leading number are dropped,
 * and a missing list is empty.
 */
const ids = (list: string | undefined) =>
  (list ?? '')
    .split('|')
    .map((x) => Number.parseInt(x, 10))
    .filter((x) => Number.isFinite(x));

/** A stored id list changed as the form changed it: what it dropped from its loaded list goes, what it added comes. */
function changed(stored: readonly number[], before: string | undefined, after: string | undefined): number[] {
  // Comparing the form's old and new lists yields just this user's changes, so edits saved by
  // others meanwhile survive. With [1, 2, 3] stored, '1|2' before and '2|4' after, 1 goes, 3 stays
  // although the form did not know it, and 4 is added: [2, 3, 4].
  const was = ids(before);
  const now = ids(after);
  const out = stored.filter((a) => !(was.includes(a) && !now.includes(a)));
  // An id in both form lists but no longer stored is not put back, so a removal by someone else
  // holds too.
  for (const a of now) if (!was.includes(a) && !out.includes(a)) out.push(a);
  return out;
}

/**
 * Carries out the requests that change tasks. Creating is handled first, since it has no task to
 * look up; the other types share one lookup and the test that the user has a role in the task.
 */
function write(ctx: HandlerContext, user: StaffUser): Reply {
  const p = ctx.params;
  const store = ctx.store;
  const aid = user.aid;
  if (ctx.type === '4') {
    // Without a chosen head, the creator heads the task.
    const head = ids(p.headeraid)[0] ?? aid;
    const participants = ids(p.participantids);
    const copies = ids(p.copyids);
    // Each person must be on the staff before anything is stored, as the records keep ids alone.
    if (![head, ...participants, ...copies].every((a) => store.staffById(a))) return 0;
    // The filters give each person one role: the head is taken out of the participants, and both
    // of these out of the copies. The log starts empty because `addLog` below writes its first
    // entry.
    const t: TaskRecord = {
      id: store.nextId('job-task', 3200),
      title: (p.title ?? '').trim(),
      author: aid,
      head,
      participants: participants.filter((a) => a !== head),
      copies: copies.filter((a) => a !== head && !participants.includes(a)),
      btime: p.btime ?? '',
      etime: p.etime ?? '',
      schedule: 0,
      complete: '0',
      lock: 0,
      content: p.content ?? '',
      files: attached(store, p.attachmentinfo ?? ''),
      replies: [],
      log: [],
      read: new Set(),
    };
    // A title and an end date are required; the start date may be empty. The task is not in the
    // store yet, so a refusal leaves no trace in the list.
    if (t.title === '' || t.etime === '') return 0;
    addLog(store, t, aid, `${user.name}创建了任务`);
    // New tasks go to the front, so the lists show the newest first.
    tasksOf(store).unshift(t);
    return 1;
  }
  const t = findTask(store, p.NowOjId);
  if (!t || !isPerson(t, aid)) return 0;
  switch (ctx.type) {
    case '7': {
      const content = p.rcontent ?? '';
      const files = attached(store, p.attachmentinfo ?? '');
      // A reply needs either text or a file. The text is stored as sent, and trimming serves this
      // test alone.
      if (content.trim() === '' && files.length === 0) return 0;
      t.replies.unshift({ id: store.nextId('job-reply', 9100), aid, time: NOW, content, files });
      addLog(store, t, aid, `${user.name}回复了任务`);
      return 1;
    }
    case '8': {
      // People who were merely copied may not set the progress, and it can be set just while the
      // task is neither stopped nor deleted.
      if (!(t.head === aid || t.author === aid || t.participants.includes(aid)) || t.lock !== 0) return '0';
      const v = Number.parseInt(p.posvalue ?? '', 10);
      // Refuses a value that is not a number or lies outside 0 to 100, before the record is
      // touched.
      if (!Number.isFinite(v) || v < 0 || v > 100) return '0';
      t.schedule = v;
      addLog(store, t, aid, `${user.name}将进度改为${v}%`);
      // Reaching 100 also completes the task, and the reply '2' tells the caller so. '1' means
      // saved and '0' refused.
      if (v === 100) {
        t.complete = '1';
        return '2';
      }
      return '1';
    }
    case '9': {
      const stop = p.islock === 'true';
      // Stopping needs lock 0 and restoring needs lock 1, so a deleted task cannot be brought back
      // here. The reply is the lock as it stands afterwards, and a refused request returns it
      // unchanged.
      if (!isOwner(t, aid) || (stop ? t.lock !== 0 : t.lock !== 1)) return String(t.lock);
      t.lock = stop ? 1 : 0;
      addLog(store, t, aid, `${user.name}${stop ? '中止' : '还原'}了任务`);
      return String(t.lock);
    }
    case '11':
      // A task must be stopped before it can be deleted, so the lock goes from 0 to 1 to 2.
      if (!isOwner(t, aid) || t.lock !== 1) return '0';
      // The record stays in the store with its replies and files. The lists and case '5' leave it
      // out because of this value.
      t.lock = 2;
      return '1';
    case '12': {
      // All checks of an edit come before the first change to `t`, so a refused edit leaves the
      // task as it was.
      if (!isOwner(t, aid)) return 0;
      const title = (p.title ?? '').trim();
      if (title === '' || (p.etime ?? '') === '') return 0;
      // Only the author hands the task to another head.
      const head = ids(p.headeraid)[0] ?? t.head;
      // The head the form was loaded with. If the form did not change it, the stored head stays,
      // even when someone else has changed it since: a form loaded and saved with 2003 leaves a
      // stored 2004 in place.
      const oldHead = ids(p.old_headeraid)[0] ?? t.head;
      if (head !== oldHead && t.author !== aid) return 0;
      const participants = changed(t.participants, p.old_participantids, p.participantids);
      const copies = changed(t.copies, p.old_copyids, p.copyids);
      if (![head, ...participants, ...copies].every((a) => store.staffById(a))) return 0;
      // Ids of the files the user took off the task. They are filtered out of the stored list, and
      // newly attached files follow at the end.
      const removed = new Set(ids(p.mainenclosureids));
      Object.assign(t, {
        title,
        head: head !== oldHead ? head : t.head,
        btime: p.btime ?? '',
        etime: p.etime ?? '',
        content: p.content ?? '',
        files: [...t.files.filter((f) => !removed.has(f.id)), ...attached(store, p.attachmentinfo ?? '')],
      });
      // Runs after the assignment above because it needs the new `t.head`: a participant who
      // becomes head must leave this list. The copies are filtered last, against the participants
      // just set.
      t.participants = participants.filter((a) => a !== t.head);
      t.copies = copies.filter((a) => a !== t.head && !t.participants.includes(a));
      addLog(store, t, aid, `${user.name}修改了任务`);
      return 1;
    }
    default:
      return null;
  }
}

/**
 * Checks the login once for all types, answers the reading ones here and passes the changing ones
 * to `write` with the user already known.
 */
function job(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  const p = ctx.params;
  const store = ctx.store;
  const aid = user.aid;
  switch (ctx.type) {
    case '0':
    case '1':
    case '2':
    case '3':
    case '13': {
      const list = tasksOf(store).filter((t) => listed(t, ctx.type, aid));
      return page(list, (t) => t.id, p, PAGE).map((t) => ({
        oj_id: t.id,
        oj_title: t.title,
        oj_authoraid: t.author,
        oj_headaid: t.head,
        headName: nameOf(store, t.head),
        oj_etime: t.etime,
        oj_schedule: t.schedule,
        oj_lockflg: t.lock,
      }));
    }
    case '5': {
      const t = findTask(store, p.oj_id);
      // An unknown task, a deleted one and one the user has no role in all get the same empty
      // `Table`. Otherwise `detail` also marks the task as read by this user.
      return t && isPerson(t, aid) && t.lock !== 2 ? detail(store, t, aid) : { Table: [] };
    }
    case '6': {
      const t = findTask(store, p.NowOjId);
      if (!t || !isPerson(t, aid)) return [];
      // A missing, zero or unreadable size falls back to 5.
      const size = Number.parseInt(p.pageSize ?? '5', 10) || 5;
      // `fileinfo` packs the files into one text: the parts of a file are joined by commas and the
      // files by '|', unlike the ';' that `attached` expects between entries. A reply without
      // files has null.
      return page(t.replies, (r) => r.id, p, size).map((r) => ({
        ojr_id: r.id,
        name: nameOf(store, r.aid),
        ojr_time: r.time,
        ojr_content: r.content,
        ojr_filedlg: r.files.length > 0 ? 1 : 0,
        fileinfo: r.files.length > 0 ? r.files.map((f) => `${f.type},${f.name},${f.path}`).join('|') : null,
      }));
    }
    case '14': {
      const t = findTask(store, p.NowOjId);
      if (!t || !isPerson(t, aid)) return [];
      const size = Number.parseInt(p.pageSize ?? '5', 10) || 5;
      // Pages the log as case '6' pages the replies, by the entry's own id and with the same
      // default size.
      return page(t.log, (l) => l.id, p, size).map((l) => ({ ojl_id: l.id, name: nameOf(store, l.aid), ojl_time: l.time, ojl_content: l.content }));
    }
    case '4':
    case '7':
    case '8':
    case '9':
    case '11':
    case '12':
      return write(ctx, user);
    default:
      return null;
  }
}

export const handlers: Handler[] = [{ path: 'ashx/oa/job.ashx', handle: job }];
