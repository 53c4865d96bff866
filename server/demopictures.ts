// The stand-in's drawn demo pictures: the colleagues' head pictures, the mediators'
// photos and the pictures inside the demo content, drawn by tools/pictures into
// demo-pictures/ beside this module.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StoredFile } from './store';

const DIR = join(import.meta.dirname, 'demo-pictures');
const read = new Map<string, Buffer>();

/** A drawn picture by its file under demo-pictures/ ("heads/small/head_2001.png"), read once. */
export function drawnPicture(file: string): StoredFile {
  let buffer = read.get(file);
  if (!buffer) {
    buffer = readFileSync(join(DIR, file));
    read.set(file, buffer);
  }
  return { buffer, contentType: file.endsWith('.png') ? 'image/png' : 'image/jpeg' };
}
