// The opening times of the screens users open most after the start, against a
// blank frame made on the call in the same host page (and the app's lightest
// screen, a page id that does not exist, as a row of its own), and the time a
// long list takes to draw one more page of rows. Used by bench/run.ts.
//
// An opening is timed in the host page from the call that opens the screen (as a
// tap on its opener does: a new titled screen slid in once ready) until its frame
// is ready, displayed, holds the screen's own content and no waiting dialog is
// open, with its layout done; a blank frame from its creation until it has loaded
// and is laid out. Before each opening the app has settled (every screen loaded,
// and the host's spare frame made where it keeps one), as it has when a user taps. Each screen is opened from its usual opener, in a
// browser that logged in as the screen's role; the first opening in a fresh
// browser (nothing of the screen fetched yet) is kept apart from the later ones.
import type { BrowserContextOptions, Frame, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';

/** The phone every bench page is opened in. */
export const CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 760 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/** The blank frame the openings are measured against (served at /__bench/blank-frame.html). */
export const BLANK_FRAME_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title></title>
</head>
<body></body>
</html>
`;

export type Role = 'enterprise' | 'staff';

/** The demo user each role logs in as. */
const LOGIN: Record<Role, string> = { enterprise: 'qiye', staff: 'staff' };

export interface ScreenOpen {
  id: string;
  page: string;
  /** The title of its title bar (null: none). */
  title: string | null;
  /** Storage keys its opener writes before opening it (null removes one). */
  keys?: Record<string, string | null>;
  /** A text the screen shows once its content is drawn (a label of the server's data, say). */
  text: string;
}

export interface ScreenCase extends ScreenOpen {
  role: Role;
  /** What users call it, for the table. */
  name: string;
  /** The screen it is opened from, shown under it. */
  opener?: ScreenOpen;
}

/** The app's lightest screen: an id with no page. */
export const LIGHTEST: ScreenOpen = { id: 'nosuchpage', page: 'nosuchpage', title: '无此页面', text: '页面不存在' };

/** Today in the app's time zone ("yyyy-MM-dd"), as the booking grid hands it over. */
function today(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

const opener = (id: string, page: string, title: string | null, text = ''): ScreenOpen => ({ id, page, title, text });
const staffPage = (id: string) => `oa/${id}`;

/**
 * The screens users open most after the start, with the opener each is opened
 * from and a text it shows only once its data is drawn (a value from the
 * server or the login, in the text or a field), or else a text of its own that
 * stands with no waiting dialog once its start-up requests are answered.
 * `heavy` marks those measured by default: the heaviest of both roles, as this
 * bench measured them (BENCH_SCREENS=all measures every one, to choose again).
 */
export const CANDIDATES: Array<ScreenCase & { heavy?: boolean }> = [
  // The enterprise side.
  {
    role: 'enterprise',
    heavy: true,
    name: 'certificate application form',
    id: 'internationalcommercialcertificateadd',
    page: 'internationalcommercialcertificateadd',
    title: '商事证明书申请',
    keys: { _id: null },
    text: '凯斯特罗市中山路128号',
    opener: opener('internationalcommercialcertificate', 'internationalcommercialcertificate', '商事证明书'),
  },
  {
    role: 'enterprise',
    heavy: true,
    name: 'consular certification form',
    id: 'consularcertificationadd',
    page: 'consularcertificationadd',
    title: '新增领事认证',
    text: '提交领事认证',
    opener: opener('consularcertification', 'consularcertification', '领事认证'),
  },
  {
    role: 'enterprise',
    heavy: true,
    name: 'annual review form',
    id: 'annualcheckadd',
    page: 'annualcheckadd',
    title: '新增年审登记',
    text: '31010419850312281X',
    opener: opener('annualcheck', 'annualcheck', '年审登记'),
  },
  {
    role: 'enterprise',
    heavy: true,
    name: 'membership application',
    id: 'memberapplyadd',
    page: 'memberapplyadd',
    title: '入会申请',
    text: '提交入会申请',
    opener: opener('memberapply', 'memberapply', '入会申请'),
  },
  { role: 'enterprise', heavy: true, name: 'exams', id: 'examinations', page: 'examinations', title: '在线考试', text: '商事证明业务测验' },
  { role: 'enterprise', heavy: true, name: 'cloud disk (public tree)', id: 'clouddisk', page: 'clouddisk', title: '在线云盘', text: '培训资料' },
  {
    role: 'enterprise',
    heavy: true,
    name: 'origin verification form',
    id: 'originverificationadd',
    page: 'originverificationadd',
    title: '新增原产地核查',
    text: '提交原产地核查',
    opener: opener('originverification', 'originverification', '原产地核查'),
  },
  {
    role: 'enterprise',
    name: 'check booking form',
    id: 'bookingcheckadd',
    page: 'bookingcheckadd',
    title: '新增年审核查',
    text: '提交年审核查',
    opener: opener('bookingcheck', 'bookingcheck', '年审核查'),
  },
  {
    role: 'enterprise',
    name: 'exhibition filing form',
    id: 'onlinefilingadd',
    page: 'onlinefilingadd',
    title: '备案新增',
    text: '提交展会备案',
    opener: opener('onlinefiling', 'onlinefiling', '会展备案'),
  },
  {
    role: 'enterprise',
    name: 'enterprise registration',
    id: 'enterpriseadd',
    page: 'enterpriseadd',
    title: '企业登记',
    text: '提交企业登记',
    opener: opener('clerkwithenterprise', 'clerkwithenterprise', '企业绑定'),
  },
  {
    role: 'enterprise',
    name: 'certificate list',
    id: 'internationalcommercialcertificate',
    page: 'internationalcommercialcertificate',
    title: '商事证明书',
    text: '凯斯特罗华晨进出口有限公司',
  },
  { role: 'enterprise', heavy: true, name: 'notices', id: 'notice', page: 'notice', title: '通知公告', text: '关于调整商事证明书办理时间的通知' },
  { role: 'enterprise', name: 'payment log', id: 'paylog', page: 'paylog', title: '支付记录', text: '20261201100000' },
  // The staff side.
  {
    role: 'staff',
    heavy: true,
    name: 'document publish form',
    id: 'documentcirculateadd',
    page: staffPage('documentcirculateadd'),
    title: '文件传阅新增',
    text: '填写文件内容',
    opener: opener('documentcirculatemylist', staffPage('documentcirculatemylist'), null),
  },
  {
    role: 'staff',
    heavy: true,
    name: 'task form',
    id: 'jobcreate',
    page: staffPage('jobcreate'),
    title: '创建新任务',
    text: '任务内容',
    opener: opener('job', staffPage('job'), null),
  },
  {
    role: 'staff',
    heavy: true,
    name: 'meeting form',
    id: 'meetingmyadd',
    page: staffPage('meetingmyadd'),
    title: '会议新增',
    get keys() {
      return { LOC_Temp_room_id: '1', LOC_Temp_room_name: '一号会议室', LOC_Temp_date: today(), LOC_Temp_btime: '10:00', LOC_Temp_etime: '11:00' };
    },
    text: '一号会议室',
    opener: opener('meetingchoose', staffPage('meetingchoose'), '会议室选择'),
  },
  { role: 'staff', heavy: true, name: 'cloud disk', id: 'clouddisk', page: staffPage('clouddisk'), title: '云盘', text: '个人简历.pdf' },
  { role: 'staff', heavy: true, name: 'approvals inbox', id: 'approvallist', page: staffPage('approvallist'), title: null, text: '没有更多数据了' },
  {
    role: 'staff',
    heavy: true,
    name: 'received documents',
    id: 'documentcirculatelist',
    page: staffPage('documentcirculatelist'),
    title: '文件传阅',
    text: '关于年度工作总结的通知（25）',
  },
  { role: 'staff', heavy: true, name: 'tasks home', id: 'job', page: staffPage('job'), title: null, text: '日常事务1' },
  {
    role: 'staff',
    name: 'own tasks list',
    id: 'jobcreatelist',
    page: staffPage('jobcreatelist'),
    title: '我创建的任务',
    text: '展会宣传材料制作',
    opener: opener('job', staffPage('job'), null),
  },
  {
    role: 'staff',
    heavy: true,
    name: 'task detail',
    id: 'jobdetail',
    page: staffPage('jobdetail'),
    title: '任务详情',
    keys: { oj_id: '3101', havemenu: '1' },
    text: '制作展会宣传册与易拉宝。',
    opener: opener('job', staffPage('job'), null),
  },
  { role: 'staff', name: 'meetings', id: 'meeting', page: staffPage('meeting'), title: '我的会议', text: '预算编制讨论25' },
  { role: 'staff', name: 'schedules', id: 'schedulemylist', page: staffPage('schedulemylist'), title: '我的日程', text: '广交会出差' },
  {
    role: 'staff',
    name: 'leave request form',
    id: 'approvaladdleave',
    page: staffPage('approvaladdleave'),
    title: '请假申请',
    text: '请假申请单-刘芳',
  },
  {
    role: 'staff',
    name: 'expense request form',
    id: 'approvaladdexpense',
    page: staffPage('approvaladdexpense'),
    title: '报销申请',
    text: '报销申请单-刘芳',
  },
  { role: 'staff', name: 'work report form', id: 'workreportadd', page: staffPage('workreportadd'), title: '新增工作报告', text: '报告类别' },
  { role: 'staff', name: 'schedule form', id: 'schedulemyadd', page: staffPage('schedulemyadd'), title: '日程新增', text: '关联任务' },
  { role: 'staff', name: 'directory', id: 'contacts', page: staffPage('contacts'), title: '通讯录', text: '陈志强(在岗)' },
];

/** The screens measured by default. */
export const SCREEN_CASES: ScreenCase[] = CANDIDATES.filter((c) => c.heavy);

// ---- in-page instrumentation --------------------------------------------------

/**
 * Runs in the host page. `__benchOpen(o)` opens a screen as a titled opening does
 * and resolves with the ms from the call until the screen is shown with its
 * content (see the file's head), or rejects with what it still waited for.
 * `__benchSettled()` resolves once every screen is ready, none waits or is
 * shielded and the stack kept its size for a quarter of a second.
 */
export const OPEN_SCRIPT = String.raw`(() => {
  if (window.top !== window) {
    // A field's value set by a script changes no markup, so no mutation tells of
    // it: a reply that a screen draws is checked for once its body has been read
    // and the screen's code after it has run.
    const fetch = window.fetch;
    const poke = () => setTimeout(() => { try { window.top.__benchPoke && window.top.__benchPoke(); } catch {} }, 0);
    window.fetch = function () {
      const p = fetch.apply(this, arguments);
      p.then((res) => {
        for (const m of ['text', 'json', 'arrayBuffer', 'blob']) {
          const read = res[m];
          res[m] = function () { const q = read.apply(this, arguments); q.then(poke, poke); return q; };
        }
      }, poke);
      return p;
    };
    return;
  }
  if (window.__benchOpen) return;
  // The text in the page or as the value of a field.
  const shows = (doc, text) => {
    if ((doc.body.textContent || '').includes(text)) return true;
    for (const f of doc.querySelectorAll('input, textarea')) if (f.value.includes(text)) return true;
    return false;
  };
  const displayed = (f) => typeof f.checkVisibility === 'function' ? f.checkVisibility() : f.getClientRects().length > 0;
  window.__benchOpen = (o) => new Promise((resolve, reject) => {
    const h = window.__velmoraHost;
    for (const [k, v] of Object.entries(o.keys || {})) {
      if (v === null) localStorage.removeItem(k);
      else localStorage.setItem(k, v);
    }
    let done = false;
    const observers = [];
    const watched = new Set();
    let s = null;
    const finish = (err, ms) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      window.__benchPoke = null;
      for (const m of observers) m.disconnect();
      if (err) reject(err); else resolve(ms);
    };
    const watchFrame = () => {
      const doc = s && s.frame.contentDocument;
      if (!doc || watched.has(doc)) return;
      watched.add(doc);
      const m = new MutationObserver(check);
      m.observe(doc, { childList: true, subtree: true, characterData: true, attributes: true });
      observers.push(m);
    };
    const check = () => {
      if (done || !s) return;
      if (s.closed) return finish(new Error(o.id + ' closed itself'));
      if (!s.ready || !s.visible) return;
      // Watched from its ready on only: what it draws before comes with the ready.
      watchFrame();
      if (document.querySelector('.vm-waiting-box')) return;
      const doc = s.frame.contentDocument;
      if (!doc || !doc.body || !shows(doc, o.text)) return;
      if (!displayed(s.frame)) return;
      // Shown means laid out: the layout the next frame would do is done here.
      doc.body.getBoundingClientRect();
      document.body.getBoundingClientRect();
      finish(null, performance.now() - t0);
    };
    const timer = setTimeout(() => {
      const doc = s && s.frame.contentDocument;
      const seen = doc && doc.body ? (doc.body.textContent || '').replace(/\s+/g, ' ').slice(0, 200) : '(no document)';
      finish(new Error('timed out opening ' + o.id + ': ready=' + (s && s.ready) + ' waiting=' + !!document.querySelector('.vm-waiting-box') + ' text=' + seen));
    }, o.timeoutMs || 30000);
    const hostObserver = new MutationObserver(check);
    hostObserver.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
    observers.push(hostObserver);
    window.__benchPoke = check;
    const t0 = performance.now();
    s = h.screens.create({ id: o.id, page: o.page, title: o.title });
    const markReady = s.markReady;
    s.markReady = function () { const r = markReady.apply(this, arguments); check(); return r; };
    if (o.anim === 'none') s.showWhenReady('none');
    else s.showWhenReady('slide-in', h.screens.slideInDuration());
    // The frame it loads in is known once it started loading (the spare's, where the host keeps one).
    s.frame.addEventListener('load', check);
    check();
  });
  // A blank frame of the app's size made on the call, from its creation until it has loaded and is laid out.
  window.__benchBlank = () => new Promise((resolve, reject) => {
    const f = document.createElement('iframe');
    f.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background:#fff;z-index:2147483646';
    const timer = setTimeout(() => { f.remove(); reject(new Error('the blank frame never loaded')); }, 30000);
    const t0 = performance.now();
    f.onload = () => {
      f.contentDocument.body.getBoundingClientRect();
      document.body.getBoundingClientRect();
      const ms = performance.now() - t0;
      clearTimeout(timer);
      f.remove();
      resolve(ms);
    };
    f.src = '__bench/blank-frame.html';
    document.getElementById('vm-device').appendChild(f);
  });
  window.__benchClose = (id) => { for (const s of window.__velmoraHost.screens.all()) if (s.id === id) s.close(); };
  window.__benchSettled = () => new Promise((resolve, reject) => {
    let last = -1, stable = 0, n = 0;
    const timer = setInterval(() => {
      const screens = window.__velmoraHost.screens;
      const all = screens.all();
      // A host that keeps a spare frame has made it.
      const ok = all.every((s) => s.ready) && screens.spareReady !== false && !document.querySelector('.vm-waiting-box, .vm-shield');
      stable = ok && all.length === last ? stable + 1 : 0;
      last = all.length;
      if (stable >= 5) { clearInterval(timer); requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(all.length), 30))); }
      else if (++n > 600) { clearInterval(timer); reject(new Error('the screens never settled')); }
    }, 50);
  });
})();`;

async function ev<T>(target: Page | Frame, code: string): Promise<T> {
  return (await target.evaluate(code)) as T;
}

export const openCall = (o: ScreenOpen, anim: 'slide-in' | 'none' = 'slide-in') =>
  `window.__benchOpen(${JSON.stringify({ id: o.id, page: o.page, title: o.title, keys: o.keys ?? {}, text: o.text, anim })})`;

/** The blank frame in the turns of the openings. */
const BLANK = 'blank' as const;

export interface ScreenTiming {
  /** The first opening in a fresh browser, one per browser. */
  first: number[];
  /** The openings after it (after one more to warm up). */
  again: number[];
}

export interface ScreenRun {
  cases: Record<string, ScreenTiming>;
  lightest: ScreenTiming;
  /** A blank frame made on the call, in the same pages, in turn with the screens. */
  blank: ScreenTiming;
}

export interface ScreenBenchOptions {
  /** Fresh browsers per role. */
  browsers: number;
  /** Timed openings per screen and browser after the first and the warm-up. */
  runs: number;
  newPage(rate: number): Promise<Page>;
  base: string;
  server: FastifyInstance;
}

/** The stand-in's reply to a login, as the login screen reads it. */
async function loginReply(server: FastifyInstance, loginname: string): Promise<Record<string, unknown>> {
  const res = await server.inject({
    method: 'POST',
    url: '/ashx/login.ashx',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ userLogin: loginname, userPwd: '123456' }).toString(),
  });
  const [first] = JSON.parse(res.body) as Array<Record<string, unknown>>;
  if (!first || String(first.resultFlg) === '-2') throw new Error(`the stand-in refused the login of ${loginname}`);
  return first;
}

/**
 * A started app logged in as the role's demo user: the login state written as
 * the login screen writes it; a staff login shows the staff home, as it does.
 */
export async function startLoggedIn(o: ScreenBenchOptions, rate: number, role: Role): Promise<Page> {
  const page = await o.newPage(rate);
  await page.context().addInitScript({ content: OPEN_SCRIPT });
  await page.goto(o.base + '/', { waitUntil: 'load' });
  await ev(page, `window.__bench.when('shown:index', 30000)`);
  await ev(page, 'window.__velmoraHost.closeSplash()');
  await ev(page, 'window.__benchSettled()');
  const first = await loginReply(o.server, LOGIN[role]);
  const launch = await ev<string>(page, 'window.__velmoraHost.manifest.id');
  const handle = await page.waitForSelector(`iframe[data-screen-id="${launch}"]`, { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no launch frame');
  const write = role === 'staff' ? 'writeStaffState' : 'writeEnterpriseState';
  await ev(frame, `window.__velmora.session.${write}(${JSON.stringify(first)})`);
  if (role === 'staff') {
    await ev(page, openCall({ id: 'oa/index', page: 'oa/index', title: null, text: '通讯录' }, 'none'));
    await ev(page, 'window.__benchSettled()');
  }
  return page;
}

/** Opens the cases of one role in `browsers` fresh browsers, each time from its opener, in turns with the lightest screen and a blank frame. */
export async function openScreens(o: ScreenBenchOptions, rate: number, role: Role, cases: ScreenCase[], into: ScreenRun): Promise<void> {
  const mine = cases.filter((c) => c.role === role);
  if (!mine.length) return;
  for (let b = 0; b < o.browsers; b++) {
    const page = await startLoggedIn(o, rate, role);
    try {
      // The first blank frame and the lightest screen's first opening, before any other.
      into.blank.first.push(await ev<number>(page, 'window.__benchBlank()'));
      await ev(page, 'window.__benchSettled()');
      into.lightest.first.push(await ev<number>(page, openCall(LIGHTEST)));
      await ev(page, `window.__benchClose(${JSON.stringify(LIGHTEST.id)})`);
      await ev(page, 'window.__benchSettled()');
      for (const c of mine) {
        const t = (into.cases[`${c.role}:${c.page}`] ??= { first: [], again: [] });
        if (c.opener) {
          await ev(page, openCall(c.opener, 'none'));
          await ev(page, 'window.__benchSettled()');
        }
        const once = async (s: ScreenOpen | typeof BLANK): Promise<number> => {
          if (s === BLANK) {
            const ms = await ev<number>(page, 'window.__benchBlank()');
            await ev(page, 'window.__benchSettled()');
            return ms;
          }
          const ms = await ev<number>(page, openCall(s));
          await ev(page, `window.__benchClose(${JSON.stringify(s.id)})`);
          await ev(page, 'window.__benchSettled()');
          return ms;
        };
        t.first.push(await once(c));
        await once(LIGHTEST);
        await once(c);
        // Interleaved, in turns, so that a drift of the machine weighs on all three alike.
        const turns = [
          [c, LIGHTEST, BLANK],
          [LIGHTEST, BLANK, c],
          [BLANK, c, LIGHTEST],
        ] as const;
        for (let r = 0; r < o.runs; r++) {
          for (const s of turns[r % turns.length]) {
            const ms = await once(s);
            (s === LIGHTEST ? into.lightest.again : s === BLANK ? into.blank.again : t.again).push(ms);
          }
        }
        if (c.opener) {
          await ev(page, `window.__benchClose(${JSON.stringify(c.opener.id)})`);
          await ev(page, 'window.__benchSettled()');
        }
      }
    } finally {
      await page.context().close();
    }
  }
}

// ---- appending a page to a long list --------------------------------------------

export interface ListCase {
  name: string;
  id: string;
  page: string;
  title: string | null;
  /** The handler and `type` of its page requests. */
  handler: string;
  type: string;
  /** The row fields that the rows made here change: the id (each row its own) and the title. */
  idKey: string;
  titleKey: string;
  /** The `type` whose rows are copied, when the list's own demo page is empty. */
  templateType?: string;
  /** The rows of the list in its frame, and the element that scrolls (the page when null). */
  rows: string;
  scroller: string | null;
}

/** Rows a page in the lists measured, and the rows the list already holds. */
export const PAGE_ROWS = 20;
export const HELD_ROWS = 200;

export const LIST_CASES: ListCase[] = [
  {
    name: 'approvals inbox',
    id: 'approvallist',
    page: staffPage('approvallist'),
    title: null,
    handler: 'ashx/oa/approval.ashx',
    type: '2',
    // The demo user has no request waiting for a decision: the rows of its own requests stand in.
    templateType: '1',
    idKey: 'oa_id',
    titleKey: 'oa_tittle',
    rows: '#tab-0 .ap-entry',
    scroller: '#seg-pane-0',
  },
  {
    name: 'received documents',
    id: 'documentcirculatelist',
    page: staffPage('documentcirculatelist'),
    title: '文件传阅',
    handler: 'ashx/oa/documentCirculate.ashx',
    type: '1',
    idKey: 'odc_id',
    titleKey: 'odc_tittle',
    rows: '#rows .doc-swipe',
    scroller: null,
  },
  {
    name: 'tasks home (to do)',
    id: 'job',
    page: staffPage('job'),
    title: null,
    handler: 'ashx/oa/job.ashx',
    type: '1',
    idKey: 'oj_id',
    titleKey: 'oj_title',
    rows: '#todo .job-row',
    scroller: '#seg-pane-0',
  },
];

/**
 * Runs in the list's frame: scrolls the list to its end (a pull-up) and resolves
 * with the ms from the arrival of the page's reply (the end of its response, from
 * the resource timings) until `want` rows are drawn and laid out.
 */
const appendScript = (c: ListCase, want: number) => `new Promise((resolve, reject) => {
  performance.clearResourceTimings();
  const count = () => document.querySelectorAll(${JSON.stringify(c.rows)}).length;
  const timer = setTimeout(() => { m.disconnect(); reject(new Error('the list never held ' + ${want} + ' rows: ' + count() + ' ' + location.href + ' ' + document.body.innerHTML.slice(0, 600))); }, 30000);
  const check = () => {
    if (count() < ${want}) return;
    document.body.getBoundingClientRect();
    const drawn = performance.now();
    m.disconnect();
    clearTimeout(timer);
    const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(c.handler)})).pop();
    if (!reply) reject(new Error('no reply of the page in the resource timings'));
    else resolve(drawn - reply.responseEnd);
  };
  const m = new MutationObserver(check);
  m.observe(document.body, { childList: true, subtree: true });
  const el = ${c.scroller ? `document.querySelector(${JSON.stringify(c.scroller)})` : 'document.scrollingElement'};
  el.scrollTop = el.scrollHeight;
})`;

/** A reply's rows made into pages of distinct rows: the real rows over again, each with an id and a title of its own. */
function pagesOf(c: ListCase, template: Array<Record<string, unknown>>, pages: number): Array<Array<Record<string, unknown>>> {
  if (!template.length) throw new Error(`${c.name}: the stand-in's first page has no rows to copy`);
  return Array.from({ length: pages }, (_, p) =>
    Array.from({ length: PAGE_ROWS }, (_, i) => {
      const r = template[(p * PAGE_ROWS + i) % template.length];
      return { ...r, [c.idKey]: String(900000 + p * PAGE_ROWS + i), [c.titleKey]: `${String(r[c.titleKey] ?? '')} ${p + 1}-${i + 1}` };
    }),
  );
}

