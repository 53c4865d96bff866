// One folder of the enterprise file browser, inside its template window.
import { startFolderScreen } from '../oa/clouddisk/_folders';
import { ENTERPRISE_DISK } from '../oa/clouddisk/_disk';

startFolderScreen({ side: ENTERPRISE_DISK, place: 'page' });
