// What the council publishes: notices with their return receipts and the
// sign-in at the event, business introductions, legal service, policies, news,
// trade opportunities, training with attachments, the search over news, notices
// and business introductions, and the public web site's enterprise-service articles.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { HERE, demoPdf, demoPng, hereIn } from '../pictures';
import { drawnPicture } from '../demopictures';
import { bindsEnterprise } from '../enterpriserecords';

/**
 * Dates, flags and titles here are plain strings that go to the client as they stand. returnflg is
 * '1' or '0' in the seed, not a boolean.
 */
interface Notice {
  nid: number;
  ntittle: string;
  ntime: string;
  name: string;
  ncontent: string;
  returnflg: string;
}

interface Person {
  name: string;
  office: string;
  phone: string;
}

/**
 * One user's registration for one notice. An empty checkintime or checkouttime means that step has
 * not happened yet, and type '5' of noticeList tests the strings for emptiness to decide what
 * comes next. Keep '' rather than a placeholder text, or a fresh receipt would count as signed in.
 */
interface Receipt {
  nrid: number;
  nid: number;
  cid: number;
  eid: string;
  eno: string;
  ename: string;
  /** The person who made the receipt. */
  name: string;
  nrtime: string;
  checkintime: string;
  checkouttime: string;
  persons: Person[];
}

/**
 * The common shape behind most of the lists. The names the client sees, such as btittle or ntime,
 * are made later by articleHandler, so a field renamed here must be renamed there too.
 */
interface Article {
  id: number;
  title: string;
  time: string;
  name: string;
  content: string;
}

/**
 * videourl is passed on untouched. The seed covers three cases: a URL, the string '0' and null.
 */
interface Training extends Article {
  videourl: string | null;
  files: Array<{ id: number; f_type: string; f_name: string; f_path: string }>;
}

/**
 * Unlike Article, the id is a string and belongs to a category: enterpriseService looks for
 * cm_guid only among articles of the requested cmType.
 */
interface SiteArticle {
  cm_guid: string;
  cmType: string;
  cm_title: string;
  cm_release_time: string;
  name: string;
  cm_content: string;
}

/**
 * Titles for the first six notices. The seed numbers the rest itself once the index runs past the
 * end of this array.
 */
const HOME_NOTICES = [
  '关于开展2027年度原产地证书年审工作的通知',
  '关于举办出口信用保险专题培训会的通知',
  '关于调整商事证明书办理时间的通知',
  '关于组织企业参加春季国际展览会的通知',
  '关于启用新版领事认证申请系统的通知',
  '关于元旦假期业务安排的通知',
];
const HOME_POLICIES = [
  '关于进一步优化外贸营商环境的若干措施',
  '跨境电子商务综合试验区支持政策解读',
  '出口退税办理流程调整说明',
  '关于支持中小外贸企业稳订单拓市场的意见',
  '原产地规则实施细则（修订）',
];

const pad = (n: number) => String(n).padStart(2, '0');
/** A day of December 2026 counted back from the 28th. */
const dec = (back: number) => `2026-12-${pad(Math.max(1, 28 - back))}`;

/** The pictures of the articles' texts, the stand-in's own files: an exhibition hall, a signing, a chart, a conference. */
const CONTENT_PICTURES = 4;
/**
 * i counts from 1, so i = 4 gives 4.png and i = 5 wraps to 1.png. data() stores the pictures under
 * the paths this function returns, so both sides must keep using it.
 */
const contentPicture = (i: number) => `upload/image/article/${((i - 1) % CONTENT_PICTURES) + 1}.png`;

/**
 * The image address starts with HERE, a marker kept in the stored text. Each detail reply passes
 * the text through hereIn with the request's origin, so a new reply that sends content must do the
 * same.
 */
function content(title: string, i: number): string {
  return `<p>${title}。</p><p><b>第${i}条</b>：请各会员企业认真阅读并按要求办理。</p><p><img src="${HERE}/${contentPicture(i)}" alt=""></p>`;
}

