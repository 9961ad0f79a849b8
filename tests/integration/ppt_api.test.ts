import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api';
import { ApiResult } from '@/models/api_result';
import { CreateAiToPptParam } from '@/models/create_ai_to_ppt';
import { MyAiPPTStatus } from '@/models/my_ppt_item';
import { Preferences } from '@/utils/preferences';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();

beforeEach(async () => {
  await Preferences.token(await standIn().signIn());
});

/**
 * Takes the id from the first entry of the job list, so it relies on the newest job being listed
 * first. Nothing else may create a job between the two calls.
 */
async function newJob(subject = '年终述职报告'): Promise<number> {
  await Api.createAiToPPT(new CreateAiToPptParam(subject, 'pt-1001'));
  const list = await Api.getMyAIPPT();
  return list[0]!.id;
}

describe('slides against the stand-in', () => {
  it('a job waits, generates, then is done with a deck that the bare client downloads', async () => {
    const id = await newJob();
    expect((await Api.refreshAiPPT(id)).status).toBe(MyAiPPTStatus.awt);
    await standIn().forceJob('ppt', 'ing', { id });
    expect((await Api.refreshAiPPT(id)).status).toBe(MyAiPPTStatus.ing);
    await standIn().forceJob('ppt', 'done', { id });
    const done = await Api.refreshAiPPT(id);
    expect(done.status).toBe(MyAiPPTStatus.done);
    expect(done.ppt).toMatch(/\/files\/media\/deck\.pptx$/);
    const deck = await fetch(done.ppt);
    expect(deck.ok).toBe(true);
    // a zip archive
    expect(
      Buffer.from(await deck.arrayBuffer())
        .subarray(0, 2)
        .toString(),
    ).toBe('PK');
  });

  it('failed with and without a reason, and a code the app does not know', async () => {
    // The awaits in the array run one after another, so each newJob reads the list before the next
    // job exists. Running them in parallel could give two names the same id.
    const [a, b, c] = [await newJob('一'), await newJob('二'), await newJob('三')];
    await standIn().forceJob('ppt', 'failed', { id: a, error: '模板解析失败' });
    await standIn().forceJob('ppt', 'failed', { id: b });
    await standIn().forceJob('ppt', '7', { id: c });
    const [ja, jb, jc] = await Promise.all([a, b, c].map((id) => Api.refreshAiPPT(id)));
    expect([ja!.status, ja!.errorMsg]).toEqual([MyAiPPTStatus.err, '模板解析失败']);
    expect([jb!.status, jb!.errorMsg]).toEqual([MyAiPPTStatus.err, '']);
    expect(jc!.status).toBe(MyAiPPTStatus.none);
  });

  it('rename answers the renamed job; delete removes it; others cannot reach it', async () => {
    const id = await newJob();
    expect((await Api.renameAiPPT(id, '新名字')).subject).toBe('新名字');
    // The refusal covers a single call: the first delete answers false and leaves the job, the
    // second removes it.
    await standIn().refuseNext('ppt.delete');
    expect(await Api.deleteMyAiPPT(id)).toBe(false);
    expect(await Api.deleteMyAiPPT(id)).toBe(true);
    expect(await Api.getMyAIPPT()).toEqual([]);
    // The catch turns the rejection into a value; had the call succeeded, the class check below
    // would fail.
    const missing = await Api.refreshAiPPT(id).catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(ApiResult);
    expect(String(missing)).toBe('PPT不存在');
  });

  it('submission checks: blank topic, unknown template; an uploaded template can be used', async () => {
    const blank = await Api.createAiToPPT(new CreateAiToPptParam('  ', 'pt-1001')).catch((e: unknown) => e);
    expect(String(blank)).toBe('请输入主题');
    const unknown = await Api.createAiToPPT(new CreateAiToPptParam('主题', 'nope')).catch((e: unknown) => e);
    expect(String(unknown)).toBe('模板不存在');
    const mine = await Api.uploadCustomPPT('https://example.test/a.pptx', '我的');
    expect(await Api.getUserPPTTempList()).toEqual([mine]);
    await Api.createAiToPPT(new CreateAiToPptParam('主题', mine.templateId));
    expect(await Api.getMyAIPPT()).toHaveLength(1);
    expect((await Api.getPtPPTTempList()).length).toBeGreaterThan(3);
  });

  it('the preview service echoes the file it was given, escaped, without scripts', async () => {
    const res = await fetch(`${standIn().url}/preview?src=https://h.test/x.pptx?a=1&b=<i>`);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    // The text after src= comes back whole, including its own ? and &. URL parsing in fetch turns
    // <i> into %3Ci%3E, and the page writes & as &amp;.
    expect(html).toContain('https://h.test/x.pptx?a=1&amp;b=%3Ci%3E');
    expect(html).not.toContain('<i>');
  });
});
