// The user's own requests of going out, paged.
import { startMyList } from './_myrequests';

startMyList('out');
