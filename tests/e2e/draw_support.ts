// Helpers of the drawing specs: the demo user's works and conversation made on the stand-in.
import type { APIRequestContext, Page } from '@playwright/test';
import { demoToken, startSignedIn } from './account_support';
import { controlHeaders, expect, type StandIn } from './support';

export interface ChatRecord {
  id: number;
  generateType: string;
  [key: string]: unknown;
}

/** Signs the demo user in, starts the app in the tab shell, and hands back the token for stand-in calls. */
export async function drawUser(page: Page, standIn: StandIn): Promise<string> {
  await startSignedIn(page, standIn);
  return demoToken(page.request);
}

export async function apiCall<T = unknown>(
  request: APIRequestContext,
  token: string,
  path: string,
  data?: unknown,
): Promise<T> {
  const res = await request.post(`/webapi/api/${path}`, {
    headers: { authorization: token },
    data: data ?? {},
  });
  const answer = await res.json();
  expect(answer.status).toBe(200);
  return answer.data as T;
}

/** A prompt sent behind the app's back; gives its picture record. */
export async function sendPrompt(
  request: APIRequestContext,
  token: string,
  prompt: string,
  size = { width: 1024, height: 1024 },
): Promise<ChatRecord> {
  const [, picture] = await apiCall<ChatRecord[]>(request, token, 'volcano20VincentianDiagramV2', {
    prompt,
    ...size,
    stylePrompt: '',
  });
  return picture as ChatRecord;
}

export async function toolWork(request: APIRequestContext, token: string, prompt: string): Promise<number> {
  const res = await request.post('/__control/draw/tool-work', {
    headers: { authorization: token, ...controlHeaders },
    data: { tool: 'text2img', prompt },
  });
  return (await res.json()).id;
}
