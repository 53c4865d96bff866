// One of the user's own requests of business travel: fields, steps and its withdrawal or deletion.
import { startMyDetail } from './_myrequests';

startMyDetail('travel');
