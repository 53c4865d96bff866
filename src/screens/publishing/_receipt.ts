// The receipt form: the enterprise of a notice's return receipt and the persons
// who attend. Two screens use it, the receipt of the notice detail and the
// receipt made at the event's sign-in; VARIANTS holds what tells them apart.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { closeSelf, getStorage, refreshParent } from '../../runtime/common';
import { host } from '../../runtime/host';
import { callServer } from '../../runtime/request';
import { change } from '../../runtime/change';
import { URL_notice } from '../../runtime/comurl';
import { boundEnterprisePicker } from '../../runtime/enterprisepicker';
import { isSuccess, noticeRecord, personInfo, replyMsg, type Attendee } from './_noticewire';
import { toast } from '../../runtime/ui';
import './_publishing.css';

export interface ReceiptVariant {
  button: string;
  noEnterprise: string;
  /** Type 3 sends the registration number and the full name as well. */
  type: 3 | 6;
  success: string;
  /** Fires the refresh at the notice detail and closes 500 ms after the toast; otherwise closes at once. */
  refreshDetail: boolean;
  /** A refusal with this message also closes the screen. */
  closingMsg: string | null;
  /**
   * Shown when a refusal carries an empty message.
   */
  refusedNoMsg: string;
}

export const VARIANTS = {
  noticereturn: {
    button: '回执',
    noEnterprise: '请选择预约企业！',
    type: 3,
    success: '操作成功！',
    refreshDetail: true,
    closingMsg: null,
    refusedNoMsg: '操作失败',
  },
  examinationsigninnoticereturn: {
    button: '签到',
    noEnterprise: '请选择签到企业！',
    type: 6,
    success: '签到成功！',
    refreshDetail: false,
    closingMsg: '已经完善过签到信息了!',
    refusedNoMsg: '签到失败',
  },
} as const satisfies Record<string, ReceiptVariant>;

/**
 * The key gives a card a stable identity for `repeat`; with positions instead, deleting a middle
 * card would shift the later ones onto other cards' inputs.
 */
interface Card extends Attendee {
  key: number;
}

/**
 * Holds the whole form state in this closure: the picker and the inputs change it, `draw` shows it
 * and `submit` sends it. Call it once per screen, since it renders into the document body.
 */
