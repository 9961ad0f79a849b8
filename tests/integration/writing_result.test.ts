import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api';
import { convertFailedText } from '@/api/doc_parse';
import { AiChatEnumState } from '@/models/chat_model';
import { DocParseInfoModel, MyCreateModel } from '@/models/my_create_model';
import { DocParseInfoState } from '@/pages/my_create_info/doc_parse_state';
import { type CreationResultState, copiedText, copyFailedText } from '@/pages/my_create_info/result_state';
import { MyCreateInfoState } from '@/pages/my_create_info/state';
import { FakeClipboard, setClipboardService } from '@/platform/clipboard';
import { FakeShare, setShareService } from '@/platform/share';
import { tempFiles } from '@/platform/temp_files';
import { Preferences } from '@/utils/preferences';
import { busyText } from '@/widgets/chat/stream_chat_state';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { streamSettings } from '../../server/paced_stream';
import { documentAnswer } from '../../server/routes/doc_parse';
import { writingAnswer } from '../../server/routes/writing_stream';
import { sharedStandIn } from '../support/shared_stand_in';

// The toast is replaced for every module that imports it, so messages can be asserted without a
// widget tree. The calls are cleared before each test because the mock is shared.
vi.mock('@/zu/darts/utils', () => ({ ZuUtil: { toast: vi.fn(async () => true) } }));

const standIn = sharedStandIn();
const toast = vi.mocked(ZuUtil.toast);
const sendPath = '/steamapi/api/singleSessionV2';
const againPath = '/steamapi/api/aiCreationRepliedAgain';

beforeEach(async () => {
  streamSettings.paceMs = 2;
  await Preferences.token(await standIn().signIn());
  toast.mockClear();
});

afterEach(() => {
  streamSettings.paceMs = 2;
});

/**
 * The concrete state type is returned, so callers keep access to the members of their own page.
 * Attaching comes before `initState`, since the state takes its record and path from what is
 * attached.
 */
function open<S extends CreationResultState<M>, M extends MyCreateModel>(
  state: S,
  record: M,
  path: string,
): S {
  ZuState.attach(state, { extra: record, path }, () => {}, true);
  state.initState();
  return state;
}

/**
 * Waits for two things: the state being back at none and the cancel token being released. Checking
 * the state alone could let a test go on while the pump is still finishing its work.
 */
async function idle(state: CreationResultState<MyCreateModel>): Promise<void> {
  await vi.waitFor(
    () => {
      expect(state.state).toBe(AiChatEnumState.none);
      expect(state.cancelToken).toBeUndefined();
    },
    { timeout: 10_000 },
  );
}

const newRecord = () =>
  new MyCreateModel({
    id: 664,
    remark: '周报/月报',
    mesQuestion: '根据工作内容：写代码；写一篇1500字周报/月报',
  });

