// The edit of the task of `oj_id`: the task form in edit mode.
import { taskForm } from './_jobform';

taskForm('edit');
