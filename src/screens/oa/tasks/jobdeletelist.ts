// Stopped tasks; a row (without the state tag) opens the stopped task's detail.
import { JOB } from './_wire';
import { openTask, taskListScreen } from './_tasklist';

taskListScreen({ type: JOB.stopped, empty: '没有中止任务', tag: false, refreshable: true, tap: (r) => openTask(r.oj_id, false, 'jobdeletedetail') });
