// The cloud disks: the staff handler (folders and files of the public tree and of
// each staff user's personal tree, sharing, search) and the enterprise users'
// read-only browser of the public tree. Only a file's or folder's owner changes,
// shares or withdraws it.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { StaffUser, Store } from '../store';
import { enterpriseUser, staffUser, staleLogin } from '../auth';
import { DEMO_DEPARTMENTS, DEMO_IDS } from '../demo';
import { demoJpeg, demoPdf, demoPng } from '../pictures';

/**
 * In a personal tree the owner decides who sees the folder; in the public tree the owner is null
 * and plays no part in listing.
 */
interface Folder {
  id: number;
  name: string;
  /** 0 the public tree, 1 a personal tree. */
  tree: 0 | 1;
  /** Owner of a personal folder; null for a public one. */
  owner: number | null;
  /**
   * The id of the enclosing folder, or 0 for the root. The root has no row of its own, so code
   * that looks a parent up must treat 0 separately.
   */
  parent: number;
}

/**
 * Unlike a folder, a file has an owner in the public tree as well: the staff user who added it.
 * path is relative to upload/file/, and a folder of 0 puts the file at the root.
 */
interface DiskFile {
  id: number;
  name: string;
  ext: string;
  path: string;
  tree: 0 | 1;
  owner: number;
  folder: number;
  time: string;
}

/**
 * from and to are staff aids. Sharing requires the sender to own the file, so from is also the
 * file's owner.
 */
interface Share {
  id: number;
  fid: number;
  from: number;
  to: number;
  time: string;
}

/**
 * The handlers replace these arrays when they delete something. Read them through the Disk object
 * each time, because a reference kept from before a deletion goes stale.
 */
interface Disk {
  folders: Folder[];
  files: DiskFile[];
  shares: Share[];
}

/** A folder name of 25 characters, and a file name of more than 20. */
export const LONG_FOLDER = '二〇二六年度第一季度客户拜访记录与合同扫描件汇总表';
export const LONG_FILE = '关于召开二〇二七年度全体工作人员年终总结会议的通知.docx';
/** Listed, but the server has no such file. */
export const MISSING_FILE = '已删除的旧版制度.pdf';
export const LARGE_FILE = '年度工作报告全文.pdf';

const BLOB = (s: string) => Buffer.from(s, 'utf8');

