import type { Locator, Page } from '@playwright/test';
import { startSignedIn, toast } from './account_support';
import { expect, push, type StandIn, shotsDir, shownPage, stack, test } from './support';

const api = '/webapi/api';
const shotDir = process.env.WRITING_SHOTS ?? shotsDir('writing');

/**
 * Keeps the log's order, so destructuring the first element gives the earliest POST to that path.
 * Other methods are dropped, which lets a length of 0 mean that nothing was submitted.
 */
async function posts(standIn: StandIn, path: string) {
  return (await standIn.log(path)).filter((r) => r.method === 'POST');
}

/** The JSON body of a logged request, or an empty object. */
function bodyOf(entry: { body: unknown } | undefined): Record<string, unknown> {
  // A missing entry and a null body both end up as {}, so a test whose request never came fails on
  // the absent field in its matcher instead of on a property read of undefined.
  return (entry?.body ?? {}) as Record<string, unknown>;
}

/**
 * The push is deliberately left unawaited; the retrying title check is what waits for the form.
 * The returned locator is evaluated anew at each use, so it stays usable after the page redraws.
 */
async function openForm(phone: Page): Promise<Locator> {
  void push(phone, '/docparseFrom');
  const form = shownPage(phone).locator('.docparse-from');
  await expect(form.locator('.title-bar-title')).toHaveText('AI文档理解');
  return form;
}

/** Picks a file through the page's own file input. */
async function pick(phone: Page, form: Locator, name: string, size = 2048): Promise<void> {
  // The wait has to be registered before the click, or the chooser event could fire unheard.
  // Awaiting it at this point would hang, since nothing has opened a chooser yet.
  const chooser = phone.waitForEvent('filechooser');
  await form.locator('.input-file-add').click();
  // The content is the byte 65 repeated, whatever the extension says, so only the name and the
  // size tell one picked file from another.
  await (await chooser).setFiles({
    name,
    mimeType: 'application/octet-stream',
    buffer: Buffer.alloc(size, 65),
  });
}

/**
 * The field is found by the label of its form item. fill replaces the whole value, so a second
 * call overwrites the earlier question rather than adding to it.
 */
async function ask(form: Locator, question: string): Promise<void> {
  await form
    .locator('.create-form-item')
    .filter({ hasText: '对文档提问' })
    .locator('textarea')
    .fill(question);
}

