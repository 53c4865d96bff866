// The country fee tips: fee amount, fee explanation and cautions of one
// destination country, from the consular handler's type 4. Every screen that
// shows them shows only the row "注意事项"; "认证金额" and "金额说明" are
// filled but stay hidden.
//
//   const tips = countryFeeTips({ redraw: draw });
//   void tips.ask(countryId);          // each time a country is set
//   ${tips.view('icc-row icc-markup')} // in the screen's template
//
// Only the reply for the country asked last is drawn: a late reply of an
// earlier pick is dropped. The texts may carry markup, which is cleaned first
// (the cleaning is loaded as the tips are asked, so the form's first draw goes
// without it).
import { html, nothing, type TemplateResult } from 'lit-html';
import { URL_ConsularCertification } from './comurl';
import { callServer, loginParams } from './request';
import { lateRichText, loadCleaning } from './laterichtext';
import { firstRow, text } from './reply';

export interface FeeTips {
  feeMoney: string;
  feeTips: string;
  countryTip: string;
}

export const FEE_TIPS_FAIL = '服务器连接失败！';

/** The tips of a type-4 reply: its first record, or null for an empty list, null or anything else. */
export function readFeeTips(data: unknown): FeeTips | null {
  if (!Array.isArray(data)) return null;
  const first = firstRow(data);
  return first ? { feeMoney: text(first.feeMoney), feeTips: text(first.feeTips), countryTip: text(first.countryTip) } : null;
}

export interface CountryFeeTips {
  /** The tips drawn now, or null when the row is hidden. */
  readonly tips: FeeTips | null;
  /** Asks the tips of this country; resolves once its reply was handled (or dropped). */
  ask(countryId: string): Promise<void>;
  /** Hides the tips and drops any reply still on its way (the country was emptied). */
  clear(): void;
  /** The three rows; `rowClass` is the screen's row style. */
  view(rowClass?: string): TemplateResult | typeof nothing;
}

export function countryFeeTips(o: { redraw(): void }): CountryFeeTips {
  let tips: FeeTips | null = null;
  /** The country the drawn tips belong to. */
  let shownFor = '';
  let seq = 0;
  return {
    get tips() {
      return tips;
    },
    async ask(countryId: string) {
      const mine = ++seq;
      void loadCleaning();
      const res = await callServer<unknown>({
        url: URL_ConsularCertification,
        params: { countryId, type: '4', ...loginParams('enterprise') },
        login: 'none',
        check: 'CheakError',
        timeout: 60000,
        waiting: false,
        failToast: FEE_TIPS_FAIL,
      });
      if (mine !== seq) return;
      if (!res.ok) {
        if (res.reason === 'login') return;
        // The cautions of another country never stand under this one.
        if (shownFor !== countryId) {
          tips = null;
          shownFor = '';
          o.redraw();
        }
        return;
      }
      tips = readFeeTips(res.data);
      shownFor = tips ? countryId : '';
      o.redraw();
    },
    clear() {
      seq++;
      tips = null;
      shownFor = '';
      o.redraw();
    },
    view(rowClass = '') {
      if (!tips) return nothing;
      return html`<div class=${rowClass} id="row-countryTip"><label>注意事项</label><div id="countryTip">${lateRichText(tips.countryTip)}</div></div>
        <div class=${rowClass} id="row-feeMoney" style="display:none"><label>认证金额</label><div id="feeMoney">${lateRichText(tips.feeMoney)}</div></div>
        <div class=${rowClass} id="row-feeTips" style="display:none"><label>金额说明</label><div id="feeTips">${lateRichText(tips.feeTips)}</div></div>`;
    },
  };
}
