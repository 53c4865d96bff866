// How the staff documents, tasks, meetings, schedules, work reports and cloud disk
// find a change whose reply was lost in what the server holds now: the pure rules
// each screen's question applies to the rows it asked for again.
import { describe, expect, it } from 'vitest';
import { perItem, sentParams, change } from '../../src/runtime/change';
import { holdsEdit, isCreatedTask, isPostedReply } from '../../src/screens/oa/tasks/_rules';
import { taskDetail, taskReplies } from '../../src/screens/oa/tasks/_wire';
import { hasRecipients, holdsDocumentEdit, isPublished, ownDetail, ownRows } from '../../src/screens/oa/documents/_wire';
import { holdsMeetingUpdate, isCreatedMeeting } from '../../src/screens/oa/meeting/_rules';
import { meetingRecord } from '../../src/screens/oa/meeting/_wire';
import { holdsScheduleEdit, isCreatedSchedule, scheduleRecord, scheduleRows } from '../../src/screens/oa/schedules/_wire';
import { hasNewReply, reportRecord } from '../../src/screens/oa/workreports/_wire';
import { changeOutcome } from '../../src/screens/oa/clouddisk/_wire';

describe('one change per item', () => {
  it('makes one change per key and keeps it', () => {
    const asked: string[] = [];
    // Asking records its key, so the empty list at the end shows that building a change asks
    // nothing.
    const of = perItem((key) => ({ ask: async () => (asked.push(key), true) }));
    // Compared by identity: a second object for the same key would know nothing of what the first
    // had already sent.
    expect(of('a')).toBe(of('a'));
    expect(of('a')).not.toBe(of('b'));
    expect(asked).toEqual([]);
  });

  it('a change sent nothing yet: no parameters', () => {
    expect(sentParams(change({ unknowable: true }))).toBeNull();
  });
});

describe('a created task among the own tasks', () => {
  // The title carries spaces on both sides while the row holds it trimmed, so the rule has to trim
  // before comparing. The row has no begin time, so btime cannot take part in the match.
  const sent = { title: ' 新任务 ', headeraid: '2002', etime: '2027-02-01', btime: '2027-01-01' };
  const row = { oj_title: '新任务', oj_headaid: '2002', oj_etime: '2027-02-01' };
  it.each([
    ['the stored title is the trimmed one', row, true],
    ['another head', { ...row, oj_headaid: '2003' }, false],
    ['another due date', { ...row, oj_etime: '2027-02-02' }, false],
    ['another title', { ...row, oj_title: '新任务2' }, false],
  ])('%s', (_what, r, found) => {
    expect(isCreatedTask(r, sent)).toBe(found);
  });
});

describe('an edited task', () => {
  // Builds the stored task from raw server tables through taskDetail, so the rule is tested on the
  // shape that parser really yields. The argument overrides fields of the main row only;
  // attachments and people stay fixed.
  const stored = (over: Record<string, unknown> = {}) =>
    taskDetail({
      Table: [{ oj_title: '改', oj_btime: '2027-01-01', oj_etime: '2027-01-09', oj_content: '<p>x</p>', oj_authoraid: 2002, ...over }],
      Table2: [
        { ojf_id: 1, ojf_type: 'png', ojf_name: 'a.png', ojf_path: 'job/a.png' },
        { ojf_id: 3, ojf_type: 'jpg', ojf_name: 'n.jpg', ojf_path: 'up/n.jpg' },
      ],
      Table3: [
        { ojp_aid: 2002, ojp_type: 0, name: '刘芳' },
        { ojp_aid: 2003, ojp_type: 1, name: '王' },
        { ojp_aid: 2004, ojp_type: 2, name: '李' },
      ],
    })!;
  // Matches the stored task in every part. mainenclosureids names attachments to remove: 2 is
  // absent from the stored ids 1 and 3, so the removal holds, while sending 1 fails.
  // attachmentinfo describes the new upload, whose type, name and path appear in the stored row 3.
  const sent = {
    title: '改 ',
    btime: '2027-01-01',
    etime: '2027-01-09',
    content: '<p>x</p>',
    headeraid: '2002',
    participantids: '2003',
    copyids: '2004',
    mainenclosureids: '2',
    attachmentinfo: 'jpg,n.jpg,up/n.jpg,/full/up/n.jpg',
  };
  it.each([
    ['every value as sent', {}, sent, true],
    ['the content not yet stored', { oj_content: '<p>old</p>' }, sent, false],
    ['another due date', { oj_etime: '2027-01-10' }, sent, false],
    ['a removed attachment still there', {}, { ...sent, mainenclosureids: '1' }, false],
    ['an uploaded picture missing', {}, { ...sent, attachmentinfo: 'jpg,m.jpg,up/m.jpg,x' }, false],
    ['another participant list', {}, { ...sent, participantids: '2003|2005' }, false],
    ['another head', {}, { ...sent, headeraid: '2003' }, false],
  ])('%s', (_what, over, s, found) => {
    // The override changes what the server holds and s changes what was sent, so a mismatch is
    // tried from both sides.
    expect(holdsEdit(stored(over), s)).toBe(found);
  });
});

