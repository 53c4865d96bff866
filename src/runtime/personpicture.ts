// A person's picture (a colleague's head picture, a mediator's photo), wherever a
// screen draws one: the file of its folder, and the default person picture in its
// place when the record names none or the file fails to load.
import { html, nothing, type TemplateResult } from 'lit-html';

/** The picture of a person who has none. */
export const DEFAULT_PERSON = 'images/defaulthead.png';

/**
 * The address of a person's picture: the stored file name under its folder, each
 * part of the name escaped (a "#" or "?" stays part of the name); the default
 * person picture when the name is empty or blank.
 */
export function personPictureSrc(folder: string, name: string): string {
  if (name.trim() === '') return DEFAULT_PERSON;
  return folder + name.split('/').map(encodeURIComponent).join('/');
}

/** Puts the default person picture in the place of one that failed to load (once: never in a loop). */
export function toDefaultPerson(e: Event): void {
  const img = e.currentTarget as HTMLImageElement;
  if (!img.src.endsWith(DEFAULT_PERSON)) img.src = DEFAULT_PERSON;
}

/**
 * A person's picture as a screen draws it, from the address `personPictureSrc` gave
 * (or the default person picture, or a crop not saved yet), falling back to the
 * default person picture when it fails to load.
 */
export function personPicture(src: string, o: { cls?: string; id?: string } = {}): TemplateResult {
  return html`<img class=${o.cls ?? nothing} id=${o.id ?? nothing} src=${src} alt="" @error=${toDefaultPerson} />`;
}
