// A consular certification request reopened for completion and resubmission.
import { consularForm } from './_consularform';

consularForm('edit');
