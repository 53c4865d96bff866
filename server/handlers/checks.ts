// Annual review registrations (annualCheck.ashx) and on-site check bookings
// (onlineCheck.ashx) of enterprise users, with their pictures under upload/check/.
import type { Handler, HandlerContext, Reply } from '../registry';
import { uploadName, type Store } from '../store';
import { NO_PICTURE, demoPng } from '../pictures';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { ANNUAL_FORM_KEYS } from '../../src/shared/formkeys';
import { bindsEnterprise } from '../enterpriserecords';

type Text = Record<string, string>;

/**
 * The owner's cid decides who sees a row. The state sits in values.check_flg, while create_time
 * and check_return stay outside values and are merged back in only for the replies.
 */
interface Registration {
  cid: number;
  /** Every field as the app sends and reads it (aid, eid, check_flg, name ...). */
  values: Text;
  create_time: string;
  check_return: string;
  signers: Text[];
}

/**
 * eid is text here, but the records read for the enterprise name hold it as a number, so
 * comparisons convert first. history goes out as Table1 of the detail reply; a new booking starts
 * with it empty and a resubmission leaves it as it was.
 */
interface Booking {
  oid: number;
  cid: number;
  eid: string;
  ename: string;
  oname: string;
  otel: string;
  remarks: string;
  status: string;
  response: string;
  updatetime: string;
  pictures: Text;
  history: Array<{ pendTime: string; response: string }>;
}

export const ANNUAL_FIELDS = ANNUAL_FORM_KEYS;

/**
 * These keys are both the request parameters read through pick and the columns of the detail
 * reply, where the pictures are spread into the row. Renaming one changes both sides of the
 * exchange with the app.
 */
export const BOOKING_PICTURES = [
  'other3',
  'checklist',
  'factory',
  'processingshop',
  'finishedpackaging',
  'packingmark',
  'rawmaterialsinvoices',
  'contractofrawmaterials',
  'other1',
  'other2',
];

const PAGE = 20;

/**
 * Local time as sortable text with every part padded; getMonth counts from 0, hence the + 1. The
 * 5th of March 2026 at 9:07:03 gives "2026-03-05 09:07:03".
 */
const now = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** Stores a check picture in both sizes. */
function keepPicture(store: Store, name: string, buffer: Buffer, contentType: string): void {
  // Both sizes hold the same bytes, since nothing is scaled here. A name must exist under both
  // folders, or one of the two views has no picture.
  store.files.set(`upload/check/middle/${name}`, { buffer, contentType });
  store.files.set(`upload/check/small/${name}`, { buffer, contentType });
}

/**
 * Both seed functions call this, so the sample pictures exist whichever table is built first. A
 * second run only sets the same four names again.
 */
function seedPictures(store: Store): void {
  keepPicture(store, 'nopic.jpg', NO_PICTURE, 'image/jpeg');
  keepPicture(store, 'licence-501.png', demoPng(400, 300, [120, 170, 220]), 'image/png');
  keepPicture(store, 'approval-501.png', demoPng(400, 300, [140, 200, 140]), 'image/png');
  keepPicture(store, 'factory-501.png', demoPng(400, 300, [220, 180, 120]), 'image/png');
}

const ENTERPRISE_501 = {
  eid: '501',
  com_name: '凯斯特罗华晨进出口有限公司',
  cno: '3201000012345',
  com_name_e: 'Kestrova Huachen Import & Export Co., Ltd.',
  com_address: '凯斯特罗市中山路128号',
  postcode: '210000',
  com_leader: '王建国',
  com_phone: '025-84561234',
  com_fax: '025-84561235',
  com_no: '91320100MA1ABCDE1X',
};

const ENTERPRISE_502 = {
  eid: '502',
  com_name: '奎兰机电设备制造股份有限公司',
  cno: '3201000077777',
  com_name_e: 'Quellane Mechanical & Electrical Equipment Co., Ltd.',
  com_address: '凯斯特罗市江东北路66号',
  postcode: '210036',
  com_leader: '李秀英',
  com_phone: '13912345678',
  com_fax: '025-86660001',
  com_no: '91320100MA2XYZ0012',
};

const signer = (name: string, cardno: string, phone: string): Text => ({ name, cardno, tel: '025-84561200', phone, qq: '' });

/**
 * annualCheck edits the returned array in place and does not write it back, so it relies on the
 * store handing out the same array on each call. Row order matters too: lists are served as
 * stored, without sorting.
 */
