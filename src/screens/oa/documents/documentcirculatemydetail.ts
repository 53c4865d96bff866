// One of the user's own publications with who has signed it and when.
import { runDetail } from './_detail';

runDetail('own');
