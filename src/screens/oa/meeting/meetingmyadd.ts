// A new meeting, from the room and times the booking grid handed over.
import { startMeetingForm } from './_meetingform';

startMeetingForm('add');
