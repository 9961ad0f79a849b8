/*
 * Checks when a polled picture message asks the server for its progress: once when mounted, again
 * when its parent renders it anew, and no more after unmount, with fake timers driving the waits.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrawingApi } from '@/api/drawing';
import { ChatToImgMsgModel } from '@/models/chat_to_img';
import { ChatToImgItemListen } from '@/pages/chat_to_img/widgets/item_listen';

const picture = (jobTypeImg: number, schedule = 0) =>
  ChatToImgMsgModel.fromJson({ generateType: 'img', id: 9, jobTypeImg, schedule });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a polled message view', () => {
  it('queries when built and on each rebuild by the list, not on its own redraws, and stops when it goes', async () => {
    vi.useFakeTimers();
    // Answers with 50 while the model rendered first has 10, so seeing 进度 50 proves the answer
    // reached the builder.
    const query = vi.spyOn(DrawingApi, 'getChatToImgById').mockImplementation(async () => picture(0, 50));
    const model = picture(0, 10);
    const view = (m: ChatToImgMsgModel) => <span>{`进度 ${m.schedule}`}</span>;
    const { rerender, unmount } = render(<ChatToImgItemListen model={model} builder={view} />);
    // Advancing by 0 ms lets the query's promise and the redraw after it finish inside act.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(query).toHaveBeenCalledTimes(1);
    expect(screen.getByText('进度 50')).toBeTruthy();

    // its own redraw after the answer asked nothing more; the next query waits its 3 s
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(query).toHaveBeenCalledTimes(1);

    // the list builds it again: a query at once
    rerender(<ChatToImgItemListen model={model} builder={view} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(query).toHaveBeenCalledTimes(2);

    unmount();
    // Ten seconds span three waits of 3 s, so a timer left behind would raise the count.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(query).toHaveBeenCalledTimes(2);
  });
});
