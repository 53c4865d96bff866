// One of the user's own requests of leave: fields, steps and its withdrawal or deletion.
import { startMyDetail } from './_myrequests';

startMyDetail('leave');
