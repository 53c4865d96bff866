// The export-credit insurer's own small service, which the council's server
// names in the insurer window (`path`, "<origin>/zxb/"): its introduction with a
// telephone number, and the intentions users leave to be contacted. Form posts,
// no login keys.
import type { Handler, HandlerContext, Reply } from '../registry';

interface Intention {
  user: string;
  tel: string;
  company_name: string;
  time: string;
}

const introduction = (origin: string) =>
  [
    '<p><strong>凯斯特罗信诚出口信用保险有限公司</strong>是一家专注于出口信用保险的保险公司，为外贸企业提供收汇风险保障与融资支持。</p>',
    '<p>主要产品及服务包括：中长期出口信用保险、海外投资保险、短期出口信用保险、国内信用保险、与出口信用保险相关的信用担保和再保险、应收账款管理、信息咨询等。</p>',
    `<p><img src="${origin}/images/zxb.png" alt=""></p>`,
    '<p>企业投保后可获得：收汇风险保障、融资便利、买家资信调查及账款追收服务。</p>',
  ].join('');

function seed() {
  return { content: null as string | null, tel: '0571-8888 6666', intentions: [] as Intention[] };
}

function select(ctx: HandlerContext): Reply {
  const d = ctx.store.table('insurer-service', seed);
  return { key: 'SUCCESS', body: [{ content: d.content ?? introduction(ctx.origin), tel: d.tel }] };
}

function insert(ctx: HandlerContext): Reply {
  const user = (ctx.params.user ?? '').trim();
  const tel = (ctx.params.tel ?? '').trim();
  const company = (ctx.params.company_name ?? '').trim();
  if (ctx.method !== 'POST' || !user || !tel || !company) return { key: 'FAIL' };
  ctx.store.table('insurer-service', seed).intentions.push({ user, tel, company_name: company, time: new Date().toISOString() });
  return { key: 'SUCCESS' };
}

export const handlers: Handler[] = [
  { path: 'zxb/api/APP/select', handle: select },
  { path: 'zxb/api/APP/insert', handle: insert },
];
