// A new annual review registration.
import { startAnnualForm } from './_annualform';

startAnnualForm('add');
