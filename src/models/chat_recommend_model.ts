import { asJsonMap } from './api_result';

/** One category of the recommended questions: its title and its questions. */
export class ChatRecommendModel {
  constructor(
    readonly title: string,
    readonly questions: string[],
  ) {}

  /**
   * The server's map of category title to a list of {"classContont": question}. Empty questions and
   * categories left without any are skipped.
   */
  static listFromApiJson(json: unknown): ChatRecommendModel[] {
    const map = asJsonMap(json);
    const list: ChatRecommendModel[] = [];
    for (const [title, items] of Object.entries(map)) {
      if (!Array.isArray(items)) throw new TypeError('返回数据不是列表');
      const questions = items
        .map((item) => {
          const question = asJsonMap(item).classContont ?? '';
          if (typeof question !== 'string') throw new TypeError('返回字段 classContont 类型错误');
          return question;
        })
        .filter((question) => question !== '');
      if (questions.length > 0) list.push(new ChatRecommendModel(title, questions));
    }
    return list;
  }
}
