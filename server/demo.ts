/*
 * Builds the demo users and head pictures the store is seeded with, and holds the ids and lookup
 * lists that belong to them. demoSeed calls the builders for enterprise users, staff, colleagues
 * and files, so users and file entries are assembled anew on each call. The password hashes are
 * the shared part: passwordOf fills them on first use from demoAccounts and hands out the same
 * frozen objects afterwards. Ids, superiors and picture names are cross-referenced between the
 * lists by value, and the approval seed relies on some of the same staff ids, so a change in one
 * place has to be carried to the others.
 */
import { hashPassword, type PasswordHash } from './password';
import { drawnPicture } from './demopictures';
import type { EnterpriseUser, SeedData, StaffUser, StoredFile } from './store';

/** The accounts a visitor can try; `npm start` prints them. */
export interface DemoAccount {
  /**
   * Key of the hash map in passwordOf, so it must be unique across both roles: with a duplicate,
   * the later account's hash would win.
   */
  loginname: string;
  /**
   * Kept in plain text because it is shown to visitors; the seeded user gets the hash that
   * passwordOf makes from it.
   */
  password: string;
  role: 'enterprise' | 'staff';
  /** Review state of an enterprise account. */
  review?: '0' | '1' | '2';
  note: string;
}

/**
 * The review value repeats the reviewflg set in enterpriseUsers and nothing links the two, so
 * change them together: qiye is '1', qiye0 '0' and qiye2 '2' in both places.
 */
export const demoAccounts: readonly DemoAccount[] = [
  { loginname: 'qiye', password: '123456', role: 'enterprise', review: '1', note: '审核通过 (approved), 申领员' },
  { loginname: 'qiye0', password: '123456', role: 'enterprise', review: '0', note: '审核中 (waiting for review)' },
  { loginname: 'qiye2', password: '123456', role: 'enterprise', review: '2', note: '审核未通过 (refused)' },
  { loginname: 'staff', password: '123456', role: 'staff', note: '工作人员, superior: leader' },
  { loginname: 'leader', password: '123456', role: 'staff', note: '部门负责人 (no superior)' },
];

// Hashing is slow on purpose; the seed's hashes are made once and shared by
// every reset. They are frozen, so a password change replaces them.
let hashes: Map<string, PasswordHash> | null = null;
/**
 * Looks a hash up by login name, hashing the whole account list on the first call. A name missing
 * from demoAccounts throws, which stops the seeding instead of creating a user without a password.
 */
function passwordOf(loginname: string): PasswordHash {
  if (!hashes) {
    // The tuple assertion lets the Map constructor see name and hash pairs. Object.freeze returns
    // the same object, and it protects the top-level properties only.
    hashes = new Map(demoAccounts.map((a) => [a.loginname, Object.freeze(hashPassword(a.password))] as const));
  }
  const hash = hashes.get(loginname);
  if (!hash) throw new Error(`no demo account ${loginname}`);
  return hash;
}

/**
 * Enterprise ids start at 1001 and staff ids at 2001. The colleagues continue the staff range with
 * literal ids from 2003, so a new entry here must not take one of those.
 */
export const DEMO_IDS = {
  qiye: 1001,
  qiye0: 1002,
  qiye2: 1003,
  leader: 2001,
  staff: 2002,
} as const;