/**
 * The two callbacks count differently: make gets 1 to n, date gets 0 to n - 1. With dec as the
 * date, article 1 therefore falls on 2026-12-28 and article 2 on the 27th. The ids are 1 to n,
 * which callers may overwrite.
 */
function articles(n: number, make: (i: number) => string, name: string, date: (i: number) => string): Article[] {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, title: make(i + 1), time: date(i), name, content: content(make(i + 1), i + 1) }));
}

/**
 * Most lists hold 21 or 23 entries, just over the page size of 20, so that a second page exists.
 * The seed order is the order the client sees, because page() only slices and nothing sorts.
 */
function seed() {
  // Two notices share each date, and the 20th and 21st share one across the page break.
  const notices: Notice[] = Array.from({ length: 23 }, (_, i) => {
    const ntittle = HOME_NOTICES[i] ?? `关于第${i + 1}期会员企业业务培训的通知`;
    // i = 0 stands alone on 2026-12-28, then 1 and 2 share the 27th. i = 19 and i = 20 both count
    // back 10 days to the 18th, although one ends the first page and the other opens the second.
    // The nids run from 101 to 123.
    return {
      nid: 101 + i,
      ntittle,
      ntime: dec(Math.floor((i + 1) / 2)),
      name: '综合办公室',
      ncontent: content(ntittle, i + 1),
      returnflg: [0, 1, 3, 4, 7].includes(i) ? '1' : '0',
    };
  });
  const qiye = DEMO_IDS.qiye;
  // Fills in the same user and enterprise for each sample receipt, so the samples differ only in
  // notice, sign-in state and persons. eid, eno and ename must agree with entry '501' of
  // ENTERPRISES.
  const receipt = (nrid: number, nid: number, checkintime: string, checkouttime: string, persons: Person[]): Receipt => ({
    nrid,
    nid,
    cid: qiye,
    eid: '501',
    eno: '3201000012345',
    ename: '凯斯特罗华晨进出口有限公司',
    name: '张明远',
    nrtime: '2026-12-20 10:15:00',
    checkintime,
    checkouttime,
    persons,
  });
  // The three samples stand for the three states type '5' tells apart. Their ids stay below the
  // 9100 that noticeList hands to nextId, which keeps them apart from the receipts added later.
  const receipts: Receipt[] = [
    // Registered, not signed in yet.
    receipt(9001, 101, '', '', [
      { name: '张明远', office: '外贸部经理', phone: '13816247035' },
      { name: '赵丽', office: '单证员', phone: '13900001111' },
    ]),
    // Signed in.
    receipt(9002, 104, '2026-12-26 09:02:11', '', [{ name: '张明远', office: '外贸部经理', phone: '13816247035' }]),
    // Signed out.
    receipt(9003, 105, '2026-12-25 09:00:03', '2026-12-25 11:30:45', [{ name: '张明远', office: '', phone: '' }]),
  ];
  // articles() numbers from 1, so the map moves the ids to 201 to 221. The title callback takes i
  // - 1 because it counts from 1 while HOME_POLICIES is indexed from 0; entry 6 is the first with
  // a generated title.
  const policies: Article[] = articles(
    21,
    (i) => HOME_POLICIES[i - 1] ?? `外贸政策解读第${i}期`,
    '政策研究室',
    (i) => dec(i),
  ).map((a, i) => ({
    ...a,
    id: 201 + i,
  }));
  // Ids become 701 to 721. Only the first training has files, and their f_path values match the
  // keys of TRAIN_FILES, except the xlsx, which has no entry there and so gets no stored body.
  const trainings: Training[] = articles(
    21,
    (i) => `外贸业务在线培训第${i}讲`,
    '培训中心',
    (i) => dec(i),
  ).map((a, i) => ({
    ...a,
    id: 701 + i,
    videourl: i === 0 ? 'https://video.example.org/train/701.mp4' : i === 1 ? '0' : null,
    files:
      i === 0
        ? [
            { id: 1, f_type: 'docx', f_name: '培训讲义.docx', f_path: 'train/701/handout.docx' },
            { id: 2, f_type: 'PDF', f_name: '政策汇编.PDF', f_path: 'train/701/policies.PDF' },
            { id: 3, f_type: 'folder', f_name: '课件资料', f_path: 'train/701/slides' },
            { id: 4, f_type: 'xlsx', f_name: '已删除的报名表.xlsx', f_path: 'train/701/gone.xlsx' },
            { id: 5, f_type: 'txt', f_name: '课程说明.txt', f_path: 'train/701/readme.txt' },
          ]
        : [],
  }));
  const kinds: Array<[string, string]> = [
    ['3', '预警提示'],
    ['4', '案件应对'],
    ['5', '法律法规'],
    ['6', '产业观察'],
  ];
  // The first category gets 21 articles and spills onto a second page; the other three get 3 each,
  // 30 in all. The guid carries the category, as in cm-3-1, so equal numbers in two categories do
  // not collide.
  const site: SiteArticle[] = kinds.flatMap(([cmType, label], k) =>
    Array.from({ length: k === 0 ? 21 : 3 }, (_, i) => ({
      cm_guid: `cm-${cmType}-${i + 1}`,
      cmType,
      cm_title: `${label}：第${i + 1}期企业服务专栏`,
      cm_release_time: `${dec(i)} 08:00:00`,
      name: '企业服务部',
      cm_content: content(`${label}第${i + 1}期`, i + 1),
    })),
  );
  // The bulletin dates step back one month per article and wrap around: i = 0 is 2026-12-01, i =
  // 11 is 2026-01-03 and i = 12 is 2026-12-04. That list is therefore not in date order. niches
  // has 11 entries because its handler pages by 10.
  return {
    notices,
    receipts,
    bulletins: articles(
      21,
      (i) => `业务简介：商事认证服务第${i}项`,
      '认证部',
      (i) => `2026-${pad(12 - (i % 12))}-0${1 + (i % 9)}`,
    ),
    legal: articles(
      21,
      (i) => `法律服务：贸易纠纷调解指引第${i}篇`,
      '法律事务部',
      (i) => dec(i),
    ),
    policies,
    news: articles(
      21,
      (i) => `新闻资讯：理事会举办外贸交流活动（${i}）`,
      '宣传部',
      (i) => dec(i),
    ),
    niches: articles(
      11,
      (i) => `经贸商机：海外采购需求第${i}条`,
      '商机中心',
      (i) => dec(i),
    ),
    trainings,
    site,
  };
}

