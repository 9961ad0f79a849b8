/*
 * Renders the chat's visible parts one at a time and checks what a user would see: text that types
 * itself out, reasoning and answer drawn in blocks of lines, the bubble with its menu, the input
 * bar and the selection menus. Typing tests run on fake timers, while the selection tests wait in
 * real time. The bar and the send button take their condition from appStore and aiChatStore, which
 * all tests here share, so the input tests put both back afterwards.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AiChatEnumState, ChatFromType, DeepseekChatModel, TextChatModel } from '@/models/chat_model';
import { UserInfoModel } from '@/models/user_info_model';
import { appStore } from '@/store';
import { aiChatStore } from '@/store/ai_chat';
import { AiChatItem } from '@/widgets/ai_chat_item';
import { BottomBar } from '@/widgets/chat/bottom_bar';
import { AiChatTextInput, TextController } from '@/widgets/chat/input';
import { SelectableText } from '@/widgets/chat_text_menu';
import { DeepseekTextAiChatWidget, TextAiChatWidget } from '@/widgets/text_ai_chat_widget';
import { ZuUtil } from '@/zu/darts/utils';

/**
 * Reads the first .chat-text only, and gives an empty string when there is none.
 */
const shown = (container: HTMLElement) => container.querySelector('.chat-text')?.textContent ?? '';

describe('TextAiChatWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('created without typing it shows all its text and starts no timer', () => {
    const { container } = render(<TextAiChatWidget text="全部文字" typing={false} />);
    expect(shown(container)).toBe('全部文字');
    // A timer left running would show here, as fake timers count each one still pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('30 characters received in one piece appear one per 100 ms, all within 3 seconds', () => {
    const text = '一二三四五六七八九十'.repeat(3);
    const { container } = render(<TextAiChatWidget text={text} typing />);
    // One character shows at mount with no time passed. Ten steps in 1000 ms make 11, and 19 more
    // in the next 1900 ms reach all 30.
    expect(shown(container)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown(container)).toHaveLength(11);
    act(() => vi.advanceTimersByTime(1900));
    expect(shown(container)).toBe(text);
    // the reveal's last step finds nothing left and stops
    act(() => vi.advanceTimersByTime(100));
    expect(vi.getTimerCount()).toBe(0);
  });

  test('each update that arrives while text is hidden starts one more reveal; typing ending shows it all', () => {
    const view = render(<TextAiChatWidget text={'字'.repeat(40)} typing />);
    act(() => vi.advanceTimersByTime(500));
    // One at mount plus five steps in 500 ms.
    expect(shown(view.container)).toHaveLength(6);
    view.rerender(<TextAiChatWidget text={'字'.repeat(60)} typing />);
    // two reveals now: the new one steps at once, then both every 100 ms
    act(() => vi.advanceTimersByTime(500));
    // That makes 17 of the 60 characters, so much is still hidden when typing ends and the whole
    // text must appear without any timer step.
    expect(shown(view.container)).toHaveLength(6 + 1 + 2 * 5);
    view.rerender(<TextAiChatWidget text={'字'.repeat(60)} typing={false} />);
    expect(shown(view.container)).toHaveLength(60);
  });

  test('a character written as two code units is never shown by halves', () => {
    const { container } = render(<TextAiChatWidget text="😀😀" typing />);
    // Each emoji is two code units. The first step reaches only half of one, so nothing is shown;
    // the step at 100 ms completes the pair.
    expect(shown(container)).toBe('');
    act(() => vi.advanceTimersByTime(100));
    expect(shown(container)).toBe('😀');
  });
});

