/*
 * Checks the models behind picture and video generation: reading message records, the sizes on
 * offer, request bodies, and the list of finished and running works. Records go through the real
 * parsers, so the tests pin both the defaults for absent members and the TypeError for members of
 * a wrong type. The works tests wrap mixed chat and tool records into entries, filter them by tab
 * and finally run a delete over the shared list store. That store outlives a single test, so the
 * delete test fills it first and clears the ticks at the end.
 */
import { describe, expect, it } from 'vitest';
import { AiMyDarwWorksModel } from '@/models/ai_my_darw_works';
import {
  ChatToImgMsgContentEgModel,
  ChatToImgMsgContentImgModel,
  ChatToImgMsgContentTextModel,
  ChatToImgMsgContentVideoModel,
  ChatToImgMsgModel,
  GeneralSizeModel,
  ParamChatToImg,
  ParamChatVEidtImg,
  sizeForValue,
  sizeList,
} from '@/models/chat_to_img';
import {
  MyChatToImgListStore,
  MyChatToImgModel,
  MyChatToImgType,
  typeList,
  wrapEntries,
} from '@/models/my_chat_to_img';

const read = (record: Record<string, unknown>) => ChatToImgMsgModel.fromJson(record);
/**
 * The order here is the order of the expected arrays in the table below: sender, state, collected,
 * remakes, progress.
 */
const fields = (m: ChatToImgMsgModel) => [m.from, m.state, m.collect, m.remakes, m.schedule];

describe('reading a message record', () => {
  it.each([
    [
      'a waiting picture with nothing else',
      { generateType: 'img', jobTypeImg: 3, id: 1 },
      ['reply', 'awai', false, '', 0],
      ChatToImgMsgContentImgModel,
    ],
    [
      'a collected finished video',
      { generateType: 'video', jobTypeVideo: 1, id: 2, resultVideo: 'v', collect: 1, schedule: 100 },
      ['reply', 'none', true, '', 100],
      ChatToImgMsgContentVideoModel,
    ],
    [
      'a picture reads only its own state key',
      { generateType: 'img', jobTypeVideo: 0, id: 3 },
      ['reply', 'none', false, '', 0],
      ChatToImgMsgContentImgModel,
    ],
    [
      "the user's prompt ignores job members",
      { generateType: 'txt', title: 't', jobTypeImg: 0, collect: 1, remakes: 5, id: 4 },
      ['send', 'none', false, '', 0],
      ChatToImgMsgContentTextModel,
    ],
    [
      'collect true is not 1',
      { generateType: 'img', id: 5, collect: true, jobTypeImg: 2, remakes: '违规', schedule: 45.7 },
      ['reply', 'err', false, '违规', 45.7],
      ChatToImgMsgContentImgModel,
    ],
    [
      'an unknown kind is a server text',
      { generateType: 'music', title: '你好', id: 6 },
      ['reply', 'none', false, '', 0],
      ChatToImgMsgContentTextModel,
    ],
    [
      'absent kind too',
      { title: '你好', id: 7 },
      ['reply', 'none', false, '', 0],
      ChatToImgMsgContentTextModel,
    ],
    [
      'the example',
      { generateType: 'example', title: '猫', id: 8 },
      ['eg', 'none', false, '', 0],
      ChatToImgMsgContentEgModel,
    ],
    [
      'generating 0, waiting 4 and 5',
      { generateType: 'video', jobTypeVideo: 5, id: 9 },
      ['reply', 'awai', false, '', 0],
      ChatToImgMsgContentVideoModel,
    ],
  ])('%s', (_name, record, expected, kind) => {
    const m = read(record);
    // The job code decides the state: 0 reads as "ing", 1 as "none", 2 as "err", and 3 and 5 as
    // "awai". Without a code for its own kind a picture reads as "none", even when a video code is
    // present.
    expect(fields(m)).toEqual(expected);
    expect(m.content).toBeInstanceOf(kind);
  });

  it('fills content members with their defaults', () => {
    expect(read({ generateType: 'video', id: 1 }).content as ChatToImgMsgContentVideoModel).toMatchObject({
      resultVideo: '',
      coverPic: '',
    });
    expect(
      (read({ generateType: 'example', title: 'x', id: 1 }).content as ChatToImgMsgContentEgModel).example,
    ).toBe(false);
    expect(
      (
        read({ generateType: 'example', title: 'x', example: true, id: 1 })
          .content as ChatToImgMsgContentEgModel
      ).example,
    ).toBe(true);
    expect(read({ generateType: 'img', jobTypeImg: 0, id: 1 }).state).toBe('ing');
  });

  it.each([
    ['no id', { generateType: 'img' }],
    ['id as text', { generateType: 'img', id: '1' }],
    ['text without title', { generateType: 'txt', id: 1 }],
    ['example flag as text', { generateType: 'example', title: 'x', example: 'yes', id: 1 }],
    ['cover as number', { generateType: 'img', coverPic: 3, id: 1 }],
    ['video url as list', { generateType: 'video', resultVideo: [], id: 1 }],
    ['schedule as text', { generateType: 'img', schedule: '45', id: 1 }],
    ['remakes as number', { generateType: 'video', remakes: 1, id: 1 }],
  ])('cannot read %s', (_name, record) => {
    // Wrong types are refused rather than converted: an id of "1" fails just as a missing id does.
    expect(() => read(record)).toThrow(TypeError);
  });

  it('a list must be a list; one bad record fails it', () => {
    expect(() => ChatToImgMsgModel.formJsonList({})).toThrow(TypeError);
    // The first record is valid, yet the call throws because of the 3 after it, so no shortened
    // list is returned.
    expect(() => ChatToImgMsgModel.formJsonList([{ generateType: 'img', id: 1 }, 3])).toThrow(TypeError);
  });

  // The update changes the message in place and returns the same object, so whoever holds it sees
  // the new state. Here the state goes from "ing" to "err" and progress from 10 back to 0, while
  // the collected mark and the old remakes text stay, though the fresh copy differs in both.
  it('a fresher copy brings state, content and progress, keeps the rest, and refuses another kind', () => {
    const m = read({ generateType: 'img', jobTypeImg: 0, id: 1, collect: 1, remakes: '旧', schedule: 10 });
    const fresh = read({
      generateType: 'img',
      jobTypeImg: 2,
      id: 1,
      collect: 0,
      remakes: '新',
      schedule: 0,
      coverPic: 'p',
    });
    expect(m.withModel(fresh)).toBe(m);
    expect(fields(m)).toEqual(['reply', 'err', true, '旧', 0]);
    expect((m.content as ChatToImgMsgContentImgModel).coverPic).toBe('p');
    // State and content belong to one kind, so a video record must not be merged into a picture
    // message.
    expect(() => m.withModel(read({ generateType: 'video', id: 1 }))).toThrow(TypeError);
  });
});

