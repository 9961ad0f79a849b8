/*
 * Exercises shared widgets in a DOM: the button with its sign-in gate and tap window, the views
 * that rebuild on a listenable, the minimum-width grid, the popup item and the template tiles.
 * Apart from the row-fitting cases, which call fitLaterBlock on bare elements, the tests render a
 * widget and read back the DOM, call counts or an order log. Router and navigator calls are
 * replaced by spies, so no page really opens. appStore.userInfo is shared, so it is cleared after
 * a test to keep a signed-in user out of the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseCreateModel } from '@/models/create_model';
import { UserInfoModel } from '@/models/user_info_model';
import { appNavigator, appRouter, OverlayEntry, RouteContext } from '@/router';
import { appStore } from '@/store';
import { ChangeNotifier } from '@/store/change_notifier';
import { ValueStore } from '@/store/store';
import { AiCreateList } from '@/widgets/ai_create_type_list';
import { AppButton } from '@/widgets/button';
import { ListenablesBuilder } from '@/widgets/listenables_builder';
import { fitLaterBlock, MinWidthGrid } from '@/widgets/min_width_grid';
import { SelectPopupItem } from '@/widgets/select_popup';
import { ChangeListenable, ValueListenable } from '@/widgets/value_listenable_builder';

afterEach(() => {
  vi.restoreAllMocks();
  appStore.userInfo = undefined;
});

describe('AppButton', () => {
  it('login-required: opens the login page while signed out, calls back once signed in', () => {
    // The push resolves without navigating, so its calls tell how often the login page was asked
    // for.
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);
    const onTap = vi.fn();
    const { rerender } = render(
      <AppButton loginRequired onTap={onTap}>
        <span>我的作品</span>
      </AppButton>,
    );
    fireEvent.click(screen.getByText('我的作品'));
    expect(push).toHaveBeenCalledWith('/login');
    expect(onTap).not.toHaveBeenCalled();

    appStore.userInfo = new UserInfoModel();
    // a new button: its tap window starts fresh
    rerender(
      <AppButton key="again" loginRequired onTap={onTap}>
        <span>我的作品</span>
      </AppButton>,
    );
    fireEvent.click(screen.getByText('我的作品'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('takes the keyboard focus away, and the innermost button takes the tap', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <div>
        <input aria-label="field" />
        <AppButton onTap={outer}>
          <div>
            行
            <AppButton onTap={inner}>
              <span>链接</span>
            </AppButton>
          </div>
        </AppButton>
      </div>,
    );
    const field = screen.getByLabelText('field');
    field.focus();
    // The click starts on the span in the inner button and would bubble through both buttons; only
    // the inner handler may run, and the field must still lose its focus.
    fireEvent.click(screen.getByText('链接'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);
  });
});

/**
 * Lives outside the component, so counting doesn't cause a render and isn't lost by one; the test
 * resets both numbers before it renders.
 */
const counter = { outerBuilds: 0, taps: 0 };

/**
 * Adds one to outerBuilds whenever this component itself renders, while the label is made inside
 * the builder. A tap that changes the label but leaves outerBuilds at 1 shows that only the
 * builder ran again.
 */
function CountingOuter() {
  counter.outerBuilds++;
  return (
    <ChangeListenable
      builder={(notifier) => (
        <button
          type="button"
          onClick={() => {
            counter.taps++;
            notifier.notify();
          }}
        >
          {`点了${counter.taps}次`}
        </button>
      )}
    />
  );
}

