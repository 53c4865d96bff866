/*
 * Checks how raw values of attendance requests turn into the texts, badges, buttons and navigation
 * targets that the screens use. Most tables pass the same field as number, text, blank and unknown
 * word, since the functions must read them alike or fall back in a fixed way. The functions return
 * plain data, so results are compared directly and nothing is rendered. The month steps at the end
 * are the exception in setup: they depend on process.env.TZ, which those tests set and a final
 * hook restores.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  appealStateLook,
  appealSubject,
  chooserStateText,
  deleteVerdict,
  detailOffer,
  fieldRecords,
  myStateLook,
  otherMember,
  otherStateLook,
  otherTarget,
  requestKind,
  shortReason,
  travelDetailPlace,
  travelListPlace,
} from '../../src/screens/oa/attendance/_requestwire';
import { stepMonth } from '../../src/screens/oa/attendance/_monthbar';

// Vitest hoists this call above the imports, so modules that import the ui runtime get a spy for
// toast and the real one is not loaded.
vi.mock('../../src/runtime/ui', () => ({ toast: vi.fn() }));

describe('state looks', () => {
  // One value, three looks: '4' has its own text for appeals, and an unknown '9' reads as
  // cancelled in the first two lists but as 未知 for appeals. The word constructor must fare like
  // '9', which a bare lookup in an object literal would break by finding the inherited property.
  it.each([
    ['0', ['等待审批', 'plain'], ['等待审批', 'badge-grey'], ['等待审批', 'badge-blue']],
    [0, ['等待审批', 'plain'], ['等待审批', 'badge-grey'], ['等待审批', 'badge-blue']],
    ['1', ['审批通过', 'badge-green'], ['审批通过', 'badge-green'], ['审批通过', 'badge-green']],
    ['2', ['审批拒绝', 'badge-red'], ['审批拒绝', 'badge-red'], ['审批拒绝', 'badge-red']],
    ['3', ['审批中', 'badge-blue'], ['审批中', 'badge-blue'], ['审批中', 'badge-blue']],
    ['4', ['审批取消', 'badge-grey'], ['审批取消', 'plain'], ['申请取消', 'grey']],
    ['9', ['审批取消', 'badge-grey'], ['审批取消', 'plain'], ['未知', 'grey']],
    ['constructor', ['审批取消', 'badge-grey'], ['审批取消', 'plain'], ['未知', 'grey']],
    ['', ['无需审批', 'grey'], ['无需审批', 'grey'], ['未知', 'grey']],
    ['  ', ['无需审批', 'grey'], ['无需审批', 'grey'], ['未知', 'grey']],
    [null, ['无需审批', 'grey'], ['无需审批', 'grey'], ['未知', 'grey']],
    [undefined, ['无需审批', 'grey'], ['无需审批', 'grey'], ['未知', 'grey']],
  ])('%j: own list %j, superiors %j, appeals %j', (v, mine, other, appeal) => {
    expect(myStateLook(v)).toEqual({ text: mine[0], look: mine[1] });
    expect(otherStateLook(v)).toEqual({ text: other[0], look: other[1] });
    expect(appealStateLook(v)).toEqual({ text: appeal[0], look: appeal[1] });
  });

  // The chooser has words for 0, 1 and 3 only; 2, a refusal in the lists above, reads here like a
  // blank.
  it.each([
    ['0', '等待审批'],
    ['1', '审批通过'],
    ['2', '无需审批'],
    ['3', '审批中'],
    ['4', '无需审批'],
    ['', '无需审批'],
  ])('chooser %j reads %s', (v, t) => {
    expect(chooserStateText(v)).toBe(t);
  });
});

describe('what a detail offers', () => {
  // Under the steps rule the block needs at least one step as well as a fitting state: '0' with no
  // steps offers nothing. Under the state rule the count is ignored. A blank state offers deletion
  // under both rules, whatever the count.
  it.each([
    // rule, state, steps, block, bar
    ['steps', '0', 1, true, 'withdraw'],
    ['steps', '0', 0, false, null],
    ['steps', '1', 2, true, null],
    ['steps', '3', 1, true, null],
    ['steps', '4', 3, false, null],
    ['steps', ' ', 2, false, 'delete'],
    ['steps', '', 0, false, 'delete'],
    ['state', '0', 0, true, 'withdraw'],
    ['state', '2', 0, true, null],
    ['state', '4', 2, false, null],
    ['state', 'x', 0, false, null],
    ['state', null, 2, false, 'delete'],
  ] as const)('%s rule, state %j with %i steps: block %s, bar %s', (rule, state, steps, block, bar) => {
    expect(detailOffer(rule, state, steps)).toEqual({ block, bar });
  });
});

describe('deletion replies', () => {
  const leave = requestKind('leave');
  const out = requestKind('out');
  const travel = requestKind('travel');
  // The code for "already deleted" differs by kind: -3 for leave and overtime, -4 for out, -5 for
  // travel. So -3 is done for a leave but a failure for an out request. An already deleted request
  // counts as done, and null has its own toast, apart from an unreadable reply.
  it.each([
    [leave, 1, true, '请假申请单删除成功!'],
    [leave, '1', true, '请假申请单删除成功!'],
    [leave, -3, true, '该请假单已删除!'],
    [out, -3, false, '删除失败!'],
    [out, '-4', true, '该外出单已删除!'],
    [travel, -4, false, '删除失败!'],
    [travel, -5, true, '该出差单已删除!'],
    [requestKind('overtime'), -3, true, '该加班单已删除!'],
    [leave, -2, false, '传入类型出错!'],
    [leave, '-1', false, '必要参数为空!'],
    [leave, 0, false, '删除失败!'],
    [leave, '', false, '删除失败!'],
    [leave, { flg: true }, false, '删除失败!'],
    [leave, null, false, '删除操作失败!'],
  ])('%#: %j', (k, reply, done, toast) => {
    expect(deleteVerdict(reply, k)).toEqual({ done, toast });
  });
});

describe('travel place', () => {
  it.each([
    ['外市出差', 'A地', '东城区', 'A地', 'address'],
    ['本市出差', 'A地', '东城区', '东城区', 'area'],
    // Another value: the lists test for out of town, the detail for in town.
    ['其他', 'A地', '东城区', '东城区', 'address'],
    ['', 'A地', '东城区', '东城区', 'address'],
  ])('%j: list shows %s, detail the %s row', (type, address, area, listed, row) => {
    // A blank type makes the two functions differ as well: the list shows the area, the detail the
    // address row. Merging their tests into one would change one of the screens.
    expect(travelListPlace({ oat_type: type, oat_address: address, oat_area: area })).toBe(listed);
    expect(travelDetailPlace(type)).toBe(row);
  });
});

describe('superiors: row targets and view modes', () => {
  // A row leads to the decision page when its member's own check flag is 0, and appeals get there
  // without a flag. The last row carries oal_checkflg, which overtime does not read, so it opens
  // the details. The mode follows oa_completeflg: 0 gives 1, 4 gives 2, 1 and 2 give 3, blank
  // stays blank. For travel the value of oat_id travels under the key oat_aid.
  it.each([
    ['leave', { oa_id: 5, oal_id: 7, oal_checkflg: '0', oa_completeflg: '0' }, { to: 'decide', approvalId: '5', kind: '1', mode: '1' }],
    ['leave', { oa_id: 5, oal_id: 7, oal_checkflg: '0', oa_completeflg: '4' }, { to: 'decide', approvalId: '5', kind: '1', mode: '2' }],
    ['overtime', { oa_id: 5, oaot_id: 8, oaot_checkflg: 0, oa_completeflg: '2' }, { to: 'decide', approvalId: '5', kind: '7', mode: '3' }],
    ['appeal', { oaapprovalid: 9, oa_completeflg: '4' }, { to: 'decide', approvalId: '9', kind: '0', mode: '2' }],
    ['appeal', { oaapprovalid: 9, oa_completeflg: '' }, { to: 'decide', approvalId: '9', kind: '0', mode: '' }],
    [
      'out',
      { oa_id: '', oao_id: 11, oal_checkflg: '1', oa_completeflg: '' },
      { to: 'details', approvalId: '', kind: '2', mode: '', idKey: 'oao_id', id: '11', screen: 'attendancemyoutdetail', title: '外出详细' },
    ],
    [
      'travel',
      { oa_id: 3, oat_id: 12, oa_completeflg: '1' },
      { to: 'details', approvalId: '3', kind: '4', mode: '3', idKey: 'oat_aid', id: '12', screen: 'attendancemytraveldetail', title: '我的出差' },
    ],
    [
      'overtime',
      { oa_id: 3, oaot_id: 13, oal_checkflg: '0', oa_completeflg: '' },
      { to: 'details', approvalId: '3', kind: '7', mode: '', idKey: 'oaot_id', id: '13', screen: 'attendancemyovertimedetail', title: '加班详情' },
    ],
  ] as const)('%s %j', (member, row, target) => {
    expect(otherTarget(otherMember(member), row)).toEqual(target);
  });

  // Fifteen characters stay whole; sixteen are cut to twelve plus dots. The emoji row proves that
  // characters are counted, not UTF-16 units, of which each emoji takes two.
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二...'],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀...'],
    ['', ''],
  ])('reason %j shows %j', (reason, shown) => {
    expect(shortReason(reason)).toBe(shown);
  });

  // The __proto__ row guards the lookup against inherited properties.
  it.each([
    [1, '迟到'],
    ['2', '未签到'],
    ['3', '早退'],
    [4, '未签退'],
    [5, '未知'],
    ['__proto__', '未知'],
  ])('appeal subject %j reads %s', (v, t) => {
    expect(appealSubject(v)).toBe(t);
  });
});

describe('field records of a detail', () => {
  it('keeps the five slots; the picture row needs the first one', () => {
    // Missing picture fields become empty slots, so the position of a picture is kept. The second
    // record has a picture in slot two, yet is not pictured because slot one is empty. The null
    // entry must not throw; its result is not checked.
    const [a, b] = fieldRecords([
      { of_address: 'x', of_content: '', of_img1: 'p1', of_img2: 'p2', of_img3: '', of_time: 't' },
      { of_address: 'y', of_content: 'c', of_img1: '', of_img2: 'q2' },
      null,
    ]);
    expect(a).toEqual({ of_address: 'x', of_content: '', slots: ['p1', 'p2', '', '', ''], of_time: 't', pictured: true });
    expect(b.pictured).toBe(false);
    expect(b.slots).toEqual(['', 'q2', '', '', '']);
  });
});

const zoneBefore = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

// The zones lie on both sides of UTC. A month parsed as UTC midnight would be the evening of the
// last day of February in Los Angeles for 2027-03, and one step back would then give January.
for (const zone of ['America/Los_Angeles', 'Asia/Shanghai']) {
  describe(`the month bar's steps in ${zone}`, () => {
    it.each([
      ['2017-01', -1, '2016-12'],
      ['2016-12', 1, '2017-01'],
      ['2027-03', -1, '2027-02'],
      ['2027-01', 12, '2028-01'],
      ['bad', 1, ''],
    ])('%s %i gives %s', (month, n, expected) => {
      // Set inside the test, because describe bodies all run during collection and the last zone
      // would otherwise hold for both groups.
      process.env.TZ = zone;
      expect(stepMonth(month, n)).toBe(expected);
    });
  });
}
