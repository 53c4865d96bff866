// Exhibition and meeting filings of the enterprise users: the list, one filing
// with its review rows, a new filing and the resubmission of a refused one.
import { randomBytes } from 'node:crypto';
import type { Handler, HandlerContext, Reply } from '../registry';
import type { Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { boundEnterprises } from '../enterpriserecords';
import { FILING_KEYS } from '../../src/shared/formkeys';

type FilingKey = (typeof FILING_KEYS)[number];

interface Filing extends Record<FilingKey, string> {
  fid: number;
  cid: number;
  /**
   * Kept as text, unlike the numeric eid of the enterprise records, so comparisons and copies go
   * through String.
   */
  eid: string;
  ename: string;
  check_flg: string;
  createtime: string;
  file_key: string;
  response: string;
}

/** The attachment page's key: not to be guessed from the filing's id. */
const attachmentKey = () => randomBytes(16).toString('hex');
/**
 * UTC time cut to seconds: '2026-12-05T08:09:10.123Z' becomes '2026-12-05 08:09:10'.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function filings(store: Store): Filing[] {
  // The rows are built inside the callback, so each seeded filing gets its own random file_key.
  return store.table('online-filings', () => {
    // The day follows from the id: 7001 % 20 is 1, which gives 2026-12-29, and higher ids in this
    // set come out earlier, so the list starts with the latest.
    const base = (fid: number, check_flg: string, o: Partial<Filing> = {}): Filing => ({
      fid,
      cid: DEMO_IDS.qiye,
      eid: '501',
      ename: '凯斯特罗华晨进出口有限公司',
      check_flg,
      createtime: `2026-12-${String(30 - (fid % 20)).padStart(2, '0')} 10:20:00`,
      file_key: attachmentKey(),
      response: '',
      f_tittle: `2027凯斯特罗进出口商品展览会（第${fid - 7000}期）`,
      f_time: '2027-05-18',
      f_address: '凯斯特罗国际博览中心',
      representative: '王建国',
      codecertificate: 'MA1ABCDE-1',
      business_registration: '320100000123456',
      tax_registration: '91320100MA1ABCDE1X',
      host_unit: '凯斯特罗市贸促会',
      undertaking_unit: '凯斯特罗华晨进出口有限公司',
      office_location: '凯斯特罗市中山路128号',
      contacts: '张明远',
      tel: '025-84561234',
      phone: '13816247035',
      email: 'hc@example.com',
      level: '2',
      activity_type: '1',
      booth_no: '300',
      outside_no: '120',
      foreign_no: '40',
      exhibition_area: '12000',
      p_no: '',
      ...o,
    });
    return [
      base(7001, '0'),
      base(7002, '1', { activity_type: '2', level: '3', f_tittle: '2027跨境电商合作洽谈会', p_no: '260' }),
      base(7003, '2', { response: '承办单位信息不完整，请补充后重新提交', level: '7' }),
      base(7004, '3', { level: '1' }),
      base(7005, '4'),
      base(7006, '9', { f_tittle: '<b>状态未知</b>的备案' }),
    ];
  });
}

function valuesOf(p: Record<string, string>): Record<FilingKey, string> {
  const o = {} as Record<FilingKey, string>;
  // Takes the listed keys alone and fills a missing one with an empty string, so a stored filing
  // has a text for each form field.
  for (const k of FILING_KEYS) o[k] = p[k] ?? '';
  return o;
}

function onlineFiling(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const p = ctx.params;
  // The later lookups search this list, so a filing of another user behaves like one that does not
  // exist. The filter keeps the stored objects, which lets the resubmission change them in place.
  const mine = filings(ctx.store).filter((f) => f.cid === user.cid);
  switch (ctx.type) {
    case '1':
      // file_key goes out with the list and is left out of the single filing below, so a client
      // that needs it must take it from here.
      return mine.map(({ fid, check_flg, f_tittle, createtime, file_key, response }) => ({
        fid,
        check_flg,
        f_tittle,
        createtime,
        file_key,
        response,
      }));
    case '2': {
      const f = mine.find((x) => String(x.fid) === p.fid);
      // An unknown filing keeps the shape of the reply, with both tables empty, instead of
      // answering null.
      if (!f) return { Table: [], Table1: [] };
      const { cid, eid, check_flg, response, createtime, file_key, ...rest } = f;
      return { Table: [{ ...rest, eid }], Table1: [{ check_flg, response }] };
    }
    case '3': {
      // Only an enterprise bound to the user can organise the filed activity.
      const e = boundEnterprises(ctx.store, user.cid).find((b) => String(b.eid) === p.eid);
      // The find above has already limited the choice to the user's bindings, so an eid that is
      // missing, unknown or not bound ends here before an id is drawn.
      if (!e) return { flg: false };
      const fid = ctx.store.nextId('online-filing', 7100);
      // The request's values come first and the server's own after them, so fid, cid, check_flg
      // and file_key cannot be set by the form. The seeded ids stay below the 7100 passed to
      // nextId.
      filings(ctx.store).unshift({
        ...valuesOf(p),
        fid,
        cid: user.cid,
        eid: String(e.eid),
        ename: p.ename ?? e.name,
        check_flg: '0',
        createtime: stamp(),
        file_key: attachmentKey(),
        response: '',
      });
      return { flg: true };
    }
    case '5': {
      const f = mine.find((x) => String(x.fid) === p.fid);
      // Resubmission is open just for state '2'. It moves the filing to '4' and clears the refusal
      // text, so sending it again answers false until the state is '2' once more.
      if (!f || f.check_flg !== '2') return { flg: false };
      // Replaces the full set of form fields, so the client must send them all again; one left out
      // is blanked. The filing keeps its fid and its owner.
      Object.assign(f, valuesOf(p), { check_flg: '4', response: '' });
      return { flg: true };
    }
    default:
      return null;
  }
}

export const handlers: Handler[] = [{ path: 'ashx/onlineFiling.ashx', handle: onlineFiling }];
