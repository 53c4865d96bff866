/*
 * Exercises the functions that turn a certificate form into the strings the server takes, and
 * stored rows and replies back into values for the screen. packBlock writes one comma-separated
 * block, packCertificateInfo joins blocks with ";", and insertKeys and updateKeys place that
 * string among the other request fields. readBlock goes the other way, from a stored row to form
 * values. The tables pair one input with one exact output, so a change of separator, field order
 * or placeholder shows up as a failed row. The form fixture is only read, or copied by spread, so
 * the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  documentIcon,
  insertKeys,
  isPicture,
  joinFileLists,
  materialsIn,
  packBlock,
  packCertificateInfo,
  packFiles,
  packInformation,
  packRemovals,
  readBlock,
  saveOutcome,
  showsReason,
  statusGroup,
  switchOn,
  updateKeys,
  type BlockValues,
  type FormValues,
} from '../../src/screens/certificates/_wire';

/**
 * Fills in each field so that a row names just what it tests. The spread comes last, so a row can
 * still override copies with ''. Rows that leave copies out get '1', which is why they expect 1 as
 * the second field.
 */
const block = (b: Partial<BlockValues>): BlockValues => ({ name: '', invoiceNo: '', money: '', date: '', copies: '1', matter: '', ...b });

describe('certificate blocks', () => {
  // A block holds the name, the copies, five matter flags, the date and the amount. Matter '3'
  // sets the third flag, so 合同 with two copies gives 合同,2,0,0,1,0,0. The number is glued to the
  // name for invoice names alone: 保函 with number 99 drops the number and falls back to 1900-01-01
  // and 0, even though date and money are filled in.
  it.each<[string, Partial<BlockValues>, boolean, string]>([
    ['a plain document', { name: '合同', copies: '2', matter: '3' }, false, '合同,2,0,0,1,0,0,1900-01-01,0'],
    [
      'an invoice kind',
      { name: '形式发票', invoiceNo: 'INV 7', date: '2019-05-01', money: '1200', copies: '1', matter: '1' },
      false,
      '形式发票INV 7,1,1,0,0,0,0,2019-05-01,1200',
    ],
    [
      'commas of both widths in the number',
      { name: '发票', invoiceNo: 'A,B，C', date: '2020-01-02', money: '5', matter: '2' },
      false,
      '发票A B C,1,0,1,0,0,0,2020-01-02,5',
    ],
    [
      'a ";" in the number',
      { name: '船运发票', invoiceNo: 'X;1', date: '2020-01-02', money: '5', matter: '5' },
      false,
      '船运发票X 1,1,0,0,0,0,1,2020-01-02,5',
    ],
    [
      'invoice rows once filled, name not an invoice',
      { name: '保函', invoiceNo: '99', date: '2020-01-02', money: '5', matter: '4' },
      false,
      '保函,1,0,0,0,1,0,1900-01-01,0',
    ],
    ['empty copies travel as 0', { name: '合同', copies: '', matter: '1' }, false, '合同,0,1,0,0,0,0,1900-01-01,0'],
    ['no matter chosen', { name: '合同', copies: '3' }, false, '合同,3,0,0,0,0,0,1900-01-01,0'],
    ['update: ten fields with the stored id', { name: '合同', copies: '', matter: '1', storedId: '77' }, true, '合同,0,1,0,0,0,0,1900-01-01,0,77'],
    ['update: a new block ends with an empty tenth field', { name: '合同', matter: '1' }, true, '合同,1,1,0,0,0,0,1900-01-01,0,'],
    ['a separator in a server name never shifts a field', { name: '合同,副本;二', matter: '1' }, false, '合同 副本 二,1,1,0,0,0,0,1900-01-01,0'],
  ])('%s', (_, b, withId, wire) => {
    // withId adds the tenth field, which is present even when it is empty, so a new block in an
    // update ends with a comma.
    const packed = packBlock(block(b), withId);
    expect(packed).toBe(wire);
    // A comma left inside a name or number would lengthen the split and push the later fields out
    // of place; this count catches that whatever the text is.
    expect(packed.split(',')).toHaveLength(withId ? 10 : 9);
    // Indexes 2 to 6 are the five matter flags. Exactly one is set when a matter was chosen, and
    // none when the row leaves it out.
    expect(
      packed
        .split(',')
        .slice(2, 7)
        .filter((f) => f === '1').length,
    ).toBe(b.matter ? 1 : 0);
  });

  it('joins blocks by ";" with none at the end', () => {
    const info = packCertificateInfo(
      [
        block({ name: '合同', copies: '2', matter: '3' }),
        block({ name: '形式发票', invoiceNo: 'INV 7', date: '2019-05-01', money: '1200', matter: '1' }),
      ],
      false,
    );
    // A ";" at the end would split into a third, empty block, so the exact string matters here.
    expect(info).toBe('合同,2,0,0,1,0,0,1900-01-01,0;形式发票INV 7,1,1,0,0,0,0,2019-05-01,1200');
  });
});

