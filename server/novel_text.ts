// The novel writer's generated texts: made from the user's answers, deterministic, Chinese, with Markdown.
import { pieces } from './paced_stream';

export interface NovelAnswers {
  synopsis: string;
  genre: string;
  hero: string;
  chapters: number;
}

export const defaultChapters = 3;
export const maxChapters = 20;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The answers of the form, with defaults for whatever is missing or malformed. */
export function readAnswers(body: Record<string, unknown>): NovelAnswers {
  const count = Number.parseInt(text(body.chapterNum), 10);
  return {
    synopsis: text(body.synopsis) || '一个普通人意外卷入一场不寻常的冒险。',
    genre: text(body.genre) || '都市',
    hero: text(body.hero) || '林夕',
    chapters: Number.isInteger(count) && count >= 1 ? Math.min(count, maxChapters) : defaultChapters,
  };
}

/** The novel's title: the start of the synopsis, as the user wrote it. */
export function novelTitle(answers: NovelAnswers): string {
  const first = answers.synopsis.split(/[。！？\n]/)[0] ?? '';
  return Array.from(first).slice(0, 12).join('') || '未命名小说';
}

export function characterSettings(a: NovelAnswers): string {
  return [
    `# ${a.genre}小说人物设定`,
    '',
    `## 主角：${a.hero}`,
    '',
    `- **性格**：外冷内热，遇事冷静，心里始终记挂着身边的人。`,
    `- **背景**：${a.synopsis}`,
    `- **目标**：查明真相，守护自己珍视的一切。`,
    '',
    '## 配角：苏然',
    '',
    `- **性格**：机敏活泼，是${a.hero}最信任的伙伴。`,
    '- **秘密**：与故事的核心谜团有着不为人知的联系。',
    '',
    '## 反派：顾深',
    '',
    '- **性格**：城府极深，行事滴水不漏。',
    `- **动机**：多年前的一桩旧事，让他与${a.hero}站到了对立面。`,
  ].join('\n');
}

export function outline(a: NovelAnswers, characters: string): string {
  const lines = [
    `# 《${novelTitle(a)}》大纲`,
    '',
    `人物设定共 ${Array.from(characters).length} 字，据此展开：`,
    '',
  ];
  for (let n = 1; n <= a.chapters; n++) lines.push(`${n}. **第${n}章**：${chapterPoint(a, n)}`);
  return lines.join('\n');
}

const turns = ['风波初起', '线索浮现', '迷雾重重', '意外相逢', '真相逼近', '背水一战', '尘埃落定'];

function chapterPoint(a: NovelAnswers, n: number): string {
  const turn = turns[(n - 1) % turns.length];
  return `${turn}，${a.hero}在${a.genre}的舞台上迈出第${n}步。`;
}

export function chapterText(a: NovelAnswers, n: number): string {
  return [
    `## 第${n}章 ${turns[(n - 1) % turns.length]}`,
    '',
    `${a.hero}站在窗前，回想着这些日子发生的一切。${a.synopsis}`,
    '',
    `苏然推门进来，带来了新的消息：“事情没有我们想的那么简单。”`,
    '',
    `> 有些答案，要走到最后才会明白。`,
    '',
    `这一夜，${a.hero}做出了决定。`,
  ].join('\n');
}

/**
 * The writes of a novel stream: the first write holds two objects (the key in the second), one object is split
 * over three writes, the rest go one per write.
 */
export function novelStreamWrites(value: string, md5Key?: string): string[] {
  // four of the chat's pieces to a write: a few seconds for a whole text
  const small = pieces(value);
  const parts: string[] = [];
  for (let i = 0; i < small.length; i += 4) parts.push(small.slice(i, i + 4).join(''));
  const objects = parts.map((result, i) =>
    JSON.stringify(i === 1 && md5Key !== undefined ? { result, md5Key } : { result }),
  );
  if (objects.length < 3) return objects.length ? [objects.join('')] : [];
  const writes = [objects[0]! + objects[1]!];
  const split = objects[2]!;
  const a = Math.floor(split.length / 3);
  writes.push(split.slice(0, a), split.slice(a, 2 * a), split.slice(2 * a));
  writes.push(...objects.slice(3));
  return writes;
}
