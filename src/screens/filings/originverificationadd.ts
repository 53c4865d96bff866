// A new certificate-of-origin verification request.
import { startOriginForm } from './_originform';

startOriginForm('add');
