// A new task: the task form in create mode.
import { taskForm } from './_jobform';

taskForm('create');
