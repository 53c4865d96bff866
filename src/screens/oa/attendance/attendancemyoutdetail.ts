// One of the user's own requests of going out: fields, steps and its withdrawal or deletion.
import { startMyDetail } from './_myrequests';

startMyDetail('out');
