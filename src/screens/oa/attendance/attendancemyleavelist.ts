// The user's own requests of leave, paged.
import { startMyList } from './_myrequests';

startMyList('leave');
