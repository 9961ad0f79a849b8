import { beforeAll, describe, expect, inject, it } from 'vitest';
import { commands } from 'vitest/browser';
import { Api } from '@/api';
import { AppConfig, TimeLimits } from '@/config';
import { ApiResult } from '@/models/api_result';
import { LocalFiles } from '@/platform/files';

const url = inject('standInUrl');
const MiB = 1024 * 1024;

function control(path: string, body?: unknown): Promise<unknown> {
  return commands.standInControl(url, path, body);
}

function randomBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // getRandomValues refuses more than 65,536 bytes per call, so the array is filled in slices;
  // subarray clamps the end, so 1024 bytes take one short slice.
  for (let i = 0; i < size; i += 65_536) crypto.getRandomValues(bytes.subarray(i, i + 65_536));
  return bytes;
}

async function digest(data: BufferSource): Promise<string> {
  // The hex is not zero-padded, so the comma keeps bytes apart: 1,23 and 12,3 would otherwise both
  // read 123.
  return Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', data)), (b) => b.toString(16)).join(
    ',',
  );
}

// No reset: other browser test files share this stand-in.
beforeAll(async () => {
  AppConfig.override({ apiBaseUrl: url });
  await Api.accountLogin('demo', 'tovani123');
});

describe('uploadFileQiniu', () => {
  it.each([
    ['1 KB in one form', 1024, 'note.TXT', 'form'],
    ['9 MiB in 4 MiB parts', 9 * MiB, 'clip.mp4', 'parts'],
  ])('stores %s and the public URL serves the same bytes', async (_name, size, name, transfer) => {
    const bytes = randomBytes(size);
    const path = await LocalFiles.registerFile(name, new Blob([bytes as BlobPart]));
    // The log is shared and not reset, so entries older than this moment are filtered out below.
    const since = Date.now();
    const started = performance.now();
    const publicUrl = await Api.uploadFileQiniu(path);
    const elapsed = Math.round(performance.now() - started);
    console.info(`upload of ${size} bytes took ${elapsed} ms`);

    const extension = name.slice(name.lastIndexOf('.') + 1);
    expect(publicUrl).toMatch(new RegExp(`^${url}/files/[0-9a-f]{32}\\.${extension}$`));
    const served = await fetch(publicUrl);
    expect(served.status).toBe(200);
    expect(await digest(await served.arrayBuffer())).toBe(await digest(bytes as BufferSource));

    const log = ((await control('/log')) as { method: string; path: string; time: number }[]).filter(
      (e) => e.time >= since,
    );
    const parts = log.filter((e) => e.method === 'PUT' && e.path.startsWith('/buckets/'));
    const forms = log.filter((e) => e.method === 'POST' && e.path === '/');
    // 9 MiB in 4 MiB parts is 4 + 4 + 1, hence three PUTs and no form post.
    expect([forms.length, parts.length]).toEqual(transfer === 'form' ? [1, 0] : [0, 3]);
  });

  it('throws the envelope of a failed token call before touching storage', async () => {
    await control('/script', {
      path: '/webapi/api/getTheSevenCowsToken',
      answer: { envelope: { status: 401, msg: '请先登录' } },
    });
    const path = await LocalFiles.registerFile('a.png', new Blob([randomBytes(16) as BlobPart]));
    // The catch turns the rejection into a value; an upload that succeeded would give a URL string
    // and fail the class check.
    const failure = await Api.uploadFileQiniu(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiResult);
    expect(String(failure)).toBe('请先登录');
  });

  it.each([
    ['malformed', () => 'not-a-token', { status: -1, msg: '请求失败' }],
    ['forged', (real: string) => real.replace(/:[^:]+:/, ':Zm9yZ2Vk:'), { status: 401, msg: '请求失败' }],
  ])('a %s token fails with the system text, not the storage client error', async (_name, make, error) => {
    // The real token is fetched before the scripted answer is set, so the forged case alters a
    // genuine one.
    const token = make(await Api.getQiniuToken());
    await control('/script', {
      path: '/webapi/api/getTheSevenCowsToken',
      answer: { envelope: { status: 200, data: token } },
    });
    const path = await LocalFiles.registerFile('a.png', new Blob([randomBytes(16) as BlobPart]));
    const failure = await Api.uploadFileQiniu(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiResult);
    expect(failure).toMatchObject(error);
  });

  it('an upload that stalls fails with "请求失败" instead of waiting for ever', async () => {
    // The limit is shared static state, so the finally block puts it back even when an expectation
    // fails.
    TimeLimits.transferIdleMs = 800;
    try {
      await control('/script', { path: '/', method: 'POST', answer: { delayMs: 30_000 } });
      const path = await LocalFiles.registerFile('a.png', new Blob([randomBytes(16) as BlobPart]));
      const started = performance.now();
      const failure = await Api.uploadFileQiniu(path).catch((e: unknown) => e);
      expect(failure).toMatchObject({ status: -1, msg: '请求失败' });
      // Well under the 30 s scripted delay, so the failure cannot come from the late answer.
      expect(performance.now() - started).toBeLessThan(5_000);
    } finally {
      TimeLimits.transferIdleMs = 60_000;
    }
  });
});