/**
 * The time to draw one more page of rows in a list that holds `HELD_ROWS`, in the
 * staff browser: the list's pages come from the stand-in's scripted replies (its
 * own rows made distinct), pulled up page by page; one sample per opening.
 */
export async function appendRows(o: ScreenBenchOptions, rate: number, cases: ListCase[], runs: number): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = {};
  const control = o.server.velmora.control;
  if (!control) throw new Error('the stand-in runs without its test control');
  const page = await startLoggedIn(o, rate, 'staff');
  try {
    for (const c of cases) {
      const samples: number[] = (out[c.id] = []);
      // The stand-in's own first page, as the list asked for it.
      control.log.length = 0;
      await ev(page, openCall({ id: c.id, page: c.page, title: c.title, text: '' }, 'none'));
      await ev(page, 'window.__benchSettled()');
      const asked = control.log.filter((e) => e.path === c.handler && e.type === c.type).pop();
      if (!asked) throw new Error(`${c.name} asked nothing of ${c.handler} type ${c.type}`);
      await ev(page, `window.__benchClose(${JSON.stringify(c.id)})`);
      await ev(page, 'window.__benchSettled()');
      const typed = (p: Record<string, string>) => (c.templateType && 'type' in p ? { ...p, type: c.templateType } : p);
      const res = await o.server.inject({
        method: asked.method as 'GET' | 'POST',
        url: `/${asked.path}?${new URLSearchParams(typed(asked.query))}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: asked.method === 'POST' ? new URLSearchParams(typed(asked.body)).toString() : undefined,
      });
      const template = JSON.parse(res.body) as unknown;
      if (!Array.isArray(template)) throw new Error(`${c.name}: the reply is not a list of rows`);
      const total = HELD_ROWS / PAGE_ROWS + 1;
      for (let r = 0; r < runs; r++) {
        control.scripts = control.scripts.filter((x) => x.path !== c.handler);
        for (const rows of pagesOf(c, template as Array<Record<string, unknown>>, total)) {
          control.scripts.push({ path: c.handler, type: c.type, times: 1, reply: { kind: 'json', body: rows } });
        }
        const frameOf = async () => {
          const h = await page.waitForSelector(`iframe[data-screen-id="${c.id}"]`, { state: 'attached' });
          const f = await h.contentFrame();
          if (!f) throw new Error(`no frame of ${c.id}`);
          return f;
        };
        await ev(page, openCall({ id: c.id, page: c.page, title: c.title, text: `1-${PAGE_ROWS}` }, 'none'));
        await ev(page, 'window.__benchSettled()');
        const frame = await frameOf();
        for (let held = PAGE_ROWS; held <= HELD_ROWS; held += PAGE_ROWS) {
          const ms = await ev<number>(frame, appendScript(c, held + PAGE_ROWS));
          await ev(page, 'window.__benchSettled()');
          if (held === HELD_ROWS) samples.push(ms);
        }
        await ev(page, `window.__benchClose(${JSON.stringify(c.id)})`);
        await ev(page, 'window.__benchSettled()');
      }
      control.scripts = control.scripts.filter((x) => x.path !== c.handler);
    }
  } finally {
    await page.context().close();
  }
  return out;
}
