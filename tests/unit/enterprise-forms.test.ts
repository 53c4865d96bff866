/*
 * Checks the rules by which the enterprise forms and the kiosk read and validate text. Bound
 * enterprises pass from the raw reply through boundRecords to enterpriseChoices, which supplies a
 * single placeholder choice when there are none. The other tables cover code lists, upload
 * replies, picture names and the patterns for form fields. For the kiosk, acceptFee filters window
 * messages, and the pay data it lets through has the comma form that feeAmount and feeName split.
 */
import { describe, expect, it } from 'vitest';
import { NO_ENTERPRISE, boundRecords, enterpriseChoices } from '../../src/runtime/enterprisepicker';
import { DICT_EMPTY, dictEntries } from '../../src/runtime/dictpicker';
import { parseUploadReply } from '../../src/runtime/photoattach';
import { feeAmount, feeName } from '../../src/runtime/onlinepayment';
import { uniquePictureName } from '../../src/shared/picturename';
import { acceptFee } from '../../src/screens/enterprise/_kiosk';
import { EMAIL_RULE, FAX_RULE, PHONE_RULE, POSTCODE_RULE, stripBrackets } from '../../src/screens/enterprise/_enterpriseform';

describe('bound-enterprise choices', () => {
  const rec = (name: string) => ({ eid: '9', name, registrationno: 'R' });
  // Cutting starts above 15 characters and keeps 13 plus three dots, so a name of 16 still shows
  // as 16 characters. With "whole" the length does not matter.
  it.each([
    ['一'.repeat(15), 'cut', '一'.repeat(15)],
    ['一'.repeat(16), 'cut', '一'.repeat(13) + '...'],
    ['一'.repeat(16), 'whole', '一'.repeat(16)],
  ] as const)('%s with %s names shows %s', (name, names, text) => {
    expect(enterpriseChoices(boundRecords([rec(name)]), names)).toEqual([{ value: '9', text, record: expect.objectContaining({ name }) }]);
  });
  // Each row is spread into arguments, so the empty array needs a second pair of brackets to
  // arrive as the reply itself.
  it.each([[[]], [''], [null]])('an empty reply %j gives the single choice 0', (reply) => {
    // Value 0 with a null record marks that no enterprise is bound; the optional third argument
    // changes only the text.
    expect(enterpriseChoices(boundRecords(reply), 'cut')).toEqual([{ value: '0', text: NO_ENTERPRISE, record: null }]);
    expect(enterpriseChoices(boundRecords(reply), 'whole', '请先绑定企业')[0].text).toBe('请先绑定企业');
  });
});

describe('code lists', () => {
  it('maps entries and gives the single choice 0 for an empty list', () => {
    expect(dictEntries([{ did: 3, name: '德国' }])).toEqual([{ did: '3', name: '德国' }]);
    expect(dictEntries([])).toEqual([{ did: '0', name: DICT_EMPTY }]);
  });
});

describe('upload reply', () => {
  it('splits rFileInfo into entries of four fields', () => {
    // Entries are separated by semicolons and their four fields by commas. The numeric flag
    // becomes text, and the missing msg and imgsrc become empty text.
    expect(
      parseUploadReply('{"flag":1,"rFileInfo":"jpg,a.jpg,202701/1.jpg,http://s/upload/image/202701/1.jpg;png,b.png,202701/2.png,http://s/2"}'),
    ).toEqual({
      flag: '1',
      msg: '',
      imgsrc: '',
      files: [
        { ext: 'jpg', name: 'a.jpg', path: '202701/1.jpg', fullPath: 'http://s/upload/image/202701/1.jpg' },
        { ext: 'png', name: 'b.png', path: '202701/2.png', fullPath: 'http://s/2' },
      ],
    });
    // Text that is not JSON gives null instead of throwing, whereas a valid reply without
    // rFileInfo keeps its flag and has an empty file list.
    expect(parseUploadReply('not json')).toBeNull();
    expect(parseUploadReply('{"flag":2,"msg":"x"}')).toMatchObject({ flag: '2', msg: 'x', files: [] });
  });
  it('gives two pictures with the same name different names', () => {
    // Both names use the same moment, so the time part is equal and the difference must come from
    // the part after it. The extension is put in lower case.
    const now = new Date(2027, 0, 1, 9, 0, 0);
    const a = uniquePictureName('photo.JPG', now);
    const b = uniquePictureName('photo.JPG', now);
    expect(a).toMatch(/^IMG_20270101_090000_\w+\.jpg$/);
    expect(a).not.toBe(b);
  });
});

