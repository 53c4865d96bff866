// Circulated documents: a publisher's documents, one link per recipient (signed
// when the recipient opens the document), the attachments, passing a document on,
// and each user's recycle bin of own publications and received links.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { StaffUser, Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { DEMO_DEPARTMENTS, DEMO_IDS } from '../demo';
import { HERE, demoJpeg, demoPdf, demoPng, hereIn } from '../pictures';

/**
 * Deleting never takes a row out of the list: `binned` and `purged` only mark it, and each lookup
 * has to test them.
 */
export interface CirculatedDocument {
  odc_id: number;
  aid: number;
  title: string;
  documenttype: number;
  urgent: number;
  secret: number;
  /** 0 sent when saved, 1 held back. */
  start: number;
  /** 0 recipients may pass it on, 1 they may not. */
  forward: number;
  /**
   * HTML, passed through `hereIn` with the request's origin before it is sent out.
   */
  content: string;
  time: string;
  /** In the publisher's bin. */
  binned: boolean;
  purged: boolean;
}

/**
 * One row per recipient and document. `fromid` is the publisher or the colleague who passed it on.
 * The bin marks here belong to this recipient alone and are separate from those on the document.
 */
export interface RecipientLink {
  odct_id: number;
  odc_id: number;
  toid: number;
  fromid: number;
  /**
   * 0 until the recipient opens the document, then 1; `stime` is set at the same moment.
   */
  flg: number;
  stime: string | null;
  binned: boolean;
  purged: boolean;
}

export interface DocumentAttachment {
  odca_id: number;
  odc_id: number;
  type: string;
  name: string;
  /**
   * Relative to upload/file/, which `attachmentsOf` puts in front.
   */
  path: string;
}

/**
 * The three lists are joined by `odc_id`. Handlers change them in place.
 */
export interface DocumentData {
  documents: CirculatedDocument[];
  links: RecipientLink[];
  attachments: DocumentAttachment[];
}

/**
 * `publish` accepts only the values of this list and the two below, and replies turn them back
 * into their text.
 */
export const DOCUMENT_TYPES = [
  { value: 1, text: '通知' },
  { value: 2, text: '公告' },
  { value: 3, text: '制度' },
];
export const URGENCY_LEVELS = [
  { value: 1, text: '普通' },
  { value: 2, text: '紧急' },
  { value: 3, text: '特急' },
];
export const SECRECY_LEVELS = [
  { value: 1, text: '公开' },
  { value: 2, text: '内部' },
  { value: 3, text: '秘密' },
];

const PAGE = 20;

const TITLES = ['关于年度工作总结的通知', '办公用品申领制度', '会员服务规范', '认证服务流程调整', '节假日值班安排', '安全生产检查通报'];

