/*
 * Checks the rules of the meeting form, from the entries of its pickers to the keys it saves. One
 * valid set of fields, changed a little per row, goes through the checks against a fixed clock.
 * For editing, a reply passes through meetingRecord and then loadedMeeting to become form values,
 * and saveParams turns such values into request keys. Create and update differ both in the
 * shortest length they accept and in the keys they send.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmedList,
  dayOf,
  loadedMeeting,
  meetingCheck,
  midnightRule,
  minutesOf,
  pickerEntries,
  saveParams,
  shownName,
  type MeetingFields,
} from '../../src/screens/oa/meeting/_rules';
import { meetingRecord } from '../../src/screens/oa/meeting/_wire';

// Seconds are dropped: 09:00:42 is the minute 09:00.
const NOW = new Date(2027, 0, 1, 9, 0, 42);
/**
 * Passes each check in both modes at NOW, so a row's changes alone cause its message. The spaces
 * around the title show later that saving trims it.
 */
const ok: MeetingFields = {
  title: ' 周会 ',
  roomId: '1',
  roomName: '一号会议室',
  place: '',
  typeName: '部门例会',
  date: '2027-01-01',
  begin: '09:30',
  end: '10:00',
  content: '',
  must: ['2002'],
};

// The shortest length depends on the mode. From 09:30, create takes an end of 09:55 (25 minutes)
// and refuses 09:54, while update refuses 09:59 (29 minutes) and takes 10:00. The message says 30
// minutes in both.
describe('meeting checks', () => {
  // Room id 0 stands for a typed place: the room name is then ignored and the trimmed place must
  // not be empty. A begin in the current minute, 09:00, still passes, and 08:59 is past. An end of
  // 00:00 counts as 23:59, so a meeting from 00:00 to 00:00 does not fail as ending before it
  // begins. With title, begin and attendees all wrong, the title's message is the one given.
  it.each([
    [{ title: '  ' }, 'add', '请输入会议主题！'],
    [{ roomName: ' ' }, 'add', '会议地点不能为空！'],
    [{ roomId: '0', roomName: '一号会议室', place: '  ' }, 'add', '会议地点不能为空！'],
    [{ roomId: '0', roomName: '', place: ' 三楼 ' }, 'add', null],
    [{ roomId: '-1', roomName: '' }, 'add', '会议地点不能为空！'],
    [{ typeName: '' }, 'add', '请选择会议类型！'],
    [{ date: '' }, 'add', '请选择会议日期！'],
    [{ date: '2027-02-30' }, 'add', '请选择会议日期！'],
    [{ begin: '' }, 'add', '请选择开始时间！'],
    [{ begin: '09:00', end: '09:30' }, 'add', null],
    [{ begin: '08:59', end: '09:30' }, 'add', '会议时间不能是过去的时间！'],
    [{ date: '2026-12-31', begin: '23:30', end: '00:00' }, 'edit', '会议时间不能是过去的时间！'],
    [{ end: '' }, 'add', '请选择结束时间！'],
    [{ end: '09:30' }, 'add', '结束时间应大于开始时间！'],
    [{ end: '09:00' }, 'add', '结束时间应大于开始时间！'],
    [{ date: '2027-01-02', begin: '00:00', end: '00:00' }, 'edit', null],
    [{ end: '09:55' }, 'add', null],
    [{ end: '09:54' }, 'add', '最小时间间隔为30分钟！'],
    [{ end: '09:59' }, 'edit', '最小时间间隔为30分钟！'],
    [{ end: '10:00' }, 'edit', null],
    // 23:30 to midnight is 23:30 to 23:59: 29 minutes.
    [{ begin: '23:30', end: '00:00' }, 'add', null],
    [{ begin: '23:30', end: '00:00' }, 'edit', '最小时间间隔为30分钟！'],
    [{ begin: '23:00', end: '00:00' }, 'edit', null],
    [{ content: ` ${'x'.repeat(200)} ` }, 'add', null],
    [{ content: 'x'.repeat(201) }, 'add', '会议简介过长，最多输入200个字！'],
    // 16-bit units: 101 faces are 202 units.
    [{ content: '😀'.repeat(101) }, 'add', '会议简介过长，最多输入200个字！'],
    [{ must: [] }, 'add', '请选择必须参与者！'],
    [{ title: '', must: [], begin: '' }, 'add', '请输入会议主题！'],
    [{}, 'add', null],
  ] as const)('%j in %s gives %s', (over, mode, want) => expect(meetingCheck({ ...ok, ...over }, mode, NOW)).toBe(want));

  // JavaScript parses a bare ISO date as UTC midnight, which is still 28 February west of
  // Greenwich. Local fields must therefore give 1 March at hour 0; months count from 0, so March
  // is 2.
  it('reads the date as a local day in any time zone', () => {
    const d = dayOf('2027-03-01')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2027, 2, 1, 0]);
  });

  // Hours times 60 plus minutes: 23:59 is 23 * 60 + 59 = 1439. A one-digit hour is accepted; an
  // hour of 24 or a minute of 60 gives null.
  it.each([
    ['00:00', 0],
    ['23:59', 1439],
    ['9:30', 570],
    ['24:00', null],
    ['12:60', null],
    ['', null],
  ])('minutes of %s: %s', (t, want) => expect(minutesOf(t)).toBe(want));

  it.each([
    ['00:00', '23:59'],
    ['23:30', '23:30'],
    ['', ''],
  ])('midnight rule %s -> %s', (t, want) => expect(midnightRule(t)).toBe(want));
});

