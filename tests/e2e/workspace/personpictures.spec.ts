// A person without a picture, or whose picture fails to load, is shown with the
// default person picture, wherever the app draws a person.
import type { Locator } from '@playwright/test';
import { test, expect, asUser, keyOf, T0 } from '../fixtures';
import { openView } from '../approvals/_helpers';
import { openHome } from './_helpers';

/**
 * Matches a relative path as well as a full address, but the folder name must start the path or
 * follow a slash.
 */
const DEFAULT = /(^|\/)images\/defaulthead\.png$/;

/** The picture is on screen, drawn from the default person picture, and has loaded. */
async function showsDefault(img: Locator): Promise<void> {
  await expect(img).toBeVisible();
  await expect(img).toHaveAttribute('src', DEFAULT);
  // A src alone does not prove a picture. While loading this yields 0, and a broken image is
  // complete with a natural width of 0, so a value above 0 means it really loaded.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0))).toBeGreaterThan(0);
}

/** The picture is on screen, drawn from this file, and has loaded. */
async function showsOwn(img: Locator, file: string): Promise<void> {
  await expect(img).toBeVisible();
  // The dot is escaped so that it matches itself: head_2003.png becomes head_2003\.png. Replacing
  // by a string handles the first dot, so file names given here should have one.
  await expect(img).toHaveAttribute('src', new RegExp(`upload/image/small/${file.replace('.', '\\.')}$`));
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0))).toBeGreaterThan(0);
}

test.describe('staff pictures: 赵敏 has none, the file of the leader is gone', () => {
  // Two separate sources are prepared: the session's own headpic, which the tab "我" reads from
  // storage, and the users' records on the server, which feed the directory and the approval
  // steps. The empty value and the missing file are different cases that must look the same.
  test.use({
    appOptions: {
      ...asUser('leader', { name: '陈志强', headpic: '' }),
      users: { leader: { ckey: keyOf('leader'), headpic: 'gone.png' }, zhaom: { headpic: '' } },
      clockAt: T0,
    },
  });

  test('the tab "我": an empty headpic, then one that fails, then one that loads', async ({ app }) => {
    await openHome(app);
    await app.screen('oa/index').locator('#tab-my').click();
    const pic = app.screen('my').locator('#headpic');
    await showsDefault(pic);
    // Storage is changed before the event, because my_update makes the screen read it again.
    await app.setStorage({ headpic: 'gone.png' });
    await app.fire('my', 'my_update');
    await showsDefault(pic);
    await app.setStorage({ headpic: 'head_2003.png' });
    await app.fire('my', 'my_update');
    // The last step proves that the fallback does not stick: after a failed picture the same
    // element must take a good one again.
    await showsOwn(pic, 'head_2003.png');
  });

  test('the directory: both show the default picture, every other colleague their own', async ({ app }) => {
    await openHome(app);
    await app.screen('oa/index').locator('#tab-contacts').click();
    const row = (aid: number) => app.screen('contacts').locator(`.oa-person[data-aid="${aid}"] .oa-person-pic`);
    // 2003 has an empty headpic and 2001 the missing file. The two others guard against a fallback
    // that is applied to everybody.
    await showsDefault(row(2003));
    await showsDefault(row(2001));
    await showsOwn(row(2002), 'head_2002.png');
    await showsOwn(row(2004), 'head_2004.png');
  });

  test('an approval flow: the steps of both show the default picture', async ({ app }) => {
    await openView(app, 'approvalasking', '工作请示详细', 5028, 5, '3');
    const steps = app.screen('approvalasking').locator('.ap-step');
    // The order of the steps is fixed first, so nth(0) is known to be the empty picture and nth(1)
    // the missing file.
    await expect(steps.locator('.ap-step-name')).toHaveText(['赵敏', '陈志强']);
    await showsDefault(steps.nth(0).locator('.ap-step-head'));
    await showsDefault(steps.nth(1).locator('.ap-step-head'));
  });
});

test.describe('a mediator without a photo', () => {
  test.use({ appOptions: { ...asUser('qiye'), clockAt: T0 } });

  test('the profile shows the default person picture in place of an empty pic', async ({ app }) => {
    // The empty pic is scripted before the screen opens, since the profile is requested on
    // opening.
    await app.server.script(
      'ashx/mediator.ashx',
      { kind: 'json', body: { Table: [{ pic: '', title: '周律师', grades: 5, speciality: '国际贸易', content: '<p>介绍</p>' }] } },
      { type: '2' },
    );
    await app.open('mediatorquestion', '调解员', { keys: { mid: '501' } });
    const p = app.screen('mediatorquestion');
    await expect(p.locator('.md-name')).toHaveText('周律师');
    await showsDefault(p.locator('.md-photo'));
  });
});
