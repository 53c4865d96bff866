// The user's annual review registrations, coloured by review state.
import { startFilingList } from './_reviewedfiling';
import { ANNUAL } from './_annual';

startFilingList(ANNUAL);
