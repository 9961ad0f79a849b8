import type { Page } from '@playwright/test';
import { answerAlert, appVersion, dialog, startApp, toast } from './account_support';
import { expect, setIntervals, shownPage, stack, test } from './support';
import { open, startSignedIn } from './video_support';

const clip = (page: Page) => shownPage(page).locator('.text-to-video-fragment');

test('a text over 500 characters from the route is shown whole, counted red, and refused', async ({
  phone: page,
  standIn,
}) => {
  await startSignedIn(page, standIn);
  // A text handed over by the route is not cut to the limit; the check happens on submit.
  await open(page, '/aiTextToVideoFragment', `${'长'.repeat(600)}😀`);
  const counter = clip(page).locator('.story-counter');
  await expect(counter).toHaveText('600/500字');
  // The browser reports computed colours in rgb form, whatever notation the stylesheet uses.
  await expect(counter).toHaveCSS('color', 'rgb(255, 59, 48)');
  await clip(page).locator('.fragment-submit').click();
  await expect(dialog(page)).toContainText('字数超500字，请修改');
  // Comparing with a list also fixes the number of buttons: there is no 取消 to choose.
  await expect(dialog(page).getByRole('button')).toHaveText(['确定']);
  await answerAlert(page, '字数超500字，请修改', '确定');
  expect((await standIn.log('/webapi/api/createAKingTextToVideoConversionTask')).length).toBe(0);

  // typing cannot go past the limit
  await clip(page).locator('.story-clear').click();
  await answerAlert(page, '确认清空吗？', '确定');
  // `fill` needs an editable field, so a read-only textarea in the input is left out. Of the 520
  // characters 500 stay: the excess is cut, and the rest is not refused.
  await clip(page).locator('.story-input textarea:not([readonly])').fill('字'.repeat(520));
  await expect(counter).toHaveText('500/500字');
});

test('sends the chosen options, then 确定 shows my videos in the clip page’s place', async ({
  phone: page,
  standIn,
}) => {
  await startSignedIn(page, standIn);
  // the submit button is tapped again: each tap counts
  await setIntervals(page, { tapWindowMs: 0 });
  await open(page, '/aiTextToVideoFragment');
  // blanks only: nothing is sent
  await clip(page).locator('.story-input textarea:not([readonly])').fill('  \n ');
  await clip(page).locator('.fragment-submit').click();
  // a request would go at once: a short look
  await page.waitForTimeout(300);
  expect((await standIn.log('/webapi/api/createAKingTextToVideoConversionTask')).length).toBe(0);

  // The chip puts a whole sentence in place of the blanks, as the `prompt` sent below shows, not
  // its short label.
  await clip(page).locator('.story-chip', { hasText: '帆船' }).click();
  await clip(page).locator('.label-value', { hasText: '10s' }).click();
  await clip(page).locator('.aspect-ratio', { hasText: '9:16' }).click();
  await expect(clip(page).locator('.aspect-ratio[data-active="true"]')).toHaveText('9:16');
  await clip(page).locator('.fragment-submit').click();
  await answerAlert(page, '生成中，请稍后，是否前往我的作品中查看', '确定');
  await expect.poll(() => stack(page)).toEqual(['shell:/home', 'page:/myVideos']);
  // The blank attempt sent nothing, so the first entry is the request made with the chosen
  // options.
  const [sent] = await standIn.log('/webapi/api/createAKingTextToVideoConversionTask');
  // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore. The
  // duration is the string '10', without the unit shown on the button.
  expect(JSON.stringify(sent!.body)).toBe(
    JSON.stringify({
      aspect_ratio: '9:16',
      cfg_scale: 0.5,
      duration: '10',
      mode: 'std',
      prompt: '一艘中世纪的帆船在海上航行，雾蒙蒙的夜晚，明亮的月光，诡异的氛围',
    }),
  );
  await expect(shownPage(page).locator('[data-status="-1"] .my-video-item')).toHaveCount(1);
});

test('a failed request keeps the inputs; 取消 closes the clip page', async ({ phone: page, standIn }) => {
  await startSignedIn(page, standIn);
  await open(page, '/aiTextToVideoFragment', '海边日落');
  // The scripted failure is used up by the first tap, so the second submit below succeeds with the
  // same inputs.
  await standIn.script('/webapi/api/createAKingTextToVideoConversionTask', {
    envelope: { status: 500, msg: '任务创建失败' },
  });
  await clip(page).locator('.fragment-submit').click();
  await expect(toast(page)).toHaveText('任务创建失败');
  await expect(clip(page).locator('.story-input textarea:not([readonly])')).toHaveValue('海边日落');
  await expect(toast(page)).toHaveCount(0);
  await clip(page).locator('.fragment-submit').click();
  await answerAlert(page, '生成中，请稍后，是否前往我的作品中查看', '取消');
  // The job is already accepted when the question appears; 取消 only declines the visit to my videos
  // and leaves the home on top.
  await expect.poll(() => stack(page)).toEqual(['shell:/home']);
});

test('without a signed-in user 立即生成 opens the login page and sends nothing', async ({
  phone: page,
  standIn,
}) => {
  // With the agreement and the guide already settled, a start without a token goes straight to the
  // login page.
  await startApp(page, standIn, { appAgreement: true, initguide: appVersion });
  await expect.poll(() => stack(page)).toEqual(['page:/login']);
  await open(page, '/aiTextToVideoFragment', '海边日落');
  await clip(page).locator('.fragment-submit').click();
  // The login page opens above the clip page instead of replacing it, so the form stays on the
  // stack beneath.
  await expect.poll(() => stack(page)).toEqual(['page:/login', 'page:/aiTextToVideoFragment', 'page:/login']);
  expect(await standIn.log('/webapi/api/createAKingTextToVideoConversionTask')).toHaveLength(0);
});
