// Every request of the app that changes what the server holds, by handler (its path
// below the server's base address) and `type`, with how its screen learns the
// outcome when the reply is lost. The HTTP and upload libraries send a listed change
// only through the change routine (runtime/change.ts), which needs that question;
// the stand-in's test control tells of any request that changed its store and is
// listed neither here nor among the writes that are harmless to repeat.

export interface ChangeEntry {
  /** The handler's path below the base address, as the server routes it. */
  path: string;
  /** The operation: the request's `type` ('' for a handler that has none). */
  type: string;
  /** What the change does. */
  what: string;
  /** How its screen learns the outcome when the reply is lost. */
  learns: string;
}

/**
 * A write that may simply be sent again. It carries a reason where a ChangeEntry carries the
 * question that settles a lost reply, and it has no such question to offer. The two kinds are told
 * apart by path and type together, not by path alone: for ashx/oa/job.ashx, type '5' is a harmless
 * read mark, while '4', '7', '8', '9', '11' and '12' are changes.
 */
export interface HarmlessWrite {
  /**
   * Written as in ChangeEntry: below the base address, without a leading slash. Upper and lower
   * case do not matter, because the lookup lowers both sides.
   */
  path: string;
  /**
   * Compared with ===, so it must be the exact string the request carries: '2' does not match
   * '02'. A handler without a type is listed with '', and the caller has to pass '' for it too.
   */
  type: string;
  /** Why sending it again after a lost reply does no harm. */
  why: string;
}

/**
 * Keeps the tables below to one call per change. All four arguments are strings, so the compiler
 * cannot notice two of them swapped: path and type come first and decide the matching, then what
 * the change does, then how its outcome is learnt. The last two are read by neither lookup in this
 * module, so a mistake there shows up in no match.
 */
const c = (path: string, type: string, what: string, learns: string): ChangeEntry => ({ path, type, what, learns });
/**
 * The counterpart for harmless writes, with three arguments: the third is the reason a repeat does
 * no harm. An entry built here can go only into HARMLESS, since without what and learns it does
 * not fit the ChangeEntry type, and the compiler refuses it in the other lists.
 */
const h = (path: string, type: string, why: string): HarmlessWrite => ({ path, type, why });

// ---- the enterprise side ------------------------------------------------------------