function enterpriseUsers(): EnterpriseUser[] {
  const base = { ckey: '', clientid: '', iostoken: '', ios: '0' };
  return [
    {
      ...base,
      cid: DEMO_IDS.qiye,
      loginname: 'qiye',
      password: passwordOf('qiye'),
      name: '张明远',
      tel: '13816247035',
      fax: '021-62487710',
      mail: 'zhangmy@hengtai-trade.cn',
      idcardno: '31010419850312281X',
      certificateno: 'SQ2023051801',
      clevel: '2',
      trainingdate: '2023-05-18',
      registertime: '2023-03-02 09:41:27',
      reviewflg: '1',
    },
    {
      ...base,
      cid: DEMO_IDS.qiye0,
      loginname: 'qiye0',
      password: passwordOf('qiye0'),
      name: '李晓燕',
      tel: '13962158804',
      fax: '0512-68237415',
      mail: 'lixy@suhua-textile.com',
      idcardno: '320502197908261531',
      certificateno: '',
      clevel: '1',
      trainingdate: '',
      registertime: '2024-11-20 14:05:12',
      reviewflg: '0',
    },
    {
      ...base,
      cid: DEMO_IDS.qiye2,
      loginname: 'qiye2',
      password: passwordOf('qiye2'),
      name: '王建国',
      tel: '13758120946',
      fax: null,
      mail: 'wangjg@zjhx-machinery.com',
      idcardno: '330106199001142029',
      certificateno: '',
      clevel: '2',
      trainingdate: '',
      registertime: '2024-10-08 10:22:46',
      reviewflg: '2',
    },
  ];
}

/**
 * The superior link matters beyond the profile: concerns() in the approval store reads fatherid,
 * so a request by 2002 also concerns 2001 even when 2001 is not in its chain.
 */
function staffUsers(): StaffUser[] {
  const base = { ckey: '', clientid: '', iostoken: '', ios: '0', userflag: '1', checkflag: '1' };
  return [
    {
      ...base,
      aid: DEMO_IDS.leader,
      loginname: 'leader',
      password: passwordOf('leader'),
      name: '陈志强',
      phone: '13601755268',
      mail: null,
      idcardno: '310101197602190515',
      did: 1,
      rid: 1,
      headpic: 'head_2001.png',
      fatherid: null,
      registertime: '2015-07-01 08:30:00',
      trainingdate: '2015-07-15',
    },
    {
      ...base,
      aid: DEMO_IDS.staff,
      loginname: 'staff',
      password: passwordOf('staff'),
      name: '刘芳',
      phone: '13917460382',
      mail: 'liufang@quellane.org.cn',
      idcardno: '310115198807053429',
      did: 1,
      rid: 3,
      headpic: 'head_2002.png',
      fatherid: DEMO_IDS.leader,
      registertime: '2019-03-11 09:00:00',
      trainingdate: '2019-03-25',
    },
  ];
}

// ---- staff workspace: colleagues, departments, roles and presence --------------

/** Departments and roles of the staff profile (value, text). */
export const DEMO_DEPARTMENTS = [
  { value: 1, text: '综合办公室' },
  { value: 2, text: '会员服务部' },
  { value: 3, text: '认证服务部' },
];
/**
 * A role does not settle whether someone has a superior: 2012 has role 3 like 2002, yet its
 * fatherid is null.
 */
export const DEMO_ROLES = [
  { value: 1, text: '部门负责人' },
  { value: 2, text: '主管' },
  { value: 3, text: '工作人员' },
];

/**
 * Presence flags of the directory per staff id: trip, out, leave, checked in, checked
 * out. Some as numbers, some as texts, as the server sends both.
 */
export const DEMO_PRESENCE: Record<number, { t: number | string; o: number | string; l: number | string; b: number | string; e: number | string }> = {
  2001: { t: 0, o: 0, l: 0, b: 1, e: 0 },
  2002: { t: '0', o: '0', l: '0', b: '1', e: '0' },
  2003: { t: 1, o: 0, l: 1, b: 0, e: 0 },
  2004: { t: '0', o: '1', l: '0', b: '1', e: '0' },
  2005: { t: 0, o: 0, l: '1', b: 0, e: 0 },
  2006: { t: 0, o: 0, l: 0, b: 1, e: 1 },
  2007: { t: '0', o: '0', l: '0', b: '0', e: '0' },
  2008: { t: '1', o: '0', l: '0', b: '0', e: '0' },
  2009: { t: 0, o: 1, l: 0, b: 0, e: 0 },
  2010: { t: 0, o: 0, l: 0, b: '1', e: 0 },
  2011: { t: 0, o: 0, l: 0, b: 0, e: 0 },
  2012: { t: 0, o: 0, l: 0, b: 1, e: '0' },
};