describe('kiosk fee data', () => {
  // The split is at the first comma, so a name may contain commas itself. Without a comma the
  // whole text is the name and the amount is empty.
  it.each([
    ['12.00,原产地证书', '12.00', '原产地证书'],
    ['0.00,证,书', '0.00', '证,书'],
    ['原产地证书', '', '原产地证书'],
  ])('%s', (data, amount, name) => {
    expect([feeAmount(data), feeName(data)]).toEqual([amount, name]);
  });
});

describe('registration form rules', () => {
  // The refused rows mark the limits: a postcode must not start with 0 and needs six digits, a fax
  // must not end in a hyphen, and an address needs a dot in its domain with more than one letter
  // after it.
  it.each([
    [PHONE_RULE, '0251-1234567-12', true],
    [PHONE_RULE, '13812345678', true],
    [PHONE_RULE, '1234567-12345', false],
    [PHONE_RULE, '025-12345678', true],
    [FAX_RULE, '+86 025 12345678', true],
    [FAX_RULE, '12-', false],
    [FAX_RULE, '1', false],
    [FAX_RULE, '025-84561235', true],
    [POSTCODE_RULE, '210000', true],
    [POSTCODE_RULE, '012345', false],
    [POSTCODE_RULE, '21000', false],
    [EMAIL_RULE, 'a.b-c@mail.example.com', true],
    [EMAIL_RULE, 'a@b', false],
    [EMAIL_RULE, 'a@b.c', false],
  ])('%s on %j: %s', (rule, text, ok) => {
    expect(rule.test(text)).toBe(ok);
  });
  it('a long failing fax is judged at once', () => {
    // A pattern with nested repeats could try a huge number of ways to split the 49 digits before
    // failing at the x; a change of that sort would hang here.
    expect(FAX_RULE.test('1'.repeat(49) + 'x')).toBe(false);
  });
  it('removes both kinds of brackets', () => {
    // Full-width and plain brackets go, but the text inside them stays.
    expect(stripBrackets('进出口（不含危险品）(一般)')).toBe('进出口不含危险品一般');
  });
});

describe('kiosk fee messages', () => {
  // The sender is compared by identity: another empty object looks the same but counts as another
  // window.
  const frame = {};
  const from = { origin: 'http://server.test', source: frame, code: 'mch1' };
  const msg = (data: unknown, over: { origin?: string; source?: unknown } = {}) => ({ origin: 'http://server.test', source: frame, data, ...over });
  // Message fields are separated by semicolons: pay data, kiosk code, then an optional image name,
  // with anything after that ignored. The code must match exactly, including case, and an empty
  // image name becomes null.
  it.each([
    ['a fee with two fields', msg('12.00,原产地证书;mch1'), { payData: '12.00,原产地证书', img: null }],
    ['a fee with an image name', msg('0.00,证书;mch1;head.jpg;more'), { payData: '0.00,证书', img: 'head.jpg' }],
    ['an empty image name', msg('12.00,证书;mch1;'), { payData: '12.00,证书', img: null }],
    ['a first field without ","', msg('证书;mch1'), { payData: '证书', img: null }],
    ['another kiosk code', msg('12.00,证书;mch2'), null],
    ['the code in another case', msg('12.00,证书;MCH1'), null],
    ['one field only', msg('12.00,证书'), null],
    ['the empty greeting', msg(''), null],
    ['no text', msg({ text: '12.00,证书;mch1' }), null],
    ['another origin', msg('12.00,证书;mch1', { origin: 'http://localhost' }), null],
    ['another window', msg('12.00,证书;mch1', { source: {} }), null],
  ])('%s', (_name, e, want) => {
    expect(acceptFee(e, from)).toEqual(want);
  });
  it('nothing is taken while the frame has no window', () => {
    // Two null sources would be equal to each other, so a missing frame window has to be refused
    // before the comparison can accept it.
    expect(acceptFee(msg('1,a;mch1', { source: null }), { ...from, source: null })).toBeNull();
  });
});