/**
 * Taken from seed(), so a list added there is typed for the handlers without a second declaration.
 */
type Data = ReturnType<typeof seed>;
/**
 * The handlers reach their records through this call and change them in place, as noticeList does
 * when it pushes a receipt. The pictures are stored in the same initializer, so the addresses in
 * the seeded texts have files behind them.
 */
const data = (store: Store): Data =>
  store.table('publishing', () => {
    for (let i = 1; i <= CONTENT_PICTURES; i++) store.files.set(contentPicture(i), drawnPicture(`articles/${i}.png`));
    return seed();
  });

/**
 * Pages count from 1. Missing, unreadable, zero and negative numbers all give page 1: '0' and
 * 'abc' through the ||, '-3' through Math.max. A page past the end is an empty list. For 23
 * notices, page 2 slices 20 to 40 and returns 3.
 */
function page<T>(list: T[], pageIndex: string | undefined, size = 20): T[] {
  const p = Math.max(1, parseInt(pageIndex ?? '1', 10) || 1);
  return list.slice((p - 1) * size, p * size);
}

/**
 * Server local time as "yyyy-MM-dd HH:mm:ss", the form the seeded receipts use. getMonth counts
 * from 0, hence the + 1.
 */
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The packed persons: fields joined by "|,", persons by "||". */
function persons(text: string | undefined): Person[] {
  // "A|,Clerk|,123||B" gives two persons, the second with empty office and phone. Empty pieces are
  // dropped, so a trailing "||" adds nobody and an empty text gives an empty list, which
  // noticeList refuses.
  return (text ?? '')
    .split('||')
    .filter((p) => p !== '')
    .map((p) => {
      const [name = '', office = '', phone = ''] = p.split('|,');
      return { name, office, phone };
    });
}

