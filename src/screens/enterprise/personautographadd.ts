// A new hand-signer signature application.
import { autographForm } from './_autograph';

autographForm({ type: '2' }).draw();
