// One folder of the staff cloud disk, inside its template window.
import { startFolderScreen } from './_folders';
import { STAFF_DISK } from './_disk';

startFolderScreen({ side: STAFF_DISK, place: 'page' });
