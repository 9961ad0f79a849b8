import { beforeEach, describe, expect, it } from 'vitest';
import { NovelApi, noNovelKey } from '@/api/novel';
import type { FullNovelFormItemRadioModel } from '@/models/full_novel_form';
import { MyFullNovelState } from '@/models/my_full_novel';
import { MyFullNovelListStore } from '@/pages/full_novel/my_list_store';
import { CancelToken } from '@/utils/cancel_token';
import { applyNovelChunks, NovelStreamReader } from '@/utils/novel_stream_reader';
import { Preferences } from '@/utils/preferences';
import { streamSettings } from '../../server/paced_stream';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();

beforeEach(async () => {
  // Shortens the pause between streamed pieces, as `writeNovel` reads two whole streams each time.
  streamSettings.paceMs = 2;
  await Preferences.token(await standIn().signIn());
});

/** Reads a whole stream the way the wizard does; the text and the first key. */
async function read(body: ReadableStream<Uint8Array>): Promise<{ text: string; key?: string }> {
  const reader = new NovelStreamReader();
  const target: { text: string; key?: string } = { text: '' };
  const chunks = body.getReader();
  for (;;) {
    const { done, value } = await chunks.read();
    if (done) break;
    // Text and key gather in the one `target` across chunks. If no key ever arrives, `key` stays
    // undefined and the calls that need it reject.
    applyNovelChunks(target, reader.push(value), true);
  }
  return target;
}

/** The wizard's road through the real calls: form, both streams, submission. */
async function writeNovel(chapters = '3'): Promise<string> {
  const form = await NovelApi.getFullNovelFormInfo();
  // Fills only values that are null or undefined, so defaults sent by the server survive. The
  // chapter count is set afterwards, whatever it held before.
  for (const item of form.items) item.value ??= '测试';
  (form.items.find((i) => i.name === 'chapterNum') as FullNovelFormItemRadioModel).value = chapters;
  // Must come first: its stream supplies the key that both the outline and the submission need.
  const characters = await read(
    await NovelApi.generateFullNovelCharacterPrompt(form.getformJson, new CancelToken()),
  );
  expect(characters.text).toContain('人物设定');
  const outline = await read(await NovelApi.generateFullNovelOutline(characters.key, new CancelToken()));
  // The last chapter's heading in the outline shows that the chosen count reached the server
  // through the form's JSON.
  expect(outline.text).toContain(`第${chapters}章`);
  expect(await NovelApi.generateFullNovel(characters.key)).toBe(true);
  return characters.key!;
}

