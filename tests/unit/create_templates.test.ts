/*
 * Checks the template table, the module generated from it, and the routing and store that work
 * with its classes. The table is parsed once at load, and its rows are the expected values for the
 * models, the store's full list and the module's own text. describeField and expectedField bring a
 * built field and a table row to one plain shape, so both sides compare as data. Several store
 * tests share the aiCreatetStore instance, so those about favourites set collectIds before they
 * call init.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import {
  type BaseCreateFormFieldModel,
  InputCreateFormFieldModel,
  RadioCreateFormFieldModel,
} from '@/models/create_form_field';
import { _list, AiCreateType, type BaseCreateModel } from '@/models/create_model';
import {
  CreateModel1,
  CreateModel4,
  CreateModel91,
  CreateModel619,
  CreateModel649,
  CreateModel681,
  CreateModel779,
  catalogueClasses,
} from '@/models/create_templates.generated';
import { appRouter } from '@/router';
import { AiCreatetStore, aiCreatetStore } from '@/store/ai_create';
import { Preferences } from '@/utils/preferences';
import {
  builtFields,
  type FieldRow,
  parseCatalogue,
  renderModule,
  tablePath,
} from '../../scripts/gen_templates';

const table = readFileSync(tablePath, 'utf8');
const catalogue = parseCatalogue(table);
const rows = catalogue.templates;
const fieldsOf = (kind?: FieldRow['kind']) =>
  rows.flatMap((row) => row.fields).filter((field) => kind === undefined || field.kind === kind);

/**
 * Copies just the compared members out of a model, so other state on the field does not enter the
 * comparison. A field of neither class throws, which makes a new kind fail here until it is
 * described.
 */
function describeField(field: BaseCreateFormFieldModel) {
  if (field instanceof InputCreateFormFieldModel) {
    return { kind: 'input', key: field.key, label: field.label, hint: field.hint, minLines: field.minLines };
  }
  if (!(field instanceof RadioCreateFormFieldModel)) throw new Error('unknown field kind');
  return {
    kind: 'radio',
    key: field.key,
    label: field.label,
    hint: field.hint,
    value: field.value,
    options: field.options.map(({ label, value, isCustom }) => ({ label, value, isCustom })),
  };
}

/**
 * Builds what describeField should return for a table row. An input row already has that shape and
 * is copied. For a radio the hint is one fixed text, the default becomes value, and an option's
 * value repeats its label unless the option is custom, which has an empty value.
 */
function expectedField(field: FieldRow) {
  if (field.kind === 'input') return { ...field };
  return {
    kind: 'radio',
    key: field.key,
    label: field.label,
    hint: '请输入内容',
    value: field.defaultValue,
    options: field.options.map(({ label, isCustom }) => ({ label, value: isCustom ? '' : label, isCustom })),
  };
}

describe('catalogue table', () => {
  test.each([
    ['templates', rows.length, 134],
    ['distinct ids', new Set(rows.map((row) => row.id)).size, 134],
    ['templates with fields', rows.filter((row) => row.fields.length > 0).length, 119],
    [
      'generic forms without a field',
      rows.filter((r) => r.fields.length === 0 && r.prompt !== 'own page').length,
      12,
    ],
    ['own pages', rows.filter((row) => row.prompt === 'own page').length, 3],
    ['fields', fieldsOf().length, 343],
    ['input fields', fieldsOf('input').length, 260],
    ['radio fields', fieldsOf('radio').length, 83],
    [
      'radio defaults',
      fieldsOf('radio').filter((f) => f.kind === 'radio' && f.defaultValue !== undefined).length,
      26,
    ],
    [
      'custom options',
      fieldsOf('radio').filter((f) => f.kind === 'radio' && f.options.some((o) => o.isCustom)).length,
      74,
    ],
    ['templates with categories', rows.filter((row) => row.tags.length > 0).length, 12],
    ['empty descriptions', rows.filter((row) => row.description === '').length, 2],
  ])('%s: %i', (_name, actual, expected) => {
    // The figures also add up among themselves: 119 templates with fields, 12 generic ones without
    // and 3 own pages make 134, and 260 inputs with 83 radios make 343.
    expect(actual).toBe(expected);
  });

  it('keeps each custom option last and each default among its options', () => {
    for (const field of fieldsOf('radio')) {
      if (field.kind !== 'radio') continue;
      const customAt = field.options.findIndex((option) => option.isCustom);
      // findIndex gives the first custom option, so requiring it in the last place also rules out
      // a second one. With no custom option it gives -1, which passes.
      expect(customAt === -1 || customAt === field.options.length - 1).toBe(true);
      if (field.defaultValue !== undefined) {
        expect(field.options.map((option) => option.label)).toContain(field.defaultValue);
      }
    }
  });

  it('repeats a key only in the four templates that list every field by label', () => {
    // A repeated key counts once in the Set, which is then smaller than the field list. A template
    // without fields compares 0 with 0 and stays out.
    const repeating = rows.filter((row) => new Set(row.fields.map((f) => f.key)).size < row.fields.length);
    expect(repeating.map((row) => [row.id, row.prompt])).toEqual([
      [7, 'base'],
      [21, 'base'],
      [22, 'base'],
      [81, 'base'],
    ]);
  });

  it('is what the generated module was made from', () => {
    const generated = readFileSync(
      new URL('../../src/models/create_templates.generated.ts', import.meta.url),
      'utf8',
    );
    // Compares the whole text, so a change to the table or the renderer fails here until the
    // module is generated again, and so does an edit made by hand in the module.
    expect(generated).toBe(renderModule(catalogue));
  });
});