/** Demo attachment files of the first received document: path, name, body, type; one is missing on the server. */
const FILES: Array<[path: string, name: string, ext: string, body: Buffer | null, type: string]> = [
  [
    'doc/3024/plan.docx',
    '工作计划.docx',
    'docx',
    Buffer.from('PK demo plan'),
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ],
  ['doc/3024/budget.xlsx', '预算表.xlsx', 'xlsx', Buffer.from('PK demo budget'), 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['doc/3024/rules.pdf', '管理办法.pdf', 'pdf', demoPdf('Rules'), 'application/pdf'],
  ['doc/3024/readme.txt', '说明.txt', 'txt', Buffer.from('请各部门按时提交。\n'), 'text/plain; charset=utf-8'],
  ['doc/3024/site.png', '现场.png', 'png', demoPng(80, 60, [120, 170, 220]), 'image/png'],
  ['doc/3024/room.jpg', '会议室.jpg', 'jpg', demoJpeg(80, 60, [220, 170, 120]), 'image/jpeg'],
  ['doc/3024/scan.JPG', '扫描件.JPG', 'JPG', demoJpeg(60, 80, [170, 220, 120]), 'image/jpeg'],
  ['doc/3024/photo.jpeg', '照片.jpeg', 'jpeg', demoJpeg(60, 60, [200, 120, 200]), 'image/jpeg'],
  ['doc/3024/gone.docx', '已删除的文件.docx', 'docx', null, ''],
];

/**
 * time(30, 8) gives '2026-12-30 08:30:00'.
 */
const time = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30:00`;

/**
 * Besides building the three lists it writes the attachment bodies into `store.files`, which is
 * why it needs the store.
 */
function seed(store: Store): DocumentData {
  const documents: CirculatedDocument[] = [];
  const links: RecipientLink[] = [];
  const attachments: DocumentAttachment[] = [];
  let linkId = 5000;
  // Fills in the defaults, lets `d` override them because it is spread last, and adds the result
  // to `documents`.
  const doc = (d: Partial<CirculatedDocument> & Pick<CirculatedDocument, 'odc_id' | 'aid' | 'title'>): CirculatedDocument => {
    const full: CirculatedDocument = {
      documenttype: 1,
      urgent: 1,
      secret: 1,
      start: 0,
      forward: 0,
      content: '<p>请各位同事认真阅读。</p>',
      time: time(1, 9),
      binned: false,
      purged: false,
      ...d,
    };
    documents.push(full);
    return full;
  };
  // Ids count up from 5000 in call order. A link made with `flg` 1 also gets a signing time, so
  // the two fields agree.
  const link = (odc_id: number, toid: number, fromid: number, flg = 0, extra: Partial<RecipientLink> = {}) =>
    links.push({ odct_id: linkId++, odc_id, toid, fromid, flg, stime: flg ? time(30, 10) : null, binned: false, purged: false, ...extra });

  // 25 received documents for the demo staff user, the newest first: three unread.
  for (let i = 0; i < 25; i++) {
    // Ids run from 3024 down to 3000, so a higher id always means a newer document here; the
    // sorting and paging below rely on that.
    const id = 3024 - i;
    const publisher = i % 5 === 3 ? 2005 : DEMO_IDS.leader;
    doc({
      odc_id: id,
      aid: publisher,
      title: `${TITLES[i % TITLES.length]}（${25 - i}）`,
      documenttype: (i % 3) + 1,
      urgent: i === 0 ? 3 : i % 4 === 1 ? 2 : 1,
      secret: (i % 3) + 1,
      forward: i % 2,
      time: time(30 - Math.floor(i / 2), 8 + (i % 8)),
      content:
        i === 0
          ? `<p><b>各部门：</b></p><p>请于<span style="color:#ff0000">本月底</span>前提交年度总结。</p><ul><li>工作完成情况</li><li>明年计划</li></ul><p><img src="${HERE}/upload/file/doc/3024/site.png" alt=""></p>`
          : '<p>请各位同事认真阅读。</p>',
    });
    // The third one reached the user through a colleague.
    link(id, DEMO_IDS.staff, i === 2 ? 2003 : publisher, i < 3 ? 0 : 1);
    // The colleague holds a signed link from the publisher, so the pass-on to the demo user starts
    // from someone who had the document.
    if (i === 2) link(id, 2003, publisher, 1);
    link(id, 2004, publisher, i % 2);
  }
  // A row is made even for the file without a body, so the list can name an attachment that has no
  // stored content.
  FILES.forEach(([path, name, ext], n) => attachments.push({ odca_id: 9000 + n, odc_id: 3024, type: ext, name, path }));
  for (const [path, , , body, type] of FILES) {
    if (!body) continue;
    store.files.set(`upload/file/${path}`, { buffer: body, contentType: type });
    // Images are stored a second time under small/, with the same bytes.
    if (type.startsWith('image/')) store.files.set(`upload/file/small/${path}`, { buffer: body, contentType: type });
  }

  // The leader's own publications beyond those: one held back, with signed and unsigned recipients.
  doc({ odc_id: 3030, aid: DEMO_IDS.leader, title: '年终考核安排（草稿）', urgent: 2, start: 1, time: time(31, 9) });
  link(3030, 2003, DEMO_IDS.leader);
  link(3030, 2006, DEMO_IDS.leader);

  // The demo staff user's own publications, one in the bin, and two received documents in the bin.
  doc({ odc_id: 3031, aid: DEMO_IDS.staff, title: '部门周例会纪要', time: time(31, 10) });
  link(3031, 2001, DEMO_IDS.staff, 1);
  link(3031, 2003, DEMO_IDS.staff, 0);
  doc({ odc_id: 2990, aid: DEMO_IDS.staff, title: '已作废的通知', time: time(20, 9), binned: true });
  link(2990, 2004, DEMO_IDS.staff, 0);
  for (const [id, title] of [
    [2995, '过期的值班表'],
    [2993, '旧版报销制度'],
  ] as const) {
    doc({ odc_id: id, aid: DEMO_IDS.leader, title, time: time(21, 9) });
    // The bin mark sits on the demo user's link; the document itself stays unbinned for its
    // publisher.
    link(id, DEMO_IDS.staff, DEMO_IDS.leader, 1, { binned: true });
  }
  // `page` slices without sorting, so the documents have to be in falling id order from the start.
  documents.sort((a, b) => b.odc_id - a.odc_id);
  links.sort((a, b) => b.odc_id - a.odc_id || a.odct_id - b.odct_id);
  return { documents, links, attachments };
}

export function documentData(store: Store): DocumentData {
  // `seed` takes the store as an argument, hence the closure.
  return store.table('documents', () => seed(store));
}

const nameOfList = (list: Array<{ value: number; text: string }>, v: number) => list.find((x) => x.value === v)?.text ?? '';

/** Received links of a user that show in the received list (documents held back do not). */
function receivedLinks(d: DocumentData, aid: number): Array<{ link: RecipientLink; doc: CirculatedDocument }> {
  const out: Array<{ link: RecipientLink; doc: CirculatedDocument }> = [];
  for (const link of d.links) {
    if (link.toid !== aid || link.binned || link.purged) continue;
    const doc = d.documents.find((x) => x.odc_id === link.odc_id);
    // `doc.binned` is deliberately not a condition here: a publisher's bin leaves the recipients'
    // lists alone, while a purge removes the document from them.
    if (doc && !doc.purged && doc.start === 0) out.push({ link, doc });
  }
  // Newest document first, also for links added later (a publish, a pass-on).
  return out.sort((a, b) => b.doc.odc_id - a.doc.odc_id);
}

/** The office grid's count: the user's unread received documents. */
export function unreadDocuments(store: Store, aid: number): number {
  // Built on the received list, so held-back, binned and purged items do not count.
  return receivedLinks(documentData(store), aid).filter((r) => r.link.flg === 0).length;
}

/** One page of rows newest first, below the anchor `selectId` (0: from the newest). */
function page<T extends { odc_id: number }>(all: T[], p: Record<string, string>): T[] {
  // '2.7' becomes page 2; a missing, negative or non-numeric value becomes page 1.
  const index = Math.max(1, Math.floor(Number(p.pageIndex)) || 1);
  const anchor = Math.floor(Number(p.selectId)) || 0;
  // The anchor keeps pages steady while new documents arrive. With `selectId` 3024, a document
  // 3032 published after page 1 was read is left out, so page 2 does not repeat a row. `all` must
  // already be newest first.
  const rows = anchor > 0 ? all.filter((r) => r.odc_id <= anchor) : all;
  return rows.slice((index - 1) * PAGE, index * PAGE);
}

function stamp(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Local time; months are counted from 0 in `Date`, hence the added 1.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * `odc_attachment` is inverted: 0 when the document has attachments and 1 when it has none. An
 * unknown publisher gives an empty name.
 */
function documentRow(store: Store, doc: CirculatedDocument, origin: string): Record<string, unknown> {
  return {
    odc_id: doc.odc_id,
    odc_tittle: doc.title,
    odc_documenttype: doc.documenttype,
    odc_documenttype_name: nameOfList(DOCUMENT_TYPES, doc.documenttype),
    odc_urgent: doc.urgent,
    odc_urgent_name: nameOfList(URGENCY_LEVELS, doc.urgent),
    odc_secret: doc.secret,
    odc_secret_name: nameOfList(SECRECY_LEVELS, doc.secret),
    odc_start: doc.start,
    odc_forward: doc.forward,
    odc_content: hereIn(doc.content, origin),
    odc_attachment: attachmentsOf(store, doc.odc_id).length > 0 ? 0 : 1,
    odc_time: doc.time,
    aid: doc.aid,
    name: store.staffById(doc.aid)?.name ?? '',
  };
}

function attachmentsOf(store: Store, odc_id: number): Array<Record<string, unknown>> {
  // `odca_allpath` has the same form as the keys under which `seed` stores the files.
  return documentData(store)
    .attachments.filter((a) => a.odc_id === odc_id)
    .map((a) => ({ odca_id: a.odca_id, odca_type: a.type, odca_name: a.name, odca_path: a.path, odca_allpath: `upload/file/${a.path}` }));
}

/**
 * Links in the bin still count as held, purged ones do not. Someone who purged a link can
 * therefore receive a new one through a pass-on or an edit.
 */
function linksOf(d: DocumentData, odc_id: number): RecipientLink[] {
  return d.links.filter((l) => l.odc_id === odc_id && !l.purged);
}

/** Staff ordered by department, so the rows of one department are next to each other. */
function byDepartment(store: Store): StaffUser[] {
  // Sorts a copy, because `sort` works in place and would reorder the store's own list.
  return [...store.staffUsers].sort((a, b) => a.did - b.did || a.aid - b.aid);
}

function received(ctx: HandlerContext, user: StaffUser): Reply {
  const { store, params } = ctx;
  const d = documentData(store);
  // A missing or non-numeric parameter becomes 0, which matches none of the ids given out here, so
  // the lookups fail in their ordinary way.
  const id = (k: string) => Math.floor(Number(params[k])) || 0;
  const ok = (v: boolean) => ({ flg: v });
  switch (ctx.type) {
    case '1':
      // `page` needs `odc_id` at the top level, so each link is nested in a copy of its document
      // for paging and taken apart again afterwards.
      return page(
        receivedLinks(d, user.aid).map(({ link, doc }) => ({ ...doc, link })),
        params,
      ).map(({ link, ...doc }) => ({
        odc_id: doc.odc_id,
        odct_id: link.odct_id,
        odc_tittle: doc.title,
        odc_urgent_name: nameOfList(URGENCY_LEVELS, doc.urgent),
        odc_forward: doc.forward,
        odc_time: doc.time,
        name: store.staffById(doc.aid)?.name ?? '',
        oaar_flg: link.flg,
      }));
    case '2': {
      const link = d.links.find((l) => l.odc_id === id('odc_id') && l.toid === user.aid && !l.purged);
      const doc = d.documents.find((x) => x.odc_id === id('odc_id') && !x.purged);
      if (!link || !doc) return null;
      // Opening signs the link once; a later opening keeps the first time. It happens before the
      // reply is built, so Table3 already shows 1.
      if (link.flg === 0) {
        link.flg = 1;
        link.stime = stamp();
      }
      return {
        Table: [documentRow(store, doc, ctx.origin)],
        Table1: linksOf(d, doc.odc_id).map((l) => {
          const u = store.staffById(l.toid);
          return { odct_toid: l.toid, name: u?.name ?? '', did: u?.did ?? 0, rid: u?.rid ?? 0 };
        }),
        Table2: attachmentsOf(store, doc.odc_id),
        Table3: [{ oaar_flg: link.flg }],
        Table4: [{ odct_fromid: link.fromid, name: store.staffById(link.fromid)?.name ?? '' }],
      };
    }
    case '5': {
      // Only a holder of the document (who may pass it on) learns who else holds it.
      const doc = d.documents.find((x) => x.odc_id === id('odc_id') && !x.purged);
      if (!doc || !d.links.some((l) => l.odc_id === doc.odc_id && l.toid === user.aid && !l.purged)) return [];
      // Staff who hold the document, its publisher and the user are left out of the choice. An
      // empty search keeps everyone else.
      const holders = new Set(linksOf(d, doc.odc_id).map((l) => l.toid));
      const search = (params.searchname ?? '').trim();
      return byDepartment(store)
        .filter((u) => u.aid !== user.aid && u.aid !== doc.aid && !holders.has(u.aid) && (search === '' || u.name.includes(search)))
        .map((u) => ({ did: u.did, dname: nameOfDepartment(u.did), aid: u.aid, name: u.name }));
    }
    case '6': {
      const doc = d.documents.find((x) => x.odc_id === id('odc_id') && !x.purged);
      const mine = doc && d.links.some((l) => l.odc_id === doc.odc_id && l.toid === user.aid && !l.purged);
      const ids = (params.odcinfo ?? '').split(',').filter((s) => s !== '');
      // Passing on takes a live document, a link of one's own, `forward` 0 and at least one id.
      if (!doc || !mine || doc.forward !== 0 || ids.length === 0) return ok(false);
      const targets = ids.map((s) => store.staffById(s));
      // One unknown id refuses the whole request, before any link is written.
      if (targets.some((u) => !u)) return ok(false);
      const holders = new Set(linksOf(d, doc.odc_id).map((l) => l.toid));
      // The list cannot be empty here, because the user's own link was found above.
      let next = Math.max(...d.links.map((l) => l.odct_id)) + 1;
      for (const u of targets) {
        // Adding each target to `holders` also covers an id sent twice. A request in which
        // everybody already holds the document succeeds and adds nothing.
        if (!u || holders.has(u.aid)) continue;
        holders.add(u.aid);
        // `fromid` is the user who passes it on, not the publisher; opening the document shows
        // that name in Table4.
        d.links.push({ odct_id: next++, odc_id: doc.odc_id, toid: u.aid, fromid: user.aid, flg: 0, stime: null, binned: false, purged: false });
      }
      return ok(true);
    }
    case '10':
      return publish(ctx, user, null);
    case '20': {
      // Only the publisher's own, unpurged document can be edited; any other id replies false.
      const doc = d.documents.find((x) => x.odc_id === id('odc_id') && x.aid === user.aid && !x.purged);
      return doc ? publish(ctx, user, doc) : false;
    }
    case '7':
      return DOCUMENT_TYPES;
    case '8':
      return URGENCY_LEVELS;
    case '9':
      return SECRECY_LEVELS;
    case '11':
      return page(
        d.documents.filter((x) => x.aid === user.aid && !x.binned && !x.purged),
        params,
      ).map((x) => ({
        odc_id: x.odc_id,
        odc_tittle: x.title,
        odc_urgent_name: nameOfList(URGENCY_LEVELS, x.urgent),
        odc_start: x.start,
        odc_time: x.time,
      }));
    case '12': {
      const doc = d.documents.find((x) => x.odc_id === id('odc_id') && x.aid === user.aid && !x.purged);
      if (!doc) return null;
      const links = linksOf(d, doc.odc_id);
      return {
        dt0: [documentRow(store, doc, ctx.origin)],
        dt1: links.map((l) => ({ odct_toid: l.toid, name: store.staffById(l.toid)?.name ?? '' })),
        dt2: attachmentsOf(store, doc.odc_id),
        dt3: links.map((l) => ({ name: store.staffById(l.toid)?.name ?? '', oaar_flg: l.flg, oaar_stime: l.stime })),
      };
    }
    case '13':
    case '17':
    case '19': {
      const link = d.links.find((l) => l.odct_id === id('odct_id') && l.toid === user.aid && !l.purged);
      // Type 13 moves a link to the bin and needs one outside it; 17 purges and 19 restores, and
      // both need one inside. Repeating a call therefore replies false.
      const wantBinned = ctx.type !== '13';
      if (!link || link.binned !== wantBinned) return ok(false);
      if (ctx.type === '13') link.binned = true;
      else if (ctx.type === '17') link.purged = true;
      else link.binned = false;
      return ok(true);
    }
    case '14':
    case '16':
    case '18': {
      const doc = d.documents.find((x) => x.odc_id === id('odc_id') && x.aid === user.aid && !x.purged);
      // The same three steps for the user's own document: 14 to the bin, 16 purge, 18 restore.
      // These marks sit on the document, so a purge also takes it from its recipients, while the
      // bin does not.
      const wantBinned = ctx.type !== '14';
      if (!doc || doc.binned !== wantBinned) return ok(false);
      if (ctx.type === '14') doc.binned = true;
      else if (ctx.type === '16') doc.purged = true;
      else doc.binned = false;
      return ok(true);
    }
    case '15': {
      // `odct_id` 0 marks an own publication. Received rows carry their link id, which types 17
      // and 19 expect.
      const own = d.documents
        .filter((x) => x.aid === user.aid && x.binned && !x.purged)
        .map((x) => ({ odc_id: x.odc_id, odct_id: 0, odc_tittle: x.title, name: user.name, odc_time: x.time }));
      const got = d.links
        .filter((l) => l.toid === user.aid && l.binned && !l.purged)
        .flatMap((l) => {
          // A received document that its publisher has purged drops out of the recipient's bin
          // too.
          const x = d.documents.find((doc) => doc.odc_id === l.odc_id && !doc.purged);
          return x ? [{ odc_id: x.odc_id, odct_id: l.odct_id, odc_tittle: x.title, name: store.staffById(x.aid)?.name ?? '', odc_time: x.time }] : [];
        });
      // Each part is in its own order, so the joined list is sorted before paging. The seeded demo
      // user gets 2995, 2993 and 2990.
      return page(
        [...own, ...got].sort((a, b) => b.odc_id - a.odc_id),
        params,
      );
    }
    default:
      return [];
  }
}

const nameOfDepartment = (did: number) => nameOfList(DEMO_DEPARTMENTS, did);

/**
 * Compares as text, so '01' or ' 1' is refused and the later `Number` calls see only listed
 * values.
 */
const inList = (list: Array<{ value: number }>, v: string) => list.some((x) => String(x.value) === v);

/**
 * A publish (type 10, `doc` null) or the save of an edit (type 20): false when a
 * key is missing or unknown. An edit keeps the recipients it had and adds the new
 * ones, takes a new send state only while the document was held back, and adds the
 * new attachments to the saved ones.
 */
function publish(ctx: HandlerContext, user: StaffUser, doc: CirculatedDocument | null): Reply {
  const { store, params: p } = ctx;
  const d = documentData(store);
  const title = (p.odc_tittle ?? '').trim();
  const content = (p.odc_content ?? '').trim();
  // Blank pieces are dropped and repeated ids collapse, so '2003,,2003' is one recipient.
  const ids = [...new Set((p.mustperson ?? '').split(',').filter((s) => s.trim() !== ''))];
  const people = ids.map((s) => store.staffById(s));
  const start = p.odc_start ?? '';
  const forward = p.odc_forward ?? '';
  // Everything is checked before anything is written, so a refused edit leaves the document as it
  // was. The publisher may not be among the recipients.
  if (
    title === '' ||
    content === '' ||
    ids.length === 0 ||
    people.some((u) => !u || u.aid === user.aid) ||
    !inList(DOCUMENT_TYPES, p.odc_documenttype ?? '') ||
    !inList(URGENCY_LEVELS, p.odc_urgent ?? '') ||
    !inList(SECRECY_LEVELS, p.odc_secret ?? '') ||
    !['0', '1'].includes(start) ||
    !['0', '1'].includes(forward)
  )
    return false;
  const files = (p.attachmentinfo ?? '')
    .split(';')
    .filter((e) => e !== '')
    .map((e) => e.split(','));
  // An attachment is type, name and path. One entry that is too short or has an empty path refuses
  // the whole request; fields past the third are ignored.
  if (files.some((f) => f.length < 3 || f[2] === '')) return false;
  // The new id is one above the highest, 3032 on the seeded data, which places the document at the
  // top. The zeros are placeholders that the assignments below replace.
  const target: CirculatedDocument = doc ?? {
    odc_id: Math.max(0, ...d.documents.map((x) => x.odc_id)) + 1,
    aid: user.aid,
    title,
    documenttype: 0,
    urgent: 0,
    secret: 0,
    start: 0,
    forward: 0,
    content,
    time: stamp(),
    binned: false,
    purged: false,
  };
  // New and edited documents share these assignments. An edit works on the stored object and keeps
  // its id, publisher, time and bin mark.
  target.title = title;
  target.documenttype = Number(p.odc_documenttype);
  target.urgent = Number(p.odc_urgent);
  target.secret = Number(p.odc_secret);
  // Once sent, a document stays sent: an edit with `odc_start` '1' changes nothing when the stored
  // value is 0.
  if (!doc || doc.start === 1) target.start = Number(start);
  target.forward = Number(forward);
  target.content = content;
  if (!doc) {
    d.documents.push(target);
    // Restores the falling order that `page` needs for the publisher's list. An edit changes no
    // id, so it needs no sort.
    d.documents.sort((a, b) => b.odc_id - a.odc_id);
  }
  const holders = new Set(linksOf(d, target.odc_id).map((l) => l.toid));
  let next = Math.max(0, ...d.links.map((l) => l.odct_id)) + 1;
  for (const u of people) {
    // Skips those who already hold the document, so an edit keeps their signed state.
    if (!u || holders.has(u.aid)) continue;
    holders.add(u.aid);
    d.links.push({ odct_id: next++, odc_id: target.odc_id, toid: u.aid, fromid: user.aid, flg: 0, stime: null, binned: false, purged: false });
  }
  // Continues after the highest attachment id; the seeded rows end at 9008, so the next is 9009.
  let nextFile = Math.max(9000, ...d.attachments.map((a) => a.odca_id)) + 1;
  for (const [ext = '', name = '', path = ''] of files) d.attachments.push({ odca_id: nextFile++, odc_id: target.odc_id, type: ext, name, path });
  return true;
}

function documentCirculate(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  // `received` takes a user that is known to exist, so the login is settled here.
  if (!user) return staleLogin();
  return received(ctx, user);
}

export const handlers: Handler[] = [{ path: 'ashx/oa/documentCirculate.ashx', handle: documentCirculate }];