function seed(store: Store): Disk {
  const leader = DEMO_IDS.leader;
  const staff = DEMO_IDS.staff;
  const folders: Folder[] = [
    { id: 1, name: '规章制度', tree: 0, owner: null, parent: 0 },
    { id: 2, name: '培训资料', tree: 0, owner: null, parent: 0 },
    { id: 3, name: '2026年度', tree: 0, owner: null, parent: 1 },
    { id: 11, name: '我的文档', tree: 1, owner: staff, parent: 0 },
    { id: 12, name: LONG_FOLDER, tree: 1, owner: staff, parent: 0 },
    { id: 13, name: LONG_FOLDER, tree: 1, owner: staff, parent: 11 },
    { id: 14, name: '空目录', tree: 1, owner: staff, parent: 11 },
    { id: 21, name: '部门资料', tree: 1, owner: leader, parent: 0 },
  ];
  const files: DiskFile[] = [];
  // Raised before use, so the first file is 101 and the ids follow the order of the add calls:
  // inserting a call in the middle shifts the ids after it.
  let id = 100;
  const add = (name: string, folder: number, tree: 0 | 1, owner: number, body: Buffer | null, time = '2026-12-20 10:30:00') => {
    // The case is kept, so "扫描件.JPG" has the type "JPG". A name without a dot gets ''.
    const ext = /\.([^.]*)$/.exec(name)?.[1] ?? '';
    const fid = ++id;
    const path = `clouddisk/${fid}/${name}`;
    // With a null body the row is still listed but no bytes are stored, which is how the missing
    // file comes about.
    if (body) store.files.set('upload/file/' + path, { buffer: body, contentType: 'application/octet-stream', plain: true });
    files.push({ id: fid, name, ext, path, tree, owner, folder, time });
    return fid;
  };
  // The public tree: every icon type, a missing file, a large one, and a second level.
  add('办公室平面图.png', 2, 0, leader, demoPng(64, 48, [120, 170, 220]));
  add('活动照片.jpg', 2, 0, leader, demoJpeg(64, 48, [220, 170, 120]));
  add('扫描件.JPG', 2, 0, leader, demoJpeg(48, 64, [170, 220, 120]));
  add('会议纪要.doc', 2, 0, leader, BLOB('demo doc'));
  add('培训计划.docx', 2, 0, staff, BLOB('demo docx'));
  add('费用统计.xls', 2, 0, leader, BLOB('demo xls'));
  add('会员名录.xlsx', 2, 0, leader, BLOB('demo xlsx'));
  add('年度汇报.ppt', 2, 0, leader, BLOB('demo ppt'));
  add('培训课件.pptx', 2, 0, leader, BLOB('demo pptx'));
  add('服务指南.pdf', 2, 0, leader, demoPdf('Service guide'));
  add('使用说明.txt', 2, 0, leader, BLOB('使用说明：请先登录。\n'));
  add('资料包.zip', 2, 0, leader, BLOB('PK demo zip'));
  add('无扩展名文件', 2, 0, leader, BLOB('plain'));
  add(MISSING_FILE, 1, 0, leader, null);
  add('员工手册.pdf', 1, 0, leader, demoPdf('Staff handbook'));
  // Pads a small PDF with 3 MiB of spaces (3,145,728 bytes) to make a file that is slow enough to
  // notice.
  add(LARGE_FILE, 3, 0, leader, Buffer.concat([demoPdf('Annual report'), Buffer.alloc(3 * 1024 * 1024, 0x20)]));
  // The staff user's personal tree, with a file at its root.
  add('个人简历.pdf', 0, 1, staff, demoPdf('CV'));
  add(LONG_FILE, 11, 1, staff, BLOB('demo notice'));
  add('工作计划.xlsx', 11, 1, staff, BLOB('demo plan'));
  const shares: Share[] = [];
  // 25 files the leader shared to the staff user, and one the staff user shared.
  for (let n = 1; n <= 25; n++) {
    // For n = 7 this adds "共享资料07.pdf", dated 2026-12-07, to the leader's folder 21. The returned
    // id links the share to it.
    const fid = add(
      `共享资料${String(n).padStart(2, '0')}.pdf`,
      21,
      1,
      leader,
      demoPdf(`Shared ${n}`),
      `2026-12-${String(n).padStart(2, '0')} 09:00:00`,
    );
    // Share ids rise with the dates, which matters because sharePage sorts by id and not by time.
    // Twenty-five shares fill one page of 20 and leave five for the next.
    shares.push({ id: 500 + n, fid, from: leader, to: staff, time: `2026-12-${String(n).padStart(2, '0')} 09:30:00` });
  }
  const mine = files.find((f) => f.name === '工作计划.xlsx')!;
  // One file with two recipients, so the list of shared files has a case where two shares merge
  // into one row.
  shares.push({ id: 600, fid: mine.id, from: staff, to: leader, time: '2026-12-28 16:00:00' });
  shares.push({ id: 601, fid: mine.id, from: staff, to: 2003, time: '2026-12-28 16:01:00' });
  // The seeded ids stay below 800: folders up to 21, files 101 to 144, shares 501 to 601. Later
  // calls use this same counter for folders, files and shares alike.
  store.nextId('clouddisk', 800);
  return { folders, files, shares };
}

const disk = (store: Store): Disk => store.table('clouddisk', () => seed(store));

