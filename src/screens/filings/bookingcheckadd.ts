// A new on-site check booking.
import { startBookingForm } from './_bookingform';

startBookingForm('add');
