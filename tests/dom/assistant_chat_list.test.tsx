import { act, fireEvent, render } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api';
import { BaseAssistantModel } from '@/models/assistant_model';
import { ChatFromType, TextChatModel } from '@/models/chat_model';
import { AiAssistantChat } from '@/pages/ai_assistant_chat';
import { textHistory as page } from '../support/text_history';

// each row drawn, by the message it draws
const drawn: string[] = [];
vi.mock('@/widgets/ai_chat_item', async (original) => {
  const real = await original<typeof import('@/widgets/ai_chat_item')>();
  function AiChatItem(props: ComponentProps<typeof real.AiChatItem>) {
    drawn.push((props.message as TextChatModel).text);
    return <real.AiChatItem {...props} />;
  }
  return { ...real, AiChatItem };
});

// every run holds its rows: these tests are about which rows draw, not which are near the screen
beforeEach(() => vi.stubGlobal('IntersectionObserver', undefined));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  drawn.length = 0;
});

const shownTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('.ai-chat-item .chat-text')].map((e) => e.textContent);

const runSizes = (container: HTMLElement) =>
  [...container.querySelectorAll('.chat-row-run')].map((r) => r.children.length);

async function pull(list: Element): Promise<void> {
  await act(async () => {
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list, { touches: [] });
  });
}

const assistant = () => Object.assign(new BaseAssistantModel(), { id: 7, titile: '助理' });

/** A whole answer in one write, its end marked. */
function answerStream(): ReadableStream<Uint8Array> {
  const chunk = JSON.stringify({ result: '这是回答', aiId: 'a1', isEnd: true });
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(chunk));
      controller.close();
    },
  });
}

async function ask(container: HTMLElement, question: string): Promise<void> {
  fireEvent.change(container.querySelector('textarea')!, { target: { value: question } });
  await act(async () => {
    fireEvent.click(container.querySelector('.chat-send-button')!);
  });
}

describe('the assistant chat list', () => {
  test('an older page pulled in draws only its own rows; every message shows once, newest first', async () => {
    const pages = [page(0, 45), page(45, 20), page(65, 3)];
    const history = vi
      .spyOn(Api, 'getAiAssistantHistory')
      .mockImplementation(async () => pages.shift() ?? []);
    const view = render(<AiAssistantChat extra={assistant()} path="/aiAssistantChat" />);
    await vi.waitFor(() => expect(view.container.querySelectorAll('.ai-chat-item')).toHaveLength(45));
    expect(drawn).toHaveLength(45);
    expect(runSizes(view.container)).toEqual([5, 20, 20]);
    const list = view.container.querySelector('.ai-assistant-chat-list')!;

    drawn.length = 0;
    await pull(list);
    await vi.waitFor(() => expect(view.container.querySelectorAll('.ai-chat-item')).toHaveLength(65));
    expect(drawn).toEqual(page(45, 20).map((m) => m.text));
    expect(runSizes(view.container)).toEqual([5, 20, 20, 20]);

    drawn.length = 0;
    await pull(list);
    await vi.waitFor(() => expect(view.container.querySelectorAll('.ai-chat-item')).toHaveLength(68));
    expect(drawn).toEqual(page(65, 3).map((m) => m.text));
    expect(runSizes(view.container)).toEqual([5, 20, 20, 20, 3]);
    // column-reverse: the first in the document shows at the bottom
    expect(shownTexts(view.container)).toEqual(page(0, 68).map((m) => m.text));
    expect(history).toHaveBeenCalledTimes(3);
  });

  test('a question sent under a paged history draws the question and its answer, no history row again', async () => {
    vi.spyOn(Api, 'getAiAssistantHistory').mockResolvedValueOnce(page(0, 45));
    vi.spyOn(Api, 'sendAiAssistantV2').mockResolvedValue(answerStream());
    const view = render(<AiAssistantChat extra={assistant()} path="/aiAssistantChat" />);
    await vi.waitFor(() => expect(view.container.querySelectorAll('.ai-chat-item')).toHaveLength(45));
    drawn.length = 0;
    await ask(view.container, '新问题');
    await vi.waitFor(() => expect(view.container.querySelector('.chat-disclaimer')).not.toBeNull());
    await vi.waitFor(() =>
      expect(shownTexts(view.container).slice(0, 3)).toEqual(['这是回答', '新问题', '第0条']),
    );
    expect(drawn).toContain('新问题');
    expect(drawn.filter((text) => text.startsWith('第'))).toEqual([]);
    expect(shownTexts(view.container)).toHaveLength(47);
    expect(runSizes(view.container)).toEqual([7, 20, 20]);
  });

  test('a question typed while the first page loads goes out after it, so that page cannot bring it back', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const send = vi.spyOn(Api, 'sendAiAssistantV2').mockResolvedValue(answerStream());
    // the server stores a question as it arrives, and a page read after that holds it
    vi.spyOn(Api, 'getAiAssistantHistory').mockImplementation(async () => {
      await released;
      const stored = send.mock.calls.map(
        ([param]) => new TextChatModel({ text: param.issue, fromType: ChatFromType.send }),
      );
      return [...stored, ...page(0, 3)];
    });
    const view = render(<AiAssistantChat extra={assistant()} path="/aiAssistantChat" />);
    await ask(view.container, '新问题');
    await act(async () => release());
    await vi.waitFor(() =>
      expect(shownTexts(view.container)).toEqual(['这是回答', '新问题', '第0条', '第1条', '第2条']),
    );
    expect(send).toHaveBeenCalledTimes(1);
  });
});