/**
 * The enterprises a receipt can be made for, by eid. The user must also be bound to the one
 * chosen.
 */
const ENTERPRISES: Record<string, { eno: string; ename: string }> = {
  '501': { eno: '3201000012345', ename: '凯斯特罗华晨进出口有限公司' },
  '502': { eno: '3201000067890', ename: '奎兰机电设备制造股份有限公司' },
};

/**
 * Types '1' and '2' answer without a login; everything below the second enterpriseUser call needs
 * one. A new type must go on the right side of that line. An unknown type gets the stale-login
 * reply when there is no user, and null otherwise.
 */
function noticeList(ctx: HandlerContext): Reply {
  const d = data(ctx.store);
  const p = ctx.params;
  if (ctx.type === '1') return page(d.notices, p.pageIndex).map(({ nid, ntittle, ntime }) => ({ nid, ntittle, ntime }));
  if (ctx.type === '2') {
    // The id is compared as text, so a missing nid matches nothing and leads to the empty list.
    const n = d.notices.find((x) => String(x.nid) === p.nid);
    if (!n) return [];
    // The user's receipt is told only to that user, with the current login key.
    const user = enterpriseUser(ctx);
    const r = user ? d.receipts.find((x) => x.nid === n.nid && x.cid === user.cid) : undefined;
    // nrid is '0' when there is no user or no receipt, while type '4' sends '' for a missing
    // receipt. A client test for one will not work for the other.
    return [{ ...n, ncontent: hereIn(n.ncontent, ctx.origin), nrid: r ? String(r.nrid) : '0', count_ncid: r ? r.persons.length : 0 }];
  }
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  // A receipt is found by notice and user, not by enterprise. Together with the check in types '3'
  // and '6' this keeps one receipt per user and notice, whichever enterprise was chosen.
  const mine = (nid: number) => d.receipts.find((x) => x.nid === nid && x.cid === user.cid);
  if (ctx.type === '3' || ctx.type === '6') {
    const n = d.notices.find((x) => String(x.nid) === p.nid);
    if (!n) return { isSuccess: false, msg: '通知不存在！' };
    if (mine(n.nid)) return { isSuccess: false, msg: ctx.type === '6' ? '已经完善过签到信息了!' : '您已经报名过了！' };
    // Object.hasOwn keeps an eid such as 'toString' from finding a member inherited by the table
    // object. The enterprise must be both in the table and bound to this user, otherwise e is
    // undefined and the request is refused.
    const e = Object.hasOwn(ENTERPRISES, p.eid ?? '') && bindsEnterprise(ctx.store, user.cid, p.eid) ? ENTERPRISES[p.eid ?? ''] : undefined;
    if (!e) return { isSuccess: false, msg: '请选择企业！' };
    const list = persons(p.personInfo);
    if (list.length === 0) return { isSuccess: false, msg: '至少添加一名报名人员！' };
    // Reached after all refusals, so a rejected request uses up no id. Type '6' registers and
    // signs in at once by filling checkintime; type '3' leaves it empty for a later type '5' call.
    d.receipts.push({
      nrid: ctx.store.nextId('receipt', 9100),
      nid: n.nid,
      cid: user.cid,
      eid: p.eid ?? '',
      eno: ctx.type === '3' ? (p.eno ?? '') : e.eno,
      ename: ctx.type === '3' ? (p.ename ?? '') : e.ename,
      name: user.name,
      nrtime: now(),
      checkintime: ctx.type === '6' ? now() : '',
      checkouttime: '',
      persons: list,
    });
    return { isSuccess: true, msg: '' };
  }
  if (ctx.type === '4') {
    // The code carries the word in front of the id, so "notice104" finds notice 104 and a bare
    // "104" finds nothing.
    const n = d.notices.find((x) => `notice${x.nid}` === p.checkNo);
    if (!n) return [];
    const r = mine(n.nid);
    // A notice without a receipt still gives a row, with its receipt fields empty, so the client
    // can tell "not registered" from an unknown code, which gives an empty list.
    return [
      {
        nid: n.nid,
        nrid: r ? String(r.nrid) : '',
        ntittle: n.ntittle,
        eno: r?.eno ?? '',
        ename: r?.ename ?? '',
        name: r?.name ?? '',
        nrtime: r?.nrtime ?? '',
        checkintime: r?.checkintime ?? '',
        checkouttime: r?.checkouttime ?? '',
      },
    ];
  }
  if (ctx.type === '5') {
    // The cid test means that another user's nrid is answered as not found.
    const r = d.receipts.find((x) => String(x.nrid) === p.nrid && x.cid === user.cid);
    if (!r) return { isSuccess: '0', msg: '未找到报名信息！' };
    // The order of the tests makes the sequence. For receipt 9001 the first call signs in and
    // returns '1', the second signs out and returns '2', and a third is refused with '0'. Unlike
    // types '3' and '6', isSuccess is a string here.
    if (r.checkouttime) return { isSuccess: '0', msg: '您已经签过退了!' };
    if (!r.checkintime) {
      r.checkintime = now();
      return { isSuccess: '1', msg: '' };
    }
    r.checkouttime = now();
    return { isSuccess: '2', msg: '' };
  }
  if (ctx.type === '7') {
    const r = d.receipts.find((x) => String(x.nrid) === p.nrid && x.cid === user.cid);
    if (!r) return { Table: [], Table1: [] };
    return { Table: [{ ename: r.ename, nrtime: r.nrtime, checkintime: r.checkintime, checkouttime: r.checkouttime }], Table1: r.persons };
  }
  return null;
}

