// International commercial certificates: the applications of the enterprise
// users with their certificate blocks, attachments and express history, and
// the attachment web page `icc/<file_key>` used from a computer.
import { randomBytes } from 'node:crypto';
import type { Handler, HandlerContext, Reply } from '../registry';
import { demoJpeg, demoPdf, demoPng } from '../pictures';
import { uploadBytes, uploadName, type Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { bindsEnterprise } from '../enterpriserecords';

/**
 * Seeded and uploaded entries build iccfallpath as '/upload/file/' plus iccfpath, and the store
 * holds the bytes under that same path without the leading slash. An entry may point at nothing
 * stored, as the seeded demo/missing.docx does.
 */
interface Attachment {
  iccfid: number;
  iccftype: string;
  iccfname: string;
  iccfpath: string;
  iccfallpath: string;
}

/**
 * The five options are '0' or '1' strings in seeded blocks, while parseBlocks stores them as sent.
 * iccfile_id identifies the block itself, not an attachment; the edit in icc matches blocks by it.
 */
interface Block {
  iccfile_id: number;
  icc_fact_name: string;
  icc_no: string;
  icc_option1: string;
  icc_option2: string;
  icc_option3: string;
  icc_option4: string;
  icc_option5: string;
  icc_fact_date: string;
  icc_fact_money: string;
  proveChinese: string | null;
  proveEnglish: string | null;
}

/**
 * The cid is the owner: icc shows and changes only records whose cid equals that of the logged-in
 * user. Amounts, flags and dates are kept as strings.
 */
interface Application {
  iccid: number;
  cid: number;
  eid: string;
  icctitle: string;
  icctitle_e: string;
  iccname: string;
  iccphone: string;
  icctel: string;
  iccfax: string;
  send_flag: string;
  send_address: string;
  send_company: string;
  send_person: string;
  send_phone: string;
  need_invoice: string;
  invoice_type: string;
  invoice_enterprice: string;
  invoice_creditCode: string;
  invoice_address: string;
  invoice_tel: string;
  invoice_bank: string;
  invoice_bank_no: string;
  /**
   * Set on creation only. fields leaves it out, so an edit keeps the first value.
   */
  icc_flg: string;
  icc_country: string;
  /**
   * Derived from the country name through COUNTRY_IDS, so it must change together with
   * icc_country.
   */
  did: string;
  iccaddress: string;
  icc_purpose: string;
  icc_languages: string;
  icc_type: string;
  icc_information: string | null;
  icc_certificate_number: string | null;
  /**
   * Starts at '0' and returns to '3' after each edit. The values '1', '4' and '5' close the
   * application to edits and uploads.
   */
  check_flg: string;
  check_reason: string;
  total_amount: string;
  /**
   * Null or '0' makes record look for a payment in the pay records; other values are reported as
   * they stand.
   */
  pay_flag: string | null;
  updatetime: string;
  createtime: string;
  file_key: string;
  express: Array<{ ctime: string; express_node: string }>;
  files: Attachment[];
  blocks: Block[];
}

/**
 * A country outside this table gets an empty did in fields.
 */
const COUNTRY_IDS: Record<string, string> = { 美国: '1', 日本: '2', 德国: '3', 阿联酋: '4', 巴西: '5' };

const DOCUMENT_NAMES = ['合同', '形式发票', '船运发票', '发票（签字+印章）', '发票', '装箱单', '原产地证明', '营业执照'];

/**
 * icctcontent holds HTML markup and may be empty, so a reader must cope with both.
 */
const TIPS = [
  { icctid: 1, iccttitle: '一般商事证明书', icctcontent: '适用于合同、发票等商业单证，<b>请附原件</b>。' },
  { icctid: 2, iccttitle: '发票类证明书', icctcontent: '发票须加盖<span style="color:red">企业公章</span>。' },
  { icctid: 3, iccttitle: '其他证明书', icctcontent: '' },
];

// A small grey picture standing in for a photographed document.
const PICTURE = demoPng(64, 48, [210, 220, 235]);
const PDF = demoPdf('Contract');

/**
 * UTC time cut to whole seconds: '2026-12-28T10:30:00.000Z' becomes '2026-12-28 10:30:00', the
 * form the seeded times have.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
/**
 * Only null and undefined turn into an empty string; 0 and false keep their text, '0' and 'false'.
 */
const s = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Passing undefined for date or money picks its default, which lets a caller reach prove without
 * repeating them.
 */
function block(
  id: number,
  name: string,
  copies: string,
  matter: number,
  date = '1900-01-01 00:00:00',
  money = '0',
  prove: [string | null, string | null] = [null, null],
): Block {
  // Turns the one chosen number into five flags: matter 3 gives '0', '0', '1', '0', '0'.
  const o = (n: number) => (n === matter ? '1' : '0');
  return {
    iccfile_id: id,
    icc_fact_name: name,
    icc_no: copies,
    icc_option1: o(1),
    icc_option2: o(2),
    icc_option3: o(3),
    icc_option4: o(4),
    icc_option5: o(5),
    icc_fact_date: date,
    icc_fact_money: money,
    proveChinese: prove[0],
    proveEnglish: prove[1],
  };
}

/**
 * Puts the demo files into the store first, so the attachments built below have bytes to serve.
 * The list runs from the highest iccid down, which matches icc putting new applications at the
 * front.
 */
function seed(store: Store): Application[] {
  const files: Array<[string, Buffer, string]> = [
    ['upload/file/demo/icc1.jpg', demoJpeg(64, 48, [210, 220, 235]), 'image/jpeg'],
    ['upload/file/small/demo/icc1.jpg', demoJpeg(64, 48, [210, 220, 235]), 'image/jpeg'],
    ['upload/file/demo/icc2.png', PICTURE, 'image/png'],
    ['upload/file/small/demo/icc2.png', PICTURE, 'image/png'],
    ['upload/file/demo/contract.pdf', PDF, 'application/pdf'],
    ['upload/file/demo/list.docx', Buffer.from('PK demo'), 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ];
  for (const [k, buffer, contentType] of files) store.files.set(k, { buffer, contentType });
  // The type is the text after the last dot: 'demo/icc2.png' gives 'png' and the full path
  // '/upload/file/demo/icc2.png'.
  const pic = (id: number, name: string, path: string): Attachment => ({
    iccfid: id,
    iccftype: path.split('.').pop()!,
    iccfname: name,
    iccfpath: path,
    iccfallpath: '/upload/file/' + path,
  });
  const base = {
    cid: DEMO_IDS.qiye as number,
    eid: '501',
    icctitle: '凯斯特罗华晨进出口有限公司',
    icctitle_e: 'Kestrova Huachen Import & Export Co., Ltd.',
    iccname: '张明远',
    iccphone: '13816247035',
    icctel: '021-62487700',
    iccfax: '021-62487710',
    send_flag: '0',
    send_address: '',
    send_company: '',
    send_person: '',
    send_phone: '',
    need_invoice: '0',
    invoice_type: '普票',
    invoice_enterprice: '',
    invoice_creditCode: '',
    invoice_address: '',
    invoice_tel: '',
    invoice_bank: '',
    invoice_bank_no: '',
    icc_flg: '0',
    icc_country: '美国',
    did: '1',
    iccaddress: '凯斯特罗市中山路128号',
    icc_purpose: '投标',
    icc_languages: '英语',
    icc_type: '急件',
    icc_information: '合同,营业执照',
    icc_certificate_number: null as string | null,
    check_reason: '',
    total_amount: '0',
    pay_flag: null as string | null,
    express: [] as Application['express'],
    files: [] as Attachment[],
    blocks: [] as Block[],
  };
  // extra is spread last, so a record's own values win over base and over the values set here.
  // Each call draws a new file_key.
  const app = (iccid: number, check_flg: string, day: string, extra: Partial<Application>): Application => ({
    ...base,
    iccid,
    check_flg,
    updatetime: `2026-12-${day} 10:30:00`,
    createtime: `2026-12-${day} 09:00:00`,
    file_key: attachmentKey(),
    ...extra,
  });
  return [
    app(3006, '0', '28', {
      send_flag: '1',
      send_address: '凯斯特罗市汉中路9号',
      send_company: '华晨物流部',
      send_person: '李四',
      send_phone: '13900000000',
      files: [
        pic(40061, 'contract1.jpg', 'demo/icc1.jpg'),
        pic(40062, 'contract2.png', 'demo/icc2.png'),
        pic(40063, 'contract.pdf', 'demo/contract.pdf'),
      ],
      blocks: [block(50061, '合同', '2', 3), block(50062, '形式发票INV-2026-1', '1', 1, '2026-11-30 00:00:00', '1200')],
    }),
    app(3005, '3', '26', { icc_flg: '1', icc_country: '德国', did: '3', blocks: [block(50051, '装箱单', '1', 2)] }),
    app(3004, '2', '24', {
      check_reason: '发票日期与合同不符',
      iccaddress: '凯斯特罗市江东北路66号',
      send_flag: '1',
      send_address: '凯斯特罗市湖南路1号',
      send_company: '',
      send_person: '王五',
      send_phone: '',
      need_invoice: '1',
      invoice_type: '专票',
      invoice_enterprice: '凯斯特罗华晨进出口有限公司',
      invoice_creditCode: '91320100MA1ABCDE1X',
      invoice_address: '凯斯特罗市中山路128号',
      invoice_tel: '025-84561234',
      invoice_bank: '工商银行中山路支行',
      invoice_bank_no: '4301012345678',
      files: [pic(40041, 'invoice.jpg', 'demo/icc1.jpg')],
      blocks: [block(50041, '船运发票SHIP 9', '1', 1, '2026-10-01 00:00:00', '800'), block(50042, '合同', '3', 3)],
    }),
    app(3003, '2', '20', { check_reason: '', icc_information: null, blocks: [block(50031, '合同', '1', 5)] }),
    app(3002, '1', '18', {
      icc_certificate_number: 'ICC2026120001234',
      total_amount: '150.00',
      pay_flag: '0',
      express: [
        { ctime: '2026-12-19 09:00:00', express_node: '已揽收' },
        { ctime: '2026-12-20 15:00:00', express_node: '已签收' },
      ],
      files: [
        pic(40021, 'scan.jpg', 'demo/icc1.jpg'),
        pic(40022, 'contract.pdf', 'demo/contract.pdf'),
        pic(40023, '清单.docx', 'demo/list.docx'),
        pic(40024, 'missing.docx', 'demo/missing.docx'),
      ],
      blocks: [
        block(50021, '合同', '2', 3, undefined, undefined, [null, 'It is hereby certified that the contract is genuine.']),
        block(50022, '发票（签字+印章）77', '1', 1, '2026-12-01 00:00:00', '560', ['兹证明该发票属实。', 'The invoice is genuine.']),
      ],
    }),
    app(3001, '4', '10', {
      icc_certificate_number: 'ICC2026110000999',
      total_amount: '100',
      pay_flag: '1',
      blocks: [block(50011, '合同', '1', 1, undefined, undefined, ['中文证词', 'English'])],
    }),
    app(3000, '5', '05', { icc_certificate_number: '', total_amount: '', blocks: [] }),
    app(2999, '9', '01', { blocks: [block(49991, '合同', '1', 1)] }),
  ];
}

/**
 * Callers change the returned array and its records in place, by unshift, Object.assign and push,
 * so these changes last only if the store hands back the same array each time.
 */
export function applications(store: Store): Application[] {
  return store.table('icc-applications', () => seed(store));
}

/** Whether the payment handlers recorded a payment of this application. */
function paidByRecord(store: Store, iccid: number): boolean {
  // With no payment recorded yet there may be no table, hence the empty list. An application
  // counts as paid when a row has type '4' and the same numeric id.
  const rows = store.peek<Array<{ type: string; id: number }>>('pay-records') ?? [];
  return rows.some((r) => r.type === '4' && r.id === iccid);
}

/**
 * Blocks are separated by ';' and their fields by ','. '合同,2,0,0,1,0,0,2026-11-30,1200' gives
 * copies '2', only icc_option3 set, date '2026-11-30 00:00:00' and money '1200'. With withId the
 * tenth field is the id of an existing block, or empty for a new one.
 */
function parseBlocks(text: string, withId: boolean): Array<{ id: string; block: Omit<Block, 'iccfile_id' | 'proveChinese' | 'proveEnglish'> }> {
  if (!text) return [];
  return text.split(';').map((entry) => {
    const f = entry.split(',');
    return {
      id: withId ? s(f[9]) : '',
      block: {
        icc_fact_name: s(f[0]),
        icc_no: s(f[1]) || '0',
        icc_option1: s(f[2]),
        icc_option2: s(f[3]),
        icc_option3: s(f[4]),
        icc_option4: s(f[5]),
        icc_option5: s(f[6]),
        icc_fact_date: (s(f[7]) || '1900-01-01') + ' 00:00:00',
        icc_fact_money: s(f[8]) || '0',
      },
    };
  });
}

/**
 * Uses the same separators as parseBlocks, with four fields per file: type, name, path and full
 * path. Empty entries are dropped, missing fields become '', and each file gets an id from the
 * counter the upload service also uses.
 */
function parseFiles(store: Store, text: string): Attachment[] {
  if (!text) return [];
  return text
    .split(';')
    .filter(Boolean)
    .map((entry) => {
      const [iccftype = '', iccfname = '', iccfpath = '', iccfallpath = ''] = entry.split(',');
      return { iccfid: store.nextId('icc-file', 41000), iccftype, iccfname, iccfpath, iccfallpath };
    });
}

/**
 * Covers what the user may write, both on creation and on edit. A parameter that is not sent
 * becomes '' (icc_type becomes '急件'), so an edit must send the whole form or it blanks the rest.
 * Certificate number, amount, payment and file_key stay out of the user's reach.
 */
function fields(p: Record<string, string>): Partial<Application> {
  return {
    eid: s(p.eid),
    icctitle: s(p.icctitle),
    icctitle_e: s(p.icctitle_e),
    iccname: s(p.iccname),
    iccphone: s(p.iccphone),
    icctel: s(p.icctel),
    iccfax: s(p.iccfax),
    send_flag: s(p.send_flag),
    send_address: s(p.send_address),
    send_company: s(p.send_company),
    send_person: s(p.send_person),
    send_phone: s(p.send_phone),
    need_invoice: s(p.need_invoice),
    invoice_type: s(p.invoice_type),
    invoice_enterprice: s(p.invoice_enterprice),
    invoice_creditCode: s(p.invoice_creditCode),
    invoice_address: s(p.invoice_address),
    invoice_tel: s(p.invoice_tel),
    invoice_bank: s(p.invoice_bank),
    invoice_bank_no: s(p.invoice_bank_no),
    icc_country: s(p.iccCountry),
    did: COUNTRY_IDS[s(p.iccCountry)] ?? '',
    iccaddress: s(p.iccaddress),
    icc_purpose: s(p.icc_purpose),
    icc_languages: s(p.icc_languages),
    icc_type: s(p.icc_type) || '急件',
    icc_information: s(p.icc_information),
  };
}

/**
 * Splits one application into four tables: its own fields, express history, attachments and
 * blocks. The cid is taken out of the reply.
 */
function record(store: Store, a: Application): Reply {
  const { express, files, blocks, cid: _cid, ...main } = a;
  // A pay_flag of '0' or null becomes '1' once a payment is recorded; without one it goes out
  // unchanged. The stored record is not touched.
  const paid = a.pay_flag !== null && a.pay_flag !== '0' ? a.pay_flag : paidByRecord(store, a.iccid) ? '1' : a.pay_flag;
  return { Table: [{ ...main, pay_flag: paid }], Table1: express, Table2: files, Table3: blocks };
}

function icc(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const store = ctx.store;
  const p = ctx.params;
  // The filter gives a new array over the same records: editing a record found here changes the
  // stored one, but adding one has to go through applications(store).
  const mine = applications(store).filter((a) => a.cid === user.cid);
  switch (ctx.type) {
    case '0': {
      // A missing, non-numeric, zero or negative pageIndex falls back to page 1. Pages hold 20
      // rows, so page 2 takes indexes 20 to 39, and a page past the end is empty.
      const page = Math.max(1, Number(p.pageIndex) || 1);
      return mine.slice((page - 1) * 20, page * 20).map((a) => ({
        iccid: a.iccid,
        icctitle: a.icctitle,
        updatetime: a.updatetime,
        check_flg: a.check_flg,
        file_key: a.file_key,
        check_reason: a.check_reason,
      }));
    }
    case '1': {
      // The enterprise in eid must be bound to this user; otherwise the reply is 0 and no id is
      // used up.
      if (!bindsEnterprise(store, user.cid, p.eid)) return 0;
      // The user's fields come first, so the values set after them, such as cid and check_flg,
      // cannot be overridden by the request.
      const a: Application = {
        ...(fields(p) as Application),
        iccid: store.nextId('icc', 3100),
        cid: user.cid,
        icc_flg: p.iccFlg === '1' ? '1' : '0',
        icc_certificate_number: null,
        check_flg: '0',
        check_reason: '',
        total_amount: '0',
        pay_flag: null,
        updatetime: stamp(),
        createtime: stamp(),
        file_key: '',
        express: [],
        files: parseFiles(store, s(p._file)),
        blocks: parseBlocks(s(p.certificateInfo), false).map((b) => ({
          ...b.block,
          iccfile_id: store.nextId('icc-block', 51000),
          proveChinese: null,
          proveEnglish: null,
        })),
      };
      a.file_key = attachmentKey();
      // Goes to the front, so the newest application opens the first page and is the first
      // candidate for the remembered addresses in cases 8 and 10.
      applications(store).unshift(a);
      return a.iccid;
    }
    case '2': {
      const a = mine.find((x) => String(x.iccid) === s(p.iccid));
      // An unknown id, or one of another user, gets the same four tables, only empty.
      return a ? record(store, a) : { Table: [], Table1: [], Table2: [], Table3: [] };
    }
    case '3': {
      const a = mine.find((x) => String(x.iccid) === s(p.iccid));
      // Replies 0 for an application that is not the user's, is closed by its check_flg, or names
      // an enterprise not bound to the user. Nothing has been changed at this point.
      if (!a || ['1', '4', '5'].includes(a.check_flg) || !bindsEnterprise(store, user.cid, p.eid)) return 0;
      // Reads a comma-separated id list; an empty parameter gives an empty set, so nothing is
      // deleted.
      const gone = (list: string) => new Set(s(list).split(',').filter(Boolean));
      const goneFiles = gone(p.deletestr);
      const goneBlocks = gone(p.certificateInfoDel);
      const sent = parseBlocks(s(p.certificateInfo), true);
      const kept = new Map(a.blocks.filter((b) => !goneBlocks.has(String(b.iccfile_id))).map((b) => [String(b.iccfile_id), b]));
      // The sent list becomes the full set of blocks: one left out disappears even without being
      // named in certificateInfoDel. A known id keeps its iccfile_id and certificate texts and
      // takes the new fields, while an unknown, deleted or empty id yields a new block.
      const blocks: Block[] = sent.map((b) => {
        const old = b.id ? kept.get(b.id) : undefined;
        return old ? { ...old, ...b.block } : { ...b.block, iccfile_id: store.nextId('icc-block', 51000), proveChinese: null, proveEnglish: null };
      });
      // Attachments, unlike blocks, stay unless deletestr names them, and new ones are added
      // behind. The edit also sends the application back to state '3' and clears the earlier
      // refusal reason.
      Object.assign(a, fields(p), {
        files: a.files.filter((f) => !goneFiles.has(String(f.iccfid))).concat(parseFiles(store, s(p._file))),
        blocks,
        check_flg: '3',
        check_reason: '',
        updatetime: stamp(),
      });
      return 1;
    }
    case '4': {
      // Lists the enterprise's applications that have a certificate number, minus those already
      // selected. In the seed, eid '501' offers 3002 and 3001, and selecticc '3002' leaves 3001;
      // 3000 is out because its number is empty.
      const taken = new Set(s(p.selecticc).split(',').filter(Boolean));
      return mine
        .filter((a) => a.eid === s(p.eid) && s(a.icc_certificate_number) !== '' && !taken.has(String(a.iccid)))
        .map((a) => ({ iccid: a.iccid, icc_certificate_number: a.icc_certificate_number, createtime: a.createtime, icctitle: a.icctitle }));
    }
    case '5':
      return TIPS;
    case '6':
      // The id is the position after filtering, counted from 1, and not an iccid. Repeated
      // addresses are listed repeatedly.
      return mine.filter((a) => a.send_address).map((a, i) => ({ id: i + 1, post_address: a.send_address }));
    case '7':
      return 1;
    case '8':
      // Gives the address of the newest application that has one, as a list of one row or none.
      return mine
        .filter((a) => a.iccaddress)
        .slice(0, 1)
        .map((a) => ({ iccaddress: a.iccaddress }));
    case '9':
      return DOCUMENT_NAMES.map((filename) => ({ filename }));
    case '10':
      return mine
        .filter((a) => a.send_address)
        .slice(0, 1)
        .map((a) => ({ send_address: a.send_address }));
    default:
      return null;
  }
}

/** The key of an application's attachment page: random, so that no one reaches another's page by guessing. */
const attachmentKey = () => randomBytes(16).toString('hex');

/**
 * Writes the five HTML-special characters as numeric references, so '<' becomes '&#60;'.
 */
const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The attachment page a user opens on a computer at icc/<file_key>: it reads
// the key from its own address, lists the application's files and takes new documents.
const ATTACHMENT_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>商事证明书附件</title></head><body>
<h1>商事证明书附件</h1><p id="title"></p><ul id="files"></ul>
<form id="form" method="post" enctype="multipart/form-data"><input type="file" name="file" required> <button type="submit">上传附件</button></form>
<script>
(function () {
  var key = decodeURIComponent(location.pathname.split('/').pop() || '');
  var api = '/ashx/iccAttachment.ashx?file_key=' + encodeURIComponent(key);
  document.getElementById('form').action = api;
  fetch(api).then(function (r) { return r.json(); }).then(function (o) {
    document.getElementById('title').textContent = o ? o.icctitle : '未找到该申请';
    (o ? o.files : []).forEach(function (n) {
      var li = document.createElement('li');
      li.textContent = n;
      document.getElementById('files').appendChild(li);
    });
  });
})();
</script></body></html>`;

/** The attachment page's service: GET lists, POST stores documents (waiting or refused applications only). */
function attachments(ctx: HandlerContext): Reply {
  const key = s(ctx.params.file_key);
  // An empty key matches nothing, even if a record were to hold an empty file_key.
  const a = applications(ctx.store).find((x) => x.file_key === key && key !== '');
  if (!a) return { __raw: 'Not Found', status: 404 };
  if (ctx.method === 'POST') {
    // The form posts directly and the browser shows the answer, so POST replies with HTML, while
    // GET returns data for the page's script.
    const failed = (status: number) => ({
      __raw: '<!doctype html><meta charset="utf-8"><p>上传失败</p>',
      contentType: 'text/html; charset=utf-8',
      status,
    });
    if (['1', '4', '5'].includes(a.check_flg)) return failed(400);
    // The size of all files together must be accepted before the loop stores the first one, so a
    // refused upload leaves no file or attachment behind.
    if (!ctx.store.takeUpload(uploadBytes(ctx.files))) return failed(507);
    for (const f of ctx.files) {
      // Takes one to five letters or digits after the last dot, in lower case: 'Scan.JPG' gives
      // 'jpg'. A name without such an ending, like 'notes.backup', gives 'dat'.
      const ext = (/\.([a-z0-9]{1,5})$/i.exec(f.filename)?.[1] ?? 'dat').toLowerCase();
      const path = `icc/${uploadName(ext)}`;
      ctx.store.files.set(`upload/file/${path}`, { buffer: f.buffer, contentType: f.mimetype || 'application/octet-stream' });
      // Commas and semicolons in the name become '_', because parseFiles treats them as
      // separators: 'a,b;c.pdf' is kept as 'a_b_c.pdf'.
      a.files.push({
        iccfid: ctx.store.nextId('icc-file', 41000),
        iccftype: ext,
        iccfname: f.filename.replace(/[,;]/g, '_'),
        iccfpath: path,
        iccfallpath: `/upload/file/${path}`,
      });
    }
    // The key is encoded for the URL first and then for the attribute, since encodeURIComponent
    // leaves the single quote as it is.
    return {
      __raw: `<!doctype html><meta charset="utf-8"><p>上传成功</p><p><a href="/icc/${esc(encodeURIComponent(key))}">返回</a></p>`,
      contentType: 'text/html; charset=utf-8',
    };
  }
  // The page's script reads exactly these two values, the title and the plain list of names.
  return { icctitle: a.icctitle, files: a.files.map((f) => f.iccfname) };
}

export const handlers: Handler[] = [
  { path: 'ashx/internationalcommercialcertificate.ashx', handle: icc },
  { path: 'ashx/iccAttachment.ashx', handle: attachments },
  {
    path: 'icc/*',
    // Checks the key before sending the page. The HTML is the same for each application; its
    // script takes the key from the address and asks the attachment service for the data.
    handle: (ctx) => {
      let key = '';
      try {
        // decodeURIComponent throws on a malformed escape such as '%zz'; the key then stays empty
        // and the reply is 404.
        key = decodeURIComponent(ctx.url.slice('icc/'.length));
      } catch {
        /* a broken escape is no key */
      }
      if (!key || !applications(ctx.store).some((a) => a.file_key === key)) return { __raw: 'Not Found', status: 404 };
      return { __raw: ATTACHMENT_PAGE, contentType: 'text/html; charset=utf-8' };
    },
  },
];
