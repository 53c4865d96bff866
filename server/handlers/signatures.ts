// Hand-signer signatures and the picture upload of enterprise screens.
import type { Handler, HandlerContext, Reply } from '../registry';
import { NO_PICTURE, demoPng } from '../pictures';
import { STORE_FULL, uploadBytes, uploadName, type Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { storeCheckPicture } from './checks';

/**
 * A row moves through checkflg: '0' is waiting, '1' passed, '2' refused with the reason in
 * checkreturn. Sending a new picture takes a refused row back to '0'. pa_path is relative to
 * upload/image/.
 */
interface Signature {
  id: number;
  cid: number;
  name: string;
  createtime: string;
  checkflg: string;
  pa_path: string;
  checkname: string;
  checkreturn: string;
}

// A small grey picture standing in for a scanned signature.
const SIGNATURE_PNG = demoPng(120, 60, [230, 230, 230]);

/**
 * Hands out the rows themselves: personautograph adds to this array and edits its rows in place,
 * with no separate write-back.
 */
function signatures(store: Store): Signature[] {
  return store.table('signatures', () => {
    store.files.set('upload/image/autograph/demo1.png', { buffer: SIGNATURE_PNG, contentType: 'image/png' });
    store.files.set('upload/image/nopic.jpg', { buffer: NO_PICTURE, contentType: 'image/jpeg' });
    const me = DEMO_IDS.qiye;
    return [
      {
        id: 9003,
        cid: me,
        name: '手签员签名申请',
        createtime: '2026-12-20 10:00:00',
        checkflg: '0',
        pa_path: 'autograph/demo1.png',
        checkname: '',
        checkreturn: '',
      },
      {
        id: 9002,
        cid: me,
        name: '手签员签名申请',
        createtime: '2026-11-05 09:30:00',
        checkflg: '2',
        pa_path: 'autograph/demo1.png',
        checkname: '刘审核',
        checkreturn: '签名不清晰，请重新上传',
      },
      {
        id: 9001,
        cid: me,
        name: '手签员签名申请',
        createtime: '2026-08-01 15:00:00',
        checkflg: '1',
        pa_path: 'autograph/demo1.png',
        checkname: '刘审核',
        checkreturn: '',
      },
    ];
  });
}

/**
 * UTC time as text: the first 19 characters drop the milliseconds and the zone, so
 * 2026-12-20T10:00:00.000Z becomes "2026-12-20 10:00:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function personautograph(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const rows = signatures(ctx.store);
  const p = ctx.params;
  switch (ctx.type) {
    case '1': {
      // A missing, zero or non-numeric pageIndex falls to 1 through ||, a negative one through
      // Math.max. Page 2 is slice(20, 40), and a page past the end is an empty list.
      const page = Math.max(1, Number(p.pageIndex) || 1);
      return rows.filter((r) => r.cid === user.cid).slice((page - 1) * 20, page * 20);
    }
    case '2': {
      if (!p.pa_path) return '0';
      // New rows go to the front because type 1 pages the array in its stored order, newest first.
      rows.unshift({
        id: ctx.store.nextId('signature', 9100),
        cid: user.cid,
        name: '手签员签名申请',
        createtime: now(),
        checkflg: '0',
        pa_path: p.pa_path,
        checkname: '',
        checkreturn: '',
      });
      return '1';
    }
    case '3': {
      // The cid test makes another company's row look the same as an unknown id: both give an
      // empty list.
      const r = rows.find((x) => String(x.id) === String(p.id) && x.cid === user.cid);
      return r ? [r] : [];
    }
    case '4': {
      const r = rows.find((x) => String(x.id) === String(p.id) && x.cid === user.cid);
      // Just a refused row takes a new picture; one still waiting or already passed answers '0'
      // and stays as it was.
      if (!r || r.checkflg !== '2' || !p.pa_path) return '0';
      Object.assign(r, { pa_path: p.pa_path, checkflg: '0', checkreturn: '', createtime: now() });
      return '1';
    }
    default:
      return null;
  }
}

/**
 * Stores every file under a new name; pathType "2" in the image folder, "1" in the
 * attachment folder with a thumbnail; without pathType one check picture in both sizes.
 */
function imgUpload(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return { flag: 2, msg: '登录已过期，请重新登录！' };
  if (ctx.files.length === 0) return { flag: 2, msg: '请选择图片' };
  // The size is claimed before anything is stored, so a refused upload leaves no file behind.
  // Without pathType just the first file is stored, so just that one is counted.
  if (!ctx.store.takeUpload(uploadBytes(ctx.params.pathType === undefined ? ctx.files.slice(0, 1) : ctx.files))) return { flag: 2, msg: STORE_FULL };
  // Without pathType: a check picture (annual reviews, check bookings), answered by its stored name.
  if (ctx.params.pathType === undefined) return { flag: 1, msg: '', imgsrc: storeCheckPicture(ctx.store, ctx.files[0]) };
  const kind = ctx.params.pathType === '1' ? 'file' : 'image';
  const month = new Date().toISOString().slice(0, 7).replace('-', '');
  const entries = ctx.files.map((f) => {
    // "Scan.PDF" gives pdf; a name without an extension, or with one longer than five characters,
    // falls back to jpg.
    const ext = (/\.([a-z0-9]{1,5})$/i.exec(f.filename)?.[1] ?? 'jpg').toLowerCase();
    const stored = `${month}/${uploadName(ext)}`;
    const file = { buffer: f.buffer, contentType: f.mimetype || 'image/jpeg' };
    ctx.store.files.set(`upload/${kind}/${stored}`, file);
    if (kind === 'file') ctx.store.files.set(`upload/file/small/${stored}`, file);
    // Commas part the fields and semicolons the files in rFileInfo, so both are replaced in the
    // sender's name: "a,b;c.png" becomes "a_b_c.png".
    return [ext, f.filename.replace(/[,;]/g, '_'), stored, `${ctx.origin}/upload/${kind}/${stored}`].join(',');
  });
  return { flag: 1, msg: '', rFileInfo: entries.join(';') };
}

export const handlers: Handler[] = [
  { path: 'ashx/personautograph.ashx', handle: personautograph },
  { path: 'ashx/imgUpload.ashx', handle: imgUpload },
];
