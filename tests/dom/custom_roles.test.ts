/*
 * Covers the role page's search and deletion and the cutting of text to a length. The page state
 * is attached without rendering, and the Api and ZuUtil calls are replaced by spies, so a test
 * decides when and how the server answers. The central rule is that state.roles shows the latest
 * known truth: an overtaken load must not write its answer, and a role leaves the list only once
 * its deletion succeeded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api';
import { BaseAssistantModel } from '@/models/assistant_model';
import { AiMyAssistantState, filterRoles } from '@/pages/ai_my_assistant';
import { clampChars } from '@/pages/ai_my_assistant_add';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';

function role(id: number, titile: string): BaseAssistantModel {
  return new BaseAssistantModel().fromApiJson({ id, titile, describe: `${titile}的要求` });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('filterRoles', () => {
  const roles = [role(1, '英语 老师'), role(2, '英语翻译'), role(3, '厨师')];
  // A search of blanks alone counts as empty and shows all roles. Otherwise blanks are matched as
  // typed: " 老师" finds "英语 老师", while "老师 " finds nothing because no title has a blank after those
  // characters.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['英语', [1, 2]],
    [' 老师', [1]],
    ['老师 ', []],
  ])('search %j shows %j', (search, ids) => {
    expect(filterRoles(roles, search).map((r) => r.id)).toEqual(ids);
  });
});

describe('clampChars', () => {
  it.each([
    ['短', 50, '短'],
    ['长'.repeat(51), 50, '长'.repeat(50)],
    // an emoji is one character, never cut in half
    [`${'a'.repeat(49)}😀😀`, 50, `${'a'.repeat(49)}😀`],
  ])('%j to %i characters', (text, max, expected) => {
    expect(clampChars(text, max)).toBe(expected);
  });
});

describe('the role list', () => {
  function mountedState(): AiMyAssistantState {
    const state = new AiMyAssistantState();
    ZuState.attach(state, {}, () => {}, true);
    return state;
  }

  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  it('drops a load that a newer load or a deletion has overtaken', async () => {
    // Each load takes the next promise, so the test can settle the first one after the deletion.
    // There are two entries for two loads; a third call would find none and throw.
    const answers = [deferred<BaseAssistantModel[]>(), deferred<BaseAssistantModel[]>()];
    let call = 0;
    vi.spyOn(Api, 'getMyAiAssistantRole').mockImplementation(() => answers[call++].promise);
    vi.spyOn(Api, 'delAiAssistantRole').mockResolvedValue(true);
    vi.spyOn(ZuUtil, 'showAlert').mockResolvedValue(true);
    vi.spyOn(ZuUtil, 'loading').mockImplementation((callback) => Promise.resolve(callback()));

    const state = mountedState();
    const [a, b, c] = [role(1, '甲'), role(2, '乙'), role(3, '丙')];
    state.roles = [a, b];
    // the dialog's closing starts a load while the role is still on the server
    const stale = state.load();
    expect(await state.confirmDelete(a)).toBe(true);
    expect(state.roles).toEqual([b]);
    // This late answer still contains the deleted role. Applied to the list, it would bring 甲
    // back.
    answers[0].resolve([a, b]);
    await stale;
    expect(state.roles).toEqual([b]);

    const fresh = state.load();
    answers[1].resolve([b, c]);
    await fresh;
    expect(state.roles).toEqual([b, c]);
  });

  // The answers are functions so that the rejected promise is created when the deletion is called.
  // Created in the table itself, it would reject before anything handles it.
  it.each([
    ['the server says false', () => Promise.resolve(false), '删除失败'],
    ['the call fails', () => Promise.reject(new Error('网络错误')), '网络错误'],
  ])('keeps the role when %s, and says why', async (_, answer, text) => {
    vi.spyOn(Api, 'delAiAssistantRole').mockImplementation(answer);
    vi.spyOn(ZuUtil, 'showAlert').mockResolvedValue(true);
    vi.spyOn(ZuUtil, 'loading').mockImplementation((callback) => Promise.resolve(callback()));
    const toast = vi.spyOn(ZuUtil, 'toast').mockResolvedValue(true);
    const state = mountedState();
    const kept = role(1, '甲');
    state.roles = [kept];
    expect(await state.confirmDelete(kept)).toBe(false);
    expect(state.roles).toEqual([kept]);
    expect(toast).toHaveBeenCalledWith(text);
  });
});
