// One of the user's own requests of overtime: fields, steps and its withdrawal or deletion.
import { startMyDetail } from './_myrequests';

startMyDetail('overtime');
