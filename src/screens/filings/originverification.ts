// The user's certificate-of-origin verification requests.
import { startFilingList } from './_reviewedfiling';
import { ORIGIN } from './_origin';

startFilingList(ORIGIN);
