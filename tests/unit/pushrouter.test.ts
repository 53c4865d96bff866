/*
 * Checks the way from a push message to the screen it opens: the payload is split into a kind and
 * an id, the kind picks a dialog, and the answer to that dialog decides whether a target is
 * opened. The KINDS table states the expected texts, key and target of each kind apart from the
 * code, so a changed wording or target fails here. The dialog and both ways of opening a screen
 * are passed in as mocks, so no test needs a page. Messages that match no kind must end before the
 * dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { PUSH_ROUTES, parsePush, routePush, type RouterDeps } from '../../src/runtime/pushrouter';

// kind, dialog title, message, second button, key, target, target title
const KINDS: Array<[string, string, string, string, string | null, string, string]> = [
  ['annualcheckok', '年审核查通过', '您的年审登记已经审核完毕，请及时查看！', '立即查看', 'LOC_AnnualCheckId', 'annualcheckdetail', '年审登记详细'],
  ['annualcheckno', '年审核查不通过', '您的年审核查未通过，请尽快完善年审登记后提交审核！', '立即完善', 'LOC_AnnualCheckId', 'annualcheckedit', '完善年审登记'],
  ['exhibitionok', '参展申请通过', '您的参展申请已经审核完毕，请及时查看！', '立即查看', 'LOC_ExhibitionEnteredId', 'exhibitionentereddetail', '参展申请详情'],
  ['exhibitionno', '参展申请不通过', '您的参展申请未通过，请尽快完善参展申请后提交审核！', '立即完善', 'LOC_ExhibitionEnteredId', 'exhibitionenterededit', '重新提交申请'],
  ['InternationalCommercialCertificateok', '国际商事证明书审核通过', '您的国际商事证明书审核申请已经审核完毕，请及时查看！', '立即查看', 'internationalcommercialcertificate_iccid', 'internationalcommercialcertificateinfo', '国际商事证明书详细'],
  ['InternationalCommercialCertificateno', '国际商事证明书审核失败', '您的国际商事证明书申请未通过，请尽快完善国际商事证明书申请后提交审核！', '立即完善', 'internationalcommercialcertificate_iccid', 'internationalcommercialcertificateedit', '完善国际商事证明书'],
  ['memberapplyok', '入会申请审核通过', '您的入会申请已经审核完毕，请及时查看！', '立即查看', 'LOC_MemberApplyId', 'memberapplydetail', '入会详情'],
  ['memberapplyno', '入会申请审核失败', '您的入会申请未通过，请尽快完善入会申请后提交审核！', '立即完善', 'LOC_MemberApplyId', 'memberapplyedit', '重新提交申请'],
  ['onlinefilingok', '活动备案审核通过', '您的活动备案已经审核完毕，请及时查看！', '立即查看', 'LOC_OnlineFilingId', 'onlinefilingdetail', '备案详情'],
  ['onlinefilingno', '活动备案审核失败', '您的活动备案未通过，请尽快完善活动备案后提交审核！', '立即完善', 'LOC_OnlineFilingId', 'onlinefilingedit', '重新提交备案'],
  ['originverificationok', '原产地核查审核通过', '您的原产地核查已经审核完毕，请及时查看！', '立即查看', 'OriginVerificationId', 'originverificationdetail', '原产地核查详细'],
  ['originverificationno', '原产地核查审核失败', '您的原产地核查未通过，请尽快完善原产地核查后提交审核！', '立即完善', 'OriginVerificationId', 'originverificationedit', '完善原产地核查'],
  ['onlinecheckok', '在线核查审核通过', '您的在线核查已经审核完毕，请及时查看！', '立即查看', 'onlineCheckId', 'bookingcheckdetail', '年审核查详细'],
  ['onlinecheckno', '在线核查审核失败', '您的在线核查未通过，请尽快完善在线核查后提交审核！', '立即完善', 'onlineCheckId', 'bookingcheckedit', '完善核查资料'],
  ['clouddisk', '云盘分享', '您有一份新的文件分享，请在云盘中及时查看！', '立即查看', null, 'clouddisk', '在线云盘'],
  ['bulletin', '业务简介', '您收到一份业务简介，请及时查看！', '立即查看', 'bulletinId', 'bulletindetail', '业务详情'],
  ['consularCertificationok', '领事认证通过', '您的领事认证审核通过，请及时查看！', '立即查看', 'consularcertification_ccid', 'consularcertificationdetail', '领事认证详细'],
  ['consularCertificationno', '领事认证失败', '您的领事认证未通过审核，请尽快完善资料重新提交审核！', '立即查看', 'consularcertification_ccid', 'consularcertificationedit', '完善领事认证'],
  ['examinations', '考试通知', '您有一个新的考试需要完成，请及时查看！', '立即查看', null, 'examinations', '在线考试'],
  ['legalService', '法律服务', '您收到一份法律服务信息，请及时查看！', '立即查看', 'legalServiceId', 'legalservicedetail', '法律服务详情'],
  ['news', '新闻动态', '您收到一份新闻动态信息，请及时查看！', '立即查看', 'newsId', 'newsdetail', '新闻详情'],
  ['train', '在线培训', '您收到一份在线培训信息，请及时查看！', '立即查看', 'trainId', 'traindetail', '在线培训详情'],
  ['notice', '通知公告', '您收到一份通知公告信息，请及时查看！', '立即查看', 'noticeId', 'noticedetail', '通知公告详情'],
  ['questionnaire', '调查问卷', '您有一个新的调查问卷，请及时查看！', '立即查看', 'chooseEnterpriseFlg', 'chooseenterprise', '选择企业'],
  ['niche', '商机信息', '您收到一份商机信息，请及时查看！', '立即查看', 'LOC_NicheId', 'nichedetail', '经贸商机详细'],
];

/**
 * The answer is the index of the button pressed: 0 for the first, 1 for the second, and -1 when
 * the dialog is closed without a choice. The mocks take their signatures from RouterDeps, so a
 * change there shows up as a type error.
 */