describe('GeneralSizeModel', () => {
  it.each([
    [1024, 1024, '1:1', 0.5],
    [1024, 768, '4:3', 4 / 7],
    [768, 1024, '3:4', 3 / 7],
    [1280, 720, '16:9', 0.64],
    [720, 1280, '9:16', 0.36],
    [1190, 510, '7:3', 0.7],
    [1080, 720, '3:2', 0.6],
    [720, 1080, '2:3', 0.4],
  ])('%i x %i is %s', (w, h, scale, share) => {
    // The width share is width / (width + height): 1280 x 720 gives 1280 / 2000 = 0.64, and the
    // height takes the remaining 0.36.
    const size = new GeneralSizeModel(w, h);
    expect([size.value, size.scaleStr]).toEqual([`${w}:${h}`, scale]);
    // Shares such as 4/7 have no exact binary form, hence a comparison to 12 decimals instead of
    // toBe.
    expect(size.widthScale).toBeCloseTo(share, 12);
    expect(size.widthScale + size.heightScale).toBeCloseTo(1, 12);
  });

  it('the input offers the eight sizes, square first', () => {
    expect(sizeList.map((s) => s.scaleStr)).toEqual([
      '1:1',
      '4:3',
      '3:4',
      '16:9',
      '9:16',
      '7:3',
      '3:2',
      '2:3',
    ]);
  });

  it.each([
    ['1280:720', '16:9'],
    ['1280*720', '1:1'],
    ['16:9', '1:1'],
    ['', '1:1'],
    [undefined, '1:1'],
  ])('a page opened with size %s starts on %s', (value, scale) => {
    const size = sizeForValue(value);
    // For arrays toContain compares by identity, so the result must be one of the list's own
    // objects, not an equal copy. Only the exact "width:height" text matches: "1280:720" finds its
    // size, whereas the ratio "16:9" falls back to the square.
    expect(sizeList).toContain(size);
    expect(size.scaleStr).toBe(scale);
  });
});

describe('request bodies', () => {
  it('keep the prompt as typed and their key order', () => {
    // The serialised text is compared because toEqual on objects would not notice a changed key
    // order. It also shows that the spaces around the prompt are kept.
    expect(JSON.stringify(new ParamChatToImg('  猫 ', 1024, 768).toJson())).toBe(
      '{"prompt":"  猫 ","width":1024,"height":768,"stylePrompt":""}',
    );
    expect(JSON.stringify(new ParamChatVEidtImg('换成沙漠', 9, ['http://p']).toJson())).toBe(
      '{"action":"instructionsedit","prompt":"换成沙漠","image_urls":["http://p"],"outcomeId":9}',
    );
  });
});

