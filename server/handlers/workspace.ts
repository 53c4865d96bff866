// The staff workspace: the reminder and office counters, the staff profile and its
// save, the staff password, the directory and the staff notices. Every request names
// its user by `aid` and the current login key `ckey`.
import { nowOf, type Handler, type HandlerContext, type Reply } from '../registry';
import { uploadName, type StaffUser, type Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { hashPassword, verifyPassword } from '../password';
import { DEMO_DEPARTMENTS, DEMO_IDS, DEMO_PRESENCE, DEMO_ROLES } from '../demo';
import { unreadDocuments } from './documents';
import { openTasks } from './job';
import { meetingsToday } from './meetings';
import { waitingApprovals } from './approvals';
import { schedulesToday } from './schedules';

// ---- counters -------------------------------------------------------------------

/**
 * The user's counts, each from the records of its area as that area's list shows
 * them: unfinished tasks, today's meetings, requests waiting for the user's
 * decision, unread documents and today's schedules.
 */
export function staffCounts(store: Store, aid: number, now: Date) {
  // The caller passes the time in, so today's meetings and today's schedules are counted against
  // one and the same moment.
  return {
    tasks: openTasks(store, aid),
    meetingsToday: meetingsToday(store, aid, now),
    approvals: waitingApprovals(store, aid),
    documents: unreadDocuments(store, aid),
    schedules: schedulesToday(store, aid, now),
  };
}

/**
 * Turns counts into named one-row tables: [3, 0, 2] becomes Table "3", Table1 "0" and Table2 "2".
 * A count is known by its position alone, so reordering the values changes their meaning for the
 * reader.
 */
function tables(values: number[]): Record<string, Array<{ Column1: string }>> {
  const out: Record<string, Array<{ Column1: string }>> = {};
  values.forEach((v, i) => {
    out[i === 0 ? 'Table' : `Table${i}`] = [{ Column1: String(v) }];
  });
  return out;
}

function appCommon(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  // Other types leave here, before the five areas are counted for nothing.
  if (ctx.type !== '3' && ctx.type !== '4') return [];
  const c = staffCounts(ctx.store, user.aid, nowOf(ctx));
  // Type 3 starts with the tasks, type 4 with the documents; the same count therefore sits under a
  // different table name in each.
  if (ctx.type === '3') return tables([c.tasks, c.meetingsToday, c.approvals]);
  return tables([c.documents, c.tasks, c.meetingsToday, c.schedules, c.approvals]);
}

// ---- profile --------------------------------------------------------------------

const nameOf = (list: Array<{ value: number; text: string }>, id: number) => list.find((d) => d.value === id)?.text ?? '';

/**
 * fatherName is null both for a user without a superior and for a superior no longer found, while
 * a department or role missing from its list gives an empty name.
 */
function profile(store: Store, u: StaffUser): Record<string, unknown> {
  const father = u.fatherid === null ? undefined : store.staffById(u.fatherid);
  return {
    aid: u.aid,
    headpic: u.headpic,
    loginname: u.loginname,
    name: u.name,
    phone: u.phone,
    did: u.did,
    dname: nameOf(DEMO_DEPARTMENTS, u.did),
    rid: u.rid,
    rname: nameOf(DEMO_ROLES, u.rid),
    mail: u.mail,
    fatherid: u.fatherid,
    fatherName: father?.name ?? null,
  };
}

/** Staff ordered by department, so the rows of one department are next to each other. */
function byDepartment(store: Store): StaffUser[] {
  // Sorts a copy, since sort works in place and would reorder the store's own list. Within a
  // department the lower aid comes first.
  return [...store.staffUsers].sort((a, b) => a.did - b.did || a.aid - b.aid);
}

/** A stored picture from bare base64: JPEG or PNG only, found by its first bytes. */
function picture(base64: string): { buffer: Buffer; ext: string; contentType: string } | null {
  // Buffer.from skips characters outside base64 instead of failing, so they are refused here. A
  // "data:image/png;base64," prefix fails too, by its colon.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(base64)) return null;
  const buffer = Buffer.from(base64, 'base64');
  if (buffer.length > 4 && buffer[0] === 0xff && buffer[1] === 0xd8) return { buffer, ext: 'jpg', contentType: 'image/jpeg' };
  // The first byte of a PNG is not a letter; the name stands in bytes 1 to 3.
  if (buffer.length > 8 && buffer.subarray(1, 4).toString('ascii') === 'PNG') return { buffer, ext: 'png', contentType: 'image/png' };
  return null;
}

/**
 * All checks come before the first change to u, so a refused save leaves the profile whole. The
 * picture is checked last, so an unfit name, phone or superior claims no upload space.
 */
function saveProfile(ctx: HandlerContext, u: StaffUser): Reply {
  const p = ctx.params;
  const name = (p.name ?? '').trim();
  const phone = p.phone ?? '';
  // The phone may be empty; otherwise it is a 1 and ten more digits.
  if (!name || (phone !== '' && !/^1\d{10}$/.test(phone))) return [{ resultFlg: 0 }];
  const fatherid = p.fatherid ?? '';
  // A superior must be an existing staff member other than the user; an empty value means none and
  // is stored as null.
  if (fatherid !== '' && (fatherid === String(u.aid) || !ctx.store.staffById(fatherid))) return [{ resultFlg: 0 }];
  let headpic = u.headpic;
  if (p.imgflg === '1') {
    const pic = picture(p.headpic ?? '');
    // The order matters: the decoded length is needed for the claim, and an unfit picture stops
    // before it.
    if (!pic || !ctx.store.takeUpload(pic.buffer.length)) return [{ resultFlg: 0 }];
    headpic = `head_${u.aid}_${uploadName(pic.ext)}`;
    // The same bytes go under both folders, so the one name kept in headpic serves for the full
    // and the small picture.
    ctx.store.files.set(`upload/image/${headpic}`, { buffer: pic.buffer, contentType: pic.contentType });
    ctx.store.files.set(`upload/image/small/${headpic}`, { buffer: pic.buffer, contentType: pic.contentType });
  }
  u.name = name;
  u.phone = phone;
  u.mail = p.mail ?? '';
  // Missing, non-numeric and 0 all become -1, the value for no department; the role below follows
  // the same rule.
  u.did = Number(p.did) || -1;
  u.rid = Number(p.rid) || -1;
  u.fatherid = fatherid === '' ? null : Number(fatherid);
  u.headpic = headpic;
  return [{ resultFlg: 1, name: u.name, phone: u.phone, did: u.did, rid: u.rid, headpic: u.headpic, mail: u.mail, fatherid: u.fatherid }];
}

function userInfo(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  switch (ctx.type) {
    case '0':
      return [profile(ctx.store, user)];
    case '1':
      return ctx.method === 'POST' ? saveProfile(ctx, user) : [{ resultFlg: 0 }];
    case '2':
      return DEMO_DEPARTMENTS;
    case '3':
      return DEMO_ROLES;
    case '4':
      // Picked field by field, because a StaffUser also carries the password hash.
      return byDepartment(ctx.store).map((u) => ({ did: u.did, dname: nameOf(DEMO_DEPARTMENTS, u.did), aid: u.aid, name: u.name }));
    default:
      return [];
  }
}

/** The staff password change: the passwords in the body; a bare JSON text answers. */
function changePwd(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  const oldPwd = ctx.params.oldPwd ?? '';
  const newPwd = ctx.params.newPwd ?? '';
  // An empty new password is refused here, before the old one is verified.
  if (ctx.method !== 'POST' || !newPwd) return '参数错误';
  if (!verifyPassword(oldPwd, user.password)) return '更新失败';
  // Kept as a hash, the form verifyPassword compares against at the next change.
  user.password = hashPassword(newPwd);
  return '更新成功';
}

// ---- directory ------------------------------------------------------------------

function directory(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  if (ctx.type === '0') {
    const search = (ctx.params.searchname ?? '').trim();
    // An empty search keeps everyone. Staff without an entry in DEMO_PRESENCE get zeros, so each
    // row has the same fields.
    return byDepartment(ctx.store)
      .filter((u) => search === '' || u.name.includes(search))
      .map((u) => ({
        did: u.did,
        dname: nameOf(DEMO_DEPARTMENTS, u.did),
        aid: u.aid,
        name: u.name,
        headpic: u.headpic,
        phone: u.phone,
        ...(DEMO_PRESENCE[u.aid] ?? { t: 0, o: 0, l: 0, b: 0, e: 0 }),
      }));
  }
  if (ctx.type === '1') {
    // admin_aid names the person looked up, not the caller, whose own aid was already checked by
    // staffUser.
    const u = ctx.store.staffById(ctx.params.admin_aid ?? '');
    if (!u) return [];
    return [
      { headpic: u.headpic, name: u.name, dname: nameOf(DEMO_DEPARTMENTS, u.did), rname: nameOf(DEMO_ROLES, u.rid), phone: u.phone, mail: u.mail },
    ];
  }
  return [];
}

// ---- staff notices --------------------------------------------------------------

interface StaffNotice {
  pid: number;
  aid: number;
  ptime: string;
  ptittle: string;
  pcontent: string;
  /**
   * 0 is unread, 1 read.
   */
  preadflg: number;
}

const NOTICE_TEXTS: Array<[string, string]> = [
  ['请假申请审批通过', '您提交的请假申请已审批通过。'],
  ['新的任务', '您有一个新的任务，请及时处理。'],
  ['会议提醒', '您明天上午有一个会议需要参加。'],
  ['文件传阅', '您收到一份新的传阅文件，请查阅签收。'],
  ['工作汇报已回复', '您的工作汇报收到了新的回复。'],
];

/**
 * Both pid and date fall as i grows: i = 9 gives pid 7991 and, with 30 - 2, the date 2026-12-28.
 * pushLog does not sort, so this order is the one shown.
 */
function noticeSeed(): StaffNotice[] {
  const out: StaffNotice[] = [];
  // 25 notices for the demo staff user, a few a day, newest first; the first four unread.
  for (let i = 0; i < 25; i++) {
    // The five texts repeat in turn, so i = 7 takes entry 2; the notice at i = 2 replaces its text
    // below.
    const [t, c] = NOTICE_TEXTS[i % NOTICE_TEXTS.length];
    out.push({
      pid: 8000 - i,
      aid: DEMO_IDS.staff,
      ptime: `2026-12-${String(30 - Math.floor(i / 4)).padStart(2, '0')}`,
      ptittle: i === 2 ? '出差申请审批未通过' : t,
      pcontent: i === 2 ? '您提交的出差申请未通过审批，请查看审批意见。' : c,
      preadflg: i < 4 ? 0 : 1,
    });
  }
  return out;
}

const NOTICE_PAGE = 20;

function pushLog(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  // filter makes a new array but keeps the same notice objects, which is why setting preadflg
  // under type 2 lasts beyond this request.
  const mine = ctx.store.table('staff-notices', noticeSeed).filter((n) => n.aid === user.aid);
  if (ctx.type === '1') {
    // A fraction is cut down, so 2.7 reads page 2; missing, zero or unreadable values give page 1.
    const page = Math.max(1, Math.floor(Number(ctx.params.pageIndex)) || 1);
    return mine
      .slice((page - 1) * NOTICE_PAGE, page * NOTICE_PAGE)
      .map(({ pid, ptime, ptittle, pcontent, preadflg }) => ({ pid, ptime, ptittle, pcontent, preadflg }));
  }
  if (ctx.type === '2') {
    // Searches the user's own notices, so another user's pid answers flg false like an unknown
    // one. Marking a read notice again changes nothing.
    const n = mine.find((x) => String(x.pid) === ctx.params.pid);
    if (!n) return { flg: false };
    n.preadflg = 1;
    return { flg: true };
  }
  return [];
}

export const handlers: Handler[] = [
  { path: 'ashx/oa/appCommon.ashx', handle: appCommon },
  { path: 'ashx/oa/userinfo.ashx', handle: userInfo },
  { path: 'ashx/changePwd.ashx', handle: changePwd },
  { path: 'ashx/oa/tongxunlu.ashx', handle: directory },
  { path: 'ashx/oa/pushlog.ashx', handle: pushLog },
];
