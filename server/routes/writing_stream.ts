import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import {
  creationByAiId,
  ensureCreationsTable,
  insertCreation,
  listCreations,
  updateCreationContent,
} from '../creations';
import { EnvelopeError } from '../envelope';
import { pieces, writePaced } from '../paced_stream';
import { bodyOf, strictTextOf } from '../request_fields';
import { advisorChunk } from './assistant_chat';

const stream = '/steamapi/api';

export const emptyPrompt = '请输入内容';
export const creationMissing = '记录不存在';

/** The first characters of a prompt, on one line, for the answer to quote. */
function gist(prompt: string, max = 24): string {
  const chars = Array.from(prompt.replace(/\s+/g, ' ').trim());
  return chars.length <= max ? chars.join('') : `${chars.slice(0, max).join('')}…`;
}

const openings = [
  '围绕这个主题，可以从三个方面展开。',
  '换一个角度来看，这件事同样值得细细道来。',
  '这一次，我们把重点放在读者最关心的地方。',
];

/**
 * A deterministic answer built from the prompt: the same prompt and round always give the same text, and a
 * regeneration (the next round) gives another one.
 */
export function writingAnswer(prompt: string, remark: string, round = 0): string {
  const title = remark.trim() === '' ? 'AI创作' : remark.trim();
  const opening = openings[round % openings.length];
  return [
    `【${title}】`,
    `您的要求是：“${gist(prompt)}”。${opening}`,
    '第一，明确目标。先想清楚这段文字写给谁看、希望对方读完之后记住什么，再决定语气和篇幅。',
    '第二，抓住细节。具体的场景、数字和感受比空泛的形容更能打动人，每一段只讲清楚一件事。',
    '第三，收好结尾。用一句简短有力的话总结全文，让读者带着清晰的印象离开。',
    `以上内容由AI根据“${title}”的要求生成，仅供参考，可按需要修改润色。`,
  ].join('\n');
}

/** The writing result streams: a first answer, and the same answer written again. */
export async function writingStreamRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  ensureCreationsTable(db);
  ctx.control.addState('creations', () => db.prepare('SELECT COUNT(*) FROM creations').pluck().get());
  // how many times each answer was written again, so each round reads differently
  const rounds = new Map<string, number>();
  ctx.control.onReset(() => rounds.clear());

  app.post(`${stream}/singleSessionV2`, async (request, reply) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    const prompt = strictTextOf(b.issue);
    const remark = strictTextOf(b.remark);
    if (prompt.trim() === '') throw new EnvelopeError(500, emptyPrompt);
    const aiId = `wr${randomBytes(8).toString('hex')}`;
    const parts = pieces(writingAnswer(prompt, remark));
    const sent = await writePaced(
      request,
      reply,
      parts.map((part, i) => advisorChunk(part, aiId, i === parts.length - 1)),
    );
    // what the user saw is what the history keeps, also when the answer was stopped midway
    if (sent === 0) return;
    insertCreation(db, {
      userId: user.id,
      remark,
      prompt,
      content: parts.slice(0, sent).join(''),
      aiId,
    });
  });

  app.post(`${stream}/aiCreationRepliedAgain`, async (request, reply) => {
    const user = ctx.requireUser(request);
    const aiId = strictTextOf(bodyOf(request).aiId);
    const row = aiId === '' ? undefined : creationByAiId(db, user.id, aiId);
    if (!row) throw new EnvelopeError(500, creationMissing);
    const round = (rounds.get(aiId) ?? 0) + 1;
    rounds.set(aiId, round);
    const parts = pieces(writingAnswer(row.prompt, row.remark, round));
    const sent = await writePaced(
      request,
      reply,
      parts.map((part, i) => advisorChunk(part, aiId, i === parts.length - 1)),
    );
    if (sent > 0) updateCreationContent(db, row.id, parts.slice(0, sent).join(''));
  });

  // the newest creations, for tests that look at what was kept
  ctx.control.addState('lastCreation', () => {
    const owner = db.prepare('SELECT user_id FROM creations ORDER BY id DESC LIMIT 1').pluck().get();
    return typeof owner === 'number' ? (listCreations(db, owner)[0] ?? null) : null;
  });
}
