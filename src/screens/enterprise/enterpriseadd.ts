// A new enterprise registration for the council's review.
import { enterpriseForm } from './_enterpriseform';

const form = enterpriseForm({ mode: 'add' });
form.draw();
void form.nature.load();
