// A chosen person's day: the sign-in, sign-out and statistics cards.
import { startDay } from './_days';

startDay(false);
