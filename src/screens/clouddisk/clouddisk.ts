// The enterprise users' file browser: the public tree's top level, read-only.
import { startFolderScreen } from '../oa/clouddisk/_folders';
import { ENTERPRISE_DISK } from '../oa/clouddisk/_disk';

startFolderScreen({ side: ENTERPRISE_DISK, place: 'root' });
