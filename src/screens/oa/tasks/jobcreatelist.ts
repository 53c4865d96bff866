// Tasks the user created; a row always opens the detail with the owner menu.
import { JOB } from './_wire';
import { openTask, taskListScreen } from './_tasklist';

taskListScreen({ type: JOB.created, empty: '您没有创建过任务', tag: true, refreshable: true, tap: (r) => openTask(r.oj_id, true) });
