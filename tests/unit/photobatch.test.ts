import { describe, expect, it } from 'vitest';
import { acceptPicked, pictureValues, tileRefused } from '../../src/runtime/photoattach';

describe('batch photo count rule', () => {
  it.each([
    ['field', 0, false],
    ['field', 4, false],
    ['field', 5, true],
    ['document', 4, false],
    // The document forms open their sheet on a full strip and refuse after the pick.
    ['document', 5, false],
    ['task', 4, false],
    ['task', 5, true],
  ] as const)('%s form with %i photos: tile refused %s', (form, count, refused) => {
    expect(tileRefused(form, count)).toBe(refused);
  });

  it.each([
    [0, 4, 4, false],
    [3, 4, 2, true],
    [4, 2, 1, true],
    [5, 1, 0, true],
    [0, 5, 5, false],
    [2, 0, 0, false],
  ])('%i in the strip, %i picked: %i taken, refused %s', (count, picked, take, refused) => {
    expect(acceptPicked(count, picked)).toEqual({ take, refused });
  });
});

describe('picture values from rFileInfo', () => {
  it.each([
    ['', ['', '', '', '', '']],
    ['jpg,a.jpg,oa/up/1.jpg,/upload/image/oa/up/1.jpg', ['oa/up/1.jpg', '', '', '', '']],
    ['jpg,a.jpg,p1,/f1;jpg,b.jpg,p2,/f2;png,c.png,p3,/f3', ['p1', 'p2', 'p3', '', '']],
    // Entries beyond the fifth are not used; an entry short of fields gives empty.
    ['a,b,1,x;a,b,2,x;a,b,3,x;a,b,4,x;a,b,5,x;a,b,6,x', ['1', '2', '3', '4', '5']],
    ['jpg,a.jpg;jpg,b.jpg,p2,/f2', ['', 'p2', '', '', '']],
    ['jpg,a.jpg,p1,/f1;', ['p1', '', '', '', '']],
  ])('%j', (info, values) => {
    expect(pictureValues(info)).toEqual(values);
  });
});
