// A chosen person's month, day by day: the month the opener handed over.
import { startMonth } from './_days';

startMonth(false);
