/*
 * Covers the small functions that prepare cloud-disk data for the screen: entries normalizes the
 * server's list, entryButtons and searchButtons pick the actions for a row, and changeReply reads
 * the answer to a change. Name shortening, the share notice and the icon table are checked beside
 * them. Each test compares a return value and no state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { changeReply, entries, entryButtons, searchButtons, shareNotice, shortName, treeMark } from '../../src/screens/oa/clouddisk/_wire';
import { fileIcon } from '../../src/runtime/fileicon';

describe('file-type icon table', () => {
  // This lookup is exact, so JPG and jpeg fall to other.png, unlike the certificate screen's
  // documentIcon, which ignores case. The names constructor and __proto__ exist on plain objects
  // by inheritance and must not be found as entries.
  it.each([
    ['png', 'img.png'],
    ['jpg', 'img.png'],
    ['JPG', 'other.png'],
    ['jpeg', 'other.png'],
    ['doc', 'doc.png'],
    ['docx', 'doc.png'],
    ['xls', 'xls.png'],
    ['xlsx', 'xls.png'],
    ['ppt', 'ppt.png'],
    ['pptx', 'ppt.png'],
    ['pdf', 'pdf.png'],
    ['txt', 'txt.png'],
    ['folder', 'cloud2.png'],
    ['', 'other.png'],
    ['constructor', 'other.png'],
    ['__proto__', 'other.png'],
    [null, 'other.png'],
  ])('%s gives %s', (type, icon) => {
    expect(fileIcon(type)).toBe('images/' + icon);
  });
});

describe('names cut to 20 characters', () => {
  // Up to 20 characters stay whole; from 21 on, the first 19 are kept and "..." follows.
  it.each([
    ['', ''],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九...'],
    ['abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrs...'],
    // Whole characters: a pair of surrogates is one character.
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀...'],
  ])('%s', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  it('the share notice carries the name as the row shows it', () => {
    // shareNotice does not shorten by itself in this test; the caller passes the name already cut
    // to 19 characters and the dots.
    expect(shareNotice('刘芳', shortName('关于召开二〇二七年度全体工作人员年终总结会议的通知.docx'))).toBe(
      '刘芳向您分享了【关于召开二〇二七年度全体工作人员年终总...】文件，请在云盘收到的分享中查收！',
    );
  });
});

describe('rows and their buttons', () => {
  it('the tree mark follows the path', () => {
    // Only the path '0' marks the public tree; an empty path counts as personal.
    expect([treeMark('0'), treeMark(''), treeMark('p1'), treeMark('a/b.pdf')]).toEqual(['0', '1', '1', '1']);
    // The null entry is dropped, numeric ids become strings, and foldertype is derived from the
    // path by the tree mark.
    expect(entries([{ id: 1, name: 'a', type: 'folder', path: '0' }, null, { id: 2, name: 'b', type: 'pdf', path: 'x/b.pdf' }])).toEqual([
      { id: '1', name: 'a', type: 'folder', path: '0', foldertype: '0' },
      { id: '2', name: 'b', type: 'pdf', path: 'x/b.pdf', foldertype: '1' },
    ]);
  });

  const folder = (foldertype: '0' | '1') => ({ id: '1', name: 'f', type: 'folder', path: '', foldertype });
  const file = { id: '2', name: 'x', type: 'pdf', path: 'a/x.pdf', foldertype: '1' as const };
  // Both the entry's own tree and the place it is shown in must allow a change: a public folder on
  // '1' and a personal file on '0' each get no buttons. A file at the root lacks 编辑, which it has
  // inside the personal tree.
  it.each([
    [folder('1'), 'root', ['编辑', '删除']],
    [file, 'root', ['分享', '删除']],
    [folder('1'), '1', ['编辑', '删除']],
    [file, '1', ['分享', '编辑', '删除']],
    [folder('0'), '0', []],
    [file, '0', []],
    [folder('0'), '1', []],
  ] as const)('%o on %s', (e, place, buttons) => {
    expect(entryButtons(e, place)).toEqual(buttons);
  });

  // The viewer is 2002. In the public tree the uploader alone gets buttons, and no 分享; elsewhere
  // the uploader makes no difference.
  it.each([
    ['0', '2002', ['编辑', '删除']],
    ['0', '2001', []],
    ['1', '2001', ['分享', '编辑', '删除']],
    ['', '2002', ['分享', '编辑', '删除']],
  ])('search result of tree %s uploaded by %s', (ocd_type, ocdf_aid, buttons) => {
    expect(searchButtons({ ocd_type, ocdf_aid }, '2002')).toEqual(buttons);
  });

  // flg may be a boolean or the string 'true', and may come inside an array. An empty reply is
  // kept apart from a refusal, while an object without flg counts as refused.
  it.each([
    [null, { kind: 'empty' }],
    ['', { kind: 'empty' }],
    [{ flg: true }, { kind: 'done', ok: true, msg: '' }],
    [{ flg: 'true' }, { kind: 'done', ok: true, msg: '' }],
    [
      { flg: false, msg: '不能删除' },
      { kind: 'done', ok: false, msg: '不能删除' },
    ],
    [[{ flg: true }], { kind: 'done', ok: true, msg: '' }],
    [{}, { kind: 'done', ok: false, msg: '' }],
  ])('change reply %j', (reply, outcome) => {
    expect(changeReply(reply)).toEqual(outcome);
  });
});
