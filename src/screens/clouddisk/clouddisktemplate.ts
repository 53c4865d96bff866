// The enterprise folder template window: no add button, at any level.
import { startTemplate } from '../oa/clouddisk/_template';

startTemplate({ addButton: false });
