// The rules of the approval kinds: joined card lists, money and quantity checks,
// periods, refusal tables, appeal subjects, clock times, resulting overtime, readers.
import { afterAll, describe, expect, it } from 'vitest';
import {
  appealHistory,
  appealSubject,
  approvalKind,
  checkActualPrice,
  clockTime,
  createVerdict,
  decisionVerdict,
  expenseLines,
  joinCards,
  leaveKinds,
  periodRefusal,
  quantityOk,
  reapproval,
  resultingOvertime,
  separatorRefusal,
  signType,
  TIMED_FORMS,
  TRANSPORTS,
  type ApprovalStep,
} from '../../src/screens/oa/approvals/_wire';

describe('joined card lists', () => {
  it.each([
    [['a'], 'a'],
    [['a', '', 'c'], 'a||c'],
    [['', ''], '|'],
    [[''], ''],
    [['x', 'y', ''], 'x|y|'],
  ])('%j gives %j', (values, joined) => {
    // Empty values keep their place, so n cards always give n - 1 separators and position i means
    // the same card in each joined list: ['a', '', 'c'] becomes 'a||c', not 'a|c'.
    expect(joinCards(values)).toBe(joined);
  });

  it('a value with the separator is refused by its field name', () => {
    // Joined as it is, '交通|住宿' would read back as two cards and shift those after it. The result
    // is the message to show, or null when the value may be sent.
    expect(separatorRefusal('事由', '交通|住宿')).toBe('事由不能包含“|”！');
    expect(separatorRefusal('备注', '无')).toBeNull();
  });
});

describe('the money check', () => {
  it.each([
    ['0', true],
    ['999999.99', true],
    ['.5', true],
    ['12.3', true],
    ['12.30', true],
    ['000001', true],
    ['1000000', false],
    ['12.', false],
    ['12.345', false],
    ['-5', false],
    ['+5', false],
    ['1,000', false],
    [' 12', false],
    ['12 ', false],
    ['.', false],
    ['', false],
    ['１２', false],
  ])('%j passes: %s', (t, ok) => {
    // The text is judged exactly as typed, without trimming. Up to two decimals pass and the whole
    // part may be missing ('.5'), but a point needs a digit after it, so '12.' fails. Full-width
    // digits are no digits here.
    expect(checkActualPrice(t)).toBe(ok);
  });
});

describe('the quantity rule', () => {
  it.each([
    ['0', true],
    ['7', true],
    ['+3', true],
    [' 12 ', true],
    ['10000', true],
    ['007', false],
    ['+0', false],
    ['1.5', false],
    ['-2', false],
    ['', false],
    ['1e3', false],
  ])('%j passes: %s', (t, ok) => {
    // Looser than the money check about blanks around the number and a leading plus, stricter
    // about zeros: '0' alone passes, while '007' and '+0' do not.
    expect(quantityOk(t)).toBe(ok);
  });
});

/**
 * Read while the module loads, before a test changes it.
 */
const zoneBefore = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // zone has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

for (const zone of ['America/Los_Angeles', 'Asia/Shanghai']) {
  describe(`periods in ${zone}`, () => {
    it.each([
      ['2026-12-10 09:00', '2026-12-10 09:30', true, null],
      ['2026-12-10 09:00', '2026-12-10 09:29', true, '最小时间间隔为30分钟！'],
      ['2026-12-10 09:00', '2026-12-10 09:00', true, '结束时间应大于开始时间！'],
      ['2026-12-10 09:00', '2026-12-09 23:59', true, '结束时间应大于开始时间！'],
      ['2026-12-31 23:50', '2027-01-01 00:20', true, null],
      ['2026-12-10 09:00', '2026-12-10 09:01', false, null],
      ['', '2026-12-10 09:01', false, '结束时间应大于开始时间！'],
    ])('%s to %s (30 minutes: %s): %s', (a, b, min30, out) => {
      // Set inside the test because `describe` bodies run during collection: set there, the second
      // zone would already have replaced the first before any test ran.
      process.env.TZ = zone;
      // The order of the two times is checked before the length, so equal times get the order
      // message even with the 30 minute rule on. 09:00 to 09:29 is one minute short; 23:50 to
      // 00:20 over the new year is exactly 30 and passes. An empty start is refused like a wrong
      // order.
      expect(periodRefusal(a, b, min30)).toBe(out);
    });
  });
}

