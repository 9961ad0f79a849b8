/*
 * Pins the JSON that the assistant models read and the bodies that the request classes send, with
 * the keys exactly as spelled here. Absent or null members fall back to empty values, whereas
 * members of a wrong kind throw a TypeError. The path helper is equally strict about the ids that
 * go into a URL.
 */
import { describe, expect, it } from 'vitest';
import { pathId } from '@/api/assistant';
import { AiAssistantTypeModel, BaseAssistantModel } from '@/models/assistant_model';
import { AddAiAssistantRoleParam } from '@/models/param_add_ai_assistant_role';
import { AiAssistantTypeListParam } from '@/models/param_ai_assistant_type_list';

describe('BaseAssistantModel.fromApiJson', () => {
  it('reads every member, and absent or null ones as "" or 0', () => {
    const full = new BaseAssistantModel().fromApiJson({
      titile: '导游',
      describe: '带我游览',
      example: '去哪儿玩',
      classId: 3,
      id: 12,
      pic: 'http://x/1.svg',
      label: '生活',
      title: '不是这个键',
    });
    // Spreading turns the instance into a plain object of its own fields, so a kept "label" would
    // fail the comparison. The "title" member must not replace "titile" either.
    expect({ ...full }).toEqual({
      titile: '导游',
      describe: '带我游览',
      example: '去哪儿玩',
      classId: 3,
      id: 12,
      pic: 'http://x/1.svg',
    });
    const bare = new BaseAssistantModel().fromApiJson({ id: null, titile: null });
    expect({ ...bare }).toEqual({ titile: '', describe: '', example: '', classId: 0, id: 0, pic: '' });
  });

  // The last row shows that "label" is checked for its kind although it is not kept.
  it.each([
    ['a text id', { id: '12' }],
    ['a fractional class', { classId: 1.5 }],
    ['a numeric name', { titile: 7 }],
    ['a label that is not text', { label: 1 }],
  ])('fails on %s', (_, map) => {
    expect(() => new BaseAssistantModel().fromApiJson(map)).toThrow(TypeError);
  });

  it('fills an empty first question from the description, and keeps a given one', () => {
    // Without an "example" the field reads as an empty string, and that is what fillExample
    // replaces.
    const quiet = new BaseAssistantModel().fromApiJson({ describe: '讲故事' });
    expect(quiet.fillExample().example).toBe('讲故事');
    const asked = new BaseAssistantModel().fromApiJson({ describe: '讲故事', example: '讲一个' });
    expect(asked.fillExample().example).toBe('讲一个');
  });
});

describe('AiAssistantTypeModel.fromApiJson', () => {
  it('keeps name and id; "rankSort" is checked, not kept', () => {
    expect({ ...new AiAssistantTypeModel().fromApiJson({ titile: '办公', id: 2, rankSort: 9 }) }).toEqual({
      titile: '办公',
      id: 2,
    });
    expect(() => new AiAssistantTypeModel().fromApiJson({ rankSort: '1' })).toThrow(TypeError);
  });
});

describe('request bodies', () => {
  it('the catalogue request always asks for category 0', () => {
    const param = new AiAssistantTypeListParam({ pageNum: 2, pageSize: 5, seach: '英语' });
    // Forces a category onto the object from outside; the body still carries 0, so toJson must not
    // take it from such a field.
    Object.assign(param, { classId: 4 });
    expect(param.toJson()).toEqual({ pageNum: 2, pageSize: 5, seach: '英语', classId: 0 });
  });

  it('a new role sends its id as ""', () => {
    expect(new AddAiAssistantRoleParam({ titile: 'a', describe: 'b' }).toJson()).toEqual({
      titile: 'a',
      describe: 'b',
      id: '',
    });
  });
});

describe('pathId', () => {
  it.each([
    [7, '7'],
    [0, '0'],
  ])('passes the integer %s', (id, segment) => {
    expect(pathId(id)).toBe(segment);
  });

  // Text is refused even when it looks like a number, since something like 1/../x would change the
  // path it is put into. 2 ** 60 is an integer, but beyond the range in which JavaScript holds
  // integers exactly.
  it.each([['1/../x'], [1.5], [Number.NaN], [2 ** 60], ['12'], [undefined]])('refuses %s', (id) => {
    expect(() => pathId(id)).toThrow(TypeError);
  });
});