describe('read-back of a stored block', () => {
  // A stored row with no matter flag set, and with '0' and 1900-01-01 for amount and date, the
  // same placeholders packBlock writes for a document that is no invoice. The name has no default,
  // so each case must give icc_fact_name itself.
  const row = (r: Record<string, unknown>) => ({
    iccfile_id: 5,
    icc_no: '2',
    icc_option1: '0',
    icc_option2: '0',
    icc_option3: '0',
    icc_option4: '0',
    icc_option5: '0',
    icc_fact_money: '0',
    icc_fact_date: '1900-01-01 00:00:00',
    ...r,
  });
  // The stored name is split back into kind and number by its beginning. 发票（签字+印章）77 also begins
  // with the plain 发票, so the longer kind has to win, or the number would start with the bracket.
  // Amount and date count only as a pair: 500 with the 1900 date reads as two empty values, and so
  // does a real date with amount 0. For 合同 both stay empty whatever is stored.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readBlock>>]>([
    [
      'a shipping invoice',
      { icc_fact_name: '船运发票123', icc_fact_money: '88', icc_fact_date: '2020-03-04 00:00:00' },
      { name: '船运发票', invoiceNo: '123', money: '88', date: '2020-03-04', invoice: true },
    ],
    [
      'a signed invoice',
      { icc_fact_name: '发票（签字+印章）77', icc_fact_money: '1', icc_fact_date: '2020-03-04' },
      { name: '发票（签字+印章）', invoiceNo: '77' },
    ],
    ['a pro-forma invoice', { icc_fact_name: '形式发票INV 7' }, { name: '形式发票', invoiceNo: 'INV 7' }],
    ['a plain invoice', { icc_fact_name: '发票X1' }, { name: '发票', invoiceNo: 'X1' }],
    [
      'amount without a date: both empty',
      { icc_fact_name: '发票1', icc_fact_money: '500', icc_fact_date: '1900-01-01T00:00:00' },
      { money: '', date: '' },
    ],
    ['date without an amount: both empty', { icc_fact_name: '发票1', icc_fact_money: '0', icc_fact_date: '2021-01-01' }, { money: '', date: '' }],
    [
      'a plain document keeps its name',
      { icc_fact_name: '合同', icc_fact_money: '5', icc_fact_date: '2021-01-01' },
      { name: '合同', invoice: false, invoiceNo: '', money: '', date: '' },
    ],
    [
      'the lowest flag counts',
      { icc_fact_name: '合同', icc_option2: '1', icc_option4: '1' },
      { matter: '2', matterText: '证明文书、单证上的印章属实' },
    ],
    ['no flag: no matter', { icc_fact_name: '合同' }, { matter: '', matterText: '' }],
    ['copies and id as stored', { icc_fact_name: '合同', icc_no: 12 }, { copies: '12', storedId: '5' }],
  ])('%s', (_, r, expected) => {
    // toMatchObject compares just the fields a row lists; the other fields of the result are not
    // checked by that row.
    expect(readBlock(row(r))).toMatchObject(expected);
  });
});

