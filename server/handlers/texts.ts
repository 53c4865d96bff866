// The server-held text pages: beginner's guide, Farlume introduction, disclaimer.
import type { Handler, HandlerContext, Reply } from '../registry';

/**
 * Keyed by the flg parameter. The values are ready HTML and go out unchanged as ncontent, so
 * markup added here reaches the reader as it stands.
 */
const TEXTS: Record<string, string> = {
  '1':
    '<h3>新手指引</h3><p>欢迎使用 Velmora。登录后可在“服务”中办理商事证明、领事认证、原产地证核查等业务。</p>' +
    '<p>首次使用请先在“我的”中完成<b>企业登记</b>和<b>企业绑定</b>。</p>',
  '2': '<h3>Farlume 服务</h3><p>Farlume 是 Quellane 为企业提供的一站式涉外商事服务，涵盖认证、展会、培训与法律服务。</p>',
  '3':
    '<h3>免责声明</h3><p>1. 用户应保证所提交信息真实、准确、完整，因信息不实造成的后果由用户自行承担。</p>' +
    '<p>2. 本应用所提供的资讯仅供参考，不构成任何法律意见。</p>' +
    '<p>3. 因不可抗力或网络故障导致的服务中断，本会不承担责任。</p>',
};

function noviceIntroduction(ctx: HandlerContext): Reply {
  // A missing or unknown flg finds no entry and ends as an empty list.
  const text = TEXTS[ctx.params.flg ?? ''];
  return text ? [{ ncontent: text }] : [];
}

export const handlers: Handler[] = [{ path: 'ashx/noviceIntroduction.ashx', handle: noviceIntroduction }];
