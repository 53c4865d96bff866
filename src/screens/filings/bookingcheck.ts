// The user's on-site check bookings, coloured by review state.
import { startFilingList } from './_reviewedfiling';
import { BOOKING } from './_booking';

startFilingList(BOOKING);