describe('the writing result against the stand-in', () => {
  it('streams a new record, keeps the first answer id and records the creation', async () => {
    const record = newRecord();
    const state = open(new MyCreateInfoState(), record, '/myCreateInfo');
    // The request begins inside `initState`, so the state has already left none when `open`
    // returns. Without that, `idle` could pass before anything was sent.
    expect(state.state).toBe(AiChatEnumState.request);
    await idle(state);

    const full = writingAnswer(record.mesQuestion, record.remark);
    expect(state.text).toBe(full);
    expect(record.aiResult).toBe(full);
    expect(record.aiId).toMatch(/^wr/);
    // The log is read back for this path alone, and the body is compared with `toEqual`, so an
    // additional field would fail the test.
    const [request] = await standIn().log(sendPath);
    expect(request?.body).toEqual({ issue: record.mesQuestion, remark: '周报/月报', advisorId: 0 });
    // The creation the server kept must carry the same answer id as the record, because a later
    // regeneration sends nothing but that id.
    const kept = (await standIn().state()).lastCreation as { content: string; ai_id: string; remark: string };
    expect(kept).toMatchObject({ content: full, ai_id: record.aiId, remark: '周报/月报' });
  });

  it('a saved record shows its text and asks nothing', async () => {
    const record = new MyCreateModel({ remark: '周报', aiResult: '旧的文字', aiId: 'x' });
    // A record that already has a result must not start a stream on opening. The empty log below
    // covers every path under /steamapi, not just the sending one.
    const state = open(new MyCreateInfoState(), record, '/myCreateInfo');
    expect(state.text).toBe('旧的文字');
    expect(state.canRegenerate).toBe(true);
    expect(await standIn().log('/steamapi')).toHaveLength(0);
  });

  it('stop keeps the text so far as the record text, and a second start meanwhile is refused', async () => {
    // A slower pace keeps the stream running long enough to be stopped halfway. At the usual 2 ms
    // it might be complete before `stop` is called.
    streamSettings.paceMs = 40;
    const record = newRecord();
    const state = open(new MyCreateInfoState(), record, '/myCreateInfo');
    await vi.waitFor(() => expect(state.text.length).toBeGreaterThan(5), { timeout: 5000 });
    // The stream is still running, so this start must end in a toast and leave the first one
    // alone.
    await state.restReceive();
    expect(toast).toHaveBeenCalledWith(busyText);
    state.stop();
    await idle(state);
    const full = writingAnswer(record.mesQuestion, record.remark);
    expect(record.aiResult).toBe(state.text);
    // Shorter than the full answer, and a true prefix of it: the stream was cut in the middle and
    // nothing was lost, repeated or replaced by an error text.
    expect(record.aiResult.length).toBeLessThan(full.length);
    expect(full.startsWith(record.aiResult)).toBe(true);
  });

  it('leaving the page stops the stream and still keeps the text so far in the record', async () => {
    streamSettings.paceMs = 40;
    const record = newRecord();
    const state = open(new MyCreateInfoState(), record, '/myCreateInfo');
    await vi.waitFor(() => expect(state.text.length).toBeGreaterThan(5), { timeout: 5000 });
    // Marks the state as detached before disposing of it, with no callback to refresh a page. The
    // text must therefore reach the record without any help from the widget.
    ZuState.attach(state, state.widget, undefined, false);
    state.dispose();
    // Only the token is awaited here, because a disposed page has no visible state left to settle.
    // The record is written by the time the token is released.
    await vi.waitFor(() => expect(state.cancelToken).toBeUndefined(), { timeout: 5000 });
    expect(record.aiResult).not.toBe('');
    expect(writingAnswer(record.mesQuestion, record.remark).startsWith(record.aiResult)).toBe(true);
  });

  it('regenerates under the same answer id, and the stand-in keeps the new text', async () => {
    const record = newRecord();
    const state = open(new MyCreateInfoState(), record, '/myCreateInfo');
    await idle(state);
    // Both values are copied out first, since the regeneration writes into the same record.
    const [first, aiId] = [record.aiResult, record.aiId];
    await state.restReceive();
    await idle(state);
    expect(record.aiId).toBe(aiId);
    expect(record.aiResult).not.toBe(first);
    // The last argument picks the text of the first regeneration, which differs from the original
    // answer. A repeat of the old text would therefore be noticed.
    expect(record.aiResult).toBe(writingAnswer(record.mesQuestion, record.remark, 1));
    // The question is not sent again: the server finds it by the answer id.
    expect((await standIn().log(againPath))[0]?.body).toEqual({ aiId });
    expect(((await standIn().state()).lastCreation as { content: string }).content).toBe(record.aiResult);
  });

  it.each([
    [
      'an HTTP error shows its reason phrase',
      { status: 500, reason: 'Internal Server Error' },
      'Internal Server Error',
    ],
    ['an error envelope shows its message', { envelope: { status: 500, msg: '次数已用完' } }, '次数已用完'],
    [
      'a success envelope is not a stream',
      { envelope: { status: 200, msg: 'ok', data: 'x' } },
      '返回数据不是数据流',
    ],
  ])('a failed regeneration: %s in place of the text; the record keeps its own', async (_, answer, shown) => {
    const record = new MyCreateModel({
      remark: '周报',
      mesQuestion: '题目',
      aiResult: '旧的文字',
      aiId: 'old',
    });
    const state = open(new MyCreateInfoState(), record, '/myCreateInfo');
    // Scripted after `open`, which sends nothing for a saved record, so the answer is there for
    // the regeneration that follows.
    await standIn().script(againPath, answer);
    await state.restReceive();
    expect(state.state).toBe(AiChatEnumState.none);
    // The error stands where the text was, while the record keeps both its result and its id and
    // can still be regenerated.
    expect(state.text).toBe(shown);
    expect(record).toMatchObject({ aiResult: '旧的文字', aiId: 'old' });
  });

  it('after a failed regeneration: copy takes the text shown, share and the film the old result', async () => {
    const clipboard = new FakeClipboard();
    const share = new FakeShare();
    // The fakes are installed globally, so the `finally` block has to take them out again even
    // when an assertion fails.
    setClipboardService(clipboard);
    setShareService(share);
    try {
      const record = new MyCreateModel({ remark: '周报/月报', aiResult: '旧的文字', aiId: 'old' });
      const state = open(new MyCreateInfoState(), record, '/myCreateInfo');
      await standIn().script(againPath, { envelope: { status: 500, msg: '次数已用完' } });
      await state.restReceive();
      await state.copy();
      // Copy follows the screen, so after a failure it takes the error message and not the old
      // result.
      expect(clipboard.text).toBe('次数已用完');
      expect(toast).toHaveBeenLastCalledWith(copiedText);

      // Sharing takes the record's result. Its four characters are three bytes each in UTF-8,
      // which makes the size of 12, so the seven-character-or-shorter error on screen cannot have
      // been what was written.
      await state.share();
      // the title's separator cannot make a folder: the file lies directly in the temporary area
      expect(share.shared).toEqual([
        { name: '周报_月报.txt', type: 'text/plain;charset=utf-8', size: 12, subject: 'txt' },
      ]);
      // If nothing was written the path becomes an empty string, and the comparison below fails
      // with a readable difference.
      const path = tempFiles.written.at(-1) ?? '';
      expect(path).toBe(`${await tempFiles.area()}/周报_月报.txt`);
      expect(await (await tempFiles.read(path)).text()).toBe('旧的文字');

      // Replaces the method on this one fake to imitate a clipboard that refuses. The page must
      // catch the rejection and show the failure toast, and `copy` itself must still resolve.
      clipboard.copyText = async () => {
        throw new Error('denied');
      };
      await state.copy();
      expect(toast).toHaveBeenLastCalledWith(copyFailedText);
    } finally {
      setClipboardService(undefined);
      setShareService(undefined);
    }
  });

  it('signed out, both streams answer with an envelope that shows in place of the text', async () => {
    // Undoes the sign-in from `beforeEach`. It has to happen before the pages open, since they
    // send their requests at once.
    await Preferences.token('');
    const writing = open(new MyCreateInfoState(), newRecord(), '/myCreateInfo');
    const doc = open(
      new DocParseInfoState(),
      new DocParseInfoModel({ mesQuestion: '问', fileUrl: 'http://h/a.pdf' }),
      '/docParseInfo',
    );
    await idle(writing);
    await idle(doc);
    expect([writing.text, doc.text]).toEqual(['请先登录', '请先登录']);
    // The message is shown but not stored. Otherwise the page would treat it as a finished result
    // the next time the record is opened.
    expect(writing.record.aiResult).toBe('');
  });

  it('an unknown answer id cannot be regenerated', async () => {
    const record = new MyCreateModel({ remark: '周报', aiResult: '旧', aiId: 'nobody' });
    const state = open(new MyCreateInfoState(), record, '/myCreateInfo');
    await state.restReceive();
    expect(state.text).toBe('记录不存在');
  });
});

