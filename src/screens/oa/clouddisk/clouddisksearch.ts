// The staff cloud-disk search.
import { startSearch } from './_search';
import { STAFF_DISK } from './_disk';

startSearch(STAFF_DISK);