describe('DeepseekTextAiChatWidget lines', () => {
  /**
   * Each drawn line as its text, grey pieces in brackets, and "<br>" for an empty line. A block keeps its line
   * breaks; what follows its last one is a line when it holds text, or when a <br> ends the block.
   */
  const lines = (container: HTMLElement) => {
    const drawn: string[] = [];
    for (const block of container.querySelectorAll('.chat-text-block')) {
      let line = '';
      for (const node of block.childNodes) {
        // A br closes the current line even if it is empty, which is how an empty line at the end
        // of a block gets counted.
        if (node.nodeName === 'BR') {
          drawn.push(line);
          line = '';
          continue;
        }
        // Grey is recognised by an inline colour, so pieces of the answer must carry none.
        const grey = node instanceof HTMLElement && node.style.color !== '';
        // Each piece after the first follows a break, so it closes the line before it: "a\nb"
        // pushes "a" and leaves "b" open for the next node to continue.
        for (const [i, piece] of (node.textContent ?? '').split('\n').entries()) {
          if (i > 0) {
            drawn.push(line);
            line = '';
          }
          // Empty pieces are skipped, otherwise an empty grey line would read "[]" and not be
          // turned into "<br>".
          if (piece !== '') line += grey ? `[${piece}]` : piece;
        }
      }
      // The open line at the end of a block counts only if it holds text; a block ending in a
      // break has already pushed its last line.
      if (line !== '') drawn.push(line);
    }
    return drawn.map((l) => (l === '' ? '<br>' : l));
  };
  // Gives the lines from "from" up to but not including "to", every seventh one empty so that
  // breaks also come in pairs. numbered(0, 5) gives 第0行, 第1行, 第2行, an empty line and 第4行.
  const numbered = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => (i % 7 === 3 ? '' : `第${from + i}行`)).join('\n');

  test('long texts draw every line once, in order, across block edges and as they grow', () => {
    // reasoning and answer meet inside a line; breaks fall on and around each 32-line edge
    for (const [reasoningLines, replyLines] of [
      [31, 34],
      [32, 32],
      [33, 70],
      [64, 1],
    ] as const) {
      // No break follows 推理末, so the answer's 答首 continues the same line. With 32 lines the last
      // one, index 31, is empty (31 % 7 is 3), and 推理末 stands there alone.
      const reasoning = `${numbered(0, reasoningLines)}推理末`;
      const reply = `答首\n${numbered(reasoningLines, reasoningLines + replyLines)}\n`;
      const grey = reasoning.split('\n').map((l) => (l === '' ? '' : `[${l}]`));
      // The meeting line is grey first and plain after, as in "[第30行推理末]答首" for 31 lines. The
      // reply ends in a break, so its split ends in an empty string and the last line expected is
      // "<br>".
      const expected = [
        ...grey.slice(0, -1),
        `${grey.at(-1)}${reply.split('\n')[0]}`,
        ...reply.split('\n').slice(1),
      ].map((l) => (l === '' ? '<br>' : l));
      const view = render(<DeepseekTextAiChatWidget reasoning={reasoning} reply="" />);
      // The reply grows by prefixes, the last step adding only the final break. In the pair [64,
      // 1] it has just 8 characters, so 40 already gives all of it and the next step takes the
      // break away again.
      for (const end of [1, 40, reply.length - 1, reply.length]) {
        view.rerender(<DeepseekTextAiChatWidget reasoning={reasoning} reply={reply.slice(0, end)} />);
      }
      expect(lines(view.container)).toEqual(expected);
      view.unmount();
    }
  });

  test('a text drawn piece by piece shows what a fresh drawing of the same text does', () => {
    const reasoning = numbered(0, 70);
    // The leading break ends the reasoning's last line, and the two at the end leave an empty line
    // there, so both edges of the answer are covered.
    const reply = `\n${numbered(70, 140)}\n\n`;
    // the reasoning streams first, then the answer, in pieces of several sizes
    const grown = (text: string, sizes: number[]) => {
      // Collects ever longer prefixes, going round the sizes: 1, 7, 37 cut at 1, 8, 45, 46 and so
      // on. The last cut is limited to the text's length, so the whole text is always the final
      // step.
      const cuts: string[] = [];
      for (let end = 0, i = 0; end < text.length; i++) {
        end = Math.min(text.length, end + sizes[i % sizes.length]!);
        cuts.push(text.slice(0, end));
      }
      return cuts;
    };
    const steps = [
      ...grown(reasoning, [1, 7, 37]).map((r) => ({ reasoning: r, reply: '' })),
      ...grown(reply, [5, 101, 2]).map((a) => ({ reasoning, reply: a })),
    ];
    // a text that changes rather than grows: the answer replaced by a shorter one, then by none
    steps.push({ reasoning, reply: '请求失败' }, { reasoning: '', reply: '请求失败\n' });
    const view = render(<DeepseekTextAiChatWidget reasoning="" reply="" />);
    for (const step of steps) {
      view.rerender(<DeepseekTextAiChatWidget {...step} />);
      const fresh = render(<DeepseekTextAiChatWidget {...step} />);
      // Compares the markup, not just the text, after every step: the blocks must be split the
      // same way however the text arrived, and none may be left over when it shrinks.
      expect(view.container.innerHTML).toBe(fresh.container.innerHTML);
      fresh.unmount();
    }
    view.unmount();
  });

  test('an empty line where the reasoning ends and the answer begins, right at a block edge, still shows', () => {
    const { container } = render(<DeepseekTextAiChatWidget reasoning={'想\n'.repeat(31)} reply={'\n答\n'} />);
    expect(lines(container)).toEqual([...Array(31).fill('[想]'), '<br>', '答', '<br>']);
  });
});