describe('a task reply posted since the send', () => {
  // Rows stand newest first. With 11 as the newest known, only row 12 can be the new reply; with
  // 12, none can. An id missing from the page, such as 99, gives no boundary, so all rows count; a
  // plain comparison of ids would have ruled every one of them out.
  const rows = taskReplies([
    { ojr_id: 12, name: '刘芳', ojr_content: '收到', ojr_filedlg: 0 },
    { ojr_id: 11, name: '王', ojr_content: '好的', ojr_filedlg: 1, fileinfo: 'jpg,a.jpg,up/a.jpg' },
    { ojr_id: 10, name: '刘芳', ojr_content: '已完成', ojr_filedlg: 0 },
  ]);
  it.each([
    ['above the newest known: found', '11', { rcontent: '收到', attachmentinfo: '' }, true],
    ['the same text, but older than the send', '12', { rcontent: '收到', attachmentinfo: '' }, false],
    ['none known before: every row counts', '', { rcontent: '已完成', attachmentinfo: '' }, true],
    ['the newest known no longer on the page: every row counts', '99', { rcontent: '已完成', attachmentinfo: '' }, true],
    ["another user's text", '10', { rcontent: '好的', attachmentinfo: 'jpg,a.jpg,up/a.jpg,x' }, false],
    ['the text without the files sent', '11', { rcontent: '收到', attachmentinfo: 'jpg,b.jpg,up/b.jpg,x' }, false],
  ])('%s', (_what, newest, sent, found) => {
    // Author, text and files must all agree. With 10 as the newest known, row 11 has the right
    // text and picture but belongs to another user, so it is not taken for the reply.
    expect(isPostedReply(rows, newest, '刘芳', sent)).toBe(found);
  });
});

describe('a published document among the own publications', () => {
  // The list row carries the urgency as a name, while the sent parameters carry a code.
  const [row] = ownRows([{ odc_id: 3040, odc_tittle: '通知', odc_urgent_name: '紧急', odc_start: 0 }]);
  const sent = { odc_tittle: '通知', odc_start: '0', odc_urgent: '2' };
  it.each([
    ['title, send state and urgency', sent, '紧急', true],
    ['held back instead', { ...sent, odc_start: '1' }, '紧急', false],
    ['another urgency', sent, '普通', false],
  ])('%s', (_what, s, urgent, found) => {
    // The name for the sent urgency is therefore passed in separately, to be compared with the
    // row's own.
    expect(isPublished(row, s, urgent)).toBe(found);
  });
});

