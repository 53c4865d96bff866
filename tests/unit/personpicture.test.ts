// A person's picture: the stored name under its folder, the default person picture for none.
import { describe, expect, it } from 'vitest';
import { DEFAULT_PERSON, personPictureSrc } from '../../src/runtime/personpicture';

const SMALL = 'http://h/upload/image/small/';

describe('personPictureSrc', () => {
  it.each([
    ['head_2002.png', `${SMALL}head_2002.png`],
    ['', DEFAULT_PERSON],
    ['   ', DEFAULT_PERSON],
    // A name is one file name: what would end or split the address stays part of it.
    ['a#1.png', `${SMALL}a%231.png`],
    ['b?.png', `${SMALL}b%3F.png`],
    ['头像 1.jpg', `${SMALL}%E5%A4%B4%E5%83%8F%201.jpg`],
    // A name with a folder keeps its folder.
    ['2026/12/c.png', `${SMALL}2026/12/c.png`],
  ])('%j is drawn from %s', (name, src) => {
    expect(personPictureSrc(SMALL, name)).toBe(src);
  });
});
