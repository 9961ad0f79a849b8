import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '@/models/user_info_model';
import { appNavigator, appRouter, OverlayEntry, RouteContext } from '@/router';
import { appStore } from '@/store';
import { ChangeNotifier } from '@/store/change_notifier';
import { ValueStore } from '@/store/store';
import { AppButton } from '@/widgets/button';
import { ListenablesBuilder } from '@/widgets/listenables_builder';
import { MinWidthGrid } from '@/widgets/min_width_grid';
import { SelectPopupItem } from '@/widgets/select_popup';
import { ChangeListenable, ValueListenable } from '@/widgets/value_listenable_builder';

afterEach(() => {
  vi.restoreAllMocks();
  appStore.userInfo = undefined;
});

describe('AppButton', () => {
  it('login-required: opens the login page while signed out, calls back once signed in', () => {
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
    fireEvent.click(screen.getByText('链接'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);
  });
});

const counter = { outerBuilds: 0, taps: 0 };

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
    act(() => a.notifyListeners());
    act(() => {
      b.value = 2;
    });
    expect(builds).toBe(3);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('ValueListenable starts from its value, rebuilds its part when set, and takes a new value from its parent', () => {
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

it('a SelectPopupItem closes its popup before it acts', () => {
  const order: string[] = [];
  const entry = new OverlayEntry('popup', () => null);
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
