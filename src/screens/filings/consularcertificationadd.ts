// A new consular certification request.
import { consularForm } from './_consularform';

consularForm('add');
