// The push router: a push message names a kind of record and its id ("kind,id").
// Each kind has a confirm dialog and a target screen; agreeing stores the id
// under the target's hand-over key and opens the target. The table and the
// routing are pure; `getPush` wires them to the device's push service.

export interface PushRoute {
  title: string;
  message: string;
  /** The confirm's second button. */
  button: string;
  /** The hand-over key that receives the id; null: nothing is stored. */
  key: string | null;
  target: string;
  targetTitle: string;
  /** The questionnaire kind goes through the login gate to the enterprise chooser. */
  questionnaire?: true;
}

export const LATER = '稍后查看';
const VIEW = '立即查看';
const FIX = '立即完善';

function r(title: string, message: string, button: string, key: string | null, target: string, targetTitle: string): PushRoute {
  return { title, message, button, key, target, targetTitle };
}

/** The kinds, compared exactly (upper and lower case as written). */
export const PUSH_ROUTES: Readonly<Record<string, PushRoute>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, PushRoute>, {
    annualcheckok: r('年审核查通过', '您的年审登记已经审核完毕，请及时查看！', VIEW, 'LOC_AnnualCheckId', 'annualcheckdetail', '年审登记详细'),
    annualcheckno: r(
      '年审核查不通过',
      '您的年审核查未通过，请尽快完善年审登记后提交审核！',
      FIX,
      'LOC_AnnualCheckId',
      'annualcheckedit',
      '完善年审登记',
    ),
    exhibitionok: r(
      '参展申请通过',
      '您的参展申请已经审核完毕，请及时查看！',
      VIEW,
      'LOC_ExhibitionEnteredId',
      'exhibitionentereddetail',
      '参展申请详情',
    ),
    exhibitionno: r(
      '参展申请不通过',
      '您的参展申请未通过，请尽快完善参展申请后提交审核！',
      FIX,
      'LOC_ExhibitionEnteredId',
      'exhibitionenterededit',
      '重新提交申请',
    ),
    InternationalCommercialCertificateok: r(
      '国际商事证明书审核通过',
      '您的国际商事证明书审核申请已经审核完毕，请及时查看！',
      VIEW,
      'internationalcommercialcertificate_iccid',
      'internationalcommercialcertificateinfo',
      '国际商事证明书详细',
    ),
    InternationalCommercialCertificateno: r(
      '国际商事证明书审核失败',
      '您的国际商事证明书申请未通过，请尽快完善国际商事证明书申请后提交审核！',
      FIX,
      'internationalcommercialcertificate_iccid',
      'internationalcommercialcertificateedit',
      '完善国际商事证明书',
    ),
    memberapplyok: r('入会申请审核通过', '您的入会申请已经审核完毕，请及时查看！', VIEW, 'LOC_MemberApplyId', 'memberapplydetail', '入会详情'),
    memberapplyno: r(
      '入会申请审核失败',
      '您的入会申请未通过，请尽快完善入会申请后提交审核！',
      FIX,
      'LOC_MemberApplyId',
      'memberapplyedit',
      '重新提交申请',
    ),
    onlinefilingok: r('活动备案审核通过', '您的活动备案已经审核完毕，请及时查看！', VIEW, 'LOC_OnlineFilingId', 'onlinefilingdetail', '备案详情'),
    onlinefilingno: r(
      '活动备案审核失败',
      '您的活动备案未通过，请尽快完善活动备案后提交审核！',
      FIX,
      'LOC_OnlineFilingId',
      'onlinefilingedit',
      '重新提交备案',
    ),
    originverificationok: r(
      '原产地核查审核通过',
      '您的原产地核查已经审核完毕，请及时查看！',
      VIEW,
      'OriginVerificationId',
      'originverificationdetail',
      '原产地核查详细',
    ),
    originverificationno: r(
      '原产地核查审核失败',
      '您的原产地核查未通过，请尽快完善原产地核查后提交审核！',
      FIX,
      'OriginVerificationId',
      'originverificationedit',
      '完善原产地核查',
    ),
    onlinecheckok: r('在线核查审核通过', '您的在线核查已经审核完毕，请及时查看！', VIEW, 'onlineCheckId', 'bookingcheckdetail', '年审核查详细'),
    onlinecheckno: r(
      '在线核查审核失败',
      '您的在线核查未通过，请尽快完善在线核查后提交审核！',
      FIX,
      'onlineCheckId',
      'bookingcheckedit',
      '完善核查资料',
    ),
    clouddisk: r('云盘分享', '您有一份新的文件分享，请在云盘中及时查看！', VIEW, null, 'clouddisk', '在线云盘'),
    bulletin: r('业务简介', '您收到一份业务简介，请及时查看！', VIEW, 'bulletinId', 'bulletindetail', '业务详情'),
    consularCertificationok: r(
      '领事认证通过',
      '您的领事认证审核通过，请及时查看！',
      VIEW,
      'consularcertification_ccid',
      'consularcertificationdetail',
      '领事认证详细',
    ),
    // The second button reads "立即查看" although it opens the edit screen.
    consularCertificationno: r(
      '领事认证失败',
      '您的领事认证未通过审核，请尽快完善资料重新提交审核！',
      VIEW,
      'consularcertification_ccid',
      'consularcertificationedit',
      '完善领事认证',
    ),
    examinations: r('考试通知', '您有一个新的考试需要完成，请及时查看！', VIEW, null, 'examinations', '在线考试'),
    legalService: r('法律服务', '您收到一份法律服务信息，请及时查看！', VIEW, 'legalServiceId', 'legalservicedetail', '法律服务详情'),
    news: r('新闻动态', '您收到一份新闻动态信息，请及时查看！', VIEW, 'newsId', 'newsdetail', '新闻详情'),
    train: r('在线培训', '您收到一份在线培训信息，请及时查看！', VIEW, 'trainId', 'traindetail', '在线培训详情'),
    notice: r('通知公告', '您收到一份通知公告信息，请及时查看！', VIEW, 'noticeId', 'noticedetail', '通知公告详情'),
    questionnaire: {
      ...r('调查问卷', '您有一个新的调查问卷，请及时查看！', VIEW, 'chooseEnterpriseFlg', 'chooseenterprise', '选择企业'),
      questionnaire: true,
    },
    niche: r('商机信息', '您收到一份商机信息，请及时查看！', VIEW, 'LOC_NicheId', 'nichedetail', '经贸商机详细'),
  }),
);

