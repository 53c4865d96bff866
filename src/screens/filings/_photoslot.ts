// Photo slots of a form: each slot keeps one text, the stored name of its
// picture or the kind's empty value, and shows either its add area (a large
// "+" in a dotted frame) or its picture with the delete control
// `images/459.png`. A tap on the slot (not on the delete control) attaches a
// picture at once through the slot form's routine; the delete control asks
// "确认删除该图片吗？" ("否" / "是") and empties the slot. Nothing goes to the
// server until the form is saved.
//
//   const slots = photoSlots({
//     slots: [{ key: 'pic1', caption: '营业执照' }, { key: 'pic2', caption: '经营权批文' }],
//     form: CHECK_PICTURE_SLOTS,   // or IMAGE_SLOTS (the image form, 1000 px, URL_ImgPath)
//     emptyValue: 'nopic.jpg',     // "" for check bookings and signatures
//     blurOnTap: true,             // check bookings leave the focus where it is
//     onChange: draw,
//   });
//   slots.set('pic1', 'a.jpg');            // a stored picture (shown, deletable)
//   html`${slots.view('pic1')}`            // in the form's template
//   slots.values()                         // { pic1: 'a.jpg', pic2: 'nopic.jpg' } for the save
import { html, nothing, type TemplateResult } from 'lit-html';
import { host } from '../../runtime/host';
import { URL_checkImagePathSmall, URL_ImgPath } from '../../runtime/comurl';
import { attachCheckPicture, attachOnePicture } from '../../runtime/photoattach';
import './_photoslot.css';

/** How a kind of slot attaches a picture and where it shows a stored one. */
export interface SlotForm {
  /** Attaches one picture; the stored name, or null when nothing was stored (the routine toasts itself). */
  attach(): Promise<string | null>;
  /** The address of the picture a slot shows for a stored name. */
  src(name: string): string;
}

/** The check-picture form: 2000 px, quality 80, no `pathType`, thumbnails from `upload/check/small/`. */
export const CHECK_PICTURE_SLOTS: SlotForm = {
  async attach() {
    const r = await attachCheckPicture();
    return r.kind === 'stored' ? r.name : null;
  },
  src: (name) => URL_checkImagePathSmall + name,
};

/** The image form: 1000 px, quality 80, `pathType` "2", pictures from `upload/image/`. */
export const IMAGE_SLOTS: SlotForm = {
  async attach() {
    const r = await attachOnePicture({ width: 1000, quality: 80, pathType: '2' });
    return r.kind === 'stored' ? r.file.path : null;
  },
  src: (name) => URL_ImgPath + name,
};

export interface SlotSpec {
  /** The request key of the slot (and its element ids: `slot-<key>`, `img-<key>`, `del-<key>`). */
  key: string;
  caption: string;
  /** A slot that exists but is not drawn (the annual review's third). */
  hidden?: boolean;
}

export interface PhotoSlotsOptions {
  slots: readonly SlotSpec[];
  form: SlotForm;
  /** The text of an empty slot: "nopic.jpg" or "". */
  emptyValue: string;
  /** A tap first takes the focus from every input and text area. */
  blurOnTap: boolean;
  /** Called after every change, so the form draws again. */
  onChange(): void;
}

export interface PhotoSlots {
  /** Sets a slot's stored name; `shown` (default: the name is not empty) shows the picture and the delete control. */
  set(key: string, name: string, shown?: boolean): void;
  /** The slot's text as it is saved. */
  value(key: string): string;
  /** Every slot's text by key. */
  values(): Record<string, string>;
  /** One slot, with its caption under it. */
  view(key: string): TemplateResult | typeof nothing;
  /** Every slot that is not hidden, in order. */
  views(): TemplateResult[];
}

export function photoSlots(o: PhotoSlotsOptions): PhotoSlots {
  const names = new Map<string, string>();
  const shown = new Map<string, boolean>();
  for (const s of o.slots) {
    names.set(s.key, o.emptyValue);
    shown.set(s.key, false);
  }
  let working = false;

  async function tap(key: string): Promise<void> {
    if (working) return;
    if (o.blurOnTap) for (const el of Array.from(document.querySelectorAll<HTMLElement>('input, textarea'))) el.blur();
    working = true;
    try {
      // The slot is taken at the tap and filled when the upload's reply arrives.
      const name = await o.form.attach();
      if (name !== null) {
        names.set(key, name);
        shown.set(key, true);
        o.onChange();
      }
    } finally {
      working = false;
    }
  }

  async function remove(e: Event, key: string): Promise<void> {
    e.stopPropagation();
    const i = await host().dialogs.confirm('确认删除该图片吗？', '', ['否', '是']);
    if (i !== 1) return;
    names.set(key, o.emptyValue);
    shown.set(key, false);
    o.onChange();
  }

  // A kind that does not blur leaves the focus (and the keyboard) where it is:
  // the press on the slot does not take it either.
  const keepFocus = (e: Event) => {
    if (!o.blurOnTap) e.preventDefault();
  };

  const api: PhotoSlots = {
    set(key, name, show) {
      if (!names.has(key)) return;
      names.set(key, name);
      shown.set(key, show ?? name !== '');
    },
    value: (key) => names.get(key) ?? o.emptyValue,
    values() {
      const out: Record<string, string> = {};
      for (const s of o.slots) out[s.key] = names.get(s.key) ?? o.emptyValue;
      return out;
    },
    view(key) {
      const spec = o.slots.find((s) => s.key === key);
      if (!spec || spec.hidden) return nothing;
      const on = shown.get(key) === true;
      return html`<div class="photo-cell">
        <div class="photo-frame" id=${`slot-${key}`} data-filled=${on ? '1' : '0'} @mousedown=${keepFocus} @click=${() => void tap(key)}>
          ${
            on
              ? html`<img class="photo-picture" id=${`img-${key}`} src=${o.form.src(names.get(key) ?? '')} alt="" />
                <img class="photo-delete" id=${`del-${key}`} src="images/459.png" alt="删除" @click=${(e: Event) => void remove(e, key)} />`
              : html`<div class="photo-add">+</div>`
          }
        </div>
        <div class="photo-caption">${spec.caption}</div>
      </div>`;
    },
    views() {
      return o.slots.filter((s) => !s.hidden).map((s) => api.view(s.key) as TemplateResult);
    },
  };
  return api;
}
