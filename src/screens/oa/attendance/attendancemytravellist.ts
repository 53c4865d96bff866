// The user's own requests of business travel, paged.
import { startMyList } from './_myrequests';

startMyList('travel');
