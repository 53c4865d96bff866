// A foldable card: a heading that folds and unfolds the body under it on a tap.
// The screen keeps the open state (one `Fold` per card) and draws again on change.
//
//   const fold = new Fold(true, draw);
//   html`${foldCard(fold, { id: 'fieldlog', heading: '外勤记录', body })}`
import { html, nothing, type TemplateResult } from 'lit-html';
import './_foldcard.css';

export class Fold {
  constructor(
    public open: boolean,
    private readonly onChange: () => void,
  ) {}

  toggle(): void {
    this.open = !this.open;
    this.onChange();
  }
}

export function foldCard(
  fold: Fold,
  o: { id?: string; heading: string | TemplateResult; body: TemplateResult | TemplateResult[] | null },
): TemplateResult {
  return html`<div class="fold-card ${fold.open ? 'fold-open' : 'fold-closed'}" id=${o.id ?? nothing}>
    <div class="fold-heading" role="button" aria-expanded=${fold.open ? 'true' : 'false'} @click=${() => fold.toggle()}>
      <span class="fold-title">${o.heading}</span><span class="fold-mark"></span>
    </div>
    <div class="fold-body" ?hidden=${!fold.open}>${o.body}</div>
  </div>`;
}