describe('picker entries', () => {
  // A reply that is no list, or an empty one, gives a single placeholder entry. In a list, null
  // rows are dropped, values become text and a null text becomes empty; tags in a text stay as
  // they are.
  it.each([
    [null, [{ value: '-1', text: '暂无数据' }]],
    ['', [{ value: '-1', text: '暂无数据' }]],
    [[], [{ value: '-1', text: '暂无数据' }]],
    [{ value: 1 }, [{ value: '-1', text: '暂无数据' }]],
    [
      [{ value: 1, text: '<b>一</b>' }, null, { value: '2', text: null }],
      [
        { value: '1', text: '<b>一</b>' },
        { value: '2', text: '' },
      ],
    ],
  ])('%j', (reply, want) => expect(pickerEntries(reply)).toEqual(want));

  // The empty name matters to meetingCheck, which refuses an empty room or type name, so choosing
  // the placeholder cannot pass as a choice.
  it('"暂无数据" shows nothing when chosen', () => {
    expect(shownName({ value: '-1', text: '暂无数据' })).toBe('');
    expect(shownName({ value: '3', text: '多功能厅' })).toBe('多功能厅');
  });
});

describe('edit mode values', () => {
  // Attendee kind 2 goes to must and 3 to may, as number or text; kind 1 lands in neither. Person
  // 2003 comes twice, first as 3 and then as 2, and must end up in may alone.
  const reply = (over: Record<string, unknown>) => ({
    dt0: [
      {
        om_tittle: '周会',
        om_btime: '2027-01-02 23:00',
        om_etime: '2027-01-02 23:59',
        om_content: null,
        omr_id: 2,
        omr_name: '二号会议室',
        om_type: 3,
        name: '培训',
        ...over,
      },
    ],
    dt1: [
      { omp_type: 1, name: '王小明', omp_aid: 2002 },
      { omp_type: 2, name: '陈志强', omp_aid: 2001 },
      { omp_type: 3, name: '赵敏', omp_aid: 2003 },
      { omp_type: '2', name: '孙浩', omp_aid: '2004' },
      { omp_type: 2, name: '赵敏', omp_aid: 2003 },
    ],
  });
  const of = (over: Record<string, unknown> = {}) => {
    const r = meetingRecord(reply(over))!;
    return loadedMeeting(r.meeting, r.attendees);
  };

  it('a room, the times, the lists by kind', () => {
    expect(of()).toEqual({
      title: '周会',
      roomId: '2',
      roomName: '二号会议室',
      place: '',
      typeId: '3',
      typeName: '培训',
      date: '2027-01-02',
      begin: '23:00',
      end: '23:59',
      content: '',
      must: [
        { aid: '2001', name: '陈志强' },
        { aid: '2004', name: '孙浩' },
      ],
      may: [{ aid: '2003', name: '赵敏' }],
    });
  });

  // Id 0, as number or text, makes the name a typed place; id 1 makes it a room name. The other
  // field stays empty.
  it.each([
    [0, '0', '', '三楼'],
    ['0', '0', '', '三楼'],
    [1, '1', '三楼', ''],
  ])('room id %j: id %s, room %j, place %j', (id, roomId, roomName, place) => {
    expect(of({ omr_id: id, omr_name: '三楼' })).toMatchObject({ roomId, roomName, place });
  });
});

describe('save keys', () => {
  const people = (...ids: string[]) => ids.map((aid) => ({ aid, name: 'n' + aid }));
  // The typed place and the end at midnight make saving apply two rules: om_name takes the trimmed
  // place, and om_etime becomes 23:59 of the same day.
  const v = {
    ...ok,
    roomId: '0',
    place: ' 三楼 ',
    typeId: '2',
    begin: '23:30',
    end: '00:00',
    content: ' 简介 ',
    must: people('2002', '2003'),
    may: people(),
    usename: '王小明',
  };

  it('create', () => {
    expect(saveParams('add', v)).toEqual({
      type: 10,
      om_tittle: '周会',
      addressValue: '0',
      typeValue: '2',
      om_btime: '2027-01-01 23:30',
      om_etime: '2027-01-01 23:59',
      om_content: '简介',
      mustperson: '2002,2003',
      chooseperson: '',
      om_name: '三楼',
      usename: '王小明',
    });
  });

  it('update', () => {
    // An update sends the earlier attendee lists beside the new ones, under keys of their own.
    // With a real room id, om_name carries the room's name, and the place still set in v is
    // ignored.
    expect(
      saveParams('edit', { ...v, roomId: '1', roomName: '一号会议室', omId: '5003', mustOld: people('2003'), mayOld: people(), may: people('2005') }),
    ).toEqual({
      type: 12,
      om_id: '5003',
      om_tittle: '周会',
      addressValue: '1',
      typeValue: '2',
      om_btime: '2027-01-01 23:30',
      om_etime: '2027-01-01 23:59',
      om_content: '简介',
      hid_mustpersonold: '2003',
      hid_mustperson: '2002,2003',
      hid_choosepersonold: '',
      hid_chooseperson: '2005',
      om_name: '一号会议室',
      usename: '王小明',
    });
  });

  // Locked people come first, then the new picks; 2003 is in both lists and appears once.
  it('a confirm keeps every locked person', () => {
    expect(confirmedList(people('2001', '2003'), people('2003', '2009')).map((p) => p.aid)).toEqual(['2001', '2003', '2009']);
    expect(confirmedList([], []).map((p) => p.aid)).toEqual([]);
  });
});
