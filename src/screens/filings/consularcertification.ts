// The user's consular certification requests.
import { startFilingList } from '../../runtime/reviewedfiling';
import { CONSULAR } from './_consular';

startFilingList(CONSULAR);