describe('listenable views', () => {
  it('ListenablesBuilder rebuilds when either of its listenables notifies', () => {
    const a = new ChangeNotifier();
    const b = new ValueStore(1);
    let builds = 0;
    render(
      <ListenablesBuilder
        listenables={[a, b]}
        builder={() => {
          builds++;
          return <span>{b.value}</span>;
        }}
      />,
    );
    expect(builds).toBe(1);
    // One build from the mount, one from a's notification and one from setting b make the 3
    // expected below. act flushes React's updates before the counts are read.
    act(() => a.notifyListeners());
    act(() => {
      b.value = 2;
    });
    expect(builds).toBe(3);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('ValueListenable starts from its value, rebuilds its part when set, and takes a new value from its parent', () => {
    // A tap writes store.value, so 甲 becomes 甲! without the parent taking part; rendering again
    // with 乙 then has to win over that local value.
    const view = (value: string) => (
      <ValueListenable
        value={value}
        builder={(store) => (
          <button type="button" onClick={() => (store.value = `${store.value}!`)}>
            {store.value}
          </button>
        )}
      />
    );
    const { rerender } = render(view('甲'));
    fireEvent.click(screen.getByText('甲'));
    expect(screen.getByText('甲!')).toBeTruthy();
    rerender(view('乙'));
    expect(screen.getByText('乙')).toBeTruthy();
  });

  it('ChangeListenable rebuilds only its part when told', () => {
    counter.outerBuilds = 0;
    counter.taps = 0;
    render(<CountingOuter />);
    fireEvent.click(screen.getByText('点了0次'));
    expect(screen.getByText('点了1次')).toBeTruthy();
    expect(counter.outerBuilds).toBe(1);
  });
});

it('MinWidthGrid builds as many cells as its item count when it has no item views', () => {
  // Without item views itemCount alone sets the number of cells. The builder's index starts at 0,
  // so 第4项 is the fifth and last cell.
  const { container } = render(
    <MinWidthGrid
      minWidth={150}
      mainAxisSpacing={13}
      crossAxisSpacing={13}
      itemHeight={40}
      fixed
      itemCount={5}
      itemBuilder={(i) => <span>{`第${i}项`}</span>}
    />,
  );
  expect(container.querySelectorAll('.min-width-grid-cell')).toHaveLength(5);
  expect(screen.getByText('第4项')).toBeTruthy();
});

describe('MinWidthGrid with markup and a first screen of cells', () => {
  const cellTexts = (container: HTMLElement) =>
    [...container.querySelectorAll('.min-width-grid-cell')].map((c) => c.textContent);
  // firstCells stays at 2, so five cells split into two that stand alone and three in the block,
  // and three cells into two and one.
  const grid = (markup: string[], onCells: (grid: HTMLElement) => void) => (
    <MinWidthGrid
      minWidth={150}
      mainAxisSpacing={13}
      crossAxisSpacing={13}
      itemHeight={40}
      fixed
      cellMarkup={markup}
      firstCells={2}
      onCells={onCells}
    />
  );

  it('draws the first screen on its own and the others in one block after it, each once and in order', () => {
    const seen: number[] = [];
    // Records how many cells the grid holds at the moment of the call: 5 for the first markup, no
    // entry for an unchanged redraw, then 3.
    const onCells = (g: HTMLElement) => seen.push(g.querySelectorAll('.min-width-grid-cell').length);
    const first = ['一', '二', '三', '四', '五'];
    const { container, rerender } = render(grid(first, onCells));
    const later = () => container.querySelector('.min-width-grid > .min-width-grid-later');
    expect(cellTexts(container)).toEqual(first);
    expect([...container.querySelectorAll('.min-width-grid-first')].map((c) => c.textContent)).toEqual([
      '一',
      '二',
    ]);
    expect([...(later()?.children ?? [])].map((c) => c.textContent)).toEqual(['三', '四', '五']);
    expect(seen).toEqual([5]);

    // drawn again with the same cells: nothing is added twice
    rerender(grid(first, onCells));
    expect(cellTexts(container)).toEqual(first);
    expect(seen).toEqual([5]);

    // new cells replace the old ones
    rerender(grid(['甲', '乙', '丙'], onCells));
    expect(cellTexts(container)).toEqual(['甲', '乙', '丙']);
    expect([...(later()?.children ?? [])].map((c) => c.textContent)).toEqual(['丙']);
    expect(seen).toEqual([5, 3]);
  });

  // cells before the block fill whole rows; the block is as tall as its rows
  it.each([
    // before, in the block, columns → before, in the block, its height
    [2, 5, 2, 2, 5, '494px'],
    [2, 5, 3, 3, 4, '325px'],
    [10, 124, 4, 12, 122, `${31 * 156 + 30 * 13}px`],
    [3, 1, 2, 4, 0, undefined],
    [4, 3, 1, 4, 3, '494px'],
  ])(
    'with %i cells before a block of %i, at %i columns',
    (before, inBlock, columns, wantBefore, wantBlock, height) => {
      const grid = document.createElement('div');
      for (let i = 0; i < before; i++) grid.append(document.createElement('span'));
      const block = document.createElement('div');
      for (let i = 0; i < inBlock; i++) block.append(document.createElement('span'));
      grid.append(block);
      // Rows are 156 high with gaps of 13. With 2 cells before and 5 in the block at 3 columns,
      // one cell moves out to fill the row, leaving 3 and 4; four cells take 2 rows, so 2 × 156 +
      // 13 = 325. With 10 and 124 at 4 columns two cells move, and the other 122 need 31 rows.
      fitLaterBlock(grid, block, columns, 156, 13);
      expect(grid.querySelectorAll(':scope > span')).toHaveLength(wantBefore);
      const kept = block.parentNode === grid;
      // With 3 before and 1 in the block at 2 columns, the single cell moves out and the emptied
      // block leaves the grid, which is read here as 0 cells and no height.
      expect(kept ? block.childElementCount : 0).toBe(wantBlock);
      expect(kept ? block.style.containIntrinsicHeight : undefined).toBe(height);
    },
  );
});

it('a SelectPopupItem closes its popup before it acts', () => {
  const order: string[] = [];
  const entry = new OverlayEntry('popup', () => null);
  // Logs instead of closing, and tells this entry from another one, so the order array shows both
  // which popup was closed and that it happened before the choice.
  vi.spyOn(appNavigator, 'remove').mockImplementation((e) => {
    order.push(e === entry ? 'closed' : 'closed another');
  });
  render(
    <RouteContext.Provider value={entry}>
      <SelectPopupItem text="晴天" onTap={() => order.push('chosen')} />
    </RouteContext.Provider>,
  );
  fireEvent.click(screen.getByText('晴天'));
  expect(order).toEqual(['closed', 'chosen']);
});

describe('the template grid', () => {
  class Template extends BaseCreateModel {}
  // Makes new objects on each call, so a test has to keep one list for rendering and comparing;
  // the tap test matches templates by identity. The second template holds tags and an ampersand to
  // show that its texts aren't read as HTML.
  const templates = () => [
    new Template('周报/月报', '总结一周的工作', 664, { isNew: true, useUsers: 3 }),
    new Template('<b>标题</b> & "引号"', '描述里有 <i>标签</i> & 符号', 7, { useUsers: 9.23 }),
    new Template('论文', '为您查找优质论文', 8, { useUsers: 12.5 }),
  ];

  it('draws every template as a tile, its texts as written', () => {
    const list = templates();
    const { container } = render(<AiCreateList templates={list} />);
    const tiles = [...container.querySelectorAll<HTMLElement>('.ai-create-type-item')];
    expect(tiles.map((t) => t.dataset.templateId)).toEqual(['664', '7', '8']);
    expect(tiles.map((t) => t.querySelector('.ai-create-title')?.textContent)).toEqual(
      list.map((t) => t.title),
    );
    expect(tiles[1]?.querySelector('.ai-create-description')?.textContent).toBe(
      '描述里有 <i>标签</i> & 符号',
    );
    expect(tiles[1]?.querySelector('b, i')).toBeNull();
    expect(tiles.map((t) => t.querySelector('.ai-create-new') !== null)).toEqual([true, false, false]);
    // A whole number gains one decimal, 3 becoming 3.0W, while 9.23 keeps both of its digits.
    expect(tiles.map((t) => t.querySelector('.ai-create-users')?.textContent)).toEqual([
      '3.0W人在用',
      '9.23W人在用',
      '12.5W人在用',
    ]);
    expect(container.querySelectorAll('.min-width-grid-cell')).toHaveLength(3);
  });

  it("a tap opens the tapped tile's form once per quiet window, as a button of its own would", () => {
    const list = templates();
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);
    // Counts for each template the pushes to the form page that carried that very object, so [1,
    // 0, 1] means the first and third tiles opened once each.
    const opened = () =>
      list.map(
        (t) => push.mock.calls.filter(([path, input]) => path === '/aiCreateFrom' && input === t).length,
      );
    const outer = vi.fn();
    const { container } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a test probe for taps that go past the tiles
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div onClick={outer}>
        <input aria-label="field" />
        <AiCreateList templates={list} />
      </div>,
    );
    const field = screen.getByLabelText('field');
    field.focus();
    fireEvent.click(screen.getByText('总结一周的工作'));
    // This tap hits another text of the same tile inside the same window, so it must not open the
    // form a second time.
    fireEvent.click(screen.getByText('周报/月报'));
    expect(opened()).toEqual([1, 0, 0]);
    expect(document.activeElement).not.toBe(field);

    // another tile has a window of its own
    fireEvent.click(screen.getByText('12.5W人在用'));
    expect(opened()).toEqual([1, 0, 1]);
    // taps on tiles stop at them; one between the tiles goes on
    expect(outer).not.toHaveBeenCalled();
    // The click is aimed at the grid element itself, so it passes through no tile on its way up to
    // the outer div.
    fireEvent.click(container.querySelector('.min-width-grid') as HTMLElement);
    expect(outer).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([1, 0, 1]);
  });
});