/** The text "kind,id" of a message: `payload` when it is a text, otherwise its inner `payload`. */
export function pushPayload(msg: unknown): string | null {
  if (!msg || typeof msg !== 'object') return null;
  const p = (msg as { payload?: unknown }).payload;
  if (typeof p === 'string') return p === '' ? null : p;
  if (p && typeof p === 'object') {
    const inner = (p as { payload?: unknown }).payload;
    if (inner === undefined || inner === null) return null;
    const text = String(inner);
    return text === '' ? null : text;
  }
  return null;
}

export interface ParsedPush {
  kind: string;
  id: string;
  route: PushRoute;
}

/** Kind and id of a message, or null when the message is not one the router knows. */
export function parsePush(msg: unknown): ParsedPush | null {
  const text = pushPayload(msg);
  if (text === null) return null;
  const fields = text.split(',');
  const kind = fields[0];
  const id = fields[1] ?? '';
  if (!kind || !Object.hasOwn(PUSH_ROUTES, kind)) return null;
  return { kind, id, route: PUSH_ROUTES[kind] };
}

export interface RouterDeps {
  /** A confirm dialog; answers the index of the button, or -1 when closed otherwise. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  /** Opens the target with its title after writing the hand-over keys (nothing when the double-tap guard drops it). */
  open(target: string, title: string, keys: Record<string, string>): void;
  openLogin(): void;
  loggedIn(): boolean;
}

/** Routes one message: the kind's confirm, then, on the second button, the key and the target. */
export async function routePush(msg: unknown, deps: RouterDeps): Promise<void> {
  const parsed = parsePush(msg);
  if (!parsed) return;
  const { route, id } = parsed;
  const answer = await deps.confirm(route.message, route.title, [LATER, route.button]);
  if (answer !== 1) return;
  if (route.questionnaire) {
    if (deps.loggedIn()) deps.open(route.target, route.targetTitle, { chooseEnterpriseFlg: '1' });
    else deps.openLogin();
    return;
  }
  deps.open(route.target, route.targetTitle, route.key ? { [route.key]: id } : {});
}
