// The task detail screen, live mode.
import { taskDetailScreen } from './_detail';

taskDetailScreen('live');
