// A refused on-site check booking, completed and sent again.
import { startBookingForm } from './_bookingform';

startBookingForm('edit');
