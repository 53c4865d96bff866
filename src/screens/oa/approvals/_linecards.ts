// The line-card editor of the expense-claim and goods-requisition forms: a list of
// cards (never empty), "添加下一个..." under the last one, a close mark on each
// card's head row, the ordered checks card by card, and one "|"-joined list per
// field. The expense cards add a date row and a receipt picture slot.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { URL_ImgPathSmall } from '../../../runtime/comurl';
import { host } from '../../../runtime/host';
import { attachOnePicture } from '../../../runtime/photoattach';
import { parseYMD, pickDate, ymdPadded } from '../../../runtime/pickercalls';
import { toast } from '../../../runtime/ui';
import { joinCards, separatorRefusal } from './_wire';

export interface CardField {
  /** The key of the field's joined list. */
  key: string;
  /** Its name in the messages ("事由"). */
  label: string;
  placeholder: string;
  /** Text (one line, `max` characters), or the date row. */
  control: 'text' | 'date';
  max?: number;
  inputmode?: 'decimal' | 'tel';
  /** Required: the toast of a blank value. */
  blank?: string;
  /** A rule on the trimmed, non-blank value: its toast, or null. */
  rule?: (v: string) => string | null;
}

export interface LineCardsSpec {
  /** The fields in the order of the checks; the first one sits in the card's head row. */
  fields: readonly CardField[];
  /** The receipt slot (expense cards): the key of the pictures' list. */
  pictureKey?: string;
  /** What "添加下一个..." asks first: a refusal stops it (the expense form checks everything). */
  beforeAdd?: () => string | null;
  redraw: () => void;
}

type Card = Record<string, string>;

const PICTURE = '\u0000picture';
const DATE_DELAY = 300;
const DATE_GUARD = 350;

export class LineCards {
  private cards: Card[];
  private lastDateTap = Number.NEGATIVE_INFINITY;
  private busy = false;

  constructor(private readonly spec: LineCardsSpec) {
    // The list starts with one empty card and never becomes empty.
    this.cards = [this.empty()];
  }

  private empty(): Card {
    const c: Card = { [PICTURE]: '' };
    for (const f of this.spec.fields) c[f.key] = '';
    return c;
  }

  /** The first failing check over all cards, top to bottom, or null. */
  refusal(): string | null {
    for (const card of this.cards) {
      for (const f of this.spec.fields) {
        const v = card[f.key].trim();
        if (v === '') {
          if (f.blank) return f.blank;
          continue;
        }
        const r = f.rule?.(v) ?? separatorRefusal(f.label, v);
        if (r) return r;
      }
    }
    return null;
  }

  /** One "|"-joined list per field (and the pictures), trimmed values in card order. */
  keys(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const f of this.spec.fields) out[f.key] = joinCards(this.cards.map((c) => c[f.key].trim()));
    if (this.spec.pictureKey) out[this.spec.pictureKey] = joinCards(this.cards.map((c) => c[PICTURE]));
    return out;
  }

  private add(): void {
    const r = this.spec.beforeAdd?.() ?? null;
    if (r) {
      toast(r);
      return;
    }
    this.cards.push(this.empty());
    this.spec.redraw();
  }

  private async remove(card: Card): Promise<void> {
    blurFields();
    const i = await host().dialogs.confirm('确认删除该申请数据吗？', '删除确认', ['否', '是']);
    if (i !== 1) return;
    if (this.cards.length <= 1) {
      toast('至少要保留一行数据');
      return;
    }
    this.cards = this.cards.filter((c) => c !== card);
    this.spec.redraw();
  }

  private pickDate(card: Card, key: string): void {
    const now = Date.now();
    if (now - this.lastDateTap < DATE_GUARD) return;
    this.lastDateTap = now;
    blurFields();
    setTimeout(async () => {
      const v = await pickDate({ date: parseYMD(card[key]) ?? undefined });
      if (!v) return;
      card[key] = ymdPadded(v);
      this.spec.redraw();
    }, DATE_DELAY);
  }

  private async attach(card: Card): Promise<void> {
    // One picture at a time: the card tapped last is the target until its upload ends.
    if (this.busy) return;
    this.busy = true;
    try {
      const r = await attachOnePicture({ width: 500, quality: 80, pathType: '2', staff: true });
      if (r.kind !== 'stored') return;
      card[PICTURE] = r.file.path;
      this.spec.redraw();
    } finally {
      this.busy = false;
    }
  }

  private async dropPicture(card: Card): Promise<void> {
    const i = await host().dialogs.confirm('是否删除图片', '删除图片', ['否', '是']);
    if (i !== 1) return;
    // The file stays on the server.
    card[PICTURE] = '';
    this.spec.redraw();
  }

  private field(card: Card, f: CardField, head: boolean): TemplateResult {
    if (f.control === 'date') {
      const v = card[f.key];
      return html`<div class="ap-card-row ap-pick" data-key=${f.key} @click=${() => this.pickDate(card, f.key)}>
        <span class=${v === '' ? 'ap-placeholder' : ''}>${v === '' ? f.placeholder : v}</span>
      </div>`;
    }
    const input = html`<input
      name=${f.key}
      type="text"
      inputmode=${f.inputmode ?? 'text'}
      maxlength=${f.max ?? 524288}
      placeholder=${f.placeholder}
      .value=${live(card[f.key])}
      @input=${(e: Event) => {
        card[f.key] = (e.target as HTMLInputElement).value;
      }}
    />`;
    if (!head) return html`<div class="ap-card-row">${input}</div>`;
    return html`<div class="ap-card-head">
      ${input}<span class="ap-card-close" title="删除" @click=${() => void this.remove(card)}>×</span>
    </div>`;
  }

  private picture(card: Card): TemplateResult | null {
    if (!this.spec.pictureKey) return null;
    const path = card[PICTURE];
    return html`<div class="ap-card-row ap-card-photo">
      ${
        path === ''
          ? html`<img class="ap-photo-add" src="images/imgadd.png" alt="添加照片" @click=${() => void this.attach(card)} />`
          : html`<img class="ap-photo-thumb" src=${URL_ImgPathSmall + path} alt="" @click=${() => void this.dropPicture(card)} />`
      }
    </div>`;
  }

  template(): TemplateResult {
    return html`<div class="ap-cards">
      ${this.cards.map(
        (card) => html`<div class="ap-card">${this.spec.fields.map((f, i) => this.field(card, f, i === 0))} ${this.picture(card)}</div>`,
      )}
      <div class="ap-card-add" id="ap-card-add" @click=${() => this.add()}>添加下一个...</div>
    </div>`;
  }
}

function blurFields(): void {
  const a = document.activeElement;
  if (a instanceof HTMLElement && a !== document.body) a.blur();
}
