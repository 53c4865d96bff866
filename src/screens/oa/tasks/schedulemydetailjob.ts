// The task detail screen, schedule mode.
import { taskDetailScreen } from './_detail';

taskDetailScreen('schedule');
