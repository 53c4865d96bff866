// The user's own day: the sign-in, sign-out and statistics cards with the appeal rows.
import { startDay } from './_days';

startDay(true);