/**
 * An entry carries its record under the same name as its "from" value. An entry that names a
 * source but lacks that member cannot be read, which is checked further down.
 */
const chatEntry = (record: Record<string, unknown>) => ({ from: 'chat', chat: record });
const toolEntry = (record: Record<string, unknown>) => ({ from: 'draw', draw: record });

describe('works list', () => {
  it('reads tool works with their defaults and fails on a missing or bad jobType', () => {
    // Only jobType is given, so the other members show their defaults; an absent id becomes -1 and
    // is no error.
    expect(AiMyDarwWorksModel.fromJson({ jobType: 1 })).toMatchObject({
      imgBase64: '',
      prompt: '',
      id: -1,
      errorMsg: '',
    });
    expect(() => AiMyDarwWorksModel.fromJson({ id: 1 })).toThrow(TypeError);
    expect(() => AiMyDarwWorksModel.fromJson({ jobType: '1' })).toThrow(TypeError);
    expect(() => AiMyDarwWorksModel.fromJson({ jobType: 1, taskId: 5 })).toThrow(TypeError);
    expect(() => MyChatToImgModel.fromJsonList([{ from: 'draw' }])).toThrow(TypeError);
    expect(() => MyChatToImgModel.fromJsonList([{ from: 'chat' }])).toThrow(TypeError);
  });

  // Builds new entries on each call, because tests tick them and must not see each other's ticks.
  // The six works mix both sources and several job states; ids 1 and 6 are collected, and ids 2
  // and 5 are still being made.
  const list = () =>
    wrapEntries(
      MyChatToImgModel.fromJsonList([
        chatEntry({ generateType: 'img', id: 1, jobTypeImg: 1, collect: 1 }),
        toolEntry({ id: 2, jobType: 0 }),
        chatEntry({ generateType: 'video', id: 3, jobTypeVideo: 3 }),
        toolEntry({ id: 4, jobType: 2, errorMsg: '违规' }),
        chatEntry({ generateType: 'img', id: 5, jobTypeImg: 0 }),
        chatEntry({ generateType: 'video', id: 6, jobTypeVideo: 1, collect: 1 }),
      ]),
    );
  const ids = (entries: ReturnType<typeof list>) => entries.map((e) => e.item.work.id);

  it('filters by tab, tool works only under 图片', () => {
    const entries = list();
    expect(ids(typeList(entries, MyChatToImgType.all))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids(typeList(entries, MyChatToImgType.img))).toEqual([1, 2, 4, 5]);
    expect(ids(typeList(entries, MyChatToImgType.video))).toEqual([3, 6]);
    expect(ids(typeList(entries, MyChatToImgType.collect))).toEqual([1, 6]);
    // Filtering passes on the same entry objects, so a tick set under one tab is still there under
    // another.
    expect(typeList(entries, MyChatToImgType.img)[0]).toBe(entries[0]);
  });

  it('work being made cannot be ticked; waiting and failed work can', () => {
    // False appears at the places of ids 2 and 5, whose job code is 0. Code 3 (id 3, waiting) and
    // code 2 (id 4, failed) can be ticked.
    expect(list().map((e) => e.canChecked)).toEqual([true, false, true, true, false, true]);
  });

  it('a delete run removes entry by entry and stops at the first failure, the rest still ticked', async () => {
    const entries = list();
    // Assigned before the listener is added, so this change is not part of the notifications
    // counted below.
    MyChatToImgListStore.list.value = entries;
    // Ticks ids 1, 3 and 4; the guard is there because an index may yield undefined.
    for (const e of [entries[0], entries[2], entries[3]]) if (e) e.checked = true;
    const seen: number[] = [];
    let heard = 0;
    const listen = () => heard++;
    MyChatToImgListStore.list.addListener(listen);
    // The callback stands in for the request to delete one work. It accepts id 1 and fails on id
    // 3, so id 4 must never reach it.
    const run = MyChatToImgListStore.delSelect(async (entry) => {
      seen.push(entry.work.id);
      if (entry.work.id === 3) throw new Error('删除失败');
    });
    await expect(run).rejects.toThrow('删除失败');
    MyChatToImgListStore.list.removeListener(listen);
    expect(seen).toEqual([1, 3]);
    // One notification, for the removal of id 1; the failed entry changes nothing and so announces
    // nothing.
    expect(heard).toBe(1);
    expect(ids(MyChatToImgListStore.list.value)).toEqual([2, 3, 4, 5, 6]);
    // Ids 3 and 4 keep their ticks after the failure, so a second run would pick up exactly what
    // is left.
    expect(ids(MyChatToImgListStore.getAllDelList)).toEqual([3, 4]);
    MyChatToImgListStore.unAllselect();
    expect(MyChatToImgListStore.getAllDelList).toEqual([]);
  });
});
