/*
 * Checks how the approval screens turn server values into texts, colours, view modes and step
 * lists, and how they judge replies to a submit or a decision. Many tables feed the same code as
 * number and as text, plus null, empty text and prototype names, because a lookup must neither
 * miss the one nor stumble over the other. A kind found with `approvalKind` is passed on to the
 * detail, verdict and re-approval functions, which behave differently by kind. Steps are listed
 * newest first throughout. The last group compares stored steps, rows and cards with what was
 * sent, to settle whether it arrived when the reply was lost.
 */
import { describe, expect, it } from 'vitest';
import {
  approvalDetail,
  approvalKind,
  createVerdict,
  decisionVerdict,
  firstChars,
  flowBadge,
  historyText,
  holdsCards,
  holdsDecision,
  holdsSent,
  listTime,
  minutesAsHours,
  ownStepDecided,
  reapproval,
  requestState,
  stepTag,
  viewModeFromState,
  APPROVAL_KINDS,
  type ApprovalStep,
} from '../../src/screens/oa/approvals/_wire';

describe('request state', () => {
  // States 0 to 3 have their own text; 4 and everything unknown share 审批取消. 'constructor' is in
  // the table because a lookup on a plain object would find the inherited member instead of
  // falling back.
  it.each([
    ['0', '等待审批', 'red'],
    [0, '等待审批', 'red'],
    ['1', '审批通过', 'green'],
    ['2', '审批拒绝', 'grey'],
    ['3', '审批中', 'orange'],
    ['4', '审批取消', 'grey'],
    ['9', '审批取消', 'grey'],
    ['', '审批取消', 'grey'],
    [null, '审批取消', 'grey'],
    ['constructor', '审批取消', 'grey'],
  ])('%j shows %s in %s', (v, text, tone) => {
    expect(requestState(v)).toEqual({ text, tone });
  });

  it('the attendance screens show an empty state as needing no approval', () => {
    // The second argument changes the reading of the empty state alone: '' becomes 无需审批, while an
    // unknown '5' still reads 审批取消.
    expect(requestState('', true)).toEqual({ text: '无需审批', tone: 'black' });
    expect(requestState('5', true)).toEqual({ text: '审批取消', tone: 'grey' });
  });
});

describe('step decision', () => {
  // The two functions part on unknown codes. The tag reads whatever is not 0 or 1 as 不同意, whereas
  // the history knows just 0, 1 and 2 and yields nothing for '7' or null.
  it.each([
    ['0', '【等待审批】', 'grey', '未审批'],
    [1, '【同意】', 'green', '同意'],
    ['2', '【不同意】', 'red', '不同意'],
    ['7', '【不同意】', 'red', null],
    [null, '【不同意】', 'red', null],
    ['__proto__', '【不同意】', 'red', null],
  ])('%j: tag %s (%s), history %s', (v, tag, tone, hist) => {
    expect(stepTag(v)).toEqual({ text: tag, tone });
    // `?? null` turns a missing history entry into null, so the table can state it.
    expect(historyText(v)?.text ?? null).toBe(hist);
  });
});

