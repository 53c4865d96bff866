// Server texts are shown without the controls that reorder what follows them: the
// embeddings and overrides (U+202A-U+202E), the isolates (U+2066-U+2069) and the
// direction marks (U+200E, U+200F, U+061C). With them a file named
// "invoice<U+202E>fdp.exe" reads "invoiceexe.pdf", and a title or a name can turn
// itself round. They are dropped: the text then reads in the order it is stored.

const CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const CONTROLS = new RegExp(CONTROL.source, 'g');

/** The text without bidi controls. */
export function withoutBidi(s: string): string {
  return CONTROL.test(s) ? s.replace(CONTROLS, '') : s;
}
