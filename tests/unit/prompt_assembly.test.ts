/*
 * Checks how a filled create form turns into a prompt, how the custom option of a choice field
 * behaves, and how a prompt written by the server is fetched. A value set on a field shows up both
 * in getTemplate, the prompt text, and in fieldsValueToJson, the map by key that can be posted.
 * Vitest hoists the module mock above the imports, so WritingApi already gets the mocked Request
 * when it loads. Each server test then gives post its own answer.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import { WritingApi } from '@/api/writing';
import { ApiResult } from '@/models/api_result';
import type { RadioCreateFormFieldModel } from '@/models/create_form_field';
import type { BaseCreateModel } from '@/models/create_model';
import {
  CreateModel4,
  CreateModel6,
  CreateModel21,
  CreateModel32,
  CreateModel33,
  CreateModel619,
  CreateModel649,
  CreateModel650,
  CreateModel651,
  CreateModel780,
} from '@/models/create_templates.generated';
import { Request } from '@/utils/request';

// The HTTP layer itself is tested against the stand-in; here only what the call makes of an envelope matters.
vi.mock('@/utils/request', () => ({ Request: { post: vi.fn() } }));

/** Types each value into the field with that label, as the form page does; other fields keep their defaults. */
function fill(model: BaseCreateModel, values: Record<string, string>): BaseCreateModel {
  for (const [label, value] of Object.entries(values)) {
    const field = model.fields.find((f) => f.label === label);
    // A misspelt label stops here; otherwise the field would silently keep its default and the
    // failure would show up only as a puzzling prompt.
    if (!field) throw new Error(`no field ${label}`);
    field.value = value;
  }
  return model;
}

describe('prompts', () => {
  // Each row carries a factory, so its model is built inside its own test and keeps no values from
  // another row. In the base form the pairs follow the model's field order, not the order typed:
  // CreateModel33 is given 关键词 first, yet its untouched 语气 leads the text. With no fields, nothing
  // stands between 根据 and 写.
  test.each<[string, () => BaseCreateModel, Record<string, string>, string]>([
    ['base, no fields', () => new CreateModel6(), {}, '根据写一篇1500字景点文案'],
    [
      'base, every field in order',
      () => new CreateModel649(),
      { 语气: '幽默', 关键词: '猫', 文章主题: '宠物', 语言: '中文' },
      '根据语气：幽默；关键词：猫；文章主题：宠物；语言：中文；写一篇1500字短视频脚本',
    ],
    [
      'base, a repeated key lists every field',
      () => new CreateModel21(),
      { 姓名: '小王', 过往经历: '三年前端', 面试职位: '架构师' },
      '根据姓名：小王；过往经历：三年前端；面试职位：架构师；写一篇1500字简历',
    ],
    [
      'base, default left unchanged',
      () => new CreateModel33(),
      { 关键词: '远程办公', 受众人体: '程序员' },
      '根据语气：正式得体；关键词：远程办公；受众人体：程序员；写一篇1500字知乎问答',
    ],
    [
      'own, default left unchanged and blanks kept',
      () => new CreateModel650(),
      { 内容: ' 要点 ' },
      '将一下内容进行概括总结，目标明确，思路清晰，语气要求：有说服力；内容： 要点 ',
    ],
    [
      'own, ASCII separators and the title at the end',
      () => new CreateModel4(),
      { 关键词: '悬疑片', 字数: '800' },
      '根据关键词：悬疑片;语气：正式得体;写一篇800字的中文的影视解说',
    ],
    [
      'own, two values side by side',
      () => new CreateModel651(),
      { 发言场合: '年会', 语言: '中文', '内容描述/关键词': '感谢团队', 字数: '100' },
      '根据以下描述写一篇100字的发言稿：在年会感谢团队；语言类型：中文。',
    ],
    [
      'own, a default among typed values',
      () => new CreateModel32(),
      { 姓氏: '李', 关键词: '安' },
      '根据性别：男宝宝；姓氏：李；关键词：安给宝宝取名',
    ],
    ['own, the rewrite text', () => new CreateModel780(), { 原文: '旧文' }, '把原文进行重新改写，原文：旧文'],
  ])('%s', (_name, make, values, prompt) => {
    expect(fill(make(), values).getTemplate).toBe(prompt);
  });

  it('keeps only the later value of a repeated key in the form map', () => {
    const model = fill(new CreateModel21(), { 姓名: '小王', 过往经历: '三年前端', 面试职位: '架构师' });
    // All three fields share the key `content`, so each overwrites the one before and only the
    // last, 架构师, survives. The prompt is built from the fields themselves and still lists all
    // three.
    expect(model.fieldsValueToJson).toEqual({ content: '架构师' });
  });

  it('maps every key to its value in field order', () => {
    const model = fill(new CreateModel649(), { 关键词: '猫' });
    // Compared as entries because toEqual on plain objects ignores key order. Fields not filled in
    // keep their key with undefined.
    expect(Object.entries(model.fieldsValueToJson)).toEqual([
      ['type', undefined],
      ['keyword', '猫'],
      ['content', undefined],
      ['language', undefined],
    ]);
  });
});