describe('AiChatItem', () => {
  // No state is passed, and such an answer counts as idle: the case below expects its disclaimer
  // and speaker.
  const idleAnswer = () => {
    const m = new DeepseekChatModel({ reply: '请求失败', fromType: ChatFromType.receive });
    return m;
  };

  // make is a function so that each case builds its own message when it runs. The disclaimer and
  // the speaker are expected together: both for an idle answer, neither while it waits or streams,
  // nor for a question.
  test.each([
    {
      name: 'waiting',
      make: () =>
        new DeepseekChatModel({
          reply: '正在思考中...',
          fromType: ChatFromType.receive,
          state: AiChatEnumState.request,
        }),
      bubble: '.chat-request',
      disclaimer: false,
    },
    {
      name: 'streaming',
      make: () => new DeepseekChatModel({ fromType: ChatFromType.receive, state: AiChatEnumState.textOut }),
      bubble: '.chat-receive',
      disclaimer: false,
    },
    { name: 'failed before its stream', make: idleAnswer, bubble: '.chat-receive', disclaimer: true },
    {
      name: 'a question',
      make: () => new TextChatModel({ text: '问', fromType: ChatFromType.send }),
      bubble: '.chat-send',
      disclaimer: false,
    },
  ])('$name: the bubble, and the disclaimer and speaker only when idle', ({ make, bubble, disclaimer }) => {
    const { container } = render(<AiChatItem message={make()} />);
    expect(container.querySelector(bubble)).not.toBeNull();
    expect(container.querySelector('.chat-disclaimer') !== null).toBe(disclaimer);
    expect(container.querySelector('.chat-speaker') !== null).toBe(disclaimer);
  });

  test('the reasoning is grey and the answer follows it directly', () => {
    const m = idleAnswer();
    m.inDepthReasoning = '想';
    m.reply = '答';
    const { container } = render(<AiChatItem message={m} />);
    const text = container.querySelector('.chat-text') as HTMLElement;
    expect(text.textContent).toBe('想答');
    // The reasoning comes first, so the first span is its own. The pattern takes the colour as hex
    // or as rgb, since DOM implementations write it back differently.
    expect((text.querySelector('span') as HTMLElement).style.color).toMatch(/^(#616161|rgb\(97, 97, 97\))$/i);
  });

  test.each([
    {
      name: 'answer of the reasoning chat',
      from: ChatFromType.receive,
      callbacks: true,
      items: ['复制', '全选', '删除', '阅读'],
    },
    {
      name: 'answer of the assistant chat',
      from: ChatFromType.receive,
      callbacks: false,
      items: ['复制', '全选', '阅读'],
    },
    {
      name: 'question of the reasoning chat',
      from: ChatFromType.send,
      callbacks: true,
      items: ['复制', '全选', '编辑'],
    },
    {
      name: 'question of the assistant chat',
      from: ChatFromType.send,
      callbacks: false,
      items: ['复制', '全选'],
    },
  ])('the menu of an $name', ({ from, callbacks, items }) => {
    const message = new TextChatModel({ text: '内容', fromType: from });
    // Both callbacks are passed or neither, so the sender decides which entry appears: 删除 on an
    // answer, 编辑 on a question. 阅读 needs no callback but is for answers only.
    const { container } = render(
      <AiChatItem message={message} {...(callbacks ? { onDelete: vi.fn(), onEdit: vi.fn() } : {})} />,
    );
    fireEvent.contextMenu(container.querySelector('.selectable-text') as HTMLElement);
    const labels = [...container.querySelectorAll('[role="menuitem"]')].map((b) => b.textContent);
    expect(labels).toEqual(items);
  });

  test('"编辑" and "删除" close the menu and hand the message over', () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    const question = new TextChatModel({ text: '问', fromType: ChatFromType.send });
    const answer = idleAnswer();
    const { container } = render(
      <>
        <AiChatItem message={question} onEdit={onEdit} />
        <AiChatItem message={answer} onDelete={onDelete} />
      </>,
    );
    const [send, receive] = [...container.querySelectorAll('.selectable-text')] as HTMLElement[];
    fireEvent.contextMenu(send as HTMLElement);
    // With onEdit given, 编辑 is the last entry of a question's menu. In the answer's menu 阅读 comes
    // after 删除, so that one is found by its label.
    fireEvent.click(container.querySelector('[role="menuitem"]:last-child') as HTMLElement);
    fireEvent.contextMenu(receive as HTMLElement);
    fireEvent.click(
      [...container.querySelectorAll('[role="menuitem"]')].find((b) => b.textContent === '删除')!,
    );
    expect(onEdit).toHaveBeenCalledWith(question);
    expect(onDelete).toHaveBeenCalledWith(answer);
    // Searched over both messages, so neither action may leave its menu open.
    expect(container.querySelector('[role="menu"]')).toBeNull();
  });
});

describe('the input bar', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(ZuUtil, 'toast').mockResolvedValue(true);
    aiChatStore.state = AiChatEnumState.none;
  });
  afterEach(() => {
    toast.mockRestore();
    // The banned user of one test must not reach the next, where the field would be replaced by
    // 禁言.
    appStore.userInfo = undefined;
    aiChatStore.state = AiChatEnumState.none;
  });

  // Renders the input with a controller the test holds, so text can be set before and read after.
  // send looks the button up at each click, so a redraw in between does no harm.
  function field(controller: TextController, onSend = vi.fn()) {
    const view = render(<AiChatTextInput onSend={onSend} controller={controller} />);
    const send = () => fireEvent.click(view.container.querySelector('.chat-send-button') as HTMLElement);
    return { view, onSend, send };
  }

  // Blanks decide only whether the text may go; what goes is not trimmed. An empty sent list means
  // onSend was not called.
  test.each([
    {
      name: 'text with blanks around it goes as typed and the field clears',
      typed: '  你好 ',
      sent: ['  你好 '],
      left: '',
    },
    { name: 'blanks only: nothing goes and the blanks stay', typed: '   ', sent: [], left: '   ' },
  ])('$name', ({ typed, sent, left }) => {
    const controller = new TextController();
    const { view, onSend, send } = field(controller);
    fireEvent.change(view.container.querySelector('textarea') as HTMLTextAreaElement, {
      target: { value: typed },
    });
    send();
    expect(onSend.mock.calls.map(([text]) => text)).toEqual(sent);
    expect(controller.text).toBe(left);
  });

  test('while an answer is being produced, send says "正在思考中..." and keeps the text', () => {
    const controller = new TextController();
    controller.text = '下一个问题';
    // The field itself is ready to send; only the shared state holds it back.
    aiChatStore.state = AiChatEnumState.textOut;
    const { onSend, send } = field(controller);
    send();
    expect(toast).toHaveBeenCalledWith('正在思考中...');
    expect(onSend).not.toHaveBeenCalled();
    expect(controller.text).toBe('下一个问题');
  });

  test('a banned user sees "禁言" instead of the field; the scan button stays', () => {
    const user = new UserInfoModel();
    user.isBanned = true;
    // Set before rendering, so the bar is drawn for a banned user from the start.
    appStore.userInfo = user;
    const { container } = render(<BottomBar onSend={vi.fn()} />);
    expect(container.querySelector('.chat-banned')?.textContent).toBe('禁言');
    expect(container.querySelector('textarea')).toBeNull();
    expect(container.querySelector('.chat-scan')).not.toBeNull();
  });
});

