import { describe, expect, it, vi } from 'vitest';
import { Api } from '@/api';
import { ApiResult } from '@/models/api_result';
import { AddAiAssistantRoleParam } from '@/models/param_add_ai_assistant_role';
import { ParamWxLoginByCode } from '@/models/param_wx_login_by_openid';
import { AiAssistantStore } from '@/store/ai_assistant';
import { Preferences } from '@/utils/preferences';
import { assistantCatalogue } from '../../server/assistant_catalogue';
import { openDatabase } from '../../server/db';
import { parseLocalTime } from '../../server/local_time';
import {
  addAdvisorMessage,
  advisorHistoryPage,
  ensureAssistantTables,
  findAdvisor,
  resetAdvisorHistory,
} from '../../server/routes/assistant';
import { Users } from '../../server/users';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();
/**
 * The total over all categories. It is both the expected length of the full list and the number
 * that new role ids must exceed.
 */
const catalogueSize = assistantCatalogue.reduce((n, c) => n + c.assistants.length, 0);

/**
 * Gives the rejection back as a value. A call that unexpectedly succeeds gives `undefined`, whose
 * text matches none of the expected messages, so the test still fails.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('the assistant store', () => {
  it('loads categories in server order and the whole catalogue in one request', async () => {
    const store = new AiAssistantStore();
    const heard = vi.fn();
    store.addListener(heard);
    await store.getAiAssistantTypeList();
    await store.getAiAssistantList();
    // Two loads, two notifications: each successful load tells the listeners once.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.categories.map((c) => c.titile)).toEqual(assistantCatalogue.map((c) => c.titile));
    expect(store.assistants).toHaveLength(catalogueSize);

    const [request] = await standIn().log('/webapi/api/getAListOfConsultantsByCategory');
    // Class 0 with a page size of 9999 asks for everything at once. The per-category lists below
    // are then cut from this one answer on the client.
    expect(request.body).toEqual({ pageNum: 1, pageSize: 9999, seach: '', classId: 0 });

    // Id 0 returns the loaded list itself, not a copy. Other ids filter by `classId`, and an
    // unknown id such as 999 gives an empty list.
    expect(store.getTypeList(0)).toBe(store.assistants);
    const second = store.categories[1];
    const own = store.getTypeList(second.id);
    expect(own.map((a) => a.titile)).toEqual(assistantCatalogue[1].assistants.map((a) => a.titile));
    expect(own.every((a) => a.classId === second.id)).toBe(true);
    expect(store.getTypeList(999)).toEqual([]);
  });

  // The rows fail at three different levels: the envelope status, the HTTP status, and a
  // successful envelope whose `records` has the wrong type.
  it.each([
    ['an envelope error', { envelope: { status: 500, msg: '服务繁忙' } }],
    ['an HTTP error', { status: 502 }],
    ['records that are not a list', { envelope: { status: 200, data: { records: 'x' } } }],
  ])('keeps what it had and stays quiet after %s', async (_, answer) => {
    const store = new AiAssistantStore();
    await store.getAiAssistantList();
    await store.getAiAssistantTypeList();
    // The references are taken after a good load and compared with `toBe` later, so even replacing
    // a list with an equal one would fail.
    const [assistants, categories] = [store.assistants, store.categories];
    const heard = vi.fn();
    // The listener joins only after the good loads, so any call it records comes from the failed
    // ones.
    store.addListener(heard);
    await standIn().script('/webapi/api/getAListOfConsultantsByCategory', answer);
    await standIn().script('/webapi/api/getAListOfConsultantCategories', answer);
    await store.getAiAssistantList();
    await store.getAiAssistantTypeList();
    expect(store.assistants).toBe(assistants);
    expect(store.categories).toBe(categories);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('custom roles', () => {
  async function signedIn(): Promise<void> {
    await Preferences.token(await standIn().signIn());
  }

  it('add, list, edit by its own path, delete', async () => {
    await signedIn();
    const added = await Api.addAiAssistantRole(
      new AddAiAssistantRoleParam({ titile: ' 导游', describe: '带路' }),
    );
    // The leading space in the name survives the round trip, and the example that was not given
    // comes back as an empty string.
    expect(added).toMatchObject({ titile: ' 导游', describe: '带路', example: '' });
    expect(added.id).toBeGreaterThan(catalogueSize);
    expect((await Api.getMyAiAssistantRole()).map((r) => r.id)).toEqual([added.id]);
    const [listCall] = await standIn().log('/webapi/api/getARoles');
    expect(listCall.body).toEqual({ pageNum: 1, pageSize: 999, seach: '' });

    const edit = new AddAiAssistantRoleParam({ titile: '上海导游', describe: '带路', id: added.id });
    expect((await Api.modifyAiAssistantRole(edit)).titile).toBe('上海导游');
    // The id travels twice, in the path and in the body.
    const [editCall] = await standIn().log(`/webapi/api/modifyRole/${added.id}`);
    expect(editCall.body).toEqual({ titile: '上海导游', describe: '带路', id: added.id });

    expect(await Api.delAiAssistantRole(added.id)).toBe(true);
    // Deleting a role that is already gone answers `false` instead of throwing.
    expect(await Api.delAiAssistantRole(added.id)).toBe(false);
    expect(await Api.getMyAiAssistantRole()).toEqual([]);
  });

  // The long rows sit one past each limit: 51 characters against 50 and 201 against 200. The blank
  // rows hold only whitespace, so a plain check for an empty string would let them through.
  it.each([
    ['a blank name', { titile: '  ', describe: '要求' }, '请输入角色名称'],
    ['a blank instruction', { titile: '名字', describe: '\n' }, '请输入角色要求'],
    ['a name of 51 characters', { titile: '长'.repeat(51), describe: '要求' }, '角色名称不能超过50字'],
    [
      'an instruction of 201 characters',
      { titile: '名字', describe: '长'.repeat(201) },
      '角色要求不能超过200字',
    ],
  ])('the server refuses %s', async (_, fields, msg) => {
    await signedIn();
    const e = await failure(Api.addAiAssistantRole(new AddAiAssistantRoleParam(fields)));
    expect(e).toBeInstanceOf(ApiResult);
    expect(String(e)).toBe(msg);
  });

  it("one user's roles are out of another's reach", async () => {
    await signedIn();
    const mine = await Api.addAiAssistantRole(
      new AddAiAssistantRoleParam({ titile: '我的', describe: '要求' }),
    );
    // This sign-in replaces the stored token, so the calls that follow are made as a different
    // user.
    await Api.wxLogin(new ParamWxLoginByCode('other-user'));
    expect(await Api.getMyAiAssistantRole()).toEqual([]);
    const edit = new AddAiAssistantRoleParam({ titile: '抢走', describe: '要求', id: mine.id });
    // Another user's role gets the same message as the catalogue id below, so the answer does not
    // reveal that the role exists.
    expect(String(await failure(Api.modifyAiAssistantRole(edit)))).toBe('角色不存在');
    expect(await Api.delAiAssistantRole(mine.id)).toBe(false);
    // nor can a role be edited under a catalogue assistant's id
    const catalogueEdit = new AddAiAssistantRoleParam({ titile: '改', describe: '改', id: 1 });
    expect(String(await failure(Api.modifyAiAssistantRole(catalogueEdit)))).toBe('角色不存在');
  });

  it('asks nothing of the server for an id that is not an integer', async () => {
    await signedIn();
    // The cast gets a string past the compiler. The id becomes a path segment, and `1/../2` could
    // be resolved to a different path, so it must be stopped before a request is built.
    const edit = new AddAiAssistantRoleParam({ titile: 'a', describe: 'b', id: '1/../2' as never });
    await expect(Api.modifyAiAssistantRole(edit)).rejects.toBeInstanceOf(TypeError);
    await expect(Api.delAiAssistantRole(Number.NaN)).rejects.toBeInstanceOf(TypeError);
    // The empty logs show that both calls failed on the client. A server refusal would have left
    // an entry.
    expect(await standIn().log('/webapi/api/modifyRole')).toEqual([]);
    expect(await standIn().log('/webapi/api/deletingARole')).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect(String(await failure(Api.getMyAiAssistantRole()))).toBe('请先登录');
  });
});

describe('conversation helpers of the stand-in', () => {
  // Each call opens a new in-memory database, so tests cannot see each other's rows. The assistant
  // tables are created before anything is written, and two users are made so that ownership can be
  // checked.
  function setUp() {
    const db = openDatabase(':memory:');
    ensureAssistantTables(db);
    const users = new Users(db);
    const user = users.ensureAccount('a', 'x', '甲');
    const other = users.ensureAccount('b', 'x', '乙');
    return { db, user: user.id, other: other.id };
  }

  it('pages back by time, newest first, without losing messages made in one second', () => {
    const { db, user, other } = setUp();
    // Every message is given this same instant. The cursor is the only position passed between
    // pages and is read back from a stored time, so 25 rows under one identical time could not be
    // paged in tens without loss.
    const at = new Date(2026, 0, 1, 9, 0, 0);
    const ask = (userId: number, text: string) =>
      addAdvisorMessage(db, { userId, advisorId: 1, fromAssistant: false, text, at });
    // 25 messages made in the same second, and one of another user's
    for (let i = 0; i < 25; i++) ask(user, `问题${i}`);
    ask(other, '别人的');
    // The first cursor lies a day after the messages, so it excludes none of them.
    const start = new Date(2026, 0, 2);
    const seen: string[] = [];
    let cursor = start;
    // 25 messages in pages of 10 arrive as 10, 10 and 5. The short page ends the loop.
    for (;;) {
      const page = advisorHistoryPage(db, { userId: user, advisorId: 1, cursor, pageSize: 10 });
      seen.push(...page.map((r) => r.mesQuestion));
      if (page.length < 10) break;
      // The oldest row of this page bounds the next one. If the bound were inclusive, that row
      // would appear twice in `seen`.
      cursor = parseLocalTime(page.at(-1)!.createTime)!;
    }
    expect(seen).toEqual(Array.from({ length: 25 }, (_, i) => `问题${24 - i}`));
    // Reset returns the number of messages removed. It is 25 and not 26 because the other user's
    // message has to stay, which the next query confirms.
    expect(resetAdvisorHistory(db, user, 1)).toBe(25);
    const others = advisorHistoryPage(db, { userId: other, advisorId: 1, cursor: start, pageSize: 10 });
    expect(others.map((r) => r.mesQuestion)).toEqual(['别人的']);
  });

  it('finds catalogue assistants for everyone and a role only for its owner', () => {
    const { db, user, other } = setUp();
    expect(findAdvisor(db, other, 1)?.title).toBe(assistantCatalogue[0].assistants[0].titile);
    // The role is inserted directly, owned by the first user. Its row id is the advisor id used in
    // both lookups below.
    const role = Number(
      db
        .prepare(
          "INSERT INTO advisors (user_id, title, description, created_at) VALUES (?, '角色', '要求', 0)",
        )
        .run(user).lastInsertRowid,
    );
    expect(findAdvisor(db, user, role)?.title).toBe('角色');
    expect(findAdvisor(db, other, role)).toBeUndefined();
  });
});
