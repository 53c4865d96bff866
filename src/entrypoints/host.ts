// The host page's root (loaded by index.html): it starts the device.
import { boot } from '../host/host';
import { reportViolations } from '../shared/policy';

reportViolations(document);

void boot();