describe('the replies of the time-bound forms', () => {
  it.each([
    ['leave', 1, true, '申请成功！请等待上级审批！'],
    ['out', '2', true, '申请成功！该申请无需审批！'],
    ['leave', -7, false, '请假开始时间必须是上班时间！'],
    ['leave', '-8', false, '请假开始时间必须是上班时间！'],
    ['leave', -9, false, '请假结束时间必须是上班时间！'],
    ['leave', -10, false, '请假结束时间必须是上班时间！'],
    ['leave', -13, false, '审批请假提交失败！'],
    ['leave', -19, false, '请假结束时间不能是午休时间！'],
    ['out', -15, false, '外出时间范围内存在考勤申诉，请先解决申诉！'],
    ['out', -16, false, '审批外出提交失败！'],
    ['travel', -17, false, '出差时间范围内存在考勤申诉，请先解决申诉！'],
    ['travel', -18, false, '审批出差提交失败！'],
    ['leave', 0, false, '申请失败，请稍候再试！'],
    ['travel', '', false, '申请失败，请稍候再试！'],
    ['out', null, false, '申请失败，请稍候再试！'],
    ['leave', '0', false, '审批请假提交失败！'],
    ['out', '0', false, '审批外出提交失败！'],
    ['travel', 'constructor', false, '审批出差提交失败！'],
    ['travel', { flg: 1 }, false, '审批出差提交失败！'],
  ] as const)('%s %j', (form, reply, ok, toast) => {
    // Numbers and their texts count the same (-7 as '-7'), but 0, '' and null get the general "try
    // later" message, while the text '0' is truthy and ends in the form's own failure message.
    // 'constructor' guards the table lookup against names that every object inherits.
    expect(createVerdict(reply, TIMED_FORMS[form])).toEqual({ ok, toast });
  });

  it('the request failures of each form', () => {
    expect([TIMED_FORMS.leave.failToast, TIMED_FORMS.out.failToast, TIMED_FORMS.travel.failToast]).toEqual([
      '申请请假功能失败！',
      '申请外出功能失败！',
      '申请出差功能失败！',
    ]);
  });
});

describe('leave kinds', () => {
  it('keeps the list as received, offers "暂无数据" for an empty one', () => {
    // The null entry is dropped, the number 3 becomes text and the extra `x` is left out; the
    // order stays as received, not sorted by value.
    expect(leaveKinds([{ value: 3, text: '年假' }, null, { value: '1', text: '事假', x: 1 }])).toEqual([
      { value: '3', text: '年假' },
      { value: '1', text: '事假' },
    ]);
    // Replies that are not lists at all count as empty, so the picker still has one entry to show.
    for (const empty of [[], '', null, {}]) expect(leaveKinds(empty)).toEqual([{ value: '-1', text: '暂无数据' }]);
  });

  it('eleven transports; only the last six carry a tip', () => {
    expect(TRANSPORTS).toHaveLength(11);
    expect(TRANSPORTS.map((t) => t.tip !== '')).toEqual([false, false, false, false, false, true, true, true, true, true, true]);
  });
});

describe('appeal subjects', () => {
  it.each([
    [1, '迟到', '补签到时间', true, false],
    ['2', '未签到', '补签到时间', false, true],
    [3, '早退', '补签退时间', true, false],
    ['4', '未签退', '补签退时间', false, false],
    [0, '', '补签退时间', false, false],
    ['constructor', '', '补签退时间', false, false],
    [null, '', '补签退时间', false, false],
  ])('%j: %j, make-up %s, punch %s, sign-out %s', (v, text, makeup, punch, signOut) => {
    // The label does not depend on the subject being known: 1 and 2 ask for the sign-in time and
    // anything else, even null, for the sign-out time, with an empty text and both flags false.
    expect(appealSubject(v)).toEqual({ text, makeup, punch, signOut });
  });

  it.each([
    [0, '手机补签'],
    ['1', '电脑补签'],
    [2, ''],
    [null, ''],
  ])('sign type %j: %j', (v, t) => {
    // null must not pass for 0, although `Number(null)` is 0.
    expect(signType(v)).toBe(t);
  });

  it.each([
    ['2026-12-01 09:20:00', '09:20'],
    ['2026-12-01 09:20', '09:20'],
    ['2026/12/01 9:20', '9:20'],
    ['2026-12-01', ''],
    [null, ''],
  ])('clock time of %j: %j', (v, t) => {
    // The hour is taken as written, so '9:20' gets no leading zero; seconds are cut off and a date
    // without a time gives an empty text.
    expect(clockTime(v)).toBe(t);
  });

  it.each([
    [[{ overtimeminutes: 90 }], 2, '1.5'],
    [[{ overtimeminutes: '15' }, { overtimeminutes: 0 }], 3, '0.3'],
    [[{ overtimeminutes: 90 }], 1, null],
    [[{ overtimeminutes: 90 }], '1', null],
    [[{ overtimeminutes: 0 }], 3, null],
    [[{ overtimeminutes: 0 }, { overtimeminutes: 60 }], 3, null],
    [[], 3, null],
    [undefined, 3, null],
    [[{ overtimeminutes: 'x' }], 4, ''],
  ])('resulting overtime of %j, subject %j: %j', (dt2, subject, out) => {
    // Only the first row counts: 0 there gives null although the second has 60. Minutes become
    // hours with one decimal, 90 / 60 = '1.5' and 15 / 60 = 0.25 = '0.3'. Subject 1 never has a
    // result, and minutes that are no number give an empty text, not null.
    expect(resultingOvertime(dt2, subject)).toBe(out);
  });

  it('history outcomes', () => {
    // States come as numbers or texts; one without an outcome keeps its row with blank fields, and
    // missing or null values become empty texts.
    expect(
      appealHistory([
        { oa_completeflg: '1', oaa_appealtime: 't1', oar_content: null },
        { oa_completeflg: 2, oaa_appealtime: 't2', oar_content: '否' },
        { oa_completeflg: '4' },
        { oa_completeflg: '0' },
      ]),
    ).toEqual([
      { icon: 'images/icon_right.png', outcome: '审批通过', time: 't1', opinion: '' },
      { icon: 'images/icon_wrong.png', outcome: '审批拒绝', time: 't2', opinion: '否' },
      { icon: 'images/icon_cancel.png', outcome: '申诉取消', time: '', opinion: '' },
      { icon: '', outcome: '', time: '', opinion: '' },
    ]);
  });
});

