import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api';
import {
  AiChatEnumState,
  type BaseChatModel,
  ChatFromType,
  DeepseekChatModel,
  fullText,
  TextChatModel,
} from '@/models/chat_model';
import { AiChat } from '@/pages/ai_chat';
import { copyText } from '@/platform/clipboard';
import { aiChatStore } from '@/store/ai_chat';
import { chatStreamBody } from '../support/chat_stream_body';

vi.mock('@/api', () => ({
  Api: {
    getDeepseekAiChatHistory: vi.fn(async () => []),
    getChatRecommendList: vi.fn(async () => []),
    sendAiChatDeepseek: vi.fn(),
    deleteAChatHistoryByIdsDeepseek: vi.fn(async () => true),
  },
}));

// every drawing of a row, by the message it shows
const drawn = new Map<BaseChatModel, number>();
vi.mock('@/widgets/ai_chat_item', async (original) => {
  const real = await original<typeof import('@/widgets/ai_chat_item')>();
  return {
    ...real,
    AiChatItem: (props: Parameters<typeof real.AiChatItem>[0]) => {
      drawn.set(props.message, (drawn.get(props.message) ?? 0) + 1);
      return real.AiChatItem(props);
    },
  };
});

// the list's own drawing: it asks each row's key
let keysAsked = 0;
vi.mock('@/utils/list_key', async (original) => {
  const real = await original<typeof import('@/utils/list_key')>();
  return {
    listKeyOf: (item: object) => {
      keysAsked++;
      return real.listKeyOf(item);
    },
  };
});

vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => {}) }));

const send = vi.mocked(Api.sendAiChatDeepseek);
/** Lets the stream's reads, the frame and React's work after it run. */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

function history(count: number): BaseChatModel[] {
  return Array.from({ length: count }, (_, i) =>
    i % 2 === 0
      ? new DeepseekChatModel({ reply: `旧回答${i}`, fromType: ChatFromType.receive })
      : new TextChatModel({ text: `旧问题${i}`, fromType: ChatFromType.send }),
  );
}

beforeEach(() => {
  aiChatStore.state = AiChatEnumState.none;
  drawn.clear();
  // every run holds its rows: these tests are about which rows draw, not which are near the screen
  vi.stubGlobal('IntersectionObserver', undefined);
});

afterEach(() => {
  aiChatStore.messages = [];
  send.mockReset();
  vi.unstubAllGlobals();
});

describe('the chat page while an answer streams', () => {
  test('each chunk redraws the text of the answer alone; rows come and go with the list; the end shows the disclaimer', async () => {
    const older = history(6);
    aiChatStore.messages = [...older];
    const stream = chatStreamBody();
    send.mockResolvedValueOnce(stream.stream);
    const view = render(<AiChat path="/aiChat" extra="" />);
    await frames();
    const rows = () => view.container.querySelectorAll('.ai-chat-item');
    expect(rows()).toHaveLength(6);

    fireEvent.change(view.container.querySelector('textarea') as HTMLTextAreaElement, {
      target: { value: '写一篇文章' },
    });
    fireEvent.click(view.container.querySelector('.chat-send-button') as Element);
    await frames();
    expect(rows()).toHaveLength(8);
    const oldDrawings = older.map((m) => drawn.get(m));
    const answer = aiChatStore.messages[0] as DeepseekChatModel;
    const answerDrawings = drawn.get(answer) ?? 0;
    keysAsked = 0;

    const pieces = ['第一段。', '第二段\n', '第三段。'];
    for (const [i, piece] of pieces.entries()) {
      stream.write(piece, 'normalNews');
      await frames();
      expect(rows()[0]?.querySelector('.chat-text')?.textContent).toBe(pieces.slice(0, i + 1).join(''));
    }
    // the answer's text was drawn again by itself: neither the list nor any row, its own included
    expect(drawn.get(answer)).toBe(answerDrawings);
    expect(keysAsked).toBe(0);
    expect(older.map((m) => drawn.get(m))).toEqual(oldDrawings);
    expect(view.container.querySelector('.ai-chat-stop')).not.toBeNull();

    stream.close();
    await frames();
    expect(rows()[0]?.querySelector('.chat-disclaimer')).not.toBeNull();
    expect(view.container.querySelector('.ai-chat-stop')).toBeNull();
    expect(rows()).toHaveLength(8);
    expect(older.map((m) => drawn.get(m))).toEqual(oldDrawings);
  });

  test('"复制" with nothing selected copies the answer as it stands when tapped, reasoning first', async () => {
    const stream = chatStreamBody();
    send.mockResolvedValueOnce(stream.stream);
    const view = render(<AiChat path="/aiChat" extra="" />);
    await frames();
    fireEvent.change(view.container.querySelector('textarea') as HTMLTextAreaElement, {
      target: { value: '问' },
    });
    fireEvent.click(view.container.querySelector('.chat-send-button') as Element);
    stream.write('先想', 'inDepthReasoning');
    stream.write('答一', 'normalNews');
    await frames();
    const answer = view.container.querySelector('.ai-chat-item[data-from="receive"]') as HTMLElement;
    fireEvent.contextMenu(answer.querySelector('.selectable-text') as HTMLElement);
    // text that streams in while the menu is open is part of what it copies
    stream.write('答二', 'normalNews');
    await frames();
    const copy = [...answer.querySelectorAll('[role="menuitem"]')].find((b) => b.textContent === '复制');
    fireEvent.click(copy as HTMLElement);
    expect(vi.mocked(copyText)).toHaveBeenLastCalledWith('先想答一答二');
    expect(answer.querySelector('.chat-text')?.textContent).toBe('先想答一答二');
    stream.close();
    await frames();
  });

  test('a long history shows every message once, newest first, in runs that a new pair joins at the bottom', async () => {
    const older = history(45);
    aiChatStore.messages = [...older];
    const stream = chatStreamBody();
    send.mockResolvedValueOnce(stream.stream);
    const view = render(<AiChat path="/aiChat" extra="" />);
    await frames();
    const texts = () =>
      [...view.container.querySelectorAll('.ai-chat-item')].map((row) =>
        row.textContent?.replace(/\*.*$/, ''),
      );
    const runSizes = () =>
      [...view.container.querySelectorAll('.chat-row-run')].map((r) => r.children.length);
    expect(texts()).toEqual(older.map(fullText));
    expect(runSizes()).toEqual([5, 20, 20]);

    fireEvent.change(view.container.querySelector('textarea') as HTMLTextAreaElement, {
      target: { value: '新问题' },
    });
    fireEvent.click(view.container.querySelector('.chat-send-button') as Element);
    stream.write('新回答', 'normalNews');
    stream.close();
    await frames();
    await frames();
    expect(texts()).toEqual(['新回答', '新问题', ...older.map(fullText)]);
    expect(runSizes()).toEqual([7, 20, 20]);
    // the older runs kept their rows: none of them was drawn again
    expect(older.slice(5).every((m) => drawn.get(m) === 1)).toBe(true);
  });
});
