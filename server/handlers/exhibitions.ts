// Exhibition plans the council publishes, and the users' exhibitor
// applications for them with the persons who attend.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { HERE, demoPng, hereIn } from '../pictures';
import { EXHIBITOR_FORM_KEYS } from '../../src/shared/formkeys';

/**
 * A published exhibition. `subsidy` may be text or a number, and the seed holds both kinds, so
 * code that compares it has to convert it first.
 */
interface Plan {
  epid: number;
  ename: string;
  address: string;
  s_time: string;
  e_time: string;
  subsidy: string | number;
  didname: string;
  e_con: string;
}

/** The form's keys but the persons, which are stored as rows of their own. */
const APPLICATION_KEYS = EXHIBITOR_FORM_KEYS.filter((k): k is Exclude<(typeof EXHIBITOR_FORM_KEYS)[number], 'personsInfo'> => k !== 'personsInfo');

/**
 * Derived from the list of keys, so a key added to the shared form extends the stored type and
 * `valuesOf` together.
 */
type ApplicationKey = (typeof APPLICATION_KEYS)[number];

/**
 * The fields stand in the order in which `personsOf` reads them from the persons text.
 */
interface Person {
  pname: string;
  pingyin: string;
  sex: string;
  role: string;
  tel: string;
  birthplace: string;
  idcard: string;
  passcard: string;
}

/**
 * A user's application for one plan: the form's values as text, plus the fields the server keeps.
 * `entered_flag` is '0' when filed, '2' is the state that can be sent again, and '4' follows from
 * that. `response` carries the remark shown with a '2' in the seed.
 */
interface Application extends Record<ApplicationKey, string> {
  eeid: number;
  epid: number;
  cid: number;
  entered_flag: string;
  response: string;
  persons: Person[];
}

const PAGE = 20;

const CITIES = ['汉诺威', '广州', '迪拜', '拉斯维加斯', '米兰', '东京', '圣保罗', '莫斯科'];
const KINDS = ['工业', '纺织', '食品', '电子', '机械'];

function plans(store: Store): Plan[] {
  return store.table('exhibition-plans', () => {
    // Stored together with the plans because the first plan's `e_con` shows this picture.
    store.files.set('upload/image/exhibition/booth.png', { buffer: demoPng(320, 200, [200, 215, 235]), contentType: 'image/png' });
    const out: Plan[] = [];
    const subsidies: Array<string | number> = ['0', 1, '2', '3', 5];
    // The ids run down from 9100 to 9078, so the list is in the descending order the anchor in
    // `page` relies on. With 23 plans and 20 to a page, the second page holds three.
    for (let i = 0; i < 23; i++) {
      // Months wrap after twelve: i = 11 gives '12' and i = 12 gives '01' again.
      const month = String((i % 12) + 1).padStart(2, '0');
      out.push({
        epid: 9100 - i,
        ename:
          i === 0
            ? '2027汉诺威国际工业博览会暨中国凯斯特罗出口商品展'
            : `2027${CITIES[i % CITIES.length]}${KINDS[i % KINDS.length]}展览会第${i + 1}届`,
        address: `${CITIES[i % CITIES.length]}国际展览中心`,
        s_time: `2027-${month}-03 00:00:00`,
        e_time: `2027-${month}-06 00:00:00`,
        subsidy: subsidies[i % subsidies.length],
        didname: `${KINDS[i % KINDS.length]}类`,
        e_con:
          i === 0
            ? `<p>展会<b>介绍</b></p><p><img src="${HERE}/upload/image/exhibition/booth.png" alt=""></p><p>展位平面图见上，报名请尽早。</p>`
            : `<p>第${i + 1}届展会，欢迎报名参展。</p>`,
      });
    }
    return out;
  });
}

/**
 * The default for `passcard` applies when the argument is left out. An empty text is kept, which
 * is how the fourth person of application 9301 comes to have none.
 */
