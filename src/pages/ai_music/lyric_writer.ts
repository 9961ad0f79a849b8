import { isJsonMap } from '@/models/api_result';

export const aiFailedText = 'AI生成失败';

/** The lyric writer's question for a theme. */
export function lyricPrompt(theme: string): string {
  return `请根据以下主题生成一段歌词，主题为“${theme}”，歌词长度不超过150个字符。生成内容为歌名加歌词；歌词格式为四段，每段四行。`;
}

/** The written text in the lyric writer's answer: `data.ai.aiResult`; anything empty is a failure. */
export function aiResultOf(data: unknown): string {
  const ai = isJsonMap(data) && isJsonMap(data.ai) ? data.ai : {};
  const result = typeof ai.aiResult === 'string' ? ai.aiResult : '';
  if (result === '') throw aiFailedText;
  return result;
}
