/** What each writing tool's record carries: the template id and its title. */
export const customRecord = { id: 0, remark: 'AI创作' } as const;
export const pseudoRecord = { id: 1, remark: '伪原创' } as const;
export const continueRecord = { id: 779, remark: '文章续写' } as const;

/** Every tool's text holds at most this many characters, as a reader counts them. */
export const toolTextLimit = 5000;

/** Free writing: the text itself; nothing to send when it is only white space. */
export function customPrompt(text: string): string | undefined {
  const prompt = text.trim();
  return prompt === '' ? undefined : prompt;
}

/** Rewriting: the strength times ten always with its decimal part (30.0 at the default). */
export function pseudoPrompt(level: string, strength: number, text: string): string {
  return (
    `我希望你是一位文章改写助手，我给出一段话，你对文本内容进行${level}，对原文改动${(strength * 10).toFixed(1)}` +
    `%[更为简洁、有吸引力]的目标，要[用到成语和修辞手法]。文本内容为：${text.trim()}`
  );
}

export function continuePrompt(text: string, words: string): string {
  return `请以${text.trim()}为开头续写一段${words.trim()}字的故事`;
}