const now = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** A folder's listing: its folders first, then its files. */
function listing(d: Disk, folderId: string, tree: 0 | 1, owner: number | null): Reply {
  // An empty id converts to 0 and so lists the root, while text that is not a whole number gives
  // an empty list.
  const parent = Number(folderId);
  if (!Number.isInteger(parent)) return [];
  // Ownership filters only personal trees. Without this test one staff user's root would show the
  // folders of others, since they all have parent 0.
  const mineOrPublic = (o: number | null) => (tree === 0 ? true : o === owner);
  // The path of a public folder is "0"; a personal one gets its id with a "p", such as "p12".
  // Files carry their real path and their extension as type.
  const folders = d.folders
    .filter((f) => f.tree === tree && f.parent === parent && mineOrPublic(f.owner))
    .map((f) => ({ id: f.id, name: f.name, type: 'folder', path: tree === 0 ? '0' : `p${f.id}` }));
  const files = d.files
    .filter((f) => f.tree === tree && f.folder === parent && mineOrPublic(f.owner))
    .map((f) => ({ id: f.id, name: f.name, type: f.ext, path: f.path }));
  return [...folders, ...files];
}

function fileRow(store: Store, f: DiskFile) {
  return {
    ocdf_id: f.id,
    ocdf_name: f.name,
    ocdf_path: f.path,
    ocdf_filetype: f.ext,
    ocdf_aid: f.owner,
    ocdf_time: f.time,
    ocd_type: f.tree,
    name: store.staffById(f.owner)?.name ?? '',
  };
}

/** One page of 20, newest first, from the anchor down (0: the newest). */
function sharePage<T extends { ocds_id: number }>(all: T[], p: Record<string, string>): T[] {
  // Sorts a copy, so the caller's rows keep their order.
  const sorted = [...all].sort((a, b) => b.ocds_id - a.ocds_id);
  const anchor = Number(p.ocds_id ?? '0') || 0;
  // The anchor keeps pages steady while new shares arrive. With anchor 525, page 2 of the seeded
  // shares remains 505 to 501 even after share 801 is added; without it, each newcomer would push
  // a row onto the next page.
  const from = anchor > 0 ? sorted.filter((r) => r.ocds_id <= anchor) : sorted;
  const page = Math.max(1, Number.parseInt(p.pageIndex ?? '1', 10) || 1);
  return from.slice((page - 1) * 20, page * 20);
}

/**
 * The msg key is left out altogether when there is no text.
 */
const flg = (ok: boolean, msg = '') => (msg ? { flg: ok, msg } : { flg: ok });

/**
 * Matches personal folders only, so creating inside, renaming and deleting do not reach public
 * folders.
 */
function ownFolder(d: Disk, id: string, user: StaffUser): Folder | undefined {
  return d.folders.find((f) => String(f.id) === id && f.tree === 1 && f.owner === user.aid);
}

/**
 * Has no test of the tree, so a public file added by the user matches too. Branches meant for
 * personal files check the tree themselves.
 */
function ownFile(d: Disk, id: string, user: StaffUser): DiskFile | undefined {
  return d.files.find((f) => String(f.id) === id && f.owner === user.aid);
}

/**
 * The meaning of a parameter depends on the type: fid is a file in most branches but the target
 * folder in type 7. Failed lists come back empty, failed actions as flg false, and an unknown type
 * as null.
 */
