// Device names of pictures, given alike by the host's camera and the screens' gallery picks.

let seq = 0;

/** A name that no other picture of this device has, so two pictures never overwrite each other. */
export function uniquePictureName(original: string, now = new Date()): string {
  const ext = /\.([a-z0-9]{1,5})$/i.exec(original)?.[1]?.toLowerCase() ?? 'jpg';
  const p = (n: number, l = 2) => String(n).padStart(l, '0');
  const stamp = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}_${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`;
  seq += 1;
  return `IMG_${stamp}_${seq}${Math.random().toString(36).slice(2, 6)}.${ext}`;
}

/**
 * The name a picked file had (its last path part), or the local name when it came
 * without one. The upload reply lists names joined by "," and ";", so those become "_".
 */
export function pickedNameOf(file: { name?: string }, local: string): string {
  const n = ((file.name ?? '').split(/[\\/]/).pop() ?? '').replace(/[,;]/g, '_');
  return n.trim() === '' ? local : n;
}