describe('hand-over from states', () => {
  // States 1, 2 and 3 share view mode '3'. An unknown state gives an empty mode here, although
  // `requestState` would show the same '5' as 审批取消.
  it.each([
    ['0', '1'],
    [0, '1'],
    ['1', '3'],
    ['2', '3'],
    ['3', '3'],
    ['4', '2'],
    ['5', ''],
    ['', ''],
    [null, ''],
  ])('state %j gives view mode %j', (state, mode) => {
    expect(viewModeFromState(state)).toBe(mode);
  });

  it('kinds outside 0 to 7 and prototype names are unknown', () => {
    expect(approvalKind('5')?.screen).toBe('approvalasking');
    expect(approvalKind(1)?.title).toBe('请假审批详细');
    // Empty text and null need care: `Number('')` and `Number(null)` are both 0, which would turn
    // them into kind 0. '1.5' must not be rounded to a kind either.
    for (const v of ['8', '-1', '1.5', 'constructor', '', null]) expect(approvalKind(v)).toBeUndefined();
    // The default sort compares as text, which gives numeric order here because the keys are
    // single digits.
    expect([...APPROVAL_KINDS.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('flow strip badges', () => {
  // The badge holds the last two characters and the line under it the last three: 欧阳娜娜 gives 娜娜
  // and 阳娜娜. The last row has characters that take two UTF-16 units each, so a plain `slice(-2)`
  // would return 𠀍 alone.
  it.each([
    ['王', '王', '王'],
    ['王五', '王五', '王五'],
    ['陈志强', '志强', '陈志强'],
    ['欧阳娜娜', '娜娜', '阳娜娜'],
    ['', '', ''],
    ['李𠀋𠀌𠀍', '𠀌𠀍', '𠀋𠀌𠀍'],
  ])('%s: %s inside, %s under', (name, inside, under) => {
    expect(flowBadge(name)).toEqual({ inside, under });
  });

  it('cuts opinions at whole characters', () => {
    // A cut after three UTF-16 units would end in the middle of 𠀋 and leave a broken half; counted
    // by characters it stays whole.
    expect(firstChars('ab𠀋c', 3)).toBe('ab𠀋');
  });
});

describe('leave hours', () => {
  // Minutes are divided by 60 and shown with one decimal: 100 / 60 = 1.67 gives '1.7', and 75 / 60
  // = 1.25 gives '1.3'. 9 / 60 is held as slightly less than 0.15, hence '0.1'; rounding a tenfold
  // value instead could give 0.2. Null must stay blank although `Number(null)` is 0.
  it.each([
    [90, '1.5'],
    [100, '1.7'],
    [480, '8.0'],
    [15, '0.3'],
    [75, '1.3'],
    [9, '0.1'],
    ['90', '1.5'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%j minutes show %j', (m, h) => {
    expect(minutesAsHours(m)).toBe(h);
  });
});

describe('list time text', () => {
  // Leave, travel and similar kinds have their own start and end columns, each with its own
  // prefix. An empty end leaves the dashes standing, and a kind without such columns falls back to
  // the submit time.
  it.each([
    [{ oa_type: 1, oal_btime: 'a', oal_etime: 'b' }, 'a -- b'],
    [{ oa_type: '2', oao_btime: 'a', oao_etime: 'b' }, 'a -- b'],
    [{ oa_type: 4, oat_btime: 'a', oat_etime: null }, 'a -- '],
    [{ oa_type: 7, oaot_btime: 'a', oaot_etime: 'b' }, 'a -- b'],
    [{ oa_type: 3, oa_btime: 't' }, '提交时间：t'],
    [{ oa_type: 9, oa_btime: 't' }, '提交时间：t'],
  ])('%j', (row, t) => {
    expect(listTime(row)).toBe(t);
  });
});

describe('replies', () => {
  const leave = approvalKind(1)!;
  const work = approvalKind(5)!;
  // Just 1, as number or text, is a success. A code without a message, such as 5, gets the same
  // general toast as 0, '' and null.
  it.each([
    [1, true, '审批成功！'],
    ['1', true, '审批成功！'],
    [-1, false, '该申请已经取消，请刷新页面！'],
    [-2, false, '您的下级审批已经处理过该审批！'],
    ['-3', false, '更新下级审批失败！'],
    [0, false, '审批失败，请稍候再试！'],
    [5, false, '审批失败，请稍候再试！'],
    ['', false, '审批失败，请稍候再试！'],
    [null, false, '审批失败，请稍候再试！'],
  ])('decision %j', (reply, ok, toast) => {
    expect(decisionVerdict(reply, work)).toEqual({ ok, toast });
  });

  // The kind passed in decides which extra codes are understood, so the same reply yields
  // different toasts.
  it('-10 is a leave code, not a work-request one', () => {
    expect(decisionVerdict(-10, leave).toast).toBe('与其他审批时间重叠！');
    expect(decisionVerdict(-10, work).toast).toBe('审批失败，请稍候再试！');
  });

  // A timed kind brings its own codes and its own general failure text. Trace of the replies: 2
  // succeeds without approval, -4 is found in `codes`, and 0, '' and null give the common failure.
  // The text '0' and the number 7 get `general`, so turning the reply into a number first would
  // change the toast for '0'.
  const timed = { column: 'timed' as const, codes: [[-4, '时间冲突！']] as const, general: '审批请假提交失败！' };
  it.each([
    [1, true, '申请成功！', true, '申请成功！请等待上级审批！'],
    ['1', true, '申请成功！', true, '申请成功！请等待上级审批！'],
    [2, false, '申请失败，请稍候再试！', true, '申请成功！该申请无需审批！'],
    [-4, false, '申请失败，请稍候再试！', false, '时间冲突！'],
    [0, false, '申请失败，请稍候再试！', false, '申请失败，请稍候再试！'],
    ['', false, '申请失败，请稍候再试！', false, '申请失败，请稍候再试！'],
    [null, false, '申请失败，请稍候再试！', false, '申请失败，请稍候再试！'],
    ['0', false, '申请失败，请稍候再试！', false, '审批请假提交失败！'],
    [7, false, '申请失败，请稍候再试！', false, '审批请假提交失败！'],
  ])('create %j', (reply, plainOk, plainToast, timedOk, timedToast) => {
    // The plain column accepts 1 alone; the same reply 2 that is a success for a timed kind is a
    // failure here.
    expect(createVerdict(reply, { column: 'plain' })).toEqual({ ok: plainOk, toast: plainToast });
    expect(createVerdict(reply, timed)).toEqual({ ok: timedOk, toast: timedToast });
  });
});

describe('re-approval', () => {
  // The name is built from the id, so the 'n2' expected for the next approver can be traced to the
  // step of '2'.
  const step = (oar_aid: string, oar_type: string, oar_content = ''): ApprovalStep => ({
    oar_aid,
    oar_type,
    oar_content,
    name: 'n' + oar_aid,
    headpic: '',
    oar_time: null,
  });
  // Three kinds stand for three rules: here the user's step must be the newest or directly behind
  // a waiting one, kind 7 wants it to be the only step, and kind 0 also looks at the state.
  const newest = approvalKind(5)!;
  const only = approvalKind(7)!;
  const appeal = approvalKind(0)!;
  // The user is '1'. Result A means the own decided step is on top; B means it is second and the
  // newest still waits, so `next` names the approver who would be replaced. Once that newest step
  // is decided nothing is offered. The appeal rows differ just in the state: 1 closes the
  // re-approval, 3 leaves it open.
  it.each([
    ['own step newest', [step('1', '1', 'ok')], newest, '1', { kind: 'A', opinion: 'ok' }],
    [
      'own step second, newest waits',
      [step('2', '0'), step('1', '1', 'go')],
      newest,
      '3',
      { kind: 'B', opinion: 'go', next: { aid: '2', name: 'n2' } },
    ],
    ['own step second, newest decided', [step('2', '1'), step('1', '1')], newest, '1', { kind: 'none' }],
    ['no steps', [], newest, '1', { kind: 'none' }],
    ['someone else only', [step('3', '1')], newest, '1', { kind: 'none' }],
    ['overtime: own step newest of two', [step('1', '1'), step('4', '1')], only, '1', { kind: 'none' }],
    ['overtime: own step the only one', [step('1', '2', 'no')], only, '2', { kind: 'A', opinion: 'no' }],
    ['appeal: the only step, state 1', [step('1', '1')], appeal, '1', { kind: 'none' }],
    ['appeal: the only step, state 3', [step('1', '1', 'x')], appeal, '3', { kind: 'A', opinion: 'x' }],
  ])('%s', (_n, steps, k, state, out) => {
    expect(reapproval(steps, '1', k, state)).toEqual(out);
  });
});

describe('detail reply', () => {
  it('reads the kind tables and tells an empty reply', () => {
    const work = approvalKind(5)!;
    // Null and '' mean there was no usable reply; `{ dt0: [] }` below is a reply without a
    // request. Callers can tell the two apart by null against an object with `request: null`.
    expect(approvalDetail(null, work)).toBeNull();
    expect(approvalDetail('', work)).toBeNull();
    expect(approvalDetail({ dt0: [] }, work)).toMatchObject({ request: null, steps: [], candidates: [] });
    // The null row is skipped, so the second becomes the request. Ids and codes turn into text, a
    // missing name into '', but a null time stays null. dt2 is no list and counts as empty.
    const d = approvalDetail({ dt0: [null, { oa_tittle: 't' }], dt1: [{ oar_aid: 1, oar_type: 0, oar_time: null }], dt2: 'x' }, work)!;
    expect(d.request).toEqual({ oa_tittle: 't' });
    expect(d.steps[0]).toMatchObject({ oar_aid: '1', oar_type: '0', oar_time: null, name: '' });
    expect(d.candidates).toEqual([]);
    // For an appeal the steps come from dt3 and the candidates from dt4, where other kinds use dt1
    // and dt2.
    const appeal = approvalDetail({ dt0: [{}], dt3: [{ oar_aid: 5 }], dt4: [{ aid: 6 }] }, approvalKind(0)!)!;
    expect(appeal.steps[0].oar_aid).toBe('5');
    expect(appeal.candidates[0].aid).toBe('6');
  });
});

describe('what the server holds after a lost reply', () => {
  const step = (oar_aid: string, oar_type: string, oar_content = ''): ApprovalStep => ({
    oar_aid,
    name: '',
    headpic: '',
    oar_type,
    oar_content,
    oar_time: null,
  });

  // The newest step of the user decides. In the third row 2001 waits on top and an older step of
  // 2001 is decided: the answer is false, since the older one belongs to an earlier round.
  it.each([
    ['the own step waits', [step('2001', '0')], false],
    ['the own step decided, a next one waiting', [step('2003', '0'), step('2001', '1')], true],
    ['an older own step decided, a newer one waiting', [step('2001', '0'), step('2003', '1'), step('2001', '1')], false],
    ['no own step', [step('2003', '1')], false],
    ['no steps', [], false],
  ])('own step decided: %s', (_, steps, decided) => {
    expect(ownStepDecided(steps, '2001')).toBe(decided);
  });

  // Decision and opinion must both match, character for character: 同意。 with its full stop is not
  // 同意. The last row would match on its older step, but the newest own step says '2'.
  it.each([
    ['newest own step holds it', [step('2003', '0'), step('2001', '1', '同意')], { decision: '1', content: '同意' }, true],
    ['another opinion', [step('2001', '1', '同意。')], { decision: '1', content: '同意' }, false],
    ['the other decision', [step('2001', '2', '同意')], { decision: '1', content: '同意' }, false],
    ['still waiting', [step('2001', '0')], { decision: '1', content: '' }, false],
    ['only an older own step holds it', [step('2001', '2', ''), step('2003', '1'), step('2001', '1', '')], { decision: '1', content: '' }, false],
  ])('holds the decision sent: %s', (_, steps, sent, held) => {
    expect(holdsDecision(steps, '2001', sent)).toBe(held);
  });

  // Each pair gives the name in what was sent and the column in the stored row. For a leave the
  // two are equal; for the cards further down they differ.
  const LEAVE = [
    ['oal_btime', 'oal_btime'],
    ['oal_etime', 'oal_etime'],
    ['oal_content', 'oal_content'],
  ] as const;
  const sent = { oal_btime: '2027-02-08 09:00', oal_etime: '2027-02-08 11:00', oal_content: '看病' };
  // Refused and withdrawn requests do not count as the one sent, even with equal fields, while a
  // blank or missing state does. Texts are compared untrimmed, so one trailing blank makes another
  // reason.
  it.each([
    ['waiting', { oa_completeflg: '0' }, true],
    ['needing no approval (blanks)', { oa_completeflg: ' ' }, true],
    ['missing state', {}, true],
    ['in progress', { oa_completeflg: 3 }, true],
    ['refused', { oa_completeflg: '2' }, false],
    ['withdrawn', { oa_completeflg: '4' }, false],
    ['another end', { oa_completeflg: '0', oal_etime: '2027-02-08 11:30' }, false],
    ['another reason', { oa_completeflg: '0', oal_content: '看病 ' }, false],
  ])('a row of the own requests holds what was sent: %s', (_, row, held) => {
    // `row` is spread last, so each case alters just the fields it lists and leaves the rest as
    // sent.
    expect(holdsSent({ ...sent, ...row }, sent, LEAVE)).toBe(held);
  });

  // The lists sent have plural names, the columns of a line singular ones. 'amount' marks a value
  // compared as a number, so '12.5' equals '12.50' and '300' equals 300.
  const CARDS = [
    ['oae_reasons', 'oae_reason'],
    ['oae_prices', 'oae_price', 'amount'],
    ['oae_pbillpics', 'oae_pbillpic'],
  ] as const;
  // 'p1|' splits into 'p1' and '', so the second card has no receipt; a stored null or '' both
  // match that.
  const cards = { oae_reasons: '交通|住宿', oae_prices: '12.5|300', oae_pbillpics: 'p1|' };
  // Lines are compared by position and their number must agree, so the same two cards in swapped
  // order do not hold.
  it.each([
    [
      'the same lines',
      [
        { oae_reason: '交通', oae_price: '12.50', oae_pbillpic: 'p1' },
        { oae_reason: '住宿', oae_price: 300, oae_pbillpic: null },
      ],
      true,
    ],
    ['one line fewer', [{ oae_reason: '交通', oae_price: '12.5', oae_pbillpic: 'p1' }], false],
    [
      'another amount',
      [
        { oae_reason: '交通', oae_price: '12.6', oae_pbillpic: 'p1' },
        { oae_reason: '住宿', oae_price: 300, oae_pbillpic: '' },
      ],
      false,
    ],
    [
      'an amount that is no number',
      [
        { oae_reason: '交通', oae_price: '', oae_pbillpic: 'p1' },
        { oae_reason: '住宿', oae_price: 300, oae_pbillpic: '' },
      ],
      false,
    ],
    [
      'lines in another order',
      [
        { oae_reason: '住宿', oae_price: 300, oae_pbillpic: '' },
        { oae_reason: '交通', oae_price: '12.5', oae_pbillpic: 'p1' },
      ],
      false,
    ],
    ['no lines', [], false],
  ])('a detail holds the cards sent: %s', (_, lines, held) => {
    expect(holdsCards(lines, cards, CARDS)).toBe(held);
  });
});