function deps(answer: number, loggedIn = true) {
  const d = {
    confirm: vi.fn<RouterDeps['confirm']>(async () => answer),
    open: vi.fn<RouterDeps['open']>(),
    openLogin: vi.fn<RouterDeps['openLogin']>(),
    // A plain function and not a mock, as the tests only set its answer and do not count its
    // calls.
    loggedIn: () => loggedIn,
  };
  return d;
}

describe('push router', () => {
  it('knows exactly the 25 kinds', () => {
    // Comparing the sorted names finds a missing kind as well as an extra one. Adding a route
    // therefore needs a row in KINDS, which then also runs through the per-kind tests below.
    expect(Object.keys(PUSH_ROUTES).sort()).toEqual(KINDS.map((k) => k[0]).sort());
  });

  it.each(KINDS)('%s: confirm, key and target', async (kind, title, message, button, key, target, targetTitle) => {
    const d = deps(1);
    await routePush({ payload: `${kind},42` }, d);
    expect(d.confirm).toHaveBeenCalledWith(message, title, ['稍后查看', button]);
    // The id from the payload is handed on under the kind's own key, so 'news,42' gives { newsId:
    // '42' }. A questionnaire ignores the id and passes '1', and kinds with a null key, such as
    // clouddisk, pass an empty record even though an id was sent.
    const keys = kind === 'questionnaire' ? { chooseEnterpriseFlg: '1' } : key ? { [key]: '42' } : {};
    expect(d.open).toHaveBeenCalledWith(target, targetTitle, keys);
    expect(d.openLogin).not.toHaveBeenCalled();
  });

  it.each(KINDS.map((k) => k[0]))('%s: "稍后查看" or closing the dialog does nothing', async (kind) => {
    for (const answer of [0, -1]) {
      // Fresh mocks for each answer, so a call made for 0 cannot be mixed up with one made for -1.
      const d = deps(answer);
      await routePush({ payload: `${kind},1` }, d);
      expect(d.open).not.toHaveBeenCalled();
      expect(d.openLogin).not.toHaveBeenCalled();
    }
  });

  it('questionnaire while logged out opens the login screen and stores nothing', async () => {
    // The dialog is answered with 1 here, so being logged out is what keeps the target from
    // opening.
    const d = deps(1, false);
    await routePush({ payload: 'questionnaire,9' }, d);
    expect(d.openLogin).toHaveBeenCalledOnce();
    expect(d.open).not.toHaveBeenCalled();
  });

  // The payload may sit one level deeper, under a second payload. Parts after the second comma are
  // dropped, so 'news,5,9' gives the id '5', and a kind without a comma gives an empty id instead
  // of being refused.
  it.each([
    [{ payload: 'news,123' }, 'news', '123'],
    [{ payload: { payload: 'notice,7' } }, 'notice', '7'],
    [{ payload: 'news,5,9' }, 'news', '5'],
    [{ payload: 'news' }, 'news', ''],
  ])('payload %j gives kind %s and id "%s"', (msg, kind, id) => {
    expect(parsePush(msg)).toMatchObject({ kind, id });
  });

  // Kinds are matched with their case, so 'News' is unknown. The names constructor and __proto__
  // can be reached on any plain object through its prototype, so a bare lookup in the routes would
  // find something for them; only own entries may count.
  it.each([
    [{ payload: 'News,1' }],
    [{ payload: 'unknown,1' }],
    [{ payload: '' }],
    [{ payload: {} }],
    [{ payload: { payload: '' } }],
    [{ payload: 'constructor,1' }],
    [{ payload: '__proto__,1' }],
    [{}],
    [null],
  ])('%j is ignored: no dialog', async (msg) => {
    // The dialog would be answered with 1, so a message wrongly accepted would go on to open a
    // screen and fail both checks.
    const d = deps(1);
    await routePush(msg, d);
    expect(d.confirm).not.toHaveBeenCalled();
    expect(d.open).not.toHaveBeenCalled();
  });
});
