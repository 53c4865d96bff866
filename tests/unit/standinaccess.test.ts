// @vitest-environment node
// Who the stand-in answers: every handler that takes a record's id answers the
// people the record concerns and gives anyone else the reply of a missing record.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../server/store';
import { demoSeed, DEMO_IDS } from '../../server/demo';
import { loadHandlers, type HandlerTable } from '../../server/registry';
import { contextOf } from './_standin';
import { officeClock } from '../../server/officeclock';

/**
 * Sends requests straight to the server's handlers, against a store filled with the demo data, and
 * checks who gets an answer for a record's id. A row of the table gives a path, its parameters,
 * the key that holds the id, the users who may see the record and one who may not. The loop below
 * the table turns each row into a test that sends the request with the real id and with an unknown
 * one and compares the two replies. The handlers are loaded once, while the store is built again
 * before each test, so a row that changes data leaves nothing behind for the next.
 */
let handlers: HandlerTable;
/**
 * Replaced before each test. call reads the variable at the moment of the request, so a copy taken
 * while the file loads would be undefined.
 */
let store: Store;

// One load serves all tests, because the store is not bound to the handlers here: call hands them
// the current one in the context of each request.
beforeAll(async () => {
  handlers = await loadHandlers();
});

/** The users of the table: the demo accounts and two colleagues, with known login keys. */
const STAFF = { staff: DEMO_IDS.staff, leader: DEMO_IDS.leader, zhaom: 2003, chenj: 2010, chuy: 2011 } as const;
/**
 * Kept apart from STAFF because the two kinds of user log in with different parameters: staff with
 * aid, enterprise users with cid. A name must stand in one of the two tables only, since call
 * looks in STAFF first.
 */
const ENTERPRISE = { qiye: DEMO_IDS.qiye, qiye0: DEMO_IDS.qiye0 } as const;
/**
 * The names a row may use as reader or outsider, taken from the keys of both tables, so a new user
 * becomes usable here as soon as it has an entry there.
 */
type Who = keyof typeof STAFF | keyof typeof ENTERPRISE;

// Every test starts from the seed with the login keys set again. Without a new store, a deletion
// or an answer sent by one row would change what later rows find.
beforeEach(() => {
  store = new Store(demoSeed);
  // The key is made from the name in the table, such as k-zhaom for the account 2003, and call
  // builds the same text when it logs in. An id that the seed does not hold throws here and stops
  // every test, not just the rows that use it.
  for (const [name, aid] of Object.entries(STAFF)) store.staffById(aid)!.ckey = `k-${name}`;
  for (const [name, cid] of Object.entries(ENTERPRISE)) store.enterpriseById(cid)!.ckey = `k-${name}`;
});

/**
 * Plays one request by one user without a running server: it builds the login from the name, finds
 * the handler by its path and returns the handler's reply as it is. For chenj that means aid 2010
 * and ckey k-chenj ahead of the row's own parameters.
 */
async function call(who: Who, path: string, params: Record<string, string>): Promise<unknown> {
  // The casts are needed because the in test does not narrow the type of who. Parameters travel as
  // text, hence the String around the numeric ids.
  const login: Record<string, string> =
    who in STAFF ? { aid: String(STAFF[who as keyof typeof STAFF]) } : { cid: String(ENTERPRISE[who as keyof typeof ENTERPRISE]) };
  const handler = handlers.get(path);
  // Names the path in the error, so a mistyped row is told apart from a handler that fails by
  // itself.
  if (!handler) throw new Error(`no handler ${path}`);
  // The row's parameters come last and win over the login. The annual review row sends its record
  // id as aid, which does not disturb its login because an enterprise user is known by cid; a
  // staff row with a parameter called aid would replace the user who asks.
  return handler.handle(contextOf(store, { ...login, ckey: `k-${who}`, ...params }, { method: 'POST', url: path }));
}

/**
 * One case of the table. The key named in id has to be among params: the test overwrites that key
 * to make the unknown request, and with a wrong name both requests would still carry the real id,
 * so the check on the readers would compare like with like and fail.
 */
interface Row {
  /**
   * Used only in the title of the test, next to the readers and the outsider.
   */
  what: string;
  path: string;
  /**
   * The request without the login, which call adds for each user in turn.
   */
  params: Record<string, string>;
  /** The key that names the record: an unknown id there gives the reply of a missing record. */
  id: string;
  /** Those the record concerns; each gets more than the missing record's reply. */
  readers: Who[];
  /** Someone it does not concern. */
  outsider: Who;
  /** A change rather than a read: the outsider goes first, and then the first reader's request takes effect. */
  write?: boolean;
}