function staffDisk(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  const { store, params: p } = ctx;
  const d = disk(store);
  switch (ctx.type) {
    case '0':
      // Only foldertype "0" opens the public tree; other values, or none, list the user's own.
      return p.foldertype === '0' ? listing(d, p.folderid ?? '', 0, null) : listing(d, p.folderid ?? '', 1, user.aid);
    case '1': {
      const name = (p.cname ?? '').trim();
      const parent = p.cfatherid ?? '';
      // "0" is accepted as the root without a lookup. A missing parent becomes '', which matches
      // no folder and is refused.
      if (name === '' || (parent !== '0' && !ownFolder(d, parent, user))) return flg(false);
      d.folders.push({ id: store.nextId('clouddisk'), name, tree: 1, owner: user.aid, parent: Number(parent) });
      return flg(true);
    }
    case '2': {
      const f = ownFolder(d, p.cid ?? '', user);
      const name = (p.cname ?? '').trim();
      if (!f || name === '') return flg(false);
      f.name = name;
      return flg(true);
    }
    case '3': {
      const f = ownFolder(d, p.cid ?? '', user);
      if (!f) return flg(false, '只能删除自己的目录！');
      // Only an empty folder can go, since its contents would otherwise keep a parent that no
      // longer appears in a listing. Folder 11 of the seed is refused for its two folders and two
      // files; folder 14 can be deleted.
      if (d.folders.some((x) => x.parent === f.id && x.tree === 1) || d.files.some((x) => x.folder === f.id && x.tree === 1)) {
        return flg(false, '该目录下还有文件或目录，不能删除！');
      }
      d.folders = d.folders.filter((x) => x !== f);
      return flg(true);
    }
    case '4': {
      // Candidates are offered only for the user's own personal file. They are sorted by
      // department and then by aid, without the user.
      if (!ownFile(d, p.fid ?? '', user) || d.files.find((f) => String(f.id) === p.fid)?.tree !== 1) return [];
      return [...store.staffUsers]
        .filter((u) => u.aid !== user.aid)
        .sort((a, b) => a.did - b.did || a.aid - b.aid)
        .map((u) => ({ did: u.did, dname: DEMO_DEPARTMENTS.find((x) => x.value === u.did)?.text ?? '', aid: u.aid, name: u.name }));
    }
    case '5': {
      const f = ownFile(d, p.fid ?? '', user);
      // Blank entries, ids without a staff user and the user's own id are dropped quietly. The
      // request fails only when nobody is left.
      const to = (p.persons ?? '')
        .split(',')
        .filter((x) => x !== '')
        .map((x) => store.staffById(x))
        .filter((u): u is StaffUser => !!u && u.aid !== user.aid);
      if (!f || f.tree !== 1 || to.length === 0) return flg(false);
      for (const u of to) {
        // Keeps one share per file and recipient. Because each push is seen by the next check, an
        // id repeated within one request is also added once.
        if (d.shares.some((s) => s.fid === f.id && s.to === u.aid)) continue;
        d.shares.push({ id: store.nextId('clouddisk'), fid: f.id, from: user.aid, to: u.aid, time: now() });
      }
      return flg(true);
    }
    case '6': {
      // A file the user cannot see (another's personal file, not shared to the user) is no file to the user.
      const shared = (f: DiskFile) => d.shares.some((s) => s.fid === f.id && s.to === user.aid);
      const f = d.files.find((x) => String(x.id) === p.fid && (x.tree === 0 || x.owner === user.aid || shared(x)));
      if (!f) return flg(false, '文件不存在！');
      if (f.owner !== user.aid) return flg(false, '只能删除自己上传的文件！');
      d.files = d.files.filter((x) => x !== f);
      // Shares go with their file, so none is left pointing at a missing row. The stored bytes
      // stay, as type 7 lets several rows use the same path.
      d.shares = d.shares.filter((s) => s.fid !== f.id);
      return flg(true);
    }
    case '7': {
      // The target is a public folder or one of the user's own. The root has no row, so files
      // cannot be added there.
      const folder = d.folders.find((f) => String(f.id) === p.fid && (f.tree === 0 || f.owner === user.aid));
      const path = p.path ?? '';
      // Only records a file: the bytes must already be stored under upload/file/, so the upload
      // has to come first.
      if (!folder || !p.fname || !path || path.includes('..') || !store.files.has('upload/file/' + path)) return flg(false);
      d.files.push({
        id: store.nextId('clouddisk'),
        name: p.fname,
        ext: p.filetype ?? '',
        path,
        tree: folder.tree,
        owner: user.aid,
        folder: folder.id,
        time: now(),
      });
      return flg(true);
    }
    case '8': {
      const rows = d.shares
        .filter((s) => s.to === user.aid)
        .flatMap((s) => {
          const f = d.files.find((x) => x.id === s.fid);
          return f
            ? [
                {
                  ocds_id: s.id,
                  ocds_time: s.time,
                  name: store.staffById(s.from)?.name ?? '',
                  ocdf_name: f.name,
                  ocdf_path: f.path,
                  ocdf_filetype: f.ext,
                },
              ]
            : [];
        });
      return sharePage(rows, p);
    }
    case '9': {
      // Groups the user's shares into one row per file, with the number of recipients and the
      // highest share id for sorting. The seeded file with shares 600 and 601 gives no 2 and
      // ocds_id 601.
      const byFile = new Map<number, Share[]>();
      for (const s of d.shares.filter((x) => x.from === user.aid)) byFile.set(s.fid, [...(byFile.get(s.fid) ?? []), s]);
      const rows = [...byFile].flatMap(([fid, list]) => {
        const f = d.files.find((x) => x.id === fid);
        return f ? [{ ocdf_id: f.id, ocdf_name: f.name, ocdf_filetype: f.ext, no: list.length, ocds_id: Math.max(...list.map((s) => s.id)) }] : [];
      });
      return sharePage(rows, p);
    }
    case '10': {
      const f = ownFile(d, p.fid ?? '', user);
      if (!f) return [];
      return d.shares.filter((s) => s.fid === f.id).map((s) => ({ ocds_id: s.id, name: store.staffById(s.to)?.name ?? '', ocds_time: s.time }));
    }
    case '11': {
      // The recipient drops a share here; the sender withdraws shares in type 12. The file itself
      // is untouched in both cases.
      const s = d.shares.find((x) => String(x.id) === p.sid && x.to === user.aid);
      if (!s) return flg(false);
      d.shares = d.shares.filter((x) => x !== s);
      return flg(true);
    }
    case '12': {
      const ids = new Set((p.sid ?? '').split(',').filter((x) => x !== ''));
      // Ids of shares sent by others are ignored. One match is enough for success.
      const gone = d.shares.filter((s) => ids.has(String(s.id)) && s.from === user.aid);
      if (gone.length === 0) return flg(false);
      d.shares = d.shares.filter((s) => !gone.includes(s));
      return flg(true);
    }
    case '13': {
      const f = ownFile(d, p.fid ?? '', user);
      const name = (p.fname ?? '').trim();
      if (!f || name === '') return flg(false);
      // Only the shown name changes. path and ext stay, so the stored bytes are still found.
      f.name = name;
      return flg(true);
    }
    case '14': {
      const q = p.searchname ?? '';
      const shared = new Set(d.shares.filter((s) => s.to === user.aid).map((s) => s.fid));
      // Covers public files, the user's own and those shared to the user. An empty search text
      // matches every name, and case counts.
      return d.files.filter((f) => (f.tree === 0 || f.owner === user.aid || shared.has(f.id)) && f.name.includes(q)).map((f) => fileRow(store, f));
    }
    default:
      return null;
  }
}

/** The enterprise browser: the public tree only, whatever `folderid` and `foldertype` say. */
function enterpriseDisk(ctx: HandlerContext): Reply {
  if (!enterpriseUser(ctx)) return staleLogin();
  const { store, params: p } = ctx;
  const d = disk(store);
  // The tree is fixed to public here and in the search below, so personal files stay out whatever
  // the request asks for.
  if (ctx.type === '0') return listing(d, p.folderid ?? '', 0, null);
  if (ctx.type === '1') {
    const q = p.searchname ?? '';
    return d.files.filter((f) => f.tree === 0 && f.name.includes(q)).map((f) => fileRow(store, f));
  }
  return null;
}

export const handlers: Handler[] = [
  { path: 'ashx/oa/clouddisk.ashx', handle: staffDisk },
  { path: 'ashx/clouddiskbyapp.ashx', handle: enterpriseDisk },
];