describe('custom option', () => {
  // Looks the field up at each call, so it finds the new object after the form has been reset.
  const typeField = (model: BaseCreateModel) =>
    model.fields.find((f) => f.label === '类型') as RadioCreateFormFieldModel;
  const labels = (field: RadioCreateFormFieldModel) => field.activeOption.map((option) => option.label);

  it('starts with nothing chosen when the field has no default', () => {
    const field = typeField(new CreateModel619());
    expect(field.value).toBeUndefined();
    expect(field.activeOption).toEqual([]);
    expect(field.customfiel).toBeUndefined();
  });

  it('follows typing, clearing, another pill and coming back', () => {
    const model = fill(new CreateModel619(), { 关键词: '星际', 字数: '500', 风格: '简洁明了' });
    const field = typeField(model);
    // The custom option is the last of the field's options; holding the object itself lets the
    // checks below test identity.
    const custom = field.options.at(-1)!;
    // the form stores what each view reports
    const tap = (value: string) => {
      field.value = value;
    };
    const type = (text: string) => {
      field.value = field.typeCustom(text);
    };

    tap(custom.value);
    // The custom option's value is '' until text is typed. That is distinct from undefined, which
    // means nothing is chosen.
    expect(field.value).toBe('');
    expect(field.customfiel).toBe(custom);

    type('赛博朋克');
    expect(labels(field)).toEqual(['自定义']);
    expect(model.getTemplate).toBe(
      '根据关键词：星际；字数：500；类型：赛博朋克；风格：简洁明了；写一篇1500字小说',
    );

    // 科幻 is also a preset, so the preset and the custom option both count as active. The custom
    // one must still win as customfiel, or typing a preset's name would take the user out of the
    // custom entry.
    type('科幻');
    expect(labels(field)).toEqual(['科幻', '自定义']);
    expect(field.customfiel).toBe(custom);

    type('');
    expect(field.value).toBe('');
    expect(field.customfiel).toBe(custom);

    type('赛博朋克');
    // Choosing another pill only moves the field's value; the typed text stays in the custom
    // option, which is why tapping it again further down brings 赛博朋克 back.
    tap('悬疑');
    expect(labels(field)).toEqual(['悬疑']);
    expect(field.customfiel).toBeUndefined();

    tap(custom.value);
    expect(field.value).toBe('赛博朋克');
    expect(field.customfiel).toBe(custom);
  });

  it('is forgotten at the next opening of the form', () => {
    const model = new CreateModel619();
    const field = typeField(model);
    field.value = field.typeCustom('赛博朋克');
    // Emptying the list makes the model build its fields anew when they are next read, which drops
    // both the chosen value and the typed text.
    model.formfields = [];
    const fresh = typeField(model);
    expect(fresh.value).toBeUndefined();
    expect(fresh.options.at(-1)!.value).toBe('');
  });
});

describe('server-written prompt', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('posts the form map and returns data.result.content', async () => {
    const post = vi
      .spyOn(Request, 'post')
      .mockResolvedValue(new ApiResult({ status: 200, data: { result: { content: '服务端提示词' } } }));
    const map = { id: 649, type: '幽默', keyword: '猫' };
    await expect(WritingApi.getAiCreateTemplate(map)).resolves.toBe('服务端提示词');
    // The map goes out whole under `param`, id included.
    expect(post).toHaveBeenCalledWith('/api/commonTemplateInterface', { param: map });
  });

  // The status is 200 in every row, so the failure comes from the shape of the data alone. A
  // number as content is refused, not turned into text.
  test.each([
    ['no data', undefined],
    ['no result', {}],
    ['no content', { result: {} }],
    ['content not text', { result: { content: 12 } }],
    ['result not an object', { result: '文本' }],
  ])('fails on %s', async (_name, data) => {
    vi.spyOn(Request, 'post').mockResolvedValue(new ApiResult({ status: 200, data }));
    await expect(WritingApi.getAiCreateTemplate({ id: 1 })).rejects.toBeInstanceOf(TypeError);
  });

  it('passes a refused call on as its envelope', async () => {
    const refused = new ApiResult({ status: 500, msg: '服务器错误' });
    vi.spyOn(Request, 'post').mockRejectedValue(refused);
    // The very same envelope must arrive, neither wrapped nor replaced by a TypeError, so that the
    // caller can still read its status and msg.
    await expect(WritingApi.getAiCreateTemplate({ id: 1 })).rejects.toBe(refused);
  });
});
