// The enterprise file browser's search.
import { startSearch } from '../oa/clouddisk/_search';
import { ENTERPRISE_DISK } from '../oa/clouddisk/_disk';

startSearch(ENTERPRISE_DISK);