describe('generated templates', () => {
  const models = catalogueClasses.map((Template) => new Template());

  it('follow the table row for row', () => {
    // Comes first because the loop walks the models: a missing one would go unnoticed there, and a
    // surplus one would have no row.
    expect(models).toHaveLength(rows.length);
    models.forEach((model, i) => {
      const row = rows[i];
      // For ownPrompt this side asks the parsed prompts for the id, and the other asks whether the
      // class itself defines getTemplate. hasOwn on the prototype ignores an inherited method, so
      // a prompt without its method fails, and so does a method without its prompt.
      expect({
        id: model.id,
        title: model.title,
        description: model.description,
        isNew: model.isNew,
        useUsers: model.useUsers,
        types: model.types.map((type) => type.name),
        fields: model.initfields.map(describeField),
        ownPrompt: catalogue.prompts.has(model.id),
      }).toEqual({
        id: row.id,
        title: row.title,
        description: row.description,
        isNew: row.isNew,
        useUsers: row.useUsers,
        types: row.tags,
        fields: builtFields(row).map(expectedField),
        ownPrompt: Object.hasOwn(Object.getPrototypeOf(model), 'getTemplate'),
      });
    });
  });

  it('give the rewrite template the one field its prompt reads', () => {
    const rewrite = models.find((model) => model.id === 780)!;
    expect(rewrite.initfields.map(describeField)).toEqual([
      { kind: 'input', key: 'content', label: '原文', hint: '请输入您想改写的文章内容', minLines: 8 },
    ]);
  });

  test.each([
    [0, 91, '文档理解', true],
    [44, 1, '伪原创', false],
    [133, 90, '废话生成器', false],
    [6, 650, '概括总结 ', false],
    [49, 6, '景点文案', false],
    [52, 9, '“泰裤辣”', false],
  ])('place %i holds id %i %s', (index, id, title, isNew) => {
    // The index is the place in the catalogue, which does not follow the id: place 0 holds 91 and
    // place 44 holds 1. Titles match exactly, including the space that ends 概括总结.
    expect(models[index]).toMatchObject({ id, title, isNew });
  });

  test.each([
    [new CreateModel4(), '字数', 8],
    [new CreateModel619(), '字数', 1],
    [new CreateModel649(), '关键词', 8],
  ])('%#: the field %s shows %i lines', (model, label, minLines) => {
    const field = model.initfields.find((f) => f.label === label);
    expect(field).toBeInstanceOf(InputCreateFormFieldModel);
    expect((field as InputCreateFormFieldModel).minLines).toBe(minLines);
  });

  test.each([
    [12, '12.0'],
    [0, '0.0'],
    [9.23, '9.23'],
    [4.8, '4.8'],
  ])('prints the usage figure %d as %s', (useUsers, text) => {
    const model = new CreateModel619();
    model.useUsers = useUsers;
    expect(model.useUsersText).toBe(text);
  });

  it('make new field objects, and new custom options, on every call', () => {
    const model = new CreateModel619();
    const [first, second] = [model.initfields, model.initfields];
    expect(first).not.toBe(second);
    first.forEach((field, i) => {
      expect(field).not.toBe(second[i]);
    });
    const customs = [...first, ...second].flatMap((field) =>
      field instanceof RadioCreateFormFieldModel ? field.options.filter((o) => o.isCustom) : [],
    );
    // Two custom options per build, over two builds, make four. An option object shared between
    // the builds would count once and lower the number.
    expect(new Set(customs).size).toBe(4);
  });

  it('draw their tile colour from the palette, each colour in turn possible', () => {
    const colours = new Set(Array.from({ length: 400 }, () => new CreateModel649().bgColor));
    // The two must match in both directions: a colour from outside the palette fails, and so does
    // one that 400 draws never gave. sort works in place, so the spread keeps _list in its own
    // order.
    expect([...colours].sort()).toEqual([..._list].sort());
  });
});