/**
 * The first seven characters of the office's day, so a day written 2027-01-04 gives 2027-01. It is
 * taken once while the file loads, and a run that passes the end of a month goes on with the month
 * it began in.
 */
const thisMonth = officeClock(new Date()).day.slice(0, 7);
const A = 'ashx/oa/approval.ashx';

/**
 * The ids are those of the demo seed, so a change of the seed's records has to be followed here.
 * Rows that differ only in type and id are spread in from a short list of pairs: '22' and '5001'
 * become the row "approval detail 22" with the parameters type 22 and oa_id 5001. In a row marked
 * write the order of the readers matters, since just the first one sends the change.
 */
const ROWS: Row[] = [
  // Approval records of every kind: the applicant, the superior who approves them, and a second approver.
  ...(
    [
      ['22', '5001'],
      ['4', '5002'],
      ['8', '5003'],
      ['17', '5005'],
      ['18', '5006'],
      ['19', '5007'],
      ['21', '5008'],
    ] as const
  ).map(([type, oa_id]) => ({
    what: `approval detail ${type}`,
    path: A,
    params: { type, oa_id },
    id: 'oa_id',
    readers: ['staff', 'leader'] as Who[],
    outsider: 'chenj' as Who,
  })),
  {
    what: 'approval detail 9 (two approvers)',
    path: A,
    params: { type: '9', oa_id: '5004' },
    id: 'oa_id',
    readers: ['staff', 'leader', 'zhaom'],
    outsider: 'chenj',
  },
  {
    what: 'approval decision',
    path: A,
    params: { type: '6', oa_id: '5006', oar_type: '1', oar_content: 'ok' },
    id: 'oa_id',
    readers: ['leader'],
    outsider: 'chenj',
    write: true,
  },
  { what: 'approval withdrawal', path: A, params: { type: '7', oa_id: '5006' }, id: 'oa_id', readers: ['staff'], outsider: 'chenj', write: true },
  // The own requests' details: the applicant and the superior (a request without approval included).
  ...(
    [
      ['attendanceLeave', 'oal_id', '9002'],
      ['attendanceLeave', 'oal_id', '6017'],
      ['attendanceOut', 'oao_id', '9006'],
      ['attendanceTravel', 'oat_aid', '9007'],
      ['attendanceOverTime', 'oaot_id', '9008'],
    ] as const
  ).map(([h, key, id]) => ({
    what: `${h} detail ${id}`,
    path: `ashx/oa/${h}.ashx`,
    params: { type: '1', [key]: id },
    id: key,
    readers: ['staff', 'leader'] as Who[],
    outsider: 'chenj' as Who,
  })),
  {
    what: 'going out in progress: its second approver',
    path: 'ashx/oa/attendanceOut.ashx',
    params: { type: '1', oao_id: '6020' },
    id: 'oao_id',
    readers: ['zhaom'],
    outsider: 'chenj',
  },
  {
    what: 'leave deletion',
    path: 'ashx/oa/attendanceLeave.ashx',
    params: { type: '2', oal_id: '9002' },
    id: 'oal_id',
    readers: ['staff'],
    outsider: 'leader',
    write: true,
  },
  {
    what: 'field record',
    path: 'ashx/oa/fieldlog.ashx',
    params: { type: '1', of_type: '1', of_type_id: '9006', content: '到达' },
    id: 'of_type_id',
    readers: ['staff'],
    outsider: 'leader',
    write: true,
  },
  {
    what: 'attendance month',
    path: 'ashx/oa/attendance.ashx',
    params: { type: '3', toward_aid: '2002', toward_year_month: thisMonth },
    id: 'toward_aid',
    readers: ['staff', 'leader'],
    outsider: 'chenj',
  },
  // Circulated documents.
  {
    what: 'received document',
    path: 'ashx/oa/documentCirculate.ashx',
    params: { type: '2', odc_id: '3024' },
    id: 'odc_id',
    readers: ['staff'],
    outsider: 'chenj',
  },
  {
    what: 'pass-on candidates',
    path: 'ashx/oa/documentCirculate.ashx',
    params: { type: '5', odc_id: '3024' },
    id: 'odc_id',
    readers: ['staff'],
    outsider: 'chenj',
  },
  {
    what: 'pass-on',
    path: 'ashx/oa/documentCirculate.ashx',
    params: { type: '6', odc_id: '3024', odcinfo: '2012' },
    id: 'odc_id',
    readers: ['staff'],
    outsider: 'chuy',
    write: true,
  },
  {
    what: 'own publication',
    path: 'ashx/oa/documentCirculate.ashx',
    params: { type: '12', odc_id: '3031' },
    id: 'odc_id',
    readers: ['staff'],
    outsider: 'leader',
  },
  {
    what: 'received document to the bin',
    path: 'ashx/oa/documentCirculate.ashx',
    params: { type: '13', odct_id: '5000' },
    id: 'odct_id',
    readers: ['staff'],
    outsider: 'leader',
    write: true,
  },
  {
    what: 'own publication to the bin',
    path: 'ashx/oa/documentCirculate.ashx',
    params: { type: '14', odc_id: '3031' },
    id: 'odc_id',
    readers: ['staff'],
    outsider: 'leader',
    write: true,
  },
  // Tasks.
  { what: 'task', path: 'ashx/oa/job.ashx', params: { type: '5', oj_id: '3101' }, id: 'oj_id', readers: ['staff', 'zhaom'], outsider: 'chenj' },
  {
    what: 'task replies',
    path: 'ashx/oa/job.ashx',
    params: { type: '6', NowOjId: '3100', pageIndex: '1' },
    id: 'NowOjId',
    readers: ['staff', 'leader'],
    outsider: 'chenj',
  },
  {
    what: 'task log',
    path: 'ashx/oa/job.ashx',
    params: { type: '14', NowOjId: '3100', pageIndex: '1' },
    id: 'NowOjId',
    readers: ['staff'],
    outsider: 'chenj',
  },
  {
    what: 'task reply',
    path: 'ashx/oa/job.ashx',
    params: { type: '7', NowOjId: '3101', rcontent: '好' },
    id: 'NowOjId',
    readers: ['staff'],
    outsider: 'chenj',
    write: true,
  },
  // Meetings.
  { what: 'invitation', path: 'ashx/oa/meeting.ashx', params: { type: '2', om_id: '5025' }, id: 'om_id', readers: ['staff'], outsider: 'chenj' },
  {
    what: 'organised meeting',
    path: 'ashx/oa/meeting.ashx',
    params: { type: '13', om_id: '5029' },
    id: 'om_id',
    readers: ['staff'],
    outsider: 'leader',
  },
  {
    what: 'invitation answer',
    path: 'ashx/oa/meeting.ashx',
    params: { type: '4', om_id: '5025' },
    id: 'om_id',
    readers: ['staff'],
    outsider: 'chenj',
    write: true,
  },
  {
    what: 'meeting cancelled',
    path: 'ashx/oa/meeting.ashx',
    params: { type: '11', om_id: '5029' },
    id: 'om_id',
    readers: ['staff'],
    outsider: 'leader',
    write: true,
  },
  {
    what: 'invitation removed',
    path: 'ashx/oa/meeting.ashx',
    params: { type: '14', omp_id: '9098' },
    id: 'omp_id',
    readers: ['staff'],
    outsider: 'leader',
    write: true,
  },
  // Schedules, work reports, the cloud disk, staff notices.
  {
    what: 'schedule',
    path: 'ashx/oa/schedule.ashx',
    params: { type: '3', os_id: '3001' },
    id: 'os_id',
    readers: ['staff', 'leader'],
    outsider: 'chenj',
  },
  {
    what: 'schedule for editing',
    path: 'ashx/oa/schedule.ashx',
    params: { type: '7', os_id: '3001' },
    id: 'os_id',
    readers: ['staff'],
    outsider: 'leader',
  },
  {
    what: 'schedule deletion',
    path: 'ashx/oa/schedule.ashx',
    params: { type: '2', os_id: '3001' },
    id: 'os_id',
    readers: ['staff'],
    outsider: 'leader',
    write: true,
  },
  {
    what: 'work report',
    path: 'ashx/oa/workReport.ashx',
    params: { type: '2', ow_id: '5025' },
    id: 'ow_id',
    readers: ['staff', 'leader'],
    outsider: 'chenj',
  },
  {
    what: 'work report reply',
    path: 'ashx/oa/workReport.ashx',
    params: { type: '3', ow_id: '5025', owr_content: '收到' },
    id: 'ow_id',
    readers: ['leader'],
    outsider: 'chenj',
    write: true,
  },
  {
    what: 'personal folder',
    path: 'ashx/oa/clouddisk.ashx',
    params: { type: '0', foldertype: '1', folderid: '11' },
    id: 'folderid',
    readers: ['staff'],
    outsider: 'leader',
  },
  {
    what: 'share candidates of an own file',
    path: 'ashx/oa/clouddisk.ashx',
    params: { type: '4', fid: '117' },
    id: 'fid',
    readers: ['staff'],
    outsider: 'leader',
  },
  {
    what: 'personal file deletion',
    path: 'ashx/oa/clouddisk.ashx',
    params: { type: '6', fid: '117' },
    id: 'fid',
    readers: ['staff'],
    outsider: 'leader',
    write: true,
  },
  {
    what: 'personal file renamed',
    path: 'ashx/oa/clouddisk.ashx',
    params: { type: '13', fid: '117', fname: 'x.pdf' },
    id: 'fid',
    readers: ['staff'],
    outsider: 'leader',
    write: true,
  },
  {
    what: 'received share removed',
    path: 'ashx/oa/clouddisk.ashx',
    params: { type: '11', sid: '525' },
    id: 'sid',
    readers: ['staff'],
    outsider: 'zhaom',
    write: true,
  },
  {
    what: 'staff notice read',
    path: 'ashx/oa/pushlog.ashx',
    params: { type: '2', pid: '8000' },
    id: 'pid',
    readers: ['staff'],
    outsider: 'leader',
    write: true,
  },
  // The enterprise side: records of one enterprise user.
  {
    what: 'enterprise registration',
    path: 'ashx/enterprise.ashx',
    params: { type: '2', eid: '8001' },
    id: 'eid',
    readers: ['qiye'],
    outsider: 'qiye0',
  },
  {
    what: 'binding removed',
    path: 'ashx/clerkWithEnterprise.ashx',
    params: { type: '4', id: '7001' },
    id: 'id',
    readers: ['qiye'],
    outsider: 'qiye0',
    write: true,
  },
  {
    what: 'commercial certificate',
    path: 'ashx/internationalcommercialcertificate.ashx',
    params: { type: '2', iccid: '3006' },
    id: 'iccid',
    readers: ['qiye'],
    outsider: 'qiye0',
  },
  { what: 'annual review', path: 'ashx/annualCheck.ashx', params: { type: '2', aid: '3030' }, id: 'aid', readers: ['qiye'], outsider: 'qiye0' },
  { what: 'check booking', path: 'ashx/onlineCheck.ashx', params: { type: '3', oid: '6105' }, id: 'oid', readers: ['qiye'], outsider: 'qiye0' },
  {
    what: 'consular certification',
    path: 'ashx/consularCertificationByApp.ashx',
    params: { type: '2', ccid: '6100' },
    id: 'ccid',
    readers: ['qiye'],
    outsider: 'qiye0',
  },
  {
    what: 'origin verification',
    path: 'ashx/originverification.ashx',
    params: { type: '3', oid: '9301' },
    id: 'oid',
    readers: ['qiye'],
    outsider: 'qiye0',
  },
  { what: 'online filing', path: 'ashx/onlineFiling.ashx', params: { type: '2', fid: '7001' }, id: 'fid', readers: ['qiye'], outsider: 'qiye0' },
  {
    what: 'membership application',
    path: 'ashx/memberApply.ashx',
    params: { type: '2', maid: '8001' },
    id: 'maid',
    readers: ['qiye'],
    outsider: 'qiye0',
  },
  {
    what: 'exhibitor application',
    path: 'ashx/exhibitionPlan.ashx',
    params: { type: '5', eeid: '9301' },
    id: 'eeid',
    readers: ['qiye'],
    outsider: 'qiye0',
  },
  { what: 'membership payment', path: 'ashx/paylog.ashx', params: { type: '2', id: '6000' }, id: 'id', readers: ['qiye'], outsider: 'qiye0' },
  { what: 'certificate payment', path: 'ashx/paylog.ashx', params: { type: '3', id: '6001' }, id: 'id', readers: ['qiye'], outsider: 'qiye0' },
  { what: 'signature', path: 'ashx/personautograph.ashx', params: { type: '3', id: '9003' }, id: 'id', readers: ['qiye'], outsider: 'qiye0' },
  {
    what: 'message read',
    path: 'ashx/checkReadFlg.ashx',
    params: { type: '2', pushLogIds: '5000' },
    id: 'pushLogIds',
    readers: ['qiye'],
    outsider: 'qiye0',
    write: true,
  },
  { what: 'appeal', path: 'ashx/appealInfo.ashx', params: { type: '4', mid: '700' }, id: 'mid', readers: ['qiye'], outsider: 'qiye0' },
  {
    what: 'notice registration',
    path: 'ashx/noticeList.ashx',
    params: { type: '7', nrid: '9001' },
    id: 'nrid',
    readers: ['qiye'],
    outsider: 'qiye0',
  },
  {
    what: 'notice sign-in',
    path: 'ashx/noticeList.ashx',
    params: { type: '5', nrid: '9001' },
    id: 'nrid',
    readers: ['qiye'],
    outsider: 'qiye0',
    write: true,
  },
];