function registrations(store: Store): Registration[] {
  return store.table('annual-checks', () => {
    seedPictures(store);
    const me = DEMO_IDS.qiye;
    const out: Registration[] = [];
    // The first rows, newest first, show every state; then older approved ones fill more than one page.
    const heads: Array<{ aid: number; state: string; reason: string; e: typeof ENTERPRISE_501; year: string; five?: boolean; pics?: boolean }> = [
      { aid: 3030, state: '0', reason: '', e: ENTERPRISE_501, year: '2026', pics: true },
      { aid: 3029, state: '2', reason: '营业执照照片不清晰，请重新上传', e: ENTERPRISE_502, year: '2026' },
      { aid: 3028, state: '2', reason: '', e: ENTERPRISE_501, year: '2026' },
      { aid: 3027, state: '3', reason: '', e: ENTERPRISE_502, year: '2026' },
      { aid: 3026, state: '1', reason: '', e: ENTERPRISE_501, year: '2025', five: true, pics: true },
      { aid: 3025, state: '5', reason: '', e: ENTERPRISE_502, year: '2025' },
      { aid: 3024, state: '2', reason: '手签员信息不全', e: ENTERPRISE_501, year: '2025', five: true, pics: true },
    ];
    // Adds aids 3023 down to 3008, two per year from 2024 to 2017, one for each enterprise. With
    // the seven above that makes 23 rows, so page 2 holds three.
    for (let i = 0; i < 16; i++)
      heads.push({ aid: 3023 - i, state: '1', reason: '', e: i % 2 ? ENTERPRISE_502 : ENTERPRISE_501, year: String(2024 - Math.floor(i / 2)) });
    heads.forEach((h, i) => {
      // Dates fall as the index rises, to match the newest-first order: row 6 gets 2026-12-22 and
      // row 7 gets 2026-11-21. The last index, 22, gives day 06, so the day stays valid.
      const day = String(28 - i).padStart(2, '0');
      const signers = [signer('张明远', '31010419850312281X', '13816247035')];
      if (h.five)
        signers.push(
          signer('陈思远', '310104199001011234', '13900000001'),
          signer('刘晓梅', '310104199202022345', '13900000002'),
          signer('王海涛', '310104198803033456', '13900000003'),
          signer('赵雅琴', '310104199504044567', '13900000004'),
        );
      out.push({
        cid: me,
        create_time: `2026-${i < 7 ? '12' : '11'}-${day} 10:${String(i).padStart(2, '0')}:00`,
        check_return: h.reason,
        signers,
        values: {
          aid: String(h.aid),
          check_flg: h.state,
          ...h.e,
          name: '张明远',
          phone: '13816247035',
          fax: '021-62487710',
          c_year: h.year,
          enterprise_nature: h.five || i % 3 === 0 ? '合资' : '私营',
          area: '中城区',
          enterprise_type: '贸易型',
          classification: '纺织服装',
          com_customs: '3201961234',
          com_record: '02345678',
          prev_money_out: '1250.5',
          out_product: '服装、家纺',
          out_area: '欧洲、北美',
          prev_money_in: '8600',
          pic1: h.pics ? 'licence-501.png' : 'nopic.jpg',
          pic2: h.pics ? 'approval-501.png' : 'nopic.jpg',
          pic3: 'nopic.jpg',
        },
      });
    });
    return out;
  });
}

/**
 * Sample bookings, newest first, covering states 0, 1, 2, 3 and 5, with state 2 both with and
 * without a response text. As with the registrations, the handler changes this array directly.
 */
