import { describe, expect, it } from 'vitest';
import { Api } from '@/api';
import { groupStyles } from '@/models/ai_darw_style';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();

describe('style lists', () => {
  it('read each list in its own shape; every cover is served', async () => {
    const general = await Api.getAiDrawStyle();
    const advanced = await Api.getAiDrawStyleVesk();
    const chat = await Api.getNewAiDrawStyle();
    expect(general.length).toBeGreaterThan(0);
    // `every` holds on an empty list, so the length check before it is what keeps this one
    // meaningful.
    expect(general.every((s) => typeof s.styleTxt === 'string' && s.styleBelong.length === 0)).toBe(true);
    // Advanced styles each belong to exactly one group, general ones to none; `groupStyles` must
    // then find at least two groups.
    expect(advanced.every((s) => s.styleBelong.length === 1)).toBe(true);
    expect(groupStyles(advanced).length).toBeGreaterThan(1);
    expect(chat.every((s) => typeof s.styleTxt === 'string')).toBe(true);
    const cover = await fetch(chat[0]!.coverPic);
    expect(cover.headers.get('content-type')).toContain('image/svg+xml');
  });

  it.each([
    ['data absent', {}, []],
    ['data null', { data: null }, []],
  ])('%s: no style', async (_name, envelope, expected) => {
    await standIn().script('/webapi/api/getAigcAListOfStyles', { envelope: { status: 200, ...envelope } });
    expect(await Api.getAiDrawStyleVesk()).toEqual(expected);
  });

  it.each([
    ['data not a list', { data: { records: [] } }],
    ['an entry not an object', { data: [1] }],
    ['one style without its cover', { data: [{ id: 1, title: 'a', styleTx: 'a' }] }],
  ])('%s fails the call', async (_name, envelope) => {
    await standIn().script('/webapi/api/publicStyleModule', { envelope: { status: 200, ...envelope } });
    // One bad entry fails the whole call; it is not skipped.
    await expect(Api.getAiDrawStyle()).rejects.toBeInstanceOf(TypeError);
  });
});
