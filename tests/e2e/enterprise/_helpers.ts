// Helpers of the enterprise screens' tests.
import type { App } from '../fixtures';

/** The registration form's text fields filled as they may go. */
export const VALID: Record<string, string> = {
  ename: ' 新星贸易有限公司 ',
  visapoin: '凯斯特罗',
  ename_e: 'Xinxing Trading',
  address: '中山路1号',
  contacts: '陈',
  tel: '025-84561234',
  fax: '+86 025 84561235',
  legalrepresentative: '陈一',
  postcode: '210000',
  email: 'a.b-c@mail.example.com',
  businessscope: '进出口（不含危险品）(一般项目)',
};

export async function pickUserType(app: App, s: ReturnType<App['screen']>, text: string) {
  await s.locator('#usertype').click();
  await app.page.locator('.vm-picker-item', { hasText: text }).click();
  await app.page.locator('.vm-picker-ok').click();
}

/** Fills every field of a new registration of an "其他用户" (the form's own screen: `enterpriseadd`). */
export async function fillValid(app: App, over: Record<string, string> = {}) {
  const s = app.screen('enterpriseadd');
  await pickUserType(app, s, '其他用户');
  await s.locator('#cuscc').fill('91320100mazzz');
  await s.locator('#cuscc').blur();
  for (const [k, v] of Object.entries({ ...VALID, ...over })) await s.locator('#' + k).fill(v);
  await s.locator('#nature').click();
  await app.page.locator('.vm-picker-item', { hasText: '股份有限公司' }).click();
  await app.page.locator('.vm-picker-ok').click();
  await s.locator('#registrtime').click();
  await app.page.locator('.vm-picker-ok').click();
  return s;
}
