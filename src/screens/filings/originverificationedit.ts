// A refused certificate-of-origin verification request, completed and sent again.
import { startOriginForm } from './_originform';

startOriginForm('edit');