const ENTERPRISE: ChangeEntry[] = [
  // accounts
  c(
    'ashx/register.ashx',
    '',
    'registers an enterprise user',
    'a login with the name and password sent: the user is then logged in as a registration logs in',
  ),
  c(
    'ashx/findPwd.ashx',
    '2',
    'sets a new password after the SMS code',
    'a login with the new password (its new login key is not kept: the phone is not logged in by a reset)',
  ),
  c(
    'ashx/changePsw.ashx',
    '',
    'changes the password',
    'a login with the new password, whose new login key the phone keeps: the user stays logged in',
  ),
  c('ashx/updateClerk.ashx', '', 'saves the profile', 'the profile as the server holds it: the values sent'),
  // enterprises, signatures, kiosk, payments
  c('ashx/clerkWithEnterprise.ashx', '3', 'binds the user to an enterprise', 'the bound-enterprise list holds the enterprise'),
  c('ashx/clerkWithEnterprise.ashx', '4', 'unbinds an enterprise', 'the bound-enterprise list no longer holds the binding'),
  c('ashx/enterprise.ashx', '1', 'files an enterprise registration', "the user's own registrations hold the name sent (a name is registered once)"),
  c('ashx/enterprise.ashx', '3', 'resubmits a refused registration', 'the registration waits for review again with the values sent'),
  c(
    'ashx/personautograph.ashx',
    '2',
    'applies for a hand-signer signature',
    "the user's own signatures hold the picture sent (each upload has a path of its own)",
  ),
  c('ashx/personautograph.ashx', '4', 'resubmits a refused signature', 'the signature waits for review again with the picture sent'),
  c(
    'ashx/print.ashx',
    '1',
    'prints a certificate at the kiosk',
    "the kiosk's fee message for the code, waited for; without it the next tap waits again (never a second print)",
  ),
  c('ashx/print.ashx', '4', 'prints a form at the kiosk', 'not knowable: the screen says so (it prints once, at its load)'),
  c(
    'ashx/pay/alipay/alipay.ashx',
    '2',
    'records a paid membership fee',
    "the application's fee: the end of its paid year moved on (the detail drawn again)",
  ),
  c(
    'ashx/pay/wxpay/wxpay.ashx',
    '2',
    'records a paid membership fee',
    "the application's fee: the end of its paid year moved on (the detail drawn again)",
  ),
  c('ashx/pay/alipay/alipay.ashx', '4', 'records a paid kiosk print', 'the payment history holds the order number'),
  c('ashx/pay/wxpay/wxpay.ashx', '4', 'records a paid kiosk print', 'the payment history holds the order number'),
  c('ashx/pay/alipay/alipay.ashx', '5', 'records a free kiosk print', 'the payment history holds the order number'),
  c('ashx/pay/wxpay/wxpay.ashx', '5', 'records a free kiosk print', 'the payment history holds the order number'),
  c('ashx/pay/alipay/alipay.ashx', '7', 'records a paid consular fee', "the consular record's prepayment (the detail drawn again)"),
  c('ashx/pay/wxpay/wxpay.ashx', '7', 'records a paid consular fee', "the consular record's prepayment (the detail drawn again)"),
  c('ashx/pay/alipay/alipay.ashx', '9', 'records a paid certificate fee', "the application's fee (the detail drawn again)"),
  c('ashx/pay/wxpay/wxpay.ashx', '9', 'records a paid certificate fee', "the application's fee (the detail drawn again)"),
  // certificates and filings
  c(
    'ashx/internationalcommercialcertificate.ashx',
    '1',
    'files a certificate application',
    "the user's own applications: a new one for the enterprise sent (the list taken down before the send)",
  ),
  c('ashx/internationalcommercialcertificate.ashx', '3', 'resubmits an application', 'the application moved on from the record the form loaded'),
  c(
    'ashx/annualCheck.ashx',
    '1',
    'files an annual review registration',
    "the user's own registrations: a new one (the list taken down before the send)",
  ),
  c('ashx/annualCheck.ashx', '3', 'resubmits an annual review registration', 'the registration moved on from the record the form loaded'),
  c('ashx/onlineCheck.ashx', '2', 'books an on-site check', "the user's own bookings: a new one (the list taken down before the send)"),
  c('ashx/onlineCheck.ashx', '4', 'resubmits a booking', 'the booking moved on from the record the form loaded'),
  c(
    'ashx/consularCertificationByApp.ashx',
    '1',
    'files a consular certification request',
    "the user's own requests: a new one (the list taken down before the send)",
  ),
  c(
    'ashx/consularCertificationByApp.ashx',
    '3',
    'resubmits a consular request',
    'the request moved on from the record the form loaded (its state history)',
  ),
  c(
    'ashx/originverification.ashx',
    '2',
    'files an origin verification',
    "the user's own verifications: a new one (the list taken down before the send)",
  ),
  c('ashx/originverification.ashx', '4', 'resubmits an origin verification', 'the verification moved on from the record the form loaded'),
  // publishing
  c('ashx/noticeList.ashx', '3', 'sends a return receipt', "the notice shows the user's receipt"),
  c('ashx/noticeList.ashx', '5', 'signs in or out at the event', 'the receipt holds the sign-in (or sign-out) time'),
  c('ashx/noticeList.ashx', '6', 'completes the receipt at sign-in', "the notice shows the user's receipt"),
  c(
    'ashx/appealInfo.ashx',
    '1',
    'files an appeal to the council',
    "the user's own appeals: a new one with the title, text and phone sent (taken down before the send)",
  ),
  // members and events
  c(
    'ashx/memberApply.ashx',
    '3',
    'applies for membership',
    "the enterprise sent is no longer among the user's enterprises without an application (one each)",
  ),
  c('ashx/memberApply.ashx', '4', 'resubmits a membership application', 'the application is no longer the refused one'),
  c('ashx/exhibitionPlan.ashx', '3', 'applies as an exhibitor', "the plan shows the user's application (one per plan)"),
  c('ashx/exhibitionPlan.ashx', '6', 'resubmits an exhibitor application', 'the application is no longer the refused one'),
  c(
    'ashx/onlineFiling.ashx',
    '3',
    'files an exhibition or meeting filing',
    "the user's own filings: a new one of the activity sent (taken down before the send)",
  ),
  c('ashx/onlineFiling.ashx', '5', 'resubmits a filing', 'the filing is no longer the refused one'),
  c('ashx/examination.ashx', '2', "saves an exam question's chosen option", 'the question holds the option sent'),
  c('ashx/examination.ashx', '3', 'hands in an exam', "the user's exams no longer list it (handed-in papers are left out)"),
  c('ashx/questionnaire.ashx', '3', 'answers a questionnaire', 'the questionnaires open to the user no longer list it (answered ones are left out)'),
  c(
    'ashx/mediator.ashx',
    '6',
    'puts a question to a mediator',
    "the user's own questions: a new one with the text sent to this mediator (taken down before the send)",
  ),
  c('zxb/api/APP/insert', '', 'leaves an intention with the insurer', 'not knowable: a confirm before it is sent again'),
];