describe('pictures, removals and materials', () => {
  // Each picture travels as ext, name, path and full path, with ";" between pictures. Separators
  // inside a name become spaces, so a,b;c.jpg is sent as "a b c.jpg" and the picture keeps its
  // four fields.
  it.each<[string, Array<{ ext: string; name: string; path: string; fullPath: string }>, string]>([
    ['none', [], ''],
    [
      'two',
      [
        { ext: 'jpg', name: 'a.jpg', path: '2027/1.jpg', fullPath: 'http://x/upload/file/2027/1.jpg' },
        { ext: 'png', name: 'b.png', path: '2', fullPath: 'f' },
      ],
      'jpg,a.jpg,2027/1.jpg,http://x/upload/file/2027/1.jpg;png,b.png,2,f',
    ],
    ['a separator in a file name', [{ ext: 'jpg', name: 'a,b;c.jpg', path: 'p', fullPath: 'f' }], 'jpg,a b c.jpg,p,f'],
  ])('_file with %s', (_, files, wire) => {
    expect(packFiles(files)).toBe(wire);
  });

  it.each<[string, string, string]>([
    ['', '', ''],
    ['a', '', 'a'],
    ['', 'b', 'b'],
    ['a;b', 'c', 'a;b;c'],
  ])('joining kept "%s" and uploaded "%s"', (kept, up, out) => {
    // The ";" goes in only when both sides have content; an empty side must not leave a stray
    // separator at either end.
    expect(joinFileLists(kept, up)).toBe(out);
  });

  // Unlike blocks and pictures, a removal list ends with its separator: 12 and 15 give "12,15,".
  // An empty list gives an empty string, not a lone comma.
  it.each<[string[], string]>([
    [[], ''],
    [['12'], '12,'],
    [['12', '15'], '12,15,'],
  ])('removal list %j keeps its trailing ","', (ids, wire) => {
    expect(packRemovals(ids)).toBe(wire);
  });

  // Ticked materials come out in a fixed order, not in the order of ticking: 保函 then 合同 is sent as
  // 合同,保函. The free text is trimmed and goes last, and adds no comma when it is empty.
  it.each<[string[], string, string]>([
    [['合同', '保函'], ' 其它 ', '合同,保函,其它'],
    [['保函', '合同'], '', '合同,保函'],
    [[], '', ''],
    [[], '文本', '文本'],
    [['备忘书', '营业执照', '合同', '保函', '发票'], '', '备忘书,营业执照,合同,保函,发票'],
  ])('icc_information of %j and %j', (ticked, free, wire) => {
    expect(packInformation(ticked, free)).toBe(wire);
  });

  it('ticks every material named anywhere in a stored text; null ticks none', () => {
    // 其他资料 is free text and not a known material, so it is left out of the ticks.
    expect(materialsIn('合同,发票,其他资料')).toEqual(['合同', '发票']);
    expect(materialsIn(null)).toEqual([]);
  });

  // Both functions ignore case, as JPG and PDF show. They are not interchangeable: zip is no
  // picture, yet it falls back to the same icon that pictures get.
  it.each<[string, boolean, string]>([
    ['JPG', true, 'images/img.png'],
    ['png', true, 'images/img.png'],
    ['gif', true, 'images/img.png'],
    ['docx', false, 'images/doc.png'],
    ['xlsx', false, 'images/xls.png'],
    ['pptx', false, 'images/ppt.png'],
    ['txt', false, 'images/txt.png'],
    ['PDF', false, 'images/pdf.png'],
    ['zip', false, 'images/img.png'],
  ])('type %s: picture %s, icon %s', (type, pic, icon) => {
    expect(isPicture(type)).toBe(pic);
    expect(documentIcon(type)).toBe(icon);
  });
});

describe('status, replies and the number card', () => {
  // Numbers and numeric strings are treated alike. Values outside the known ones, such as 9 and
  // null, land in the refused group, but the reason is shown for 2 alone, so the group cannot
  // stand in for showsReason.
  it.each<[unknown, string, boolean]>([
    ['0', 'waiting', false],
    ['3', 'waiting', false],
    [0, 'waiting', false],
    ['1', 'locked', false],
    ['4', 'locked', false],
    ['5', 'locked', false],
    ['2', 'refused', true],
    ['9', 'refused', false],
    [null, 'refused', false],
  ])('check_flg %j is %s', (flg, group, reason) => {
    expect(statusGroup(flg)).toBe(group);
    expect(showsReason(flg)).toBe(reason);
  });

  // A save counts when the reply is a number above zero, or a string of one. [1] must fail
  // although JavaScript would convert it to 1, so a bare Number() is not enough. An object is a
  // failure unless its msg is 版本过低.
  it.each<[unknown, string]>([
    [1, 'saved'],
    ['12', 'saved'],
    [0, 'failed'],
    ['0', 'failed'],
    ['', 'failed'],
    [null, 'failed'],
    [{ msg: '版本过低' }, 'outdated'],
    [{ msg: '其他' }, 'failed'],
    [[1], 'failed'],
  ])('save reply %j is %s', (reply, outcome) => {
    expect(saveOutcome(reply)).toBe(outcome);
  });

  // Only 1 and '1' switch payment on; a boolean true does not, so a plain truthiness test would
  // break this.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [true, false],
  ])('payment switch %j', (v, on) => {
    expect(switchOn(v)).toBe(on);
  });
});