/** A published-article handler: its list and detail codes, keys and field names. */
function articleHandler(
  list: (d: Data) => Article[],
  o: { listType: string; detailType: string; idKey: string; rowId: string; prefix: string; size?: number; rowName?: boolean; detailName?: boolean },
) {
  // The list function runs per request, not when the handler is built, so each reply reads the
  // current store.
  return (ctx: HandlerContext): Reply => {
    const rows = list(data(ctx.store));
    // With prefix 'b' the keys come out as btittle, btime and bcontent.
    const f = (s: string) => o.prefix + s;
    if (ctx.type === o.listType) {
      // Without o.size the undefined argument makes page() use its default of 20. The name is left
      // out of rows unless rowName is set.
      return page(rows, ctx.params.pageIndex, o.size).map((a) => ({
        [o.rowId]: a.id,
        [f('tittle')]: a.title,
        [f('time')]: a.time,
        ...(o.rowName ? { name: a.name } : {}),
      }));
    }
    if (ctx.type === o.detailType) {
      // idKey names the request parameter and rowId the key in the list rows. They can differ:
      // policies list npid but are asked for by nid.
      const a = rows.find((x) => String(x.id) === ctx.params[o.idKey]);
      if (!a) return [];
      // The name is included unless detailName is exactly false, the opposite default to rowName
      // in the list.
      return [
        {
          [f('tittle')]: a.title,
          ...(o.detailName === false ? {} : { name: a.name }),
          [f('time')]: a.time,
          [f('content')]: hereIn(a.content, ctx.origin),
        },
      ];
    }
    return null;
  };
}

/**
 * The keys must equal the f_path values of the seeded training files.
 */
