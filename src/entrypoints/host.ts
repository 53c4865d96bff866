// The host page's root (loaded by index.html): it starts the device, unless a page
// of another site holds it in a frame.
import { boot } from '../host/host';
import { framedByOwnOrigin, refuseFraming } from '../host/framing';
import { reportViolations } from '../shared/policy';

reportViolations(document);

if (framedByOwnOrigin()) void boot();
else refuseFraming(document);
