/*
 * Prepares a submitted novel over plain HTTP, without the wizard's screens. The key issued with
 * the character settings links the later calls: it addresses the outline and the submission, and
 * finally picks the novel's numeric id out of the list.
 */
import type { APIRequestContext } from '@playwright/test';
import { demoToken } from './account_support';
import { expect } from './support';

const api = '/webapi/api';
const stream = '/steamapi/api';

export interface Made {
  id: number;
  key: string;
}

/** Writes a novel through the stand-in's own calls, as the wizard would, and submits it. */
export async function makeNovel(
  request: APIRequestContext,
  synopsis: string,
  chapterNum = '3',
): Promise<Made> {
  const headers = { authorization: await demoToken(request) };
  const characters = await request.post(`${stream}/submitFormToGenerateCharacterSettingsV2/7`, {
    headers,
    data: { fromId: 7, synopsis, hero: '阿青', genre: '悬疑', chapterNum },
  });
  // The key is searched for in the raw text of the streamed answer; if none is found, this line
  // throws and the test stops here.
  const key = /"md5Key":"([0-9a-f]{32})"/.exec(await characters.text())![1]!;
  await (
    await request.post(`${stream}/submitCharacterSettingToGenerateOutlineV2/${key}`, { headers })
  ).text();
  expect((await (await request.post(`${api}/generativeFictionV2/${key}`, { headers })).json()).data).toBe(
    true,
  );
  const list = (await (await request.post(`${api}/getTheGeneratedListOfMyNovelsV2`, { headers })).json())
    .data;
  return { id: list.find((n: { md5Key: string }) => n.md5Key === key).id, key };
}
