import { Api } from '@/api';
import { AiChatEnumState, type BaseChatModel, chatNow } from '@/models/chat_model';
import { AiChatHistoryParam } from '@/models/param_ai_chat_history_param';
import { ChangeNotifier } from './change_notifier';

const historyPageSize = 20;

/** The reasoning-model conversation, kept for the whole run: leaving the chat page keeps it. */
export class AiChatStore extends ChangeNotifier {
  /** Newest first: index 0 is the message at the bottom of the chat. */
  messages: BaseChatModel[] = [];
  /** The reasoning chat's answer state; both chats' input bars read it. */
  state: AiChatEnumState = AiChatEnumState.none;
  /** Only its paging flags are used after creation. */
  readonly historyParam = new AiChatHistoryParam();
  private pageRead: Promise<void> = Promise.resolve();

  /** Loads one page of older messages after those held. Failures are not shown. */
  getHistory(): Promise<void> {
    const paging = this.historyParam;
    if (paging.loading || !paging.hasMore) return Promise.resolve();
    paging.loading = true;
    this.pageRead = this.readPage();
    return this.pageRead;
  }

  /**
   * Resolves once no page is being read. A question stored by the server while the newest page is read would
   * come back in that page, beside the one the chat already shows.
   */
  historyRead(): Promise<void> {
    return this.pageRead;
  }

  private async readPage(): Promise<void> {
    const paging = this.historyParam;
    try {
      const oldest = this.messages[this.messages.length - 1];
      // the time cursor alone moves through the history; the page number stays 1
      const param = new AiChatHistoryParam({
        pageNum: 1,
        pageSize: historyPageSize,
        seach: '',
        createTime: oldest ? oldest.createTime : chatNow(),
      });
      const page = await Api.getDeepseekAiChatHistory(param);
      this.messages.push(...page);
      paging.hasMore = page.length >= historyPageSize;
      this.notifyListeners();
    } catch {
      // a failed page adds nothing and keeps `hasMore`
    } finally {
      paging.loading = false;
    }
  }
}

/** The one chat store; its module loads with the first chat view. */
export const aiChatStore = new AiChatStore();
