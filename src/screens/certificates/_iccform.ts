// The commercial-certificate application form, shared by the new application
// (empty or copied from an earlier one) and the edit-and-resubmit screen.
// The form reads as its steps: its state (_iccstate), its load (_iccload), its
// draw (_iccdraw) and its actions (_iccactions).
import { getStorage } from '../../runtime/common';
import { boundEnterprisePicker } from '../../runtime/enterprisepicker';
import { dictPicker } from '../../runtime/dictpicker';
import { countryFeeTips } from '../../runtime/feetips';
import { ScreenOverlay } from '../../runtime/overlay';
import { blankForm, type FormMode, type IccForm } from './_iccstate';
import { loadForm } from './_iccload';
import { chooseCountry, chooseEnterprise, closePanel } from './_iccactions';
import { draw } from './_iccdraw';

export type { FormMode };

export function startForm(mode: FormMode): void {
  const copyMode = mode === 'add' && getStorage('_id') === '0';
  const s: IccForm = {
    ...blankForm(mode, copyMode),
    panelBack: new ScreenOverlay(() => closePanel(s)),
    enterprise: boundEnterprisePicker({
      timeout: 30000,
      waiting: true,
      names: 'cut',
      bindOnEmpty: true,
      onChoose: (c) => chooseEnterprise(s, c),
    }),
    country: dictPicker({ type: '1', onChoose: (e) => chooseCountry(s, e) }),
    countryTips: countryFeeTips({ redraw: () => draw(s) }),
    redraw: () => draw(s),
  };
  loadForm(s);
}