export function receiptForm(v: ReceiptVariant): void {
  const nid = getStorage('noticeId') ?? '';
  // '0' stands for no enterprise chosen, and `submit` refuses to send while it holds.
  let eid = '0';
  let eno = '';
  let ename = '';
  let field = '';
  let nextKey = 1;
  // The first card starts with the stored user name and phone, so a user attending alone only has
  // to choose an enterprise.
  const cards: Card[] = [{ key: nextKey++, name: getStorage('username') ?? '', office: '', phone: getStorage('tel') ?? '' }];
  /** A save is in flight, or succeeded and the form is closing. */
  let sending = false;
  // A receipt whose reply was lost is stored when the notice shows the user's receipt
  // (a user sends one receipt to a notice).
  const receipt = change({
    // Answers true when the notice carries a receipt id, false when the id is empty or '0', and
    // null when the request failed or brought no record, which leaves the question open.
    ask: async () => {
      const res = await callServer({
        url: URL_notice,
        params: { type: 2, nid, cid: getStorage('cid') ?? '', ckey: getStorage('ckey') ?? '' },
        timeout: 60_000,
        waiting: false,
        failToast: null,
      });
      const n = res.ok ? noticeRecord(res.data) : null;
      return n === null ? null : n.nrid !== '' && n.nrid !== '0';
    },
  });

  const picker = boundEnterprisePicker({
    timeout: 30_000,
    waiting: true,
    names: 'cut',
    bindOnEmpty: true,
    // The number and name come from the optional record and fall back to empty text, while id and
    // field text come from the choice itself. The redraw is needed because the field is not bound
    // to its variable.
    onChoose: (c) => {
      field = c.text;
      eid = c.value;
      eno = c.record?.registrationno ?? '';
      ename = c.record?.name ?? '';
      draw();
    },
  });

  // The last remaining card is refused before the dialog opens.
  const remove = async (card: Card) => {
    if (cards.length <= 1) {
      toast('至少添加一位报名人员');
      return;
    }
    // The answer is the index of the pressed button: 0 is 否, 1 is 是, and anything but 1 keeps the
    // card.
    const i = await host().dialogs.confirm('是否要删除这名人员？', '删除人员', ['否', '是']);
    if (i !== 1) return;
    // The position is looked up after the dialog, because the list may have changed while it was
    // open; a card already gone gives -1 and nothing is removed.
    const at = cards.indexOf(card);
    if (at >= 0) cards.splice(at, 1);
    draw();
  };

  const submit = async () => {
    if (sending) return;
    if (eid === '0') {
      toast(v.noEnterprise);
      return;
    }
    // Cards without a name are dropped here, so the text is empty when no card has one. Two cards,
    // A with office B and phone 1 and one unnamed, give "A|,B|,1".
    const persons = personInfo(cards);
    if (persons === '') {
      toast('至少添加一名报名人员！');
      return;
    }
    const params: Record<string, string | number> =
      v.type === 3 ? { type: 3, nid, eid, eno, ename, personInfo: persons } : { type: 6, nid, eid, personInfo: persons };
    // Set before the first await, so a second tap during the request returns at the top of
    // `submit`.
    sending = true;
    const res = await receipt.send({ url: URL_notice, params, login: 'enterprise', timeout: 60_000 });
    // Without a usable answer the form stays open with its input, and the button works again.
    if (!res.ok) {
      sending = false;
      return;
    }
    // `found` covers a receipt whose reply was lost but which `ask` saw stored; it counts as
    // success like a reply with the success flag. `sending` stays true on this path, so nothing
    // more is sent while the screen closes.
    if (res.found || isSuccess(res.data)) {
      if (v.refreshDetail) {
        // The refresh goes out first; the toast and the closing follow together 500 ms later.
        refreshParent('noticedetail');
        setTimeout(() => {
          toast(v.success);
          closeSelf();
        }, 500);
      } else {
        toast(v.success);
        closeSelf();
      }
      return;
    }
    sending = false;
    const msg = replyMsg(res.data);
    toast(msg !== '' ? msg : v.refusedNoMsg);
    // Compares the whole message, so a closing refusal must match the variant's text exactly;
    // other refusals leave the form open for another try.
    if (v.closingMsg !== null && msg === v.closingMsg) closeSelf();
  };

  // Writes typed text straight into the card without a redraw. `live` in the template compares
  // with the input's actual value, so a later draw neither loses nor resets what was typed.
  const input = (card: Card, key: keyof Attendee) => (e: Event) => {
    card[key] = (e.target as HTMLInputElement).value;
  };

  const draw = () =>
    render(
      html`<div class="receipt-form">
        <div class="form-head">企业信息</div>
        <div class="form-cell" @click=${() => void picker.open(eid)}>
          <label>回执企业</label><input id="enterprise" readonly placeholder="请选择企业" .value=${field} />
        </div>
        <div class="form-head">报名人员</div>
        <div id="persons">
          ${repeat(
            cards,
            (c) => c.key,
            (c) => html`<div class="attendee-card">
              <div class="form-cell">
                <label>姓名</label><input class="person-name" maxlength="50" placeholder="请填写姓名" .value=${live(c.name)} @input=${input(c, 'name')} />
                <button class="attendee-delete" aria-label="删除" @click=${() => void remove(c)}>✕</button>
              </div>
              <div class="form-cell">
                <label>职务</label><input class="person-office" maxlength="50" placeholder="请填写职务" .value=${live(c.office)} @input=${input(c, 'office')} />
              </div>
              <div class="form-cell">
                <label>手机号码</label
                ><input class="person-phone" type="tel" maxlength="50" placeholder="请填写手机号码" .value=${live(c.phone)} @input=${input(c, 'phone')} />
              </div>
            </div>`,
          )}
        </div>
        <button
          class="add-person"
          id="add-person"
          @click=${() => {
            cards.push({ key: nextKey++, name: '', office: '', phone: '' });
            draw();
          }}
        >
          添加报名人员
        </button>
        <div class="receipt-bar"><button class="add" id="submit" @click=${() => void submit()}>${v.button}</button></div>
      </div>`,
      document.body,
    );

  // The form appears at once, before the picker has loaded its enterprises.
  draw();
  void picker.load();
}
