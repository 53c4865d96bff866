// The new-schedule form.
import { startScheduleForm } from './_scheduleform';

startScheduleForm('add');
