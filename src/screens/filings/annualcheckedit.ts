// A refused annual review registration, completed and sent again.
import { startAnnualForm } from './_annualform';

startAnnualForm('edit');