describe('document conversion and the document answer', () => {
  const source = () => `${standIn().url}/files/0123456789abcdef.docx`;

  it('polls every half second until the conversion is done, then serves the PDF', async () => {
    const started = Date.now();
    const pdfUrl = await Api.urlConvertToPdf(source());
    const queries = await standIn().log('/webapi/api/convertToPdfProgressQuery');
    // the stand-in converts for 1.6 s: three or four "Converting" answers, then "Done"
    expect(queries.length).toBeGreaterThanOrEqual(4);
    expect(queries.length).toBeLessThanOrEqual(6);
    // Four queries have at least three pauses of half a second between them, which gives the 1500
    // ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    // the job's key goes back unchanged every time
    const key = (queries[0]?.body as { url?: string } | undefined)?.url;
    expect(key).toMatch(/^[0-9a-f]{24}$/);
    // Maps the log onto itself to build one expected body per query, so every poll is compared and
    // not just the first.
    expect(queries.map((q) => q.body)).toEqual(queries.map(() => ({ url: key })));
    const pdf = await fetch(pdfUrl);
    expect(pdf.headers.get('content-type')).toContain('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
  });

  it.each([
    ['with its reason', '文档已加密', '文档已加密'],
    ['without a reason', undefined, convertFailedText],
  ])('a failed conversion fails %s', async (_, reason, text) => {
    await standIn().jobSpeed(20);
    // Without a reason from the server, the client has to supply its own text, which the second
    // row expects.
    await standIn().failNextJob('pdf', reason);
    await expect(Api.urlConvertToPdf(source())).rejects.toThrow(text);
  });

  it('gives up on a conversion that never ends', async () => {
    const key = await Api.convertToPdf(source());
    // Holds the job in its unfinished state, so only the client's own limit can end the polling.
    // The interval and the limit are cut to 10 ms and 150 ms to keep the wait short.
    await standIn().forceJob('pdf', 'Converting');
    await expect(Api.convertToPdfProgressQuery(key, { intervalMs: 10, giveUpMs: 150 })).rejects.toThrow(
      convertFailedText,
    );
  });

  it('streams the answer, each object replacing the text, and stores the final one', async () => {
    const record = new DocParseInfoModel({
      id: 91,
      remark: '文档理解',
      mesQuestion: '  生成一份总结报告',
      fileUrl: `${standIn().url}/files/abc.pdf`,
    });
    const state = open(new DocParseInfoState(), record, '/docParseInfo');
    await idle(state);
    // The final text equals one whole answer. Had the objects been appended to each other, as the
    // chunks of a writing stream are, the record would hold every earlier stage as well.
    expect(record.aiResult).toBe(documentAnswer(record.mesQuestion, record.fileUrl));
    // The leading spaces of the question go out untouched, and the record's id travels as
    // `advisorId`.
    expect((await standIn().log('/steamapi/api/documentParsing'))[0]?.body).toEqual({
      issue: '  生成一份总结报告',
      fileUrl: record.fileUrl,
      advisorId: 91,
    });
  });
});