const person = (n: number, passcard = `E${1000000 + n}`): Person => ({
  pname: `参展人${n}`,
  pingyin: `canzhanren${n}`,
  sex: n % 2 ? '男' : '女',
  role: '经理',
  tel: `1390000000${n}`,
  birthplace: '凯斯特罗',
  idcard: `32010219800101000${n}`,
  passcard,
});

function applications(store: Store): Application[] {
  return store.table('exhibitor-applications', () => {
    // Builds a full application from the few values that differ. `o` is spread last, so it can
    // replace any default, including the list of persons.
    const base = (eeid: number, epid: number, entered_flag: string, o: Partial<Application> = {}): Application => ({
      eeid,
      epid,
      cid: DEMO_IDS.qiye,
      entered_flag,
      response: '',
      area: '18',
      booth_fee: '12000.00',
      c_name: '凯斯特罗华晨进出口有限公司',
      y_name: 'Kestrova Huachen Import & Export Co., Ltd.',
      addre: '凯斯特罗市中山路128号',
      email: 'hc@example.com',
      region: '玄武区',
      contact: '张明远',
      contact_role: '经理',
      contact_phone: '025-84561234',
      contact_tel: '13816247035',
      billing_cname: '凯斯特罗华晨进出口有限公司',
      billing_phone: '025-84561234',
      billing_addre: '凯斯特罗市中山路128号',
      billing_tax: '91320100MA1ABCDE1X',
      billing_bank: '中国银行凯斯特罗分行',
      billing_account: '6217000012345678',
      goods: '机电产品、纺织品',
      persons: [person(1)],
      ...o,
    });
    // Each row has another plan, since a user may apply for a plan once, and each shows a
    // different `entered_flag`.
    return [
      base(9301, 9100, '0', { persons: [person(1), person(2), person(3), person(4, '')] }),
      base(9302, 9099, '1'),
      base(9303, 9098, '2', { response: '摊位费用与面积不符，请核对后重新提交' }),
      base(9304, 9097, '3', { persons: [] }),
      base(9305, 9096, '4'),
      base(9306, 9095, '9'),
    ];
  });
}

/**
 * Gives undefined for an unknown id, and also for NaN from a missing parameter. Callers that join
 * plan data to an application then fall back to ''.
 */
function planOf(store: Store, epid: number): Plan | undefined {
  return plans(store).find((p) => p.epid === epid);
}

/** One page below the anchor: page 1 with "0" starts at the top. */
function page<T>(rows: T[], idOf: (r: T) => number, pageIndex: string, selectId: string): T[] {
  // The anchor is the id at the top of the user's first page. Rows added above it later do not
  // shift the pages that follow.
  const anchor = Number(selectId);
  // A missing or empty `selectId` fails the test `> 0` and starts at the top. With plan anchor
  // 9095 the start is index 5, so page 1 holds the remaining 18 plans and page 2 is empty.
  const from = anchor > 0 ? rows.findIndex((r) => idOf(r) <= anchor) : 0;
  // A page number that is missing, zero, negative or not a number counts as 1. The clamp on `from`
  // just keeps the sum valid; the next line turns a not found -1 into an empty page.
  const start = Math.max(0, from) + (Math.max(1, Number(pageIndex) || 1) - 1) * PAGE;
  return from < 0 ? [] : rows.slice(start, start + PAGE);
}

/**
 * Copies the known form keys and nothing else, so extra parameters of a request do not reach the
 * stored row. A missing value becomes ''.
 */
function valuesOf(p: Record<string, string>): Record<ApplicationKey, string> {
  const o = {} as Record<ApplicationKey, string>;
  for (const k of APPLICATION_KEYS) o[k] = p[k] ?? '';
  return o;
}