describe('an edited document, and recipients', () => {
  // The stored side of the comparison: dt1 gives the recipients and dt2 the pictures. Numbers here
  // meet strings in the sent parameters, so 2 and '2' must count as equal.
  const d = ownDetail({
    dt0: [
      {
        odc_id: 3031,
        odc_tittle: '纪要',
        odc_documenttype: 1,
        odc_urgent: 2,
        odc_secret: 1,
        odc_start: 0,
        odc_forward: 1,
        odc_content: '<p>c</p>',
      },
    ],
    dt1: [{ odct_toid: 2001 }, { odct_toid: 2003 }],
    dt2: [{ odca_id: 1, odca_type: 'jpg', odca_name: 'x.jpg', odca_path: 'up/x.jpg' }],
  })!;
  // oldodc_start is the send state before the edit and decides whether odc_start is compared. With
  // an old state of '0', a stored 0 is accepted even though '1' was sent; with an old state of
  // '1', the same difference means the edit is not there.
  const sent = {
    odc_tittle: '纪要',
    odc_documenttype: '1',
    odc_urgent: '2',
    odc_secret: '1',
    odc_start: '0',
    odc_forward: '1',
    odc_content: '<p>c</p>',
    mustperson: '2001,2003',
    attachmentinfo: 'jpg,x.jpg,up/x.jpg,/f/up/x.jpg',
    oldodc_start: '0',
  };
  it.each([
    ['as sent', sent, true],
    ['another content', { ...sent, odc_content: '<p>d</p>' }, false],
    ['a recipient missing', { ...sent, mustperson: '2001,2004' }, false],
    ['a picture missing', { ...sent, attachmentinfo: 'jpg,y.jpg,up/y.jpg,z' }, false],
    ['a send state the stored one (sent) kept', { ...sent, odc_start: '1' }, true],
    ['a send state that could change and did not', { ...sent, odc_start: '1', oldodc_start: '1' }, false],
  ])('%s', (_what, s, found) => {
    expect(holdsDocumentEdit(d, s)).toBe(found);
  });

  it('a pass-on is done when every colleague sent holds the document', () => {
    // Order does not matter: the stored recipients are 2001 and 2003. One absent id, here 2005, is
    // enough for false.
    expect(hasRecipients(d, '2003,2001')).toBe(true);
    expect(hasRecipients(d, '2003,2005')).toBe(false);
  });
});

describe('meetings', () => {
  // Serves both rules below. A list row offers only subject, begin and place, so a new meeting is
  // recognised by those three; the update is checked against the full record, with its end, room
  // and attendees.
  const sent = {
    om_tittle: '周会',
    om_btime: '2027-01-02 09:00',
    om_etime: '2027-01-02 10:00',
    om_name: '一号会议室',
    addressValue: '1',
    typeValue: '2',
    om_content: '',
    hid_mustperson: '2003',
    hid_chooseperson: '2004',
  };
  it.each([
    ['subject, begin and place', { om_tittle: '周会', om_btime: '2027-01-02 09:00', omr_name: '一号会议室' }, true],
    ['another begin', { om_tittle: '周会', om_btime: '2027-01-02 09:30', omr_name: '一号会议室' }, false],
    ['another place', { om_tittle: '周会', om_btime: '2027-01-02 09:00', omr_name: '多功能厅' }, false],
  ])('a new meeting: %s', (_what, row, found) => {
    expect(isCreatedMeeting(row, sent)).toBe(found);
  });

  // Both people are stored in one list with the same omp_type, though they were sent in two
  // fields, so each field's ids are looked for in that list. The content is null here and '' in
  // the parameters, and the two must count as equal.
  const rec = (over: Record<string, unknown> = {}, people = [2003, 2004]) =>
    meetingRecord({
      dt0: [
        {
          om_tittle: '周会',
          om_btime: '2027-01-02 09:00',
          om_etime: '2027-01-02 10:00',
          omr_id: 1,
          omr_name: '一号会议室',
          om_type: 2,
          om_content: null,
          ...over,
        },
      ],
      dt1: people.map((aid) => ({ omp_aid: aid, omp_type: 2, name: '' })),
    })!;
  // A listed room is matched by its id: room 3 fails although the name is unchanged. An
  // addressValue of '0' means a typed place, which is stored with room id 0 and recognised by its
  // name.
  it.each([
    ['as sent', rec(), sent, true],
    ['another room', rec({ omr_id: 3 }), sent, false],
    ['an own place typed', rec({ omr_id: 0, omr_name: '楼下' }), { ...sent, addressValue: '0', om_name: '楼下' }, true],
    ['an attendee missing', rec({}, [2003]), sent, false],
    ['another end', rec({ om_etime: '2027-01-02 11:00' }), sent, false],
  ])('an update: %s', (_what, r, s, found) => {
    expect(holdsMeetingUpdate(r.meeting, r.attendees, s)).toBe(found);
  });
});