function bookings(store: Store): Booking[] {
  return store.table('check-bookings', () => {
    seedPictures(store);
    const me = DEMO_IDS.qiye;
    // Gives every picture key a blank value, so a detail reply carries all ten columns even when
    // no picture was sent. Each row spreads it into an object of its own, so rows do not share
    // one.
    const empty: Text = {};
    for (const k of BOOKING_PICTURES) empty[k] = '';
    // Spread first in each row, so that a row's own remarks or response replaces the blank one.
    const base = { cid: me, oname: '张明远', otel: '13816247035', remarks: '', response: '' };
    return [
      {
        ...base,
        oid: 6105,
        eid: '501',
        ename: ENTERPRISE_501.com_name,
        status: '0',
        updatetime: '2026-12-22 09:10:00',
        remarks: '请安排周三上午到厂核查。',
        pictures: { ...empty, other3: 'licence-501.png', factory: 'factory-501.png' },
        history: [],
      },
      {
        ...base,
        oid: 6104,
        eid: '502',
        ename: ENTERPRISE_502.com_name,
        status: '2',
        response: '车间照片缺失，请补充后重新提交',
        updatetime: '2026-12-18 15:30:00',
        pictures: { ...empty, checklist: 'approval-501.png', processingshop: 'factory-501.png' },
        history: [
          { pendTime: '2026-12-10 11:00:00', response: '核查表未盖章' },
          { pendTime: '2026-12-18 15:30:00', response: '车间照片缺失，请补充后重新提交' },
        ],
      },
      {
        ...base,
        oid: 6103,
        eid: '501',
        ename: ENTERPRISE_501.com_name,
        status: '2',
        response: '',
        updatetime: '2026-12-12 08:45:00',
        pictures: { ...empty },
        history: [],
      },
      {
        ...base,
        oid: 6102,
        eid: '502',
        ename: ENTERPRISE_502.com_name,
        status: '3',
        updatetime: '2026-11-30 14:00:00',
        pictures: { ...empty, other1: 'licence-501.png' },
        history: [{ pendTime: '2026-11-25 10:00:00', response: '' }],
      },
      {
        ...base,
        oid: 6101,
        eid: '501',
        ename: ENTERPRISE_501.com_name,
        status: '1',
        updatetime: '2026-10-08 16:20:00',
        remarks: '已按要求补齐材料。',
        pictures: { ...empty, other3: 'licence-501.png', checklist: 'approval-501.png', factory: 'factory-501.png' },
        history: [{ pendTime: '2026-10-09 09:00:00', response: '核查通过' }],
      },
      {
        ...base,
        oid: 6100,
        eid: '502',
        ename: ENTERPRISE_502.com_name,
        status: '5',
        updatetime: '2026-09-01 10:00:00',
        pictures: { ...empty },
        history: [],
      },
    ];
  });
}

/**
 * Pages count from 1. A missing, zero, negative or non-numeric index falls back to page 1, and a
 * page past the end is empty. For 23 rows, page 2 is slice(20, 40), which yields the last three.
 */
function page<T>(list: T[], pageIndex: string | undefined): T[] {
  const n = Math.max(1, Number(pageIndex) || 1);
  return list.slice((n - 1) * PAGE, n * PAGE);
}

/**
 * Copies only the listed keys, so other request parameters are dropped, and fills absent ones with
 * ''. On a resubmission this means a field left out of the request is blanked rather than kept.
 */
const pick = (p: Text, keys: readonly string[]): Text => Object.fromEntries(keys.map((k) => [k, p[k] ?? '']));

/**
 * Signers are separated by "|;" and their fields by "|,", in the order name, cardno, tel, phone,
 * qq. "A|,1|;B" gives A with cardno 1 and B with the other fields blank. Empty text returns early
 * because splitting it would yield one blank signer.
 */
function persons(text: string): Text[] {
  if (!text) return [];
  return text.split('|;').map((g) => {
    const [name = '', cardno = '', tel = '', phone = '', qq = ''] = g.split('|,');
    return { name, cardno, tel, phone, qq };
  });
}

/**
 * Replies 1 or 0 for writes, unlike onlineCheck, which answers with a flg object. Each branch
 * looks rows up in the user's own list, so another user's aid behaves like an unknown one.
 */
function annualCheck(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const all = registrations(ctx.store);
  // A new array holding the same row objects: changing a row found here changes the stored one,
  // but adding or moving rows has to be done on the full list.
  const mine = all.filter((r) => r.cid === user.cid);
  const p = ctx.params;
  switch (ctx.type) {
    case '0':
      return page(mine, p.pageIndex).map((r) => ({
        aid: r.values.aid,
        check_flg: r.values.check_flg,
        cno: r.values.cno,
        com_name: r.values.com_name,
        create_time: r.create_time,
        check_return: r.check_return,
      }));
    case '1': {
      // The enterprise must be bound to this user before anything is stored.
      if (!bindsEnterprise(ctx.store, user.cid, p.eid)) return 0;
      const aid = String(ctx.store.nextId('annual-check', 3100));
      // Goes to the front because paging shows the stored order as newest first. aid and check_flg
      // follow the picked fields, so the request cannot set them.
      all.unshift({
        cid: user.cid,
        create_time: now(),
        check_return: '',
        signers: persons(p.persons ?? ''),
        values: { ...pick(p, ANNUAL_FIELDS), aid, check_flg: '0' },
      });
      return 1;
    }
    case '2': {
      const r = mine.find((x) => x.values.aid === String(p.aid));
      return r
        ? { Table: [{ ...r.values, create_time: r.create_time, check_return: r.check_return }], Table1: r.signers }
        : { Table: [], Table1: [] };
    }
    case '3': {
      const r = mine.find((x) => x.values.aid === String(p.aid));
      // Only a row in state 2 can be resubmitted, and doing so puts it in state 3. Sending the
      // same request twice therefore gives 1 and then 0.
      if (!r || r.values.check_flg !== '2' || !bindsEnterprise(ctx.store, user.cid, p.eid)) return 0;
      // The old values come first, so keys outside ANNUAL_FIELDS survive, and check_flg comes
      // last, so the new state wins.
      r.values = { ...r.values, ...pick(p, ANNUAL_FIELDS), check_flg: '3' };
      r.signers = persons(p.persons ?? '');
      // The earlier reason belongs to the previous submission, so it is cleared together with the
      // state change.
      r.check_return = '';
      r.create_time = now();
      // A resubmitted filing moves to the top of the list.
      all.splice(all.indexOf(r), 1);
      all.unshift(r);
      return 1;
    }
    default:
      return null;
  }
}

