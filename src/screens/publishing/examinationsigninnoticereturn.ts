// The receipt made at the event's sign-in, for a user without one: it signs in as it is stored.
import { VARIANTS, receiptForm } from './_receipt';

receiptForm(VARIANTS.examinationsigninnoticereturn);
