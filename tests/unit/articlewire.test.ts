/*
 * Checks how article, training and enterprise-service data from the server become the values the
 * screens show: dates, icons, rows, records and link targets. Rows are read through a map of
 * column names, so the readers are not tied to the columns of one article kind. The cases lean on
 * replies that are empty, null or partly unusable, which must give an empty list or null instead
 * of throwing. Lookups by text are tried with prototype names as well, to prove that they fall
 * back.
 */
import { describe, expect, it } from 'vitest';
import {
  articleRecord,
  articleRows,
  fileIcon,
  monthIcon,
  searchTarget,
  siteKind,
  slashDate,
  trainRecord,
  videoAddress,
} from '../../src/runtime/articlewire';

/**
 * Left are the fields of the result, right the bulletin's columns they are read from.
 */
const BULLETIN = { id: 'bid', title: 'btittle', time: 'btime', name: 'name', content: 'bcontent' };

describe('list dates and month icons', () => {
  // The slashes replace the hyphens whatever the text holds, while the icon needs a month from 1
  // to 12. '2017-1-9' passes without a leading zero; 13 and 00 give null.
  it.each([
    ['2018-03-05', '2018/03/05', 'images/month3.png'],
    ['2017-12-01 08:00:00', '2017/12/01 08:00:00', 'images/month12.png'],
    ['2017-1-9', '2017/1/9', 'images/month1.png'],
    ['2017-13-01', '2017/13/01', null],
    ['2017-00-01', '2017/00/01', null],
    ['', '', null],
    ['12月', '12月', null],
  ])('%s', (time, slashed, icon) => {
    expect(slashDate(time)).toBe(slashed);
    expect(monthIcon(time)).toBe(icon);
  });
});

describe('rows and records', () => {
  it('reads rows by the kind fields, skipping what is no row; values become text', () => {
    // 3 becomes '3', and a null title and an absent name both become ''. The null and the 'x' are
    // dropped, so one row is left of three.
    expect(articleRows([{ bid: 3, btittle: null, btime: '2026-01-01' }, null, 'x'], BULLETIN)).toEqual([
      { id: '3', title: '', time: '2026-01-01', name: '' },
    ]);
    expect(articleRows(null, BULLETIN)).toEqual([]);
    expect(articleRows('', BULLETIN)).toEqual([]);
  });
  // The first usable row is the record, here the second entry. Without one the result is null, not
  // a record of blanks.
  it.each([
    [[], null],
    ['', null],
    [null, null],
    [[null, { btittle: 't', name: 'n', btime: 'd', bcontent: '<p>c</p>' }], { title: 't', name: 'n', time: 'd', content: '<p>c</p>' }],
  ])('a detail reply %j', (reply, record) => {
    expect(articleRecord(reply, BULLETIN)).toEqual(record);
  });
});

describe('training', () => {
  // '0' is the value for no video, so null, empty and blank addresses are all brought to it.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['  ', '0'],
    ['0', '0'],
    ['https://v.example.org/a.mp4', 'https://v.example.org/a.mp4'],
  ])('video address of %j', (v, address) => {
    expect(videoAddress(v)).toBe(address);
  });

  // The match is case-sensitive: 'pdf' has an icon, 'PDF' gets other.png.
  it.each([
    ['png', 'img.png'],
    ['jpg', 'img.png'],
    ['doc', 'doc.png'],
    ['docx', 'doc.png'],
    ['xls', 'xls.png'],
    ['xlsx', 'xls.png'],
    ['ppt', 'ppt.png'],
    ['pptx', 'ppt.png'],
    ['pdf', 'pdf.png'],
    ['PDF', 'other.png'],
    ['txt', 'txt.png'],
    ['folder', 'cloud2.png'],
    ['constructor', 'other.png'],
    ['__proto__', 'other.png'],
    ['', 'other.png'],
  ])('icon of %s', (t, icon) => {
    expect(fileIcon(t)).toBe('images/' + icon);
  });

  it('reads the first training and its attachments; no dt0 row is no training', () => {
    const t = trainRecord({
      dt0: [{ ntittle: 't', name: 'n', ntime: 'd', ncontent: 'c', videourl: null }],
      dt1: [{ id: 1, f_type: 'pdf', f_name: 'a.pdf', f_path: 'x/a.pdf' }, null],
    });
    expect(t).toEqual({
      title: 't',
      name: 'n',
      time: 'd',
      content: 'c',
      videourl: '0',
      files: [{ id: '1', f_type: 'pdf', f_name: 'a.pdf', f_path: 'x/a.pdf' }],
    });
    // An existing but empty dt0 means no training, whatever dt1 holds. The reverse is fine: the
    // last line has no dt1 and gets an empty file list.
    expect(trainRecord({ dt0: [], dt1: [] })).toBeNull();
    expect(trainRecord([])).toBeNull();
    expect(trainRecord(null)).toBeNull();
    expect(trainRecord({ dt0: [{ ntittle: 't' }] })?.files).toEqual([]);
  });
});

describe('enterprise-service kinds and search targets', () => {
  // An unknown flag has no title but still gets the warn picture, so the address never points to a
  // missing name.
  it.each([
    ['3', '预警提示', 'warn'],
    ['4', '案件应对', 'case'],
    ['5', '法律法规', 'laws'],
    ['6', '产业观察', 'industry'],
    ['7', '', 'warn'],
    ['constructor', '', 'warn'],
    [null, '', 'warn'],
  ])('kind %j', (flag, title, picture) => {
    expect(siteKind(flag)).toEqual({ title, picture: `images/enterpriseServiceBg_${picture}.png` });
  });

  // Just '1' and '2' are told apart; other types lead to the bulletin. The id's key changes with
  // the screen and must be taken from the same result.
  it.each([
    ['1', 'newsdetail', '新闻详情', 'newsId'],
    ['2', 'noticedetail', '通知详情', 'noticeId'],
    ['3', 'bulletindetail', '公告详情', 'bulletinId'],
    ['', 'bulletindetail', '公告详情', 'bulletinId'],
    ['9', 'bulletindetail', '公告详情', 'bulletinId'],
  ])('search type %j', (type, screen, title, key) => {
    expect(searchTarget(type)).toEqual({ screen, title, key });
  });
});
