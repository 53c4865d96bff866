/*
 * Pins down the helpers that turn document replies into what the screens show, and form values
 * into what is picked or saved. Most tests are tables of an input and its expected result. Values
 * may arrive as numbers, text, null or not at all, and the tables fix how each form is read, above
 * all where an empty or missing value must stay apart from 0.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentIcon,
  choiceList,
  choiceShown,
  cutTitle,
  passOnShown,
  savedReply,
  binRows,
  documentMethod,
  flgOf,
  isThumbnail,
  ownDetail,
  progressPercent,
  receivedDetail,
  receivedRows,
  sendState,
  signMark,
  urgentMark,
} from '../../src/screens/oa/documents/_wire';

describe('attachment icons and thumbnails', () => {
  // Extensions match exactly in lower case, so JPG and jpeg fall back to the no-picture icon and
  // get no thumbnail. The constructor row guards the lookup: a plain object would find that name
  // on its prototype instead of reporting no match.
  it.each([
    ['doc', 'images/doc.png', false],
    ['docx', 'images/doc.png', false],
    ['xls', 'images/excle.png', false],
    ['xlsx', 'images/excle.png', false],
    ['ppt', 'images/ppt.png', false],
    ['pptx', 'images/ppt.png', false],
    ['pdf', 'images/pdf.png', false],
    ['txt', 'images/txt.png', false],
    ['png', 'images/jpg.png', true],
    ['jpg', 'images/jpg.png', true],
    ['JPG', 'images/nopic.jpg', false],
    ['jpeg', 'images/nopic.jpg', false],
    ['DOC', 'images/nopic.jpg', false],
    ['', 'images/nopic.jpg', false],
    ['constructor', 'images/nopic.jpg', false],
  ])('%s', (ext, icon, thumb) => {
    expect(attachmentIcon(ext)).toBe(icon);
    expect(isThumbnail(ext)).toBe(thumb);
  });
});

describe('marks and states', () => {
  // The mark keeps its brackets and trailing space even for an empty name; red is kept for the two
  // higher grades.
  it.each([
    ['特急', '【特急】 ', true],
    ['急件', '【急件】 ', true],
    ['普通', '【普通】 ', false],
    ['', '【】 ', false],
  ])('urgent %s', (name, text, red) => expect(urgentMark(name)).toEqual({ text, red }));

  // Only 0 reads as sent at once; an empty or unknown value counts as held back.
  it.each([
    ['0', '即时发送'],
    ['1', '暂不发送'],
    ['', '暂不发送'],
    ['2', '暂不发送'],
  ])('send state %s', (v, t) => expect(sendState(v)).toBe(t));

  it.each([
    ['0', { text: '未签收', color: 'red' }],
    ['1', { text: '已签收', color: 'green' }],
    ['2', null],
    ['', null],
  ])('sign mark %s', (v, m) => expect(signMark(v)).toEqual(m));

  // Halves round up: 1 of 200 is 0.5 and gives 1, 49 of 200 is 24.5 and gives 25, 1 of 8 is 12.5
  // and gives 13. A total of 0 gives null instead of a division by zero, which keeps it apart from
  // a real 0 percent.
  it.each([
    [0, 0, null],
    [5, 0, null],
    [0, 200, 0],
    [1, 200, 1],
    [49, 200, 25],
    [1, 8, 13],
    [200, 200, 100],
  ])('progress %d of %d', (got, total, pct) => expect(progressPercent(got, total)).toBe(pct));

  // There are three outcomes: a present flg reads as true or false, and null means the reply
  // carried no flg. So a flg of null is false, while an empty object, an array or bare text gives
  // null.
  it.each([
    [{ flg: true }, true],
    [{ flg: 'true' }, true],
    [{ flg: 1 }, true],
    [{ flg: false }, false],
    [{ flg: 0 }, false],
    [{ flg: null }, false],
    [{}, null],
    [null, null],
    [[], null],
    ['true', null],
  ])('flg of %j', (reply, v) => expect(flgOf(reply)).toBe(v));

  it('types 10 and 20 are POST forms, the rest GET', () => {
    // The cast only satisfies the parameter type; the filter runs over the listed numbers, from
    // which 3 and 4 are absent.
    expect([1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20].filter((t) => documentMethod(t as 1) === 'POST')).toEqual([10, 20]);
  });
});

describe('replies', () => {
  it('list rows read any value as text; unread only for oaar_flg 0', () => {
    // The null row is dropped, numeric ids become text and a missing id becomes empty text. A row
    // without oaar_flg is not unread.
    const r = receivedRows([null, { odc_id: 5, odct_id: 9, oaar_flg: '0' }, { odc_id: 4, oaar_flg: 1 }, { odc_id: 3 }]);
    expect(r.map((x) => [x.odc_id, x.odct_id, x.unread])).toEqual([
      ['5', '9', true],
      ['4', '', false],
      ['3', '', false],
    ]);
    // 0 counts as own whether it comes as a number or as text. A missing odct_id must not,
    // although an empty text converts to 0 in JavaScript.
    expect(binRows([{ odct_id: 0 }, { odct_id: '0' }, { odct_id: 12 }, {}]).map((x) => x.own)).toEqual([true, true, false, false]);
  });

  it('the received detail names whoever passed it on only when that is not the publisher', () => {
    // Table2 is null here to show that an absent table does not spoil the detail.
    const base = { Table: [{ odc_id: 1, aid: 2001, name: 'p' }], Table1: [{ odct_toid: 3, name: 'r' }], Table2: null };
    // The odct_fromid of Table4 is compared with the publisher's aid: 2001 equals it and gives
    // null, while 2003 below differs and gives the name.
    expect(receivedDetail({ ...base, Table4: [{ odct_fromid: 2001, name: 'p' }] })?.passedOnBy).toBeNull();
    expect(receivedDetail({ ...base, Table4: [{ odct_fromid: '2003', name: '赵敏' }] })?.passedOnBy).toBe('赵敏');
    expect(receivedDetail({ ...base, Table4: [] })?.passedOnBy).toBeNull();
    // Without a first row in Table there is no document, so the whole detail is null.
    expect(receivedDetail({ Table: [] })).toBeNull();
    expect(receivedDetail(null)).toBeNull();
    expect(receivedDetail([])).toBeNull();
  });

  it('the own detail keeps a null signing time apart from an empty one', () => {
    // Just dt0 and dt3 are given, so the other tables may be missing. The flag becomes text, but a
    // null time stays null.
    const d = ownDetail({
      dt0: [{ odc_id: 1 }],
      dt3: [
        { name: 'a', oaar_flg: 0, oaar_stime: null },
        { name: 'b', oaar_flg: 1, oaar_stime: '2026-12-30 10:30:00' },
      ],
    });
    expect(d?.signs).toEqual([
      { name: 'a', oaar_flg: '0', oaar_stime: null },
      { name: 'b', oaar_flg: '1', oaar_stime: '2026-12-30 10:30:00' },
    ]);
    expect(ownDetail({ dt0: [{ odc_id: 1 }], dt3: null })?.signs).toEqual([]);
  });
});

describe('the document forms', () => {
  // Null, an empty array and empty text all give the same single choice, so the list is never
  // empty for these replies.
  it.each([
    [null, [{ value: '-1', text: '暂无数据' }]],
    [[], [{ value: '-1', text: '暂无数据' }]],
    ['', [{ value: '-1', text: '暂无数据' }]],
    [[{ value: 2, text: '紧急' }], [{ value: '2', text: '紧急' }]],
  ])('choice list %j', (reply, list) => expect(choiceList(reply)).toEqual(list));

  // The placeholder with value -1 shows as empty text, so its wording does not appear as a picked
  // value.
  it.each([
    [{ value: '-1', text: '暂无数据' }, ''],
    [{ value: '3', text: '特急' }, '特急'],
  ])('a picked %j shows %j', (item, shown) => expect(choiceShown(item)).toBe(shown));

  it.each([
    ['0', '是'],
    [' 0 ', '是'],
    ['1', '否'],
    ['', '否'],
  ])('odc_forward %j shows %j', (v, shown) => expect(passOnShown(v)).toBe(shown));

  // Texts such as "0", "false", "null" and a lone space are truthy in JavaScript, so a plain truth
  // test would wrongly report them as saved.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['ok', true],
    [{}, true],
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [' ', false],
    ['0', false],
    ['false', false],
    ['null', false],
  ])('save reply %j saved: %s', (reply, saved) => expect(savedReply(reply)).toBe(saved));

  // Length is counted in whole characters, not UTF-16 units. In the third row 49 letters, an emoji
  // and b make 51 characters: the emoji is kept whole as the 50th and b is cut. Fifty emoji are
  // 100 units, yet nothing is cut.
  it.each([
    ['a'.repeat(50), 50, 'a'.repeat(50), false],
    ['a'.repeat(51), 50, 'a'.repeat(50), true],
    ['a'.repeat(49) + '😀' + 'b', 50, 'a'.repeat(49) + '😀', true],
    ['😀'.repeat(50), 50, '😀'.repeat(50), false],
    ['题'.repeat(100), 99, '题'.repeat(99), true],
    ['题'.repeat(99), 99, '题'.repeat(99), false],
  ])('title %#: cut to %i', (title, max, text, cut) => expect(cutTitle(title, max)).toEqual({ text, cut }));
});