// ---- the staff side ----------------------------------------------------------------

const STAFF: ChangeEntry[] = [
  // workspace
  c('ashx/oa/userinfo.ashx', '1', 'saves the staff profile', 'the profile record: the values sent, and a new picture where picture data went'),
  c('ashx/changePwd.ashx', '', 'changes the staff password', 'a login with the new password (the screen keeps its new login key)'),
  // approvals
  c(
    'ashx/oa/approval.ashx',
    '11',
    'files a leave request',
    "the user's own leave (the attendance list): a standing one with the period and reason sent",
  ),
  c(
    'ashx/oa/approval.ashx',
    '12',
    'files a going-out request',
    "the user's own going out (the attendance list): a standing one with the period and reason sent",
  ),
  c(
    'ashx/oa/approval.ashx',
    '13',
    'files an expense claim',
    'the newest own request of its kind and title in the inbox: its detail holds the lines sent',
  ),
  c(
    'ashx/oa/approval.ashx',
    '14',
    'files a travel request',
    "the user's own travel (the attendance list): a standing one with the destination and period sent",
  ),
  c(
    'ashx/oa/approval.ashx',
    '15',
    'files a work request',
    'the newest own request of its kind and title in the inbox: its detail holds the text sent',
  ),
  c(
    'ashx/oa/approval.ashx',
    '16',
    'files a goods requisition',
    'the newest own request of its kind and title in the inbox: its detail holds the lines sent',
  ),
  c('ashx/oa/approval.ashx', '6', 'decides a request', "the request's detail: the user's newest step holds the decision and opinion sent"),
  c('ashx/oa/approval.ashx', '23', 'decides an attendance appeal', "the appeal's detail: the user's newest step holds the decision and opinion sent"),
  c('ashx/oa/approval.ashx', '24', 'decides an overtime request', "the request's detail: the user's newest step holds the decision and opinion sent"),
  c('ashx/oa/approval.ashx', '7', 'withdraws a waiting request', "the request's detail: its state withdrawn"),
  // attendance
  c('ashx/oa/attendance.ashx', '1', 'punches in or out', "today's state: signed in, or signed out at another time than the day's last sign-out"),
  c('ashx/oa/attendance.ashx', '8', 'writes the daily report', "the day's report holds the text sent"),
  c('ashx/oa/attendance.ashx', '10', 'confirms overtime', "the day's overtime request holds the title and reason sent"),
  c('ashx/oa/attendanceAppeal.ashx', '1', 'files an attendance appeal', "the user's own appeals: one of its kind for its day under way"),
  c('ashx/oa/attendanceLeave.ashx', '2', 'deletes an own leave that needed no approval', "the request's detail: gone"),
  c('ashx/oa/attendanceOut.ashx', '2', 'deletes an own going out that needed no approval', "the request's detail: gone"),
  c('ashx/oa/attendanceOverTime.ashx', '2', 'deletes an own overtime that needed no approval', "the request's detail: gone"),
  c('ashx/oa/attendanceTravel.ashx', '2', 'deletes an own travel that needed no approval', "the request's detail: gone"),
  c('ashx/oa/fieldlog.ashx', '1', 'saves a field record', "the request's detail: a field record with the address, text and pictures sent"),
  // documents
  c(
    'ashx/oa/documentCirculate.ashx',
    '10',
    'publishes a document',
    "the user's own publications (11): a row with the title, send state and urgency sent",
  ),
  c('ashx/oa/documentCirculate.ashx', '20', 'edits a publication', 'the publication (12): the title, choices, content, recipients and pictures sent'),
  c('ashx/oa/documentCirculate.ashx', '6', 'passes a document on', 'the document (2, a read mark): every colleague sent among its recipients'),
  c('ashx/oa/documentCirculate.ashx', '13', 'deletes a received document into the bin', 'the received documents (1) from it down: its link gone'),
  c('ashx/oa/documentCirculate.ashx', '14', 'deletes an own document into the bin', "the user's own publications (11) from it down: gone"),
  c('ashx/oa/documentCirculate.ashx', '16', 'purges an own document', 'the recycle bin (15) from it down: gone'),
  c('ashx/oa/documentCirculate.ashx', '17', 'purges a received document', 'the recycle bin (15) from it down: its link gone'),
  c('ashx/oa/documentCirculate.ashx', '18', 'restores an own document', "the user's own publications (11) from it down: back"),
  c('ashx/oa/documentCirculate.ashx', '19', 'restores a received document', 'the received documents (1) from it down: its link back'),
  // tasks
  c('ashx/oa/job.ashx', '4', 'creates a task', "the user's own tasks (0): one with the title, head and due date sent"),
  c('ashx/oa/job.ashx', '12', 'edits a task', 'the task (5): the title, dates, content, people and attachments sent'),
  c('ashx/oa/job.ashx', '7', 'replies to a task', "the task's replies (6): one of the user's since the send, with the text and files sent"),
  c('ashx/oa/job.ashx', '8', "saves a task's progress", 'the task (5): the progress sent'),
  c('ashx/oa/job.ashx', '9', 'stops or restores a task', 'the task (5): its lock state'),
  c('ashx/oa/job.ashx', '11', 'deletes a stopped task', 'the stopped tasks (13) from it down: gone'),
  // meetings
  c('ashx/oa/meeting.ashx', '10', 'creates a meeting', "the organiser's own meetings (6): one with the subject, begin and place sent"),
  c('ashx/oa/meeting.ashx', '12', 'edits a meeting', 'the meeting as its organiser sees it (13): the values and attendees sent'),
  c('ashx/oa/meeting.ashx', '11', 'cancels a meeting', 'the meeting as its organiser sees it (13): cancelled'),
  c('ashx/oa/meeting.ashx', '4', 'accepts an invitation', 'the invitation (2): answered "参加"'),
  c('ashx/oa/meeting.ashx', '5', 'declines an invitation', 'the invitation (2): answered "不参加" with the reason sent'),
  c(
    'ashx/oa/meeting.ashx',
    '14',
    'deletes an invitation or an own meeting from its list',
    'the list it was in (1 or 6), its pages up to the row: gone',
  ),
  // schedules and work reports
  c('ashx/oa/schedule.ashx', '6', 'saves a schedule', 'the day list of its start (1): one with the subject, all-day switch, start and end sent'),
  c('ashx/oa/schedule.ashx', '8', 'edits a schedule', 'the schedule (7): the values, linked task and participants sent'),
  c('ashx/oa/schedule.ashx', '2', 'deletes a schedule', 'the day list it was on (1): gone'),
  c('ashx/oa/workReport.ashx', '5', 'writes a work report', "the user's own reports (1): one with the kind, dates and content sent"),
  c('ashx/oa/workReport.ashx', '6', 'changes a work report', 'the report (2): the kind, dates and content sent'),
  c('ashx/oa/workReport.ashx', '3', 'replies to a work report', 'the report (2): one more reply of the user with the text sent'),
  // cloud disk
  c('ashx/oa/clouddisk.ashx', '1', 'makes a folder', 'the folder listing (0): one more folder of the name sent than it showed'),
  c('ashx/oa/clouddisk.ashx', '2', 'renames a folder', 'the folder listing (0): the folder with the name sent'),
  c('ashx/oa/clouddisk.ashx', '3', 'deletes a folder', 'the folder listing (0): the folder gone'),
  c('ashx/oa/clouddisk.ashx', '5', 'shares a file', "the file's shares (10): every chosen colleague among them"),
  c('ashx/oa/clouddisk.ashx', '6', 'deletes a file', 'the folder listing (0), or a search (14) for its name: the file gone'),
  c('ashx/oa/clouddisk.ashx', '7', 'registers an uploaded file in a folder', "the folder listing (0): a file with the upload's stored path"),
  c('ashx/oa/clouddisk.ashx', '11', 'removes a received share', 'the shares received (8) from it down: gone'),
  c('ashx/oa/clouddisk.ashx', '12', 'withdraws own shares', "the file's shares (10): none of them left"),
  c('ashx/oa/clouddisk.ashx', '13', 'renames a file', 'the folder listing (0), or a search (14) for the new name: the file with the name sent'),
];

