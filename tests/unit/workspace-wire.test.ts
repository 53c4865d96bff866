/*
 * Feeds literal values to the display and input rules of the workspace screens, to the department
 * grouping and to the dialler, and compares what comes back. Most groups are tables whose last
 * column is the expected result, so a new edge case is one more row. No store or server is
 * involved and no test depends on another. Where rules have a precedence, the rows set several
 * conditions at once to fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import {
  counters,
  dateChips,
  dialsFromDetails,
  headPictureWidth,
  holdsProfile,
  passwordRefusal,
  pickItems,
  presenceTag,
  showsBadge,
  validMobile,
  bareBase64,
} from '../../src/screens/oa/workspace/_wire';
import { groupByDepartment } from '../../src/shared/departments';
import { diallable } from '../../src/host/dialler';

describe('staff counters', () => {
  // The second column sets the length of the result, and a table that is absent, empty or lacks
  // Column1 leaves null in its place. A null row is passed over, so Table1 still gives '2', and
  // the number 3 comes back as text.
  it.each([
    [{ Table: [{ Column1: '7' }], Table1: [{ Column1: '0' }], Table2: [{ Column1: 3 }] }, 3, ['7', '0', '3']],
    [{ Table: [{ Column1: '1' }] }, 3, ['1', null, null]],
    [{ Table: [], Table1: [null, { Column1: '2' }] }, 2, [null, '2']],
    [[{ Column1: '1' }], 1, [null]],
    [null, 2, [null, null]],
    [{ Table: [{ Column2: '5' }] }, 1, [null]],
  ])('%j gives %j', (reply, n, want) => {
    expect(counters(reply, n)).toEqual(want);
  });

  // '99+' must show although it does not convert to a number, so a plain numeric comparison with
  // zero would hide it.
  it.each([
    ['0', false],
    ['', false],
    [null, false],
    ['7', true],
    ['99+', true],
  ])('count %j shows a badge: %s', (n, want) => expect(showsBadge(n)).toBe(want));
});

describe('presence tag', () => {
  const row = (t: string, o: string, l: string, b: string, e: string) => ({ t, o, l, b, e });
  // Several flags may be set together: t wins over l, and both o and l win over b. Values are
  // compared as numbers, so '1.0' counts as '1' but '2' does not; an empty e is not the same as
  // '0'.
  it.each([
    [row('1', '0', '1', '0', '0'), '(出差)'],
    [row('0', '1', '0', '1', '0'), '(外出)'],
    [row('0', '0', '1', '1', '0'), '(请假)'],
    [row('0', '0', '0', '1', '0'), '(在岗)'],
    [row('0', '0', '0', '1', '1'), '(离岗)'],
    [row('0', '0', '0', '0', '0'), '(离岗)'],
    [row('', '', '', '1', ''), '(离岗)'],
    [row('1.0', '0', '0', '0', '0'), '(出差)'],
    [row('2', '0', '0', '0', '0'), '(离岗)'],
  ])('%j shows %s', (r, want) => expect(presenceTag(r).text).toBe(want));
});

describe('department grouping', () => {
  const p = (did: number, aid: number) => ({ did, dname: 'd' + did, aid });
  // Flattens the items to short strings: '|d1' is a divider, and a dot marks the last row of a
  // run.
  const shape = (items: ReturnType<typeof groupByDepartment>) =>
    items.map((i) => (i.kind === 'divider' ? `|${i.dname}` : `${String(i.row.aid)}${i.lastOfRun ? '.' : ''}`));
  // Rows are not sorted, so a department that returns gets a second divider. The skipped value is
  // matched against aid, not did, and is removed before runs are formed: without 2, rows 1 and 3
  // join under one divider. Department 0 gets no divider.
  it.each([
    [[p(1, 1), p(1, 2), p(2, 3)], undefined, ['|d1', '1', '2.', '|d2', '3.']],
    [[p(1, 1), p(2, 2), p(1, 3)], undefined, ['|d1', '1.', '|d2', '2.', '|d1', '3.']],
    [[p(1, 1), p(2, 2), p(2, 3)], '2', ['|d1', '1.', '|d2', '3.']],
    [[p(1, 1), p(2, 2), p(1, 3)], '2', ['|d1', '1', '3.']],
    [[p(0, 1), p(0, 2)], undefined, ['1', '2.']],
    // The user alone in a department: no divider for it.
    [[p(1, 1), p(2, 2), p(3, 3)], '2', ['|d1', '1.', '|d3', '3.']],
    [[], undefined, []],
  ])('%j skipping %s', (rows, skip, want) => expect(shape(groupByDepartment(rows, skip))).toEqual(want));
});

describe('profile rules', () => {
  it.each([
    ['', true],
    ['13812345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('mobile %j valid: %s', (v, want) => expect(validMobile(v)).toBe(want));

  // The longer side is limited to 1000 and the width follows in proportion: 2000 x 3000 gives 2000
  // * 1000 / 3000, rounded to 667. Smaller pictures are not enlarged.
  it.each([
    [3000, 2000, 1000],
    [2000, 3000, 667],
    [800, 600, 800],
    [1000, 1000, 1000],
    [1000, 1001, 999],
    [1200, 1200, 1000],
  ])('%i x %i compresses to width %i', (w, h, want) => expect(headPictureWidth(w, h)).toBe(want));

  it.each([
    ['data:image/jpeg;base64,/9j/AAA', '/9j/AAA'],
    ['data:image/png;base64,iVBOR', 'iVBOR'],
    ['head.png', 'head.png'],
  ])('%s is sent as %s', (v, want) => expect(bareBase64(v)).toBe(want));

  it('an empty department or role list offers "暂无数据" with value -1', () => {
    expect(pickItems([])).toEqual([{ value: '-1', text: '暂无数据' }]);
    expect(pickItems([{ value: 2, text: '会员服务部' }, null])).toEqual([{ value: '2', text: '会员服务部' }]);
  });
});

describe('password change checks', () => {
  // The checks run in field order, so 'a', '', 'x' reports the missing new password rather than
  // the mismatch; null lets the change go ahead.
  it.each([
    ['', '', '', '请填写原密码！'],
    ['a', '', 'x', '请填写新密码！'],
    ['a', 'b', '', '请填写确认密码！'],
    ['a', 'b', 'c', '新密码与确认密码须一致！'],
    ['a', 'b', 'b', null],
  ])('%j %j %j', (o, n, c, want) => expect(passwordRefusal(o, n, c)).toBe(want));
});

describe('notices and details', () => {
  it('a date chip goes on the first card and where the date changes', () => {
    expect(dateChips(['d1', 'd1', 'd1', 'd2'])).toEqual([true, false, false, true]);
    expect(dateChips([])).toEqual([]);
  });
  it.each([
    ['13812345678', true],
    ['暂无', false],
    ['021-6248771', true],
    ['1381234567', false],
  ])('details dial %j: %s', (v, want) => expect(dialsFromDetails(v)).toBe(want));
});

describe('dialler', () => {
  // Only ASCII digits with an optional leading plus pass, so separators, service codes and
  // full-width digits are refused.
  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['021-6248771', false],
    ['', false],
    ['+', false],
    ['1+2', false],
    ['123;ussd', false],
    ['*21#', false],
    ['１３８', false],
  ])('dials %j: %s', (v, want) => expect(diallable(v)).toBe(want));
});

describe('the profile a lost save may have stored', () => {
  const held = {
    headpic: 'head_2002.png',
    loginname: 'staff',
    name: '刘芳',
    phone: '13917460382',
    dname: '',
    rname: '',
    mail: 'a@b.cn',
    fatherName: '',
    did: '1',
    rid: '2',
    fatherid: '2001',
  };
  const sent = { name: '刘芳', phone: '13917460382', mail: 'a@b.cn', did: '1', rid: '2', fatherid: '2001', imgflg: '0', headpic: 'head_2002.png' };
  // Picture data cannot be compared with a stored file name, so with imgflg '1' the save counts as
  // stored only when the held name differs from the earlier one, passed as third argument.
  it.each([
    ['the values and the file name sent', {}, sent, true],
    ['another mail', { mail: 'c@d.cn' }, sent, false],
    ['no superior held, one sent', { fatherid: '' }, sent, false],
    ['picture data sent, a new picture held', { headpic: 'head_2002_x.jpg' }, { ...sent, imgflg: '1', headpic: '/9j/4AAQ' }, true],
    ['picture data sent, the old picture held', {}, { ...sent, imgflg: '1', headpic: '/9j/4AAQ' }, false],
  ])('%s', (_, change, s, stored) => {
    expect(holdsProfile({ ...held, ...change }, s, 'head_2002.png')).toBe(stored);
  });
});
