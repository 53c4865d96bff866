// The task detail screen, stopped mode.
import { taskDetailScreen } from './_detail';

taskDetailScreen('stopped');