/** The colleagues beside the two demo staff accounts; each logs in with the staff password. */
function colleagues(): StaffUser[] {
  const base = {
    ckey: '',
    clientid: '',
    iostoken: '',
    ios: '0',
    userflag: '1',
    checkflag: '1',
    idcardno: '',
    registertime: '2020-01-06 09:00:00',
    trainingdate: '',
  };
  // Columns are matched by position. did, rid and fatherid are all numbers, so swapping them would
  // still compile. The approval seed names 2003 as second approver and 2004 as an applicant by
  // literal id, so those two rows must keep their ids and names.
  const rows: Array<
    [aid: number, loginname: string, name: string, phone: string | null, mail: string | null, did: number, rid: number, fatherid: number | null]
  > = [
    [2003, 'zhaom', '赵敏', '13611872043', 'zhaomin@quellane.org.cn', 1, 3, 2001],
    [2004, 'sunh', '孙浩', '13761520389', 'sunhao@quellane.org.cn', 1, 2, 2001],
    [2005, 'zhouy', '周雅', '13917738526', 'zhouya@quellane.org.cn', 2, 1, null],
    [2006, 'wuj', '吴军', '13801629475', 'wujun@quellane.org.cn', 2, 3, 2005],
    [2007, 'zhengl', '郑丽', '13585216073', 'zhengli@quellane.org.cn', 2, 3, 2005],
    [2008, 'wangq', '王强', '13671955804', 'wangqiang@quellane.org.cn', 2, 2, 2005],
    [2009, 'fengx', '冯晓', '13524407316', 'fengxiao@quellane.org.cn', 3, 1, null],
    [2010, 'chenj', '陈静', '13916055927', 'chenjing@quellane.org.cn', 3, 3, 2009],
    [2011, 'chuy', '褚宇', '13795632108', 'chuyu@quellane.org.cn', 3, 3, 2009],
    // The one colleague without phone, mail and superior.
    [2012, 'weih', '卫华', null, null, 3, 3, null],
  ];
  // Every colleague shares the one frozen hash of the staff account, since their own login names
  // are not in demoAccounts and would make passwordOf throw. The picture name follows from the id:
  // 2003 gives head_2003.png, which files() reads back to create the matching entries.
  return rows.map(([aid, loginname, name, phone, mail, did, rid, fatherid]) => ({
    ...base,
    aid,
    loginname,
    password: passwordOf('staff'),
    name,
    phone,
    mail,
    did,
    rid,
    headpic: `head_${aid}.png`,
    fatherid,
  }));
}

/**
 * Maps storage paths to pictures. The first two names are literals that must equal the headpic
 * values in staffUsers; the others come from the colleague rows, so a new row gets its pictures
 * without a change here. Twelve names give 24 entries.
 */
function files(): Record<string, StoredFile> {
  const out: Record<string, StoredFile> = {};
  // Each colleague's own head picture, in both picture folders.
  for (const name of ['head_2001.png', 'head_2002.png', ...colleagues().map((u) => u.headpic as string)]) {
    // For head_2003.png this stores heads/head_2003.png under upload/image/head_2003.png, and the
    // next line does the same for the small folder.
    out[`upload/image/${name}`] = drawnPicture(`heads/${name}`);
    out[`upload/image/small/${name}`] = drawnPicture(`heads/small/${name}`);
  }
  return out;
}

/** A fresh copy of the demo data. */
export function demoSeed(): SeedData {
  // Users are new objects on each call, so edits to one seed's user fields do not reach the next;
  // only the frozen password hashes are carried over.
  return { enterpriseUsers: enterpriseUsers(), staffUsers: [...staffUsers(), ...colleagues()], files: files() };
}

/** The demo city's nine districts, the setting `travelDistricts` of the stand-in's settings. */
export const DEMO_TRAVEL_DISTRICTS = ['东城区', '西城区', '南湖区', '北山区', '中山区', '滨江区', '新港区', '高新区', '开发区'];