describe('SelectableText menus under one selection', () => {
  /** Selects the whole text of `element`, as a finger dragging over it would. */
  const select = async (element: Element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // The old range has to go first: browsers ignore addRange while the selection still holds one.
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    // Selection changes are reported asynchronously, so the wait inside act gives the menus time
    // to open or close.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  };
  // One flag per text in document order, so a check also shows that no other menu is open.
  const menus = (container: HTMLElement) =>
    [...container.querySelectorAll('.selectable-text')].map(
      (box) => box.querySelector('.text-menu') !== null,
    );

  test('the menu follows the selection from text to text; a long-press menu stays until a tap elsewhere', async () => {
    const { container } = render(
      <div>
        {['第一段', '第二段', '第三段'].map((text) => (
          <SelectableText key={text} fullText={text}>
            <span className="body">{text}</span>
          </SelectableText>
        ))}
      </div>,
    );
    const bodies = [...container.querySelectorAll('.body')];
    await select(bodies[0] as Element);
    expect(menus(container)).toEqual([true, false, false]);
    await select(bodies[2] as Element);
    expect(menus(container)).toEqual([false, false, true]);
    // With the selection gone, the menu it opened goes too, without a tap.
    await act(async () => {
      document.getSelection()?.removeAllRanges();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(menus(container)).toEqual([false, false, false]);

    fireEvent.contextMenu(container.querySelectorAll('.selectable-text')[1] as Element);
    expect(menus(container)).toEqual([false, true, false]);
    await select(bodies[0] as Element);
    // Both kinds are open at once: the selection opens the first text's menu and does not close
    // the one from the long press.
    expect(menus(container)).toEqual([true, true, false]);
    // The selection over the first text still stands here, so it is the tap alone that closes both
    // menus.
    fireEvent.pointerDown(document.body);
    expect(menus(container)).toEqual([false, false, false]);
  });
});
