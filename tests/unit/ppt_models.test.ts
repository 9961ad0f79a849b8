/*
 * Checks how raw server values become slide models, and the plain functions behind the slide
 * page's topic and the file preview. Everything is called directly with literal input, without
 * mocks or state shared between tests. The readers are strict about types: they throw on a wrong
 * one and do not convert it.
 */
import { describe, expect, it } from 'vitest';
import { MyAiPPT, MyAiPPTStatus, statusOf } from '@/models/my_ppt_item';
import { PptTempModel } from '@/models/ppt_temp_model';
import { filterTopic } from '@/pages/ai_ppt/topic';
import { previewAddress, previewSandbox } from '@/pages/file_preview/address';

describe('slide models', () => {
  // Codes are matched by type as well as value: the number 1 is done, but the text '1' reads as
  // none, like an unknown 7 or a missing code.
  it.each([
    [0, MyAiPPTStatus.ing],
    [1, MyAiPPTStatus.done],
    [2, MyAiPPTStatus.err],
    [3, MyAiPPTStatus.awt],
    [7, MyAiPPTStatus.none],
    ['1', MyAiPPTStatus.none],
    [undefined, MyAiPPTStatus.none],
  ])('jobType %s reads as %s', (code, status) => {
    expect(statusOf(code)).toBe(status);
  });

  it('reads a job; a wrong type fails it; withModel keeps the object and its id', () => {
    const job = MyAiPPT.fromJson({ id: 4, md5Key: 'k', subject: 'a', jobType: 0 });
    expect([job.ppt, job.createTime, job.errorMsg, job.status]).toEqual(['', '', '', MyAiPPTStatus.ing]);
    for (const bad of [
      { md5Key: 'k' },
      { id: 4 },
      { id: 4, md5Key: 'k', subject: 5 },
      { id: 1.5, md5Key: 'k' },
    ]) {
      expect(() => MyAiPPT.fromJson(bad)).toThrow();
    }
    // The source carries id 9, yet the job keeps 4 while subject, status and ppt are taken over.
    job.withModel(
      MyAiPPT.fromJson({ id: 9, md5Key: 'm', subject: 'b', jobType: 1, ppt: 'https://h/d.pptx' }),
    );
    expect([job.id, job.subject, job.status, job.ppt]).toEqual([
      4,
      'b',
      MyAiPPTStatus.done,
      'https://h/d.pptx',
    ]);
  });

  it('reads a template: its id is required, style and ppt must be text when present', () => {
    // Equal to a model built from the id alone: style and ppt are checked for type but leave no
    // trace in the result.
    expect(PptTempModel.fromJson({ templateId: 't', style: 's', ppt: 'p' })).toEqual(new PptTempModel('t'));
    expect(() => PptTempModel.fromJson({ subject: 'x' })).toThrow();
    expect(() => PptTempModel.fromJson({ templateId: 't', style: 3 })).toThrow();
  });
});

describe('slide page and preview rules', () => {
  it('the topic loses emoji only, and stops at 300 characters', () => {
    expect(filterTopic('年终😀总结🚀')).toBe('年终总结');
    // a Hangul syllable and a CJK character are not emoji
    expect(filterTopic('한글漢字')).toBe('한글漢字');
    expect(filterTopic('字'.repeat(305))).toBe('字'.repeat(300));
  });

  it('appends the file URL unchanged and sandboxes by origin', () => {
    const address = previewAddress('https://f.test/a.pptx?x=1&y=2', 'http://p.test');
    expect(address).toBe('http://p.test/preview?src=https://f.test/a.pptx?x=1&y=2');
    // A framed page that shares its parent's origin and may run scripts can lift its own sandbox,
    // so the flag is withheld when preview and app have the same origin.
    expect(previewSandbox(address, 'http://app.test')).toContain('allow-same-origin');
    expect(previewSandbox(address, 'http://p.test')).not.toContain('allow-same-origin');
  });
});