describe('the stand-in answers a record only to those it concerns', () => {
  // The tests are registered while the file loads, before beforeAll and beforeEach have run, so
  // code directly in this loop may use ROWS but not handlers or store.
  for (const row of ROWS) {
    it(`${row.what}: ${row.readers.join(', ')} ${row.write ? 'change' : 'read'} it; ${row.outsider} gets the reply of a missing record`, async () => {
      // A copy of the parameters in which only the id differs: the task row keeps type 5 and sends
      // oj_id 999999 in place of 3101. The row itself stays as it is, because the real request is
      // sent from it afterwards. No record of the seed may take this number.
      const missing = { ...row.params, [row.id]: '999999' };
      // The outsider's two replies are compared with each other and not with a set text, because
      // the handlers word the reply for an unknown record in different ways. The outsider has to
      // come before the readers: if the refused change did take effect, for instance a deletion,
      // the reader's request below would find the record gone and fail as well.
      expect(await call(row.outsider, row.path, row.params)).toEqual(await call(row.outsider, row.path, missing));
      // A change may work only once. After the first reader has deleted a record, a second one
      // would rightly get the reply for an unknown id, so write rows stop at the first.
      const readers = row.write ? row.readers.slice(0, 1) : row.readers;
      // Asks only that the real id gives another reply than the unknown one, not what the reply
      // holds. The real request goes first here too, and the name passed to expect tells which of
      // several readers failed.
      for (const who of readers) expect(await call(who, row.path, row.params), who).not.toEqual(await call(who, row.path, missing));
    });
  }

  // This case does not fit a row, since the paper's id is not in the seed but comes with the reply
  // to an earlier request.
  it('an exam paper is submitted by its own user only', async () => {
    const paper = (await call('qiye', 'ashx/examination.ashx', { type: '1', eid: '901', eno: '1' })) as { Table: Array<{ rid: number }> };
    const rid = String(paper.Table[0].rid);
    // The other user tries first. The 1 that the owner gets afterwards then also shows that the
    // refused attempt did not use up the paper.
    expect(await call('qiye0', 'ashx/examination.ashx', { type: '3', rid })).toBe(0);
    expect(await call('qiye', 'ashx/examination.ashx', { type: '3', rid })).toBe(1);
  });

  // Here the id names an enterprise and not a record, so the pair of user and enterprise decides.
  // Each request is sent by qiye0 first and then unchanged by qiye, so nothing but the login can
  // explain the different answers.
  it('filings, bookings and sign-ups name only an enterprise the user has bound', async () => {
    const annual = { type: '1', eid: '501', cno: '1', com_name: 'x', persons: '' };
    expect(await call('qiye0', 'ashx/annualCheck.ashx', annual)).toBe(0);
    expect(await call('qiye', 'ashx/annualCheck.ashx', annual)).toBe(1);
    // The user who was just accepted for enterprise 501 is refused for 503. Having some bound
    // enterprise is therefore not enough; it has to be the one in the request.
    expect(await call('qiye', 'ashx/annualCheck.ashx', { ...annual, eid: '503' })).toBe(0);
    expect(await call('qiye0', 'ashx/onlineCheck.ashx', { type: '2', eid: '501' })).toEqual({ flg: false });
    expect(await call('qiye', 'ashx/onlineCheck.ashx', { type: '2', eid: '501' })).toEqual({ flg: true });
    // Another enterprise than above, so that qiye is seen to be accepted for 502 as well as for
    // 501.
    const origin = { type: '2', eid: '502' };
    expect(await call('qiye0', 'ashx/originverification.ashx', origin)).toBe(0);
    expect(await call('qiye', 'ashx/originverification.ashx', origin)).toBe(1);
    // One person is signed up, with three values joined by the mark "|,". The request is otherwise
    // complete, so the refusal below can only come from the enterprise.
    const signUp = { type: '3', nid: '102', eid: '501', eno: 'e', ename: 'n', personInfo: '张三|,经理|,13800000000' };
    // This handler refuses with a message that asks the user to choose an enterprise, where the
    // ones above answer 0 or a false flag.
    expect(await call('qiye0', 'ashx/noticeList.ashx', signUp)).toEqual({ isSuccess: false, msg: '请选择企业！' });
    expect(await call('qiye', 'ashx/noticeList.ashx', signUp)).toEqual({ isSuccess: true, msg: '' });
  });
});
