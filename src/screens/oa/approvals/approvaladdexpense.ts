// The new expense claim: line cards of reason, bill, amount, date and one receipt
// picture each. A card still incomplete blocks the next one.
import { checkActualPrice, holdsCards } from './_wire';
import { LineCards } from './_linecards';
import { startRequestForm, type RequestForm } from './_requestform';

/**
 * Null while `cards` is being built; `beforeAdd` reads it only when called, so the two can refer
 * to each other.
 */
let form: RequestForm | null = null;
let redraw = () => {};

const cards: LineCards = new LineCards({
  fields: [
    { key: 'oae_reasons', label: '事由', placeholder: '请输入事由', control: 'text', max: 50, blank: '事由不能为空！' },
    { key: 'oae_bills', label: '单据', placeholder: '请输入单据', control: 'text', max: 25, blank: '单据不能为空！' },
    {
      key: 'oae_prices',
      label: '金额',
      placeholder: '请输入金额',
      control: 'text',
      inputmode: 'decimal',
      blank: '金额不能为空！',
      // ".5" and "12.50" pass; "1234567" and "1.234" do not.
      rule: (v) => (checkActualPrice(v) ? null : '金额格式不正确'),
    },
    { key: 'oae_times', label: '日期', placeholder: '请选择日期', control: 'date', blank: '日期不能为空！' },
  ],
  pictureKey: 'oae_pbillpics',
  // The title's refusal comes first; the cards are checked only when it is null or `form` is still
  // null.
  beforeAdd: (): string | null => form?.titleRefusal() ?? cards.refusal(),
  redraw: () => redraw(),
});

form = startRequestForm({
  createType: 13,
  prefix: '报销申请单-',
  fields: (r) => {
    // Replaces the empty function, so the cards' `redraw` reaches the form from here on.
    redraw = r;
    return cards.template();
  },
  check: () => cards.refusal(),
  keys: () => cards.keys(),
  verdict: { column: 'plain' },
  stored: {
    // Amounts compare as numbers, so a sent "12.50" matches a stored 12.5; the other values must
    // match as text, card by card.
    detail: (d, sent) =>
      holdsCards(d.reply.dt3, sent, [
        ['oae_reasons', 'oae_reason'],
        ['oae_bills', 'oae_bill'],
        ['oae_prices', 'oae_price', 'amount'],
        ['oae_times', 'oae_time'],
        ['oae_pbillpics', 'oae_pbillpic'],
      ]),
  },
});
