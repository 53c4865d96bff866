/*
 * Checks how filing records from the server become rows, colours, texts and an upload address. The
 * functions take loosely typed values, numbers or text or null, and return plain results without
 * shared state.
 */
import { describe, expect, it } from 'vitest';
import { activityTypeText, filingRowLook, filingRows, levelText, namesUploadPage, uploadPageAddress } from '../../src/screens/members/_filingwire';

describe('filing rows by review state', () => {
  // The state is compared as trimmed text, so 1 and " 4" match. "constructor" and "__proto__" must
  // look like unknown states, not find members that plain objects inherit.
  it.each([
    ['0', '#83BF46', '#E3F2D4', 'images/check1.png', true],
    [1, '#228FDA', '#E6F2FB', 'images/check2.png', false],
    ['2', '#F38585', '#FDE3E3', 'images/check3.png', false],
    ['3', '#83BF46', '#FDE3E3', 'images/check1.png', false],
    [' 4', '#83BF46', '#E3F2D4', 'images/check1.png', true],
    ['9', '', '', '', false],
    [null, '', '', '', false],
    ['constructor', '', '', '', false],
    ['__proto__', '', '', '', false],
  ])('%j', (v, border, background, picture, note) => {
    expect(filingRowLook(v)).toEqual({ border, background, picture });
    expect(namesUploadPage(v)).toBe(note);
  });

  it('the upload page lies under the base address', () => {
    expect(uploadPageAddress('http://127.0.0.1:8080/', 'fk1')).toBe('http://127.0.0.1:8080/file/fk1');
    // A missing key leaves the address ending in "file/". The base brings its own closing slash.
    expect(uploadPageAddress('https://a.example/app/', null)).toBe('https://a.example/app/file/');
  });

  it('reads rows as text, skipping what is no record', () => {
    expect(filingRows(null)).toEqual([]);
    // Numbers become text and absent fields become empty strings, so a row has the same six keys
    // whatever the record held.
    expect(filingRows([null, 3, { fid: 7, check_flg: 0 }])).toEqual([
      { fid: '7', check_flg: '0', f_tittle: '', createtime: '', file_key: '', response: '' },
    ]);
  });
});

describe('type and level texts', () => {
  // The two lookups have different defaults: a type other than 1 reads as the second kind, while
  // an unknown level gives an empty text.
  it.each([
    ['1', '展览类', '地级'],
    [2, '会议类', '省级'],
    ['3', '会议类', '国家级'],
    ['0', '会议类', ''],
    ['7', '会议类', ''],
    [null, '会议类', ''],
  ])('%j', (v, type, level) => {
    expect(activityTypeText(v)).toBe(type);
    expect(levelText(v)).toBe(level);
  });
});
