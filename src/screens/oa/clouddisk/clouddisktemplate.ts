// The staff folder template window: its add button is hidden only at the root of the public tree.
import { startTemplate } from './_template';

startTemplate({ addButton: true });
