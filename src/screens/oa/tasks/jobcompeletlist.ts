// Completed tasks of every person of the task; a row opens the detail without the owner menu.
import { JOB } from './_wire';
import { openTask, taskListScreen } from './_tasklist';

taskListScreen({ type: JOB.completed, empty: '您没有已完成的任务', tag: true, refreshable: false, tap: (r) => openTask(r.oj_id, false) });
