// The user's own month, day by day, with the month popover.
import { startMonth } from './_days';

startMonth(true);