describe('schedules', () => {
  // An empty os_oj_id means no linked task, which the server's record shows as 0.
  const sent = {
    os_tittle: '拜访',
    os_address: '园区',
    os_allday: '0',
    os_btime: '2027-01-02 09:00',
    os_etime: '2027-01-02 10:00',
    os_content: '',
    os_oj_id: '',
    hid_mustperson: '2003',
  };
  // A day-list row has no address, content or participants, so a new schedule can be recognised
  // only by title, all-day flag and times.
  const [row] = scheduleRows([{ os_id: 1, os_tittle: '拜访', os_allday: 0, os_btime: '2027-01-02 09:00', os_etime: '2027-01-02 10:00' }])!;
  it('a new schedule in its day list', () => {
    expect(isCreatedSchedule(row, sent)).toBe(true);
    expect(isCreatedSchedule(row, { ...sent, os_allday: '1' })).toBe(false);
    expect(isCreatedSchedule(row, { ...sent, os_etime: '2027-01-02 11:00' })).toBe(false);
  });

  // The full record adds the address, linked task and participants, so an edit can be held to more
  // than a new schedule.
  const rec = (over: Record<string, unknown> = {}) =>
    scheduleRecord({
      dt0: [
        {
          os_tittle: '拜访',
          os_address: '园区',
          os_allday: 0,
          os_btime: '2027-01-02 09:00',
          os_etime: '2027-01-02 10:00',
          os_content: '',
          os_oj_id: 0,
          ...over,
        },
      ],
      dt1: [{ osp_aid: 2003, osp_type: 2, name: '王' }],
    })!;
  // The task link is compared both ways: a stored 3201 fails when none was sent and passes when
  // '3201' was. Participants are checked too: 2004 was sent but only 2003 is stored.
  it.each([
    ['as sent', rec(), sent, true],
    ['a task linked that was not sent', rec({ os_oj_id: 3201, oj_title: '任务' }), sent, false],
    ['the task sent', rec({ os_oj_id: 3201, oj_title: '任务' }), { ...sent, os_oj_id: '3201' }, true],
    ['another place', rec({ os_address: '别处' }), sent, false],
    ['a participant missing', rec(), { ...sent, hid_mustperson: '2003,2004' }, false],
  ])('an edit: %s', (_what, r, s, found) => {
    expect(holdsScheduleEdit(r, s)).toBe(found);
  });
});

describe('a work-report reply', () => {
  // Turns pairs of name and text into a parsed report, so each case can state the replies before
  // and after the send briefly.
  const rec = (replies: Array<[string, string]>) =>
    reportRecord({ dt0: [{ ow_id: 1, ow_type: 1 }], dt1: replies.map(([name, c]) => ({ name, owr_content: c })) })!;
  // Replies have no id here, so the rule has to count those with the user's name and text. Two now
  // against one before means a new one arrived; one against one means it did not. The explicit
  // types keep the pairs as tuples.
  it.each<[string, Array<[string, string]>, Array<[string, string]>, boolean]>([
    ['one more of the user with the text', [['刘芳', '好']], [], true],
    ['the same text was there before the send', [['刘芳', '好']], [['刘芳', '好']], false],
    [
      'twice now, once before',
      [
        ['刘芳', '好'],
        ['刘芳', '好'],
      ],
      [['刘芳', '好']],
      true,
    ],
    ["another user's reply", [['王', '好']], [], false],
  ])('%s', (_what, now, before, found) => {
    expect(hasNewReply(rec(now), rec(before).replies, '刘芳', '好')).toBe(found);
  });
});

describe('a cloud-disk change', () => {
  it('found done stands for flg true; a reply is judged as it comes', () => {
    // No reply exists in this case, so success comes with an empty message.
    expect(changeOutcome({ found: true })).toEqual({ kind: 'done', ok: true, msg: '' });
    // A refusal is still of kind 'done'; ok tells it from success, and the server's message is
    // passed on.
    expect(changeOutcome({ found: false, data: { flg: false, msg: '不能删除' } })).toEqual({ kind: 'done', ok: false, msg: '不能删除' });
    // A reply without data is its own kind, so a caller can tell it from a refusal.
    expect(changeOutcome({ found: false, data: null })).toEqual({ kind: 'empty' });
  });
});