describe('decision replies of the appeal and the overtime', () => {
  const appeal = approvalKind(0)!;
  const overtime = approvalKind(7)!;
  it.each([
    [1, '审批成功！', '审批成功！'],
    [-1, '该申请已经取消，请刷新页面！', '该申请已经取消，请刷新页面！'],
    [-7, '该申诉已过期！', '审批失败，请稍候再试！'],
    ['-12', '该申诉已同意，不允许修改！', '审批失败，请稍候再试！'],
    [-10, '审批失败，请稍候再试', '审批失败，请稍候再试！'],
    ['', '登入过期！', '审批失败，请稍候再试！'],
    [null, '登入过期！', '审批失败，请稍候再试！'],
    [0, '登入过期！', '审批失败，请稍候再试！'],
    [false, '登入过期！', '审批失败，请稍候再试！'],
    ['0', '审批失败，请稍候再试', '审批失败，请稍候再试！'],
  ])('%j: appeal %s, overtime %s', (reply, a, o) => {
    // The appeal has messages of its own for codes such as -7, and reads an empty, null, 0 or
    // false reply as an expired login; the overtime answers all of these with its general failure.
    // The two failure texts differ by the final '！', so they cannot be merged.
    expect(decisionVerdict(reply, appeal).toast).toBe(a);
    expect(decisionVerdict(reply, overtime).toast).toBe(o);
  });

  it('the appeal keeps its tables apart and decides without kind and title', () => {
    expect(appeal).toMatchObject({ stepsTable: 'dt3', candidatesTable: 'dt4', decisionType: 23, decisionSendsKind: false });
    expect(overtime).toMatchObject({ decisionType: 24, decisionSendsKind: false, refreshes: 'attendanceotherovertime' });
  });

  it('the narrowed re-approval of the appeal: never in states 1 and 2, case B still in state 3', () => {
    // Only the approver and the step's type vary between the cases; the other fields are filler.
    const step = (oar_aid: string, oar_type: string): ApprovalStep => ({
      oar_aid,
      oar_type,
      oar_content: 'c',
      name: 'n',
      headpic: '',
      oar_time: null,
    });
    const b = [step('2', '0'), step('1', '1')];
    // The same steps and the same user '1' throughout, so the state alone turns 'B' into 'none'.
    expect(reapproval(b, '1', appeal, '3').kind).toBe('B');
    expect(reapproval(b, '1', appeal, '2').kind).toBe('none');
    expect(reapproval([step('1', '2')], '1', appeal, 2).kind).toBe('none');
    // The same single step and state that gave 'none' for the appeal: the narrowing belongs to
    // that kind and must not reach the overtime.
    expect(reapproval([step('1', '2')], '1', overtime, '2').kind).toBe('A');
  });
});

describe('view readers', () => {
  it('expense lines keep every value as sent', () => {
    // The price is turned into text without rounding or padding, 12.5 giving '12.5' and not
    // '12.50'; null and absent fields both become empty texts.
    expect(expenseLines([{ oae_reason: 'r', oae_price: 12.5, oae_pbillpic: null }])).toEqual([
      { reason: 'r', bill: '', price: '12.5', time: '', picture: '' },
    ]);
  });
});