const TRAIN_FILES: Record<string, { body: Buffer; type: string }> = {
  'train/701/handout.docx': {
    body: Buffer.from('PK demo handout'),
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
  'train/701/policies.PDF': { body: demoPdf('Policies'), type: 'application/pdf' },
  'train/701/slides': { body: demoPng(64, 48, [120, 170, 220]), type: 'image/png' },
  'train/701/readme.txt': { body: Buffer.from('课程说明：请按顺序观看视频并阅读讲义。\n'), type: 'text/plain; charset=utf-8' },
};

/**
 * The table itself holds nothing but true; the work is done in its initializer, which stores each
 * body under upload/file/ plus its key.
 */
function ensureTrainFiles(store: Store): void {
  store.table('publishingFiles', () => {
    for (const [p, f] of Object.entries(TRAIN_FILES)) store.files.set(`upload/file/${p}`, { buffer: f.body, contentType: f.type });
    return true;
  });
}

function train(ctx: HandlerContext): Reply {
  ensureTrainFiles(ctx.store);
  const d = data(ctx.store);
  if (ctx.type === '1') return page(d.trainings, ctx.params.pageIndex).map((t) => ({ nid: t.id, ntittle: t.title, name: t.name, ntime: t.time }));
  // The detail type is '3' here, not '2' as in most article handlers. The article goes into dt0
  // and its files into dt1, and an unknown id gives both empty.
  if (ctx.type === '3') {
    const t = d.trainings.find((x) => String(x.id) === ctx.params.nid);
    if (!t) return { dt0: [], dt1: [] };
    return { dt0: [{ ntittle: t.title, name: t.name, ntime: t.time, ncontent: hereIn(t.content, ctx.origin), videourl: t.videourl }], dt1: t.files };
  }
  return null;
}

function search(ctx: HandlerContext): Reply {
  const d = data(ctx.store);
  const word = ctx.params.keyWord ?? '';
  // News and bulletins both use the ids 1 to 21, so type is needed to tell which list a hit
  // belongs to. Hits stay in the order news, notices, bulletins, without sorting by date. An empty
  // word matches every title: 65 hits, with 5 on page 4.
  const hits = [
    ...d.news.map((a) => ({ nid: a.id, type: 1, ntittle: a.title, ntime: a.time })),
    ...d.notices.map((n) => ({ nid: n.nid, type: 2, ntittle: n.ntittle, ntime: n.ntime })),
    ...d.bulletins.map((a) => ({ nid: a.id, type: 3, ntittle: a.title, ntime: a.time })),
  ].filter((h) => h.ntittle.includes(word));
  return page(hits, ctx.params.pageIndex);
}

function enterpriseService(ctx: HandlerContext): Reply {
  const d = data(ctx.store);
  // Filtering comes before paging and before the guid lookup. A guid asked for under another
  // cmType is not found, and a missing cmType matches nothing.
  const kind = d.site.filter((a) => a.cmType === ctx.params.cmType);
  if (ctx.type === '1')
    return page(kind, ctx.params.pageIndex).map(({ cm_guid, cm_title, cm_release_time }) => ({ cm_guid, cm_title, cm_release_time }));
  if (ctx.type === '2') {
    const a = kind.find((x) => x.cm_guid === ctx.params.cmGuid);
    return a ? [{ cm_title: a.cm_title, name: a.name, cm_release_time: a.cm_release_time, cm_content: hereIn(a.cm_content, ctx.origin) }] : [];
  }
  return null;
}

/**
 * Each entry ties a path to its handler. niche is the odd one: its list is type '0' and its detail
 * type '1'.
 */
export const handlers: Handler[] = [
  { path: 'ashx/noticeList.ashx', handle: noticeList },
  {
    path: 'ashx/bulletinList.ashx',
    handle: articleHandler((d) => d.bulletins, { listType: '1', detailType: '2', idKey: 'bid', rowId: 'bid', prefix: 'b' }),
  },
  {
    path: 'ashx/legalService.ashx',
    handle: articleHandler((d) => d.legal, { listType: '1', detailType: '2', idKey: 'lid', rowId: 'lid', prefix: 'l' }),
  },
  {
    path: 'ashx/newpolicyList.ashx',
    handle: articleHandler((d) => d.policies, { listType: '1', detailType: '2', idKey: 'nid', rowId: 'npid', prefix: 'n' }),
  },
  {
    path: 'ashx/newsList.ashx',
    handle: articleHandler((d) => d.news, { listType: '1', detailType: '2', idKey: 'nid', rowId: 'nid', prefix: 'n', rowName: true }),
  },
  {
    path: 'ashx/niche.ashx',
    handle: articleHandler((d) => d.niches, {
      listType: '0',
      detailType: '1',
      idKey: 'nid',
      rowId: 'nid',
      prefix: 'n',
      size: 10,
      rowName: true,
      detailName: false,
    }),
  },
  { path: 'ashx/train.ashx', handle: train },
  { path: 'ashx/getSearchInfoData.ashx', handle: search },
  { path: 'site/manage/enterpriseService.ashx', handle: enterpriseService },
];
