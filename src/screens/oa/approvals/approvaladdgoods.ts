// The new goods requisition: line cards of name, unit, quantity and an optional note.
import { holdsCards, quantityOk } from './_wire';
import { LineCards } from './_linecards';
import { startRequestForm } from './_requestform';

/**
 * Does nothing until `fields` first runs and stores the form's own function here.
 */
let redraw = () => {};

const cards = new LineCards({
  fields: [
    { key: 'oag_names', label: '物品名称', placeholder: '请输入物品名称', control: 'text', max: 100, blank: '物品名称不能为空！' },
    { key: 'oag_units', label: '物品单位', placeholder: '请输入物品单位', control: 'text', max: 25, blank: '物品单位不能为空！' },
    {
      key: 'oag_nos',
      label: '物品数量',
      placeholder: '请输入物品数量',
      control: 'text',
      max: 5,
      inputmode: 'tel',
      blank: '物品数量不能为空！',
      // "0", "12" and "+5" pass; "007" and "1.5" do not.
      rule: (v) => (quantityOk(v) ? null : '物品数量格式不正确！'),
    },
    { key: 'oat_contents', label: '备注', placeholder: '请输入备注', control: 'text', max: 250 },
  ],
  // Looks the variable up at each call; passing `redraw` itself would keep the empty function.
  redraw: () => redraw(),
});

startRequestForm({
  createType: 16,
  prefix: '物品申领单-',
  fields: (r) => {
    redraw = r;
    return cards.template();
  },
  check: () => cards.refusal(),
  keys: () => cards.keys(),
  verdict: { column: 'plain' },
  stored: {
    // For two cards, notes sent as "|x" split into "" and "x", so a card without a note keeps its
    // place; `dt3` must then have exactly two lines.
    detail: (d, sent) =>
      holdsCards(d.reply.dt3, sent, [
        ['oag_names', 'oag_name'],
        ['oag_units', 'oag_unit'],
        ['oag_nos', 'oag_no'],
        ['oat_contents', 'oat_content'],
      ]),
  },
});