describe('the novel writer on the stand-in', () => {
  it('reads the server form: two inputs and two choices, the unknown item left out', async () => {
    const form = await NovelApi.getFullNovelFormInfo();
    expect(form.id).toBe(7);
    expect(form.items.map((i) => i.name)).toEqual(['synopsis', 'hero', 'genre', 'chapterNum']);
    const count = form.items[3] as FullNovelFormItemRadioModel;
    expect(count.options.map((o) => o.value)).toEqual(['3', '5', '8']);
  });

  it('a submitted novel walks its chapters on the job clock; stop ends the rest', async () => {
    const key = await writeNovel('3');
    const [listed] = await NovelApi.getMyFullNovelList();
    expect(listed!.md5Key).toBe(key);
    expect([listed!.state, listed!.howManyChapters]).toEqual([MyFullNovelState.awt, 3]);

    // Forcing 'ch2' means chapter 2 is being written: chapter 1 must read done, chapter 2 in
    // progress and chapter 3 waiting.
    await standIn().forceJob('novel', 'ch2', { id: listed!.id });
    const info = await NovelApi.getMyFullNovelInfo(key);
    expect([info.state, info.generatingNumber]).toEqual([MyFullNovelState.ing, 2]);
    const states = await Promise.all([1, 2, 3].map((n) => NovelApi.getMyFullNovelSectionContent(key, n)));
    expect(states.map((c) => c.state)).toEqual([
      MyFullNovelState.done,
      MyFullNovelState.ing,
      MyFullNovelState.awt,
    ]);
    expect(states[0]!.generateContent).toContain('第1章');
    // Export is refused while chapters are still being written; the same key is accepted further
    // down, once the novel has been stopped.
    await expect(NovelApi.fullNovelExportPdf(key)).rejects.toMatchObject({ msg: '小说尚未生成完成' });

    // Called with the chapter's `md5Key`, and it ends the waiting chapter 3 as well as chapter 2.
    // The finished chapter 1 keeps its state.
    expect(await NovelApi.stopMyFullNovelGen(states[1]!.md5Key)).toBe(true);
    const after = await Promise.all([1, 2, 3].map((n) => NovelApi.getMyFullNovelSectionContent(key, n)));
    expect(after.map((c) => c.state)).toEqual([
      MyFullNovelState.done,
      MyFullNovelState.stop,
      MyFullNovelState.stop,
    ]);
    // a second stop has nothing to stop
    await expect(NovelApi.stopMyFullNovelGen(key)).rejects.toThrow('无法停止');

    const url = await NovelApi.fullNovelExportPdf(key);
    const file = await fetch(url);
    // A PDF starts with these five characters, so the check covers the file itself and not just
    // its URL.
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('edits a chapter, refuses a scripted delete, then deletes', async () => {
    const key = await writeNovel('3');
    const [listed] = await NovelApi.getMyFullNovelList();
    // Finishes the novel at once, so that chapter 3 is written before it is edited.
    await standIn().forceJob('novel', 'done', { id: listed!.id });
    const chapter = await NovelApi.getMyFullNovelSectionContent(key, 3);
    // The edit names the chapter by its own id and `md5Key`, both taken from the chapter just
    // read.
    expect(await NovelApi.upMyFullNovelSectionContent('新的第三章', chapter.id, chapter.md5Key)).toBe(true);
    expect((await NovelApi.getMyFullNovelSectionContent(key, 3)).generateContent).toBe('新的第三章');

    await standIn().refuseNext('novel.delete');
    // A refused delete resolves to false without throwing, so the caller has to look at the
    // result. The list must still hold the novel.
    expect(await NovelApi.delMyFullNovel([key])).toBe(false);
    expect(await MyFullNovelListStore.getList()).toHaveLength(1);
    // an answer without a list fails the load, and the store keeps the novel it had
    for (const data of [undefined, null, {}]) {
      // The rounds use undefined, null and a plain object, none of which is a list. The store was
      // filled by the load just before, and must show that same key after each failure.
      await standIn().script('/webapi/api/getTheGeneratedListOfMyNovelsV2', {
        envelope: { status: 200, data },
      });
      await expect(MyFullNovelListStore.getList()).rejects.toThrow(TypeError);
      expect(MyFullNovelListStore.list.value.map((n) => n.md5Key)).toEqual([key]);
    }
    expect(await NovelApi.delMyFullNovel([key])).toBe(true);
    expect(await NovelApi.getMyFullNovelList()).toEqual([]);
    // the reader of a novel gone fails rather than showing nothing
    await expect(NovelApi.getMyFullNovelInfo(key)).rejects.toThrow('小说不存在');
  });

  it('a key goes into a path only encoded; a missing key is never sent', async () => {
    // Undefined and the empty string both count as no key. For `editCharacterPrompt` the empty log
    // at the end proves that nothing was sent.
    await expect(NovelApi.generateFullNovel(undefined)).rejects.toThrow(noNovelKey);
    await expect(NovelApi.generateFullNovelOutline('', new CancelToken())).rejects.toThrow(noNovelKey);
    await expect(NovelApi.editCharacterPrompt(undefined, '文本')).rejects.toThrow(noNovelKey);
    // Whether this call succeeds is of no interest, hence the empty catch; the path it was sent to
    // is what counts.
    await NovelApi.generateFullNovel('../x/y?z').catch(() => {});
    const paths = (await standIn().log('/webapi/api/generativeFictionV2')).map((r) => r.path);
    // The slashes and the question mark arrive as %2F and %3F, so the key stays one path segment
    // and can't climb to another route or start a query. The single entry also shows that the call
    // without a key sent nothing.
    expect(paths).toEqual(['/webapi/api/generativeFictionV2/..%2Fx%2Fy%3Fz']);
    expect(await standIn().log('/webapi/api/modifyCharacterSettingsV2')).toEqual([]);
  });
});