/**
 * Same pattern as annualCheck: log in, narrow to the user's own bookings, then branch on the type.
 * An unknown type gives null.
 */
function onlineCheck(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const all = bookings(ctx.store);
  const mine = all.filter((r) => r.cid === user.cid);
  const p = ctx.params;
  switch (ctx.type) {
    case '1':
      return page(mine, p.pageIndex).map((b) => ({
        oid: b.oid,
        status: b.status,
        enterprisename: b.ename,
        updatetime: b.updatetime,
        response: b.response,
      }));
    case '2': {
      if (!bindsEnterprise(ctx.store, user.cid, p.eid)) return { flg: false };
      const names = ctx.store.peek<Array<{ eid: number; name: string }>>('enterprises-on-record') ?? [];
      // The name is looked up from the records rather than taken from the request, and is stored
      // in the booking as text. Without a matching record it is ''.
      const ename = names.find((e) => String(e.eid) === p.eid)?.name ?? '';
      all.unshift({
        oid: ctx.store.nextId('check-booking', 6200),
        cid: user.cid,
        eid: p.eid,
        ename,
        oname: p.oname ?? '',
        otel: p.otel ?? '',
        remarks: p.remarks ?? '',
        status: '0',
        response: '',
        updatetime: now(),
        pictures: pick(p, BOOKING_PICTURES),
        history: [],
      });
      return { flg: true };
    }
    case '3': {
      // oid is a number in the table and text in the request, so both sides are turned into
      // strings.
      const b = mine.find((x) => String(x.oid) === String(p.oid));
      if (!b) return { Table: [], Table1: [] };
      return {
        Table: [{ eid: b.eid, ename: b.ename, oname: b.oname, otel: b.otel, ...b.pictures, remarks: b.remarks, status: b.status }],
        Table1: b.history,
      };
    }
    case '4': {
      const b = mine.find((x) => String(x.oid) === String(p.oid));
      if (!b || b.status !== '2') return { flg: false };
      // eid, ename and history are not touched: a resubmission stays with the enterprise it was
      // booked for. Pictures are replaced as a set, so one that is not sent again becomes ''.
      Object.assign(b, {
        oname: p.oname ?? '',
        otel: p.otel ?? '',
        remarks: p.remarks ?? '',
        pictures: pick(p, BOOKING_PICTURES),
        status: '3',
        response: '',
        updatetime: now(),
      });
      // Moves the booking to the front, since its updatetime is now the newest and the list is not
      // sorted on reading.
      all.splice(all.indexOf(b), 1);
      all.unshift(b);
      return { flg: true };
    }
    default:
      return null;
  }
}

/** A check picture (an upload without `pathType`): kept in both sizes under a new name. */
export function storeCheckPicture(store: Store, file: { buffer: Buffer; mimetype: string; filename: string }): string {
  // Takes one to five letters or digits after the last dot, in lower case: "Scan.JPEG" gives
  // "jpeg", while "photo" falls back to "jpg".
  const ext = (/\.([a-z0-9]{1,5})$/i.exec(file.filename)?.[1] ?? 'jpg').toLowerCase();
  // The date prefix is in UTC, unlike now(), so around midnight the two can show different days.
  // The bare name is returned, without the folder.
  const name = new Date().toISOString().slice(0, 10).replace(/-/g, '') + uploadName(ext);
  keepPicture(store, name, file.buffer, file.mimetype || 'image/jpeg');
  return name;
}

export const handlers: Handler[] = [
  { path: 'ashx/annualCheck.ashx', handle: annualCheck },
  { path: 'ashx/onlineCheck.ashx', handle: onlineCheck },
];
