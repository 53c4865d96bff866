// Editing one of the user's publications: saved recipients stay, the send state
// changes only while the document is held back, saved attachments are shown only.
import { runDocumentForm } from './_docform';

runDocumentForm('edit');
