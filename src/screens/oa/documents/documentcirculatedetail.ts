// A received document: reading it signs it.
import { runDetail } from './_detail';

runDetail('received');
