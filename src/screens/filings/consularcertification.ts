// The user's consular certification requests.
import { startFilingList } from './_reviewedfiling';
import { CONSULAR } from './_consular';

startFilingList(CONSULAR);
