/*
 * Narrows one card on the AI drawing page to 80px and gives its width back, checking by computed
 * style that the mask on the label comes and goes with the overflow.
 */
import { startSignedIn } from './account_support';
import { expect, shownPage, test } from './support';

test("a card's pill text fades out only while it does not fit", async ({ phone, standIn }) => {
  await startSignedIn(phone, standIn);
  await phone.evaluate(() => window.__tovani.appRouter.go('/aiDraw'));
  const pills = shownPage(phone).locator('.ai-draw .in-item-button-text');
  await expect(pills.first()).toBeVisible();
  const looks = () =>
    pills.evaluateAll((els) =>
      els.map((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        masked: getComputedStyle(el).maskImage !== 'none',
      })),
    );
  const whole = { cut: false, masked: false };
  const fits = await looks();
  // At least two pills are needed, so that the later comparisons also show the untouched cards
  // staying plain.
  expect(fits.length).toBeGreaterThan(1);
  expect(fits).toEqual(fits.map(() => whole));

  // a card made narrow cuts its text, which then fades; given its width back, the text is whole and plain
  const width = (value: string) =>
    pills.first().evaluate((el, w) => {
      (el.closest('.in-item') as HTMLElement).style.width = w;
    }, value);
  await width('80px');
  await expect.poll(looks).toEqual([{ cut: true, masked: true }, ...fits.slice(1)]);
  // An empty value removes the inline width, and the stylesheet's own applies again.
  await width('');
  await expect.poll(looks).toEqual(fits);
});
