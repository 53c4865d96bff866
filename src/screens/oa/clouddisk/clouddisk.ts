// The staff cloud disk's root: the search box, the public tree, the shares, and the personal root.
import { startFolderScreen } from './_folders';
import { STAFF_DISK } from './_disk';

startFolderScreen({ side: STAFF_DISK, place: 'root' });
