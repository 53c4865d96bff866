// The consular certification handler. Its operations are chosen by `type`;
// each type is one function in the table below, so another area of the
// stand-in adds its types there without touching the others.
import type { Handler, HandlerContext, Reply } from '../registry';
import { enterpriseUser, staleLogin } from '../auth';

export type TypeHandler = (ctx: HandlerContext) => Reply;

export interface CountryFeeTips {
  feeMoney: string;
  feeTips: string;
  countryTip: string;
}

/** Fee tips of the destination countries, by their dictionary id; a country without an entry has none. */
export const FEE_TIPS: Record<string, CountryFeeTips> = {
  '1': {
    feeMoney: '300.00',
    feeTips: '每份认证费<b>300元</b>，含使馆加急费',
    countryTip: '美国使馆认证需提供<b>英文</b>译本，<i>办理周期约10个工作日</i>。',
  },
  '3': {
    feeMoney: '450.00',
    feeTips: '每份认证费450元',
    countryTip: '德国使馆要求发票须有<b>签字和印章</b>。',
  },
  '4': {
    feeMoney: '600.00',
    feeTips: '阿联酋使馆另收领馆费',
    countryTip: '阿联酋认证须先办理<b>商事证明书</b>，再送使馆。',
  },
};

/** Type 4: the fee tips of one country (`countryId`); an empty list when it has none. */
function feeTips(ctx: HandlerContext): Reply {
  const t = FEE_TIPS[ctx.params.countryId ?? ''];
  return t ? [{ ...t }] : [];
}

/** The operations by `type`; another area may add its types here (or from its own module at load). */
export const consularTypes: Record<string, TypeHandler> = {
  '4': feeTips,
};

function consular(ctx: HandlerContext): Reply {
  if (!enterpriseUser(ctx)) return staleLogin();
  const op = consularTypes[ctx.type];
  return op ? op(ctx) : null;
}

export const handlers: Handler[] = [{ path: 'ashx/consularCertificationByApp.ashx', handle: consular }];
