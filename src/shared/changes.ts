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

export interface HarmlessWrite {
  path: string;
  type: string;
  /** Why sending it again after a lost reply does no harm. */
  why: string;
}

const c = (path: string, type: string, what: string, learns: string): ChangeEntry => ({ path, type, what, learns });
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
  c('ashx/oa/userinfo.ashx', '1', 'saves the staff profile', 'the profile as the server holds it'),
  c('ashx/changePwd.ashx', '', 'changes the staff password', 'a login with the new password'),
  // approvals
  ...['11', '12', '13', '14', '15', '16'].map((t) =>
    c('ashx/oa/approval.ashx', t, 'files a request for approval', "the user's own requests in the inbox"),
  ),
  c('ashx/oa/approval.ashx', '6', 'decides a request', "the request's detail: the user's own step"),
  c('ashx/oa/approval.ashx', '23', 'decides an attendance appeal', "the appeal's detail: the user's own step"),
  c('ashx/oa/approval.ashx', '24', 'decides an overtime request', "the request's detail: the user's own step"),
  c('ashx/oa/approval.ashx', '7', 'withdraws a waiting request', "the request's state"),
  // attendance
  c('ashx/oa/attendance.ashx', '1', 'punches in or out', 'the day as the server holds it'),
  c('ashx/oa/attendance.ashx', '8', 'writes the daily report', 'the day as the server holds it'),
  c('ashx/oa/attendance.ashx', '10', 'confirms overtime', 'the day as the server holds it'),
  c('ashx/oa/attendanceAppeal.ashx', '1', 'files an attendance appeal', "the user's own appeals"),
  c('ashx/oa/attendanceOut.ashx', '2', 'deletes an own request', "the user's own requests"),
  c('ashx/oa/fieldlog.ashx', '1', 'saves a field record', "the request's field records"),
  // documents
  c('ashx/oa/documentCirculate.ashx', '10', 'publishes a document', "the user's own publications"),
  c('ashx/oa/documentCirculate.ashx', '20', 'edits a publication', 'the publication as the server holds it'),
  c('ashx/oa/documentCirculate.ashx', '6', 'passes a document on', "the document's recipients"),
  c('ashx/oa/documentCirculate.ashx', '16', 'purges an own document', 'the recycle bin'),
  c('ashx/oa/documentCirculate.ashx', '17', 'purges a received document', 'the recycle bin'),
  c('ashx/oa/documentCirculate.ashx', '18', 'restores an own document', 'the recycle bin'),
  c('ashx/oa/documentCirculate.ashx', '19', 'restores a received document', 'the recycle bin'),
  // tasks
  c('ashx/oa/job.ashx', '4', 'creates a task', "the user's own tasks"),
  c('ashx/oa/job.ashx', '12', 'edits a task', 'the task as the server holds it'),
  c('ashx/oa/job.ashx', '7', 'replies to a task', "the task's replies"),
  c('ashx/oa/job.ashx', '8', "saves a task's progress", 'the task as the server holds it'),
  c('ashx/oa/job.ashx', '9', 'stops, restores or completes a task', 'the task as the server holds it'),
  // meetings
  c('ashx/oa/meeting.ashx', '10', 'creates a meeting', "the organiser's own meetings"),
  c('ashx/oa/meeting.ashx', '12', 'edits a meeting', 'the meeting as the server holds it'),
  c('ashx/oa/meeting.ashx', '11', 'cancels a meeting', "the organiser's own meetings"),
  c('ashx/oa/meeting.ashx', '4', 'answers an invitation', 'the invitation as the server holds it'),
  c('ashx/oa/meeting.ashx', '14', 'deletes an invitation', "the user's own invitations"),
  // schedules and work reports
  c('ashx/oa/schedule.ashx', '6', 'saves a schedule', "the day's schedules"),
  c('ashx/oa/schedule.ashx', '8', 'edits a schedule', 'the schedule as the server holds it'),
  c('ashx/oa/schedule.ashx', '2', 'deletes a schedule', "the day's schedules"),
  c('ashx/oa/workReport.ashx', '5', 'writes a work report', "the user's own reports"),
  c('ashx/oa/workReport.ashx', '6', 'replies to a work report', "the report's replies"),
  // cloud disk
  c('ashx/oa/clouddisk.ashx', '1', 'registers an uploaded file in a folder', "the folder's contents"),
  c('ashx/oa/clouddisk.ashx', '2', 'makes a folder', "the folder's contents"),
  c('ashx/oa/clouddisk.ashx', '5', 'shares a file', "the file's shares"),
  c('ashx/oa/clouddisk.ashx', '6', 'renames', "the folder's contents"),
  c('ashx/oa/clouddisk.ashx', '7', 'deletes', "the folder's contents"),
  c('ashx/oa/clouddisk.ashx', '11', 'removes a received share', 'the shares received'),
  c('ashx/oa/clouddisk.ashx', '12', 'withdraws own shares', 'the own shares'),
  c('ashx/oa/clouddisk.ashx', '13', 'changes a file', "the folder's contents"),
];

export const CHANGES: readonly ChangeEntry[] = [...ENTERPRISE, ...STAFF];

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

const norm = (p: string) => p.replace(/^\/+/, '').toLowerCase();

/** The listed change of a request to this path (a full address path, ending in a handler's path) and type. */
export function changeOf(pathname: string, type: string): ChangeEntry | undefined {
  const p = '/' + norm(pathname);
  return CHANGES.find((e) => e.type === type && p.endsWith('/' + norm(e.path)));
}

/** Whether a request that changed the server's store is a listed change or a harmless write. */
export function isKnownWrite(path: string, type: string): boolean {
  const p = norm(path);
  return [...CHANGES, ...HARMLESS].some((e) => e.type === type && norm(e.path) === p);
}
