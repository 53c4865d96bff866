// The schedule edit form: the schedule of `osid`, shown once it has loaded.
import { startScheduleForm } from './_scheduleform';

startScheduleForm('edit');
