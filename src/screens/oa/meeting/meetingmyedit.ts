// The organiser edits a meeting of `meetingId`; the form shows once it has loaded.
import { startMeetingForm } from './_meetingform';

startMeetingForm('edit');