describe('formRoute', () => {
  test.each<[string, () => BaseCreateModel, string, boolean]>([
    ['a generic template', () => new CreateModel681(), '/aiCreateFrom', true],
    ['rewriting', () => new CreateModel1(), '/aiCreatePseudo', false],
    ['continuation', () => new CreateModel779(), '/aiCreateContinueWriting', true],
    ['document understanding', () => new CreateModel91(), '/docparseFrom', false],
  ])('%s opens %s', (_name, make, path, passesItself) => {
    const push = vi.spyOn(appRouter, 'push');
    const model = make();
    expect(model.formRoute()).toEqual(passesItself ? [path, model] : [path]);
    // the view that was tapped navigates, not the model
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('empties a filled form so the next opening shows the defaults', () => {
    const model = new CreateModel4();
    const before = model.fields;
    for (const field of before) field.value = 'x';
    expect(model.fields).toBe(before);
    model.formRoute();
    // Checked before fields is read again, because that read builds the form anew from its
    // defaults.
    expect(model.formfields).toEqual([]);
    expect(model.fields.map((field) => field.value)).toEqual(['正式得体', undefined, undefined, '中文']);
  });
});

describe('template store', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const ids = (list: BaseCreateModel[]) => list.map((model) => model.id);

  it('hands out its own list for the whole catalogue and new lists for categories', () => {
    const store = new AiCreatetStore();
    // The full list is the store's own array, so a caller that sorts or splices it changes the
    // store itself.
    expect(store.getTypeList()).toBe(store.list);
    expect(store.getTypeList(AiCreateType.all)).toBe(store.list);
    expect(ids(store.list)).toEqual(rows.map((row) => row.id));
    expect(store.getTypeList(AiCreateType.hot)).not.toBe(store.getTypeList(AiCreateType.hot));
  });

  test.each([
    [AiCreateType.hot, [781, 679]],
    [AiCreateType.work, [91, 678, 16]],
    [AiCreateType.mediawriting, [680, 16]],
    [AiCreateType.other, [781, 791]],
    [AiCreateType.shortvideo, [649]],
    [AiCreateType.literature, [83]],
  ])('lists %s in grid order', (type, expected) => {
    // The order is not that of the ids, and a template can sit in several categories: 781 is in
    // hot and other, 16 in work and mediawriting.
    expect(ids(aiCreatetStore.getTypeList(type))).toEqual(expected);
  });

  it('knows favourites only after init, and notifies when it has read them', async () => {
    // 12345 belongs to no template, so three stored ids give two favourites.
    const read = vi.spyOn(Preferences, 'aiCreateColl').mockResolvedValue([649, 6, 12345]);
    const listener = vi.fn();
    aiCreatetStore.collectIds = [];
    expect(aiCreatetStore.getTypeList(AiCreateType.collect)).toEqual([]);
    aiCreatetStore.addListener(listener);
    await aiCreatetStore.init();
    // Removed before the assertions, so a failing one cannot leave the listener on the shared
    // store.
    aiCreatetStore.removeListener(listener);
    expect(read).toHaveBeenCalledOnce();
    expect(listener).toHaveBeenCalledOnce();
    expect(ids(aiCreatetStore.getTypeList(AiCreateType.collect))).toEqual([649, 6]);
    expect(aiCreatetStore.list.filter((model) => model.isCollect)).toHaveLength(2);
    // an object made outside the store answers from the same favourites
    expect(new CreateModel649().isCollect).toBe(true);
  });

  it('gives no favourites when the preference cannot be read', async () => {
    // Starts with a favourite, so the empty list afterwards shows that a failed read clears the
    // ids. init has to resolve in spite of the rejection, or the await would throw.
    aiCreatetStore.collectIds = [649];
    vi.spyOn(Preferences, 'aiCreateColl').mockRejectedValue(new TypeError('偏好设置 aiCreateColl 类型错误'));
    await aiCreatetStore.init();
    expect(aiCreatetStore.collectIds).toEqual([]);
    expect(aiCreatetStore.getTypeList(AiCreateType.collect)).toEqual([]);
  });
});