/**
 * The one list that changeOf searches, enterprise entries first and staff entries after them. The
 * spread copies both arrays when the module loads, so a new change belongs in ENTERPRISE or STAFF
 * above and not in a later push. The search stops at its first match: a second entry with the same
 * path and type would never be returned, and its learns text would go unseen. As listed, no path
 * and type pair occurs twice. The readonly type stops callers from adding or removing entries at
 * compile time; it does not freeze the array at run time.
 */
export const CHANGES: readonly ChangeEntry[] = [...ENTERPRISE, ...STAFF];

/**
 * These writes count as known in isKnownWrite but are never returned by changeOf, so moving an
 * entry between the two lists changes how its request is treated. The reasons differ in kind: a
 * read mark leaves the same state when repeated, whereas a second order or upload does store one
 * more thing, which has no effect until somebody pays it or a saved form names it. The flatMap
 * makes two entries, alipay and wxpay, for each of the four order types, eight in all. The types
 * '2', '4', '5', '7' and '9' of the same two handlers record payments or free prints and stand in
 * CHANGES.
 */
export const HARMLESS: readonly HarmlessWrite[] = [
  h('ashx/checkReadFlg.ashx', '2', 'marks a message read: marking it again changes nothing'),
  h('ashx/oa/documentCirculate.ashx', '2', 'opening a received document signs it: opening it again changes nothing'),
  h('ashx/oa/job.ashx', '5', 'opening a task marks it read: opening it again changes nothing'),
  h('ashx/oa/pushlog.ashx', '2', 'marks a notice read: marking it again changes nothing'),
  h('ashx/examination.ashx', '1', 'starting an exam notes its start once: starting it again changes nothing'),
  ...['1', '3', '6', '8'].flatMap((t) => [
    h('ashx/pay/alipay/alipay.ashx', t, 'an order takes no money: a second order is one more that nobody pays'),
    h('ashx/pay/wxpay/wxpay.ashx', t, 'an order takes no money: a second order is one more that nobody pays'),
  ]),
  h('ashx/imgUpload.ashx', '', 'a picture stored on its own: no record holds it until the form that sends its path is saved'),
  h('ashx/oa/imgUploadMore.ashx', '', 'pictures stored on their own: no record holds them until the form that sends their paths is saved'),
];