describe('insert and update keys', () => {
  // The values are chosen to expose the rules: the title has spaces to trim, send_person is a
  // single space that must count as empty, and the invoice is switched off while its fields are
  // filled. The stored id 9 should appear in an update and not in an insert.
  const form: FormValues = {
    eid: '501',
    icctitle: ' 华晨 ',
    icctitle_e: 'HC',
    iccname: '张',
    iccphone: '138',
    icctel: '021',
    iccfax: '022',
    sendOn: true,
    send_address: '地址',
    send_company: '',
    send_person: ' ',
    send_phone: '',
    invoiceOn: false,
    specialInvoice: true,
    invoice_enterprice: '开票公司',
    invoice_creditCode: 'x',
    invoice_address: 'x',
    invoice_tel: 'x',
    invoice_bank: 'x',
    invoice_bank_no: 'x',
    iccFlg: '1',
    countryName: '美国',
    iccaddress: '通讯',
    icc_purpose: '投标',
    icc_languages: '英语',
    icc_type: '急件',
    information: '合同',
    blocks: [block({ name: '合同', copies: '2', matter: '3', storedId: '9' })],
  };

  it('the insert fills empty receivers from the enterprise and contact and leaves hidden invoice data out', () => {
    const k = insertKeys(form, 'jpg,a,b,c');
    // Empty receivers are filled in from other fields: the company from the trimmed title, the
    // person from iccname and the phone from iccphone (138), not icctel (021). With the invoice
    // off its texts are emptied, yet invoice_type is still sent. The block has nine fields,
    // without its stored id.
    expect(k).toMatchObject({
      send_flag: '1',
      send_company: '华晨',
      send_person: '张',
      send_phone: '138',
      need_invoice: '0',
      invoice_enterprice: '',
      invoice_type: '专票',
      iccFlg: '1',
      iccCountry: '美国',
      certificateInfo: '合同,2,0,0,1,0,0,1900-01-01,0',
      _file: 'jpg,a,b,c',
      icc_fact_name: '',
      icc_option1: '',
      icc_no: '0',
      icc_fact_money: '0',
      icc_fact_date: '0',
      type: '1',
    });
  });

  it('mailing off sends empty mailing data', () => {
    // The fallbacks apply only while mailing is on; here the title and contact are still filled
    // in, and the receiver fields must stay empty all the same.
    expect(insertKeys({ ...form, sendOn: false }, '')).toMatchObject({
      send_flag: '0',
      send_address: '',
      send_company: '',
      send_person: '',
      send_phone: '',
    });
  });

  it('the update has ten fields a block, the removal lists and no consular option, amount or date', () => {
    // The same block now ends with its stored id 9, and both removal lists keep their trailing
    // comma.
    const k = updateKeys(form, { iccid: '3001', files: '', removedPictures: ['12', '15'], removedBlocks: ['4'] });
    expect(k).toMatchObject({
      iccid: '3001',
      certificateInfo: '合同,2,0,0,1,0,0,1900-01-01,0,9',
      deletestr: '12,15,',
      certificateInfoDel: '4,',
      _file: '',
      icc_no: '0',
      type: '3',
    });
    // toMatchObject lets extra keys pass, so the keys an update must not carry need checks of
    // their own.
    expect(k).not.toHaveProperty('iccFlg');
    expect(k).not.toHaveProperty('icc_fact_money');
    expect(k).not.toHaveProperty('icc_fact_date');
  });

  // The run of keys both requests share at the start. An update puts iccid before it, and an
  // insert puts iccFlg between it and BODY.
  const HEAD = [
    'send_flag',
    'send_address',
    'send_company',
    'send_person',
    'send_phone',
    'eid',
    'icctitle',
    'icctitle_e',
    'iccname',
    'iccphone',
    'icctel',
    'iccfax',
  ];
  const BODY = [
    'iccCountry',
    'iccaddress',
    'icc_purpose',
    'icc_languages',
    'icc_type',
    'icc_information',
    'need_invoice',
    'invoice_enterprice',
    'invoice_creditCode',
    'invoice_address',
    'invoice_tel',
    'invoice_bank',
    'invoice_bank_no',
    'invoice_type',
  ];
  const SINGLE = ['icc_fact_name', 'icc_option1', 'icc_option2', 'icc_option3', 'icc_option4', 'icc_option5', 'icc_no'];
  // The requests are built inside functions, so a throw fails its own row instead of the
  // collection of the whole file.
  it.each<[string, () => Record<string, string>, string[]]>([
    [
      'insert',
      () => insertKeys(form, ''),
      [...HEAD, 'iccFlg', ...BODY, 'certificateInfo', '_file', ...SINGLE, 'icc_fact_money', 'icc_fact_date', 'type'],
    ],
    [
      'update',
      () => updateKeys(form, { iccid: '1', files: '', removedPictures: [], removedBlocks: [] }),
      ['iccid', ...HEAD, ...BODY, 'certificateInfo', '_file', 'deletestr', 'certificateInfoDel', ...SINGLE, 'type'],
    ],
  ])("the %s sends its keys in the handler's order", (_, keys, order) => {
    // Object.keys returns names like these in the order they were added, so the order of
    // assignment in insertKeys and updateKeys is part of what is tested.
    expect(Object.keys(keys())).toEqual(order);
  });
});
