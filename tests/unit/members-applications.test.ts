/*
 * Checks the wording shown for member and exhibitor applications and for membership fees. One
 * lookup, applicationState, serves three screens through a table each, so the same code can read
 * differently on each. The fee state comes from comparing the end date with a given day, and it
 * sets text, button and colour together. The last test covers the enterprise picker with the
 * registration number as its value.
 */
import { describe, expect, it } from 'vitest';
import {
  DETAIL_STATES,
  EXHIBITOR_LIST_STATES,
  MEMBER_LIST_STATES,
  applicationState,
  approvalTipText,
} from '../../src/screens/members/_applicationreview';
import { feeEndText, feeState, paidText, postText } from '../../src/screens/members/_memberwire';

describe('application review state', () => {
  // Values are compared as trimmed text, so 1 and ' 4' find their states. Each table has its own
  // fallback: the membership list reads like state 3, the detail is empty, the exhibitor list says
  // unknown. The names constructor and __proto__ exist on every plain object, so they must reach
  // the fallback too.
  const cases: Array<[unknown, string, string, string, string, string, string]> = [
    // value, membership list, colour, detail, colour, exhibitor list, colour
    ['0', '等待审核', 'blue', '等待审核', 'blue', '等待审核', 'grey'],
    [1, '审核通过', 'green', '审核通过', 'green', '审核通过', 'green'],
    ['2', '审核拒绝', 'red', '审批拒绝', 'red', '审核拒绝', 'red'],
    ['3', '申请取消', 'grey', '取消申请', 'grey', '取消报名', 'grey'],
    [' 4', '重新提交', 'blue', '重新提交', 'blue', '重新提交', 'grey'],
    ['7', '申请取消', 'grey', '', '', '未知', 'grey'],
    [null, '申请取消', 'grey', '', '', '未知', 'grey'],
    ['constructor', '申请取消', 'grey', '', '', '未知', 'grey'],
    ['__proto__', '申请取消', 'grey', '', '', '未知', 'grey'],
  ];
  it.each(cases)('%s', (v, lw, lc, dw, dc, ew, ec) => {
    expect(applicationState(MEMBER_LIST_STATES, v)).toEqual({ word: lw, colour: lc });
    expect(applicationState(DETAIL_STATES, v)).toEqual({ word: dw, colour: dc });
    expect(applicationState(EXHIBITOR_LIST_STATES, v)).toEqual({ word: ew, colour: ec });
  });

  it('the approval tip names the form', () => {
    expect(approvalTipText('参展申请表')).toBe(
      '*申请已批准，请到预留邮箱下载并打印《参展申请表》，盖章签字后随其它文件一起提交Quellane办理相关手续。',
    );
  });
});

describe('membership fee state', () => {
  // A null end date means unpaid, but an empty one counts as expired. The end day itself is still
  // valid. An end date not written as YYYY-MM-DD counts as expired even when it lies ahead, as
  // with 2027-1-5.
  it.each([
    [null, '2027-01-01', 'unpaid', '会费未缴纳', '立即缴费'],
    ['2027-01-01', '2027-01-01', 'valid', '会费有效期:2027年1月1日', '会费续缴'],
    ['2027-10-09', '2027-01-01', 'valid', '会费有效期:2027年10月9日', '会费续缴'],
    ['2026-12-31', '2027-01-01', 'expired', '会费已过期，请及时缴纳。', '会费续缴'],
    ['', '2027-01-01', 'expired', '会费已过期，请及时缴纳。', '会费续缴'],
    ['2027-1-5', '2027-01-01', 'expired', '会费已过期，请及时缴纳。', '会费续缴'],
    ['2028-01-01 00:00:00', '2027-01-01', 'expired', '会费已过期，请及时缴纳。', '会费续缴'],
  ] as const)('%s on %s', (end, today, state, text, button) => {
    const f = feeState(end, today);
    expect([f.state, f.text, f.button]).toEqual([state, text, button]);
    expect(f.red).toBe(state !== 'valid');
  });

  it('the end-date row, the paid alert and the post texts', () => {
    // Unlike feeState, this row treats null and empty alike.
    expect([feeEndText(null), feeEndText(''), feeEndText('2027-05-01')]).toEqual(['暂未付费', '暂未付费', '2027-05-01']);
    expect([paidText('2028-01-01'), paidText(null)]).toEqual(['当前会费缴纳有效期至2028年1月1日!', '当前会费缴纳有效期至!']);
    // Codes 1 to 3 have their own words; everything else, toString included, reads like 4.
    expect(['1', 2, '3', '4', '0', '', 'toString'].map(postText)).toEqual([
      '会员单位',
      '理事单位',
      '常务理事单位',
      '副会长单位',
      '副会长单位',
      '副会长单位',
      '副会长单位',
    ]);
  });
});

import { boundRecords, enterpriseChoices } from '../../src/runtime/enterprisepicker';

describe('the membership variant of the enterprise picker', () => {
  it('takes the registration number as the value and keeps the e-mail', () => {
    // The last argument names the field used as value, so R9 is taken instead of the eid 5.
    const [c] = enterpriseChoices(boundRecords([{ eid: 5, name: '甲', registrationno: 'R9', email: 'a@b.c' }]), 'cut', undefined, 'registrationno');
    expect([c.value, c.record?.email]).toEqual(['R9', 'a@b.c']);
  });
});