/**
 * Brings listed and requested paths to one form: '//ashx/OA/Job.ashx' becomes 'ashx/oa/job.ashx'.
 * The listed paths mix cases, as in changePsw.ashx or imgUploadMore.ashx, so both sides of a
 * comparison must pass through here. Only leading slashes go. A query string or a trailing slash
 * stays and would prevent a match, so callers pass the bare path. An empty path stays empty.
 */
const norm = (p: string) => p.replace(/^\/+/, '').toLowerCase();

/** The listed change of a request to this path (a full address path, ending in a handler's path) and type. */
export function changeOf(pathname: string, type: string): ChangeEntry | undefined {
  // Exactly one leading slash, however many the caller's path had. With it even a bare
  // 'ashx/register.ashx' can match below, where the listed path is looked for with a slash in
  // front.
  const p = '/' + norm(pathname);
  // Matched from the end, because the base address may put folders in front:
  // '/app/ashx/oa/job.ashx' with type '4' finds the entry that creates a task. The slash before
  // the listed path makes the match begin at a folder boundary, so '/myashx/register.ashx' does
  // not pass for 'ashx/register.ashx'. The type must fit as well: the same job path with '5' gives
  // undefined, since that read mark stands in HARMLESS. Undefined therefore means only that the
  // request is no listed change; it covers harmless writes, plain reads and unlisted writes alike.
  return CHANGES.find((e) => e.type === type && p.endsWith('/' + norm(e.path)));
}

/** Whether a request that changed the server's store is a listed change or a harmless write. */
export function isKnownWrite(path: string, type: string): boolean {
  // Normalised once before the search, with no slash put in front, because the comparison below is
  // between whole paths and not between endings.
  const p = norm(path);
  // Equality, unlike the ending match in changeOf: the path must already be the handler's path
  // below the base address. '/ashx/oa/job.ashx' with type '5' is true through HARMLESS, and with
  // '4' through CHANGES, but '/app/ashx/oa/job.ashx' is false with either, although changeOf would
  // find the '4'. False also comes back for a listed path with an unlisted type. The two lists are
  // joined afresh on each call, and the answer does not say which of them held the write.
  return [...CHANGES, ...HARMLESS].some((e) => e.type === type && norm(e.path) === p);
}
