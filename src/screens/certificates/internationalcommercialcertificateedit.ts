// Correcting and resubmitting a waiting or refused commercial-certificate application.
import { startForm } from './_iccform';

startForm('edit');
