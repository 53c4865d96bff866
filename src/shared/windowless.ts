// A document with no window behind it, for parsing markup from outside: nothing
// in it loads or runs, and its parser makes no event handler of an event
// attribute, so hostile markup does not even raise a content-policy report (a
// DOMParser or <template> document shares the page's policy and reports each
// one). Made from the DOM of a frame that is gone; the given document's own
// where there is no such frame.
export function windowlessDocument(doc: Document): Document {
  let impl = doc.implementation;
  try {
    const frame = doc.createElement('iframe');
    frame.hidden = true;
    doc.documentElement.appendChild(frame);
    const own = frame.contentDocument;
    frame.remove();
    if (own) impl = own.implementation;
  } catch {
    // The document's own.
  }
  return impl.createHTMLDocument('');
}
