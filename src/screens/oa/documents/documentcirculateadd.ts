// Publishing a document to chosen colleagues.
import { runDocumentForm } from './_docform';

runDocumentForm('add');
