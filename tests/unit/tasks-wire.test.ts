/*
 * Covers the layer between the server's loosely typed replies and the task screens. Raw values go
 * in as numbers, strings, null or packed text, and the tests fix what comes out: a success flag
 * with its message, a role, a file list, a task record or a paging answer. The role feeds the
 * choice between slider and bar, so the two are tested side by side. All the functions are called
 * directly and nothing is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  cutUnits,
  hasMorePages,
  joinIds,
  progressControl,
  replyFiles,
  taskDetail,
  taskRole,
  uploadedFiles,
  writeOutcome,
  type WriteKind,
} from '../../src/screens/oa/tasks/_wire';

describe('write outcomes', () => {
  // Success codes differ by kind: restore succeeds on 0 where the others succeed on 1, and
  // progress also takes 2 with a message of its own. Null gets a separate "operation failed" text,
  // which progress gives for an empty string too, while reply does not. The "constructor" row
  // guards against a plain object lookup finding an inherited property.
  const table: Array<[WriteKind, unknown, boolean, string]> = [
    ['reply', 1, true, '回复成功!'],
    ['reply', '1', true, '回复成功!'],
    ['reply', 0, false, '反馈失败!'],
    ['reply', null, false, '反馈操作失败!'],
    ['reply', '', false, '反馈失败!'],
    ['progress', '2', true, '您完成了项目'],
    ['progress', 2, true, '您完成了项目'],
    ['progress', '1', true, '进度保存成功'],
    ['progress', 0, false, '进度保存失败！'],
    ['progress', '0', false, '进度保存失败！'],
    ['progress', '', false, '进度保存操作失败！'],
    ['progress', null, false, '进度保存操作失败！'],
    ['progress', { a: 1 }, false, '进度保存失败！'],
    ['stop', '1', true, '该任务已中止！'],
    ['stop', '0', false, '任务中止失败！'],
    ['restore', '0', true, '该任务已还原！'],
    ['restore', 0, true, '该任务已还原！'],
    ['restore', '1', false, '任务还原失败！'],
    ['restore', null, false, '任务还原操作失败！'],
    ['remove', 1, true, '该任务已删除！'],
    ['remove', 'constructor', false, '任务删除失败！'],
    ['create', '1', true, '创建任务成功!'],
    ['edit', 1, true, '任务修改成功!'],
    ['edit', '2', false, '任务修改失败!'],
  ];
  it.each(table)('%s answered %j', (kind, reply, ok, message) => {
    expect(writeOutcome(kind, reply)).toMatchObject({ ok, message });
  });
});

describe('task role and progress control', () => {
  const p = (ojp_aid: string, ojp_type: string) => ({ ojp_aid, ojp_type });
  // The user's own row in the people list outranks authorship: author 7 listed with type 1 gets
  // role 1, not 0. With several rows, type 0 wins even when it comes second. A blank aid matches
  // nobody, so it falls to role 2 despite equal blanks on both sides.
  it.each([
    ['7', '7', [], 0],
    ['7', '8', [], 2],
    ['7', '7', [p('7', '1')], 1],
    ['7', '7', [p('7', '2')], 2],
    ['7', '8', [p('7', '0')], 0],
    ['7', '8', [p('7', '1'), p('7', '0')], 0],
    ['', '', [p('', '1')], 2],
  ] as const)('aid %s, author %s, people %j: role %s', (aid, author, people, role) => {
    expect(taskRole(aid, { oj_authoraid: author }, people)).toBe(role);
  });
  // The slider needs lock "0" exactly; an empty lock gives the bar. Role 0 keeps the slider after
  // completion, role 1 loses it, and role 2 gets the bar either way.
  it.each([
    ['0', '0', 0, 'slider'],
    ['0', '0', 1, 'slider'],
    ['0', '0', 2, 'bar'],
    ['1', '0', 0, 'slider'],
    ['1', '0', 1, 'bar'],
    ['1', '0', 2, 'bar'],
    ['0', '1', 0, 'bar'],
    ['0', '2', 1, 'bar'],
    ['0', '', 0, 'bar'],
  ] as const)('complete %s lock %s role %s: %s', (c, l, r, want) => {
    expect(progressControl(c, l, r)).toBe(want);
  });
});

describe('packed file lists', () => {
  // Entries are split by "|" and fields by ",". Extensions become lower case, a fourth field is
  // ignored, and an entry with blank fields is dropped.
  it.each([
    [null, []],
    ['', []],
    ['jpg,a.jpg,t/a.jpg', [{ ext: 'jpg', name: 'a.jpg', path: 't/a.jpg' }]],
    [
      'JPG,a.jpg,t/a.jpg,x|doc,b.doc,t/b.doc',
      [
        { ext: 'jpg', name: 'a.jpg', path: 't/a.jpg' },
        { ext: 'doc', name: 'b.doc', path: 't/b.doc' },
      ],
    ],
    ['jpg,a.jpg|,,', []],
  ])('reply files of %j', (info, want) => {
    expect(replyFiles(info)).toEqual(want);
  });
  it('upload entries by ";"', () => {
    expect(uploadedFiles('jpg,a.jpg,up/1.jpg,/upload/file/up/1.jpg;png,b.png,up/2.png,/f')).toEqual([
      { ext: 'jpg', name: 'a.jpg', path: 'up/1.jpg' },
      { ext: 'png', name: 'b.png', path: 'up/2.png' },
    ]);
    expect(uploadedFiles(undefined)).toEqual([]);
  });
  it('ids joined by "|" with none at the end', () => {
    expect(joinIds(['1', '', '2'])).toBe('1|2');
    expect(joinIds([])).toBe('');
  });
});

describe('task detail and pane paging', () => {
  it.each([[null], [{}], [{ Table: [] }], [{ Table: null }], ['x']])('%j is no task', (d) => {
    expect(taskDetail(d)).toBeNull();
  });
  it('reads the tables, counts and lower-case extensions', () => {
    // Numbers become text (5 to "5"), counts become numbers ("12" to 12), and absent fields or
    // tables become an empty string or list, so screens need no null checks for them.
    const d = taskDetail({
      Table: [{ oj_title: 't', oj_schedule: 5 }],
      Table2: [{ ojf_type: 'PNG', ojf_path: 'p' }],
      Table6: [{ replynum: '12', lognum: 7 }],
    });
    expect(d).toMatchObject({ task: { oj_title: 't', oj_schedule: '5', oj_content: '' }, replynum: 12, lognum: 7, people: [] });
    expect(d?.attachments[0].ojf_type).toBe('png');
  });
  // The rows fit pages of five: page 2 covers 10 of 12, so more remain, while page 3 reaches 15
  // and ends the list. A count of exactly 5 has no second page.
  it.each([
    [1, 0, false],
    [1, 5, false],
    [1, 6, true],
    [2, 12, true],
    [3, 12, false],
    [1, 12, true],
  ])('page %i of %i: more %s', (page, count, more) => {
    expect(hasMorePages(page, count)).toBe(more);
  });
});

describe('reply cut', () => {
  // The limit is in UTF-16 units and the emoji takes two. Cutting "ab😀c" to 3 would split it, so
  // only "ab" is left; at 4 it fits whole.
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    ['ab😀c', 3, 'ab'],
    ['ab😀c', 4, 'ab😀'],
  ])('%j cut to %i', (s, n, want) => {
    expect(cutUnits(s, n)).toBe(want);
  });
});