test.describe('document understanding', () => {
  test('a .docx is uploaded, converted while the overlay polls, then the answer streams in', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    const form = await openForm(phone);
    const submit = form.locator('.submit-bar-button');
    // Submitting the untouched form shows the order of the checks: with both file and question
    // missing, the file is asked for first.
    await submit.click();
    await expect(toast(phone)).toHaveText('请选择文件');

    await pick(phone, form, '季度报告.docx');
    await expect(form.locator('.input-file-name')).toHaveText('季度报告.docx');
    // Three spaces count as no question, so the submit below is still turned down. The wait for
    // zero toasts keeps the previous message from being read as the answer to this tap.
    await ask(form, '   ');
    await expect(toast(phone)).toHaveCount(0);
    await submit.click();
    await expect(toast(phone)).toHaveText('请对文档提问');
    // The leading space matters: blanks alone are refused, but a real question is sent untrimmed,
    // and the logged issue further down is compared with the space still in front.
    await ask(form, ' 生成一份总结报告');
    await phone.screenshot({ path: `${shotDir}/docparse_form.png` });
    await expect(toast(phone)).toHaveCount(0);
    await submit.click();
    await expect(phone.getByText('请稍后')).toBeVisible();

    const page = shownPage(phone).locator('.creation-result');
    await expect(page.locator('.title-bar-title')).toHaveText('文档理解');
    // This button appears after upload, conversion polling and streaming have all run, hence the
    // 20 seconds.
    await expect(page.getByText('一键成片')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.creation-result-text')).toContainText('已阅读您上传的PDF文档。');
    await expect(page.locator('.creation-result-text')).toContainText('三、建议');
    await expect(page.locator('.creation-result-copy')).toBeVisible();
    await phone.screenshot({ path: `${shotDir}/docparse_answer.png` });
    // the form replaced itself
    expect((await stack(phone)).filter((e) => e.startsWith('page:')).at(-1)).toBe('page:/docParseInfo');

    // A lower bound, because the exact number of polls depends on timing. Three or more show that
    // the page kept asking while the conversion was still running.
    const queries = await posts(standIn, `${api}/convertToPdfProgressQuery`);
    expect(queries.length).toBeGreaterThanOrEqual(3);
    const [converted] = await posts(standIn, `${api}/convertToPdf`);
    // Two different addresses are followed here: the conversion receives the uploaded .docx, and
    // the question carries the .pdf that came out of it, named by 32 hex digits.
    expect(bodyOf(converted).url).toMatch(/\.docx$/);
    const [asked] = await posts(standIn, '/steamapi/api/documentParsing');
    expect(bodyOf(asked)).toMatchObject({ issue: ' 生成一份总结报告', advisorId: 91 });
    expect(bodyOf(asked).fileUrl).toMatch(/\/files\/[0-9a-f]{32}\.pdf$/);
  });

  test('a .PDF goes as it is, without conversion', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    const form = await openForm(phone);
    await pick(phone, form, '合同.PDF');
    await ask(form, '总结要点');
    await form.locator('.submit-bar-button').click();
    const page = shownPage(phone).locator('.creation-result');
    await expect(page.getByText('一键成片')).toBeVisible({ timeout: 20_000 });
    // The capital extension is the point of this case: if .PDF were not recognised as a PDF, a
    // conversion request would be logged here.
    expect(await posts(standIn, `${api}/convertToPdf`)).toHaveLength(0);
    const [asked] = await posts(standIn, '/steamapi/api/documentParsing');
    // The pattern is case-sensitive, so the upload must keep the extension's capitals as picked.
    expect(bodyOf(asked).fileUrl).toMatch(/\.PDF$/);
  });

  test('a 9 MB file is refused, and a failed conversion keeps the form as it was', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    const form = await openForm(phone);
    // 9 * 1024 * 1024 is 9,437,184 bytes, above the limit of 8 that the message names.
    await pick(phone, form, '大文件.docx', 9 * 1024 * 1024);
    await expect(toast(phone)).toHaveText(/^文件超限,最大8/);
    // The add control is still there, so the refused file was not taken, and the next pick can use
    // the same control.
    await expect(form.locator('.input-file-add')).toBeVisible();

    await expect(toast(phone)).toHaveCount(0);
    await pick(phone, form, '表格.xlsx');
    await ask(form, '分析数据');
    // Armed before the submit, because the conversion job starts from that tap. The reason given
    // here is what the toast must repeat.
    await standIn.failNextJob('pdf', '文档已加密');
    await form.locator('.submit-bar-button').click();
    await expect(toast(phone)).toHaveText('文档已加密', { timeout: 15_000 });
    await expect(form.locator('.input-file-name')).toHaveText('表格.xlsx');
    await expect(form.locator('textarea')).toHaveValue('分析数据');
    // A failed conversion must end the submission: no question may be sent without a converted
    // file.
    expect(await posts(standIn, '/steamapi/api/documentParsing')).toHaveLength(0);

    // without a reason the failure says so in its own words
    await expect(toast(phone)).toHaveCount(0);
    // The failure is armed again for the second attempt. The form is submitted without a new pick
    // or question, which works only because the first failure left both in place.
    await standIn.failNextJob('pdf');
    await form.locator('.submit-bar-button').click();
    await expect(toast(phone)).toHaveText('转换失败', { timeout: 15_000 });
  });

  /** Asks about a PDF with the answer stream scripted as these writes. */
  async function askWithStream(phone: Page, standIn: StandIn, objects: string[]): Promise<Locator> {
    // The script is in place before the form opens, so the later submission is sure to meet it.
    // Each element of objects becomes one write with its own pause of 100 ms, and an element need
    // not be a whole JSON object.
    await standIn.script('/steamapi/api/documentParsing', {
      stream: {
        contentType: 'application/octet-stream',
        chunks: objects.map((text) => ({ text, pauseMs: 100 })),
      },
    });
    const form = await openForm(phone);
    await pick(phone, form, '长文.pdf');
    await ask(form, '逐段解读');
    await form.locator('.submit-bar-button').click();
    return shownPage(phone).locator('.creation-result');
  }

  // Builds one answer object as JSON text. finish_reason stays null until the closing object,
  // which carries 'stop'.
  const docObject = (text: string, last = false) =>
    JSON.stringify({ output: { text, finish_reason: last ? 'stop' : null } });

  test('an answer longer than a mebibyte keeps showing to its end', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    // The repeated line is 9 characters, so the text has about 1.26 million. In JSON each line
    // break becomes two characters, giving a little over 1.4 million.
    const long = `${'这一段回答很长。\n'.repeat(140_000)}全文完`;
    // in pieces, as a network delivers a long object
    const last = docObject(long, true);
    // The slices of 100,000 characters cut through the middle of the JSON, giving 15 pieces of
    // which the last is short. None can be parsed alone, so the page has to join them before it
    // reads the object.
    const pieces = Array.from({ length: Math.ceil(last.length / 100_000) }, (_, i) =>
      last.slice(i * 100_000, (i + 1) * 100_000),
    );
    const page = await askWithStream(phone, standIn, [docObject('开头'), ...pieces]);
    await expect(page.getByText('一键成片')).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('.creation-result-text')).toContainText('全文完');
    await expect(toast(phone)).toHaveCount(0);
  });

  test('an object too long to read is said, and the answer keeps what it showed', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // A small readable object comes first so that there is something to keep; the second, with
    // 9,437,184 letters, is the one that goes over the limit.
    const page = await askWithStream(phone, standIn, [
      docObject('前面的回答'),
      docObject('a'.repeat(9 * 1024 * 1024), true),
    ]);
    await expect(toast(phone)).toHaveText('回答过长，后面的内容无法显示', { timeout: 30_000 });
    await expect(page.getByText('一键成片')).toBeVisible({ timeout: 30_000 });
    // The whole text is compared, not a part of it, so not even a beginning of the oversized
    // object may have been added.
    await expect(page.locator('.creation-result-text')).toHaveText('前面的回答');
  });
});