/** The persons text: entries by "|", eight values by ","; an entry of another length is dropped. */
function personsOf(text: string): Person[] {
  if (!text) return [];
  // The separators cannot be escaped. A comma inside a value makes nine parts, and the filter then
  // drops that person.
  return text
    .split('|')
    .map((e) => e.split(','))
    .filter((v) => v.length === 8)
    .map(([pname, pingyin, sex, role, tel, birthplace, idcard, passcard]) => ({ pname, pingyin, sex, role, tel, birthplace, idcard, passcard }));
}

function exhibitionPlan(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const p = ctx.params;
  // A new array, but its elements are the stored applications. Editing one of them, as case '6'
  // does, is therefore kept, while a new application must go into `applications(ctx.store)`
  // itself.
  const mine = applications(ctx.store).filter((a) => a.cid === user.cid);
  switch (ctx.type) {
    case '1':
      // The list rows leave out `didname` and the long text `e_con`; case '2' delivers both.
      return page(plans(ctx.store), (r) => r.epid, p.pageIndex, p.selectId).map(({ didname, e_con, ...r }) => r);
    case '2': {
      const plan = planOf(ctx.store, Number(p.epid));
      if (!plan) return [];
      const applied = mine.find((a) => a.epid === plan.epid);
      // `e_con` goes through `hereIn` with the request's origin because the seeded text holds
      // `HERE` in its picture address. `e_aid` is the user's application for this plan, or '' when
      // there is none.
      return [{ ...plan, e_con: hereIn(plan.e_con, ctx.origin), e_aid: applied ? applied.eeid : '' }];
    }
    case '3': {
      const plan = planOf(ctx.store, Number(p.epid));
      // Refuses an unknown plan and a second application by the same user for the same plan.
      if (!plan || mine.some((a) => a.epid === plan.epid)) return { flg: false };
      // The form's values come first and the server's fields after them, so a request cannot
      // choose its own id, owner or state.
      applications(ctx.store).unshift({
        ...valuesOf(p),
        eeid: ctx.store.nextId('exhibitor-application', 9400),
        epid: plan.epid,
        cid: user.cid,
        entered_flag: '0',
        response: '',
        persons: personsOf(p.personsInfo ?? ''),
      });
      return { flg: true };
    }
    case '4':
      return page(mine, (a) => a.eeid, p.pageIndex, p.selectId).map((a) => {
        const plan = planOf(ctx.store, a.epid);
        return {
          eeid: a.eeid,
          entered_flag: a.entered_flag,
          ename: plan?.ename ?? '',
          address: plan?.address ?? '',
          s_time: plan?.s_time ?? '',
          e_time: plan?.e_time ?? '',
        };
      });
    case '5': {
      const a = mine.find((x) => String(x.eeid) === p.eeid);
      if (!a) return { Table: [], Table1: [] };
      const plan = planOf(ctx.store, a.epid);
      // `persons` is taken out because it travels as `Table1`, and `cid` because it is not sent.
      // The plan's dates are added under the names `ps_time` and `pe_time`.
      const { persons, cid, ...rest } = a;
      return {
        Table: [{ ...rest, ename: plan?.ename ?? '', address: plan?.address ?? '', ps_time: plan?.s_time ?? '', pe_time: plan?.e_time ?? '' }],
        Table1: persons,
      };
    }
    case '6': {
      const a = mine.find((x) => String(x.eeid) === p.eeid);
      // An application can be sent again in state '2' alone. The edit below moves it to '4', so a
      // repeated request is refused.
      if (!a || a.entered_flag !== '2') return { flg: false };
      // Overwrites the form's values and the whole list of persons in place. `eeid`, `epid` and
      // `cid` stay, so the application remains tied to its plan and user.
      Object.assign(a, valuesOf(p), { entered_flag: '4', response: '', persons: personsOf(p.personsInfo ?? '') });
      return { flg: true };
    }
    default:
      return null;
  }
}

export const handlers: Handler[] = [{ path: 'ashx/exhibitionPlan.ashx', handle: exhibitionPlan }];
