// The user's own requests of overtime, paged.
import { startMyList } from './_myrequests';

startMyList('overtime');
