import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserInfoModel } from '@/models/user_info_model';
import { createLauncherShortcuts, FakeShortcuts } from '@/platform/shortcuts';
import { appStore } from '@/store';
import { QuickAction } from '@/utils/quick_action';

vi.mock('@/platform/shortcuts', async (original) => ({
  ...(await original<typeof import('@/platform/shortcuts')>()),
  createLauncherShortcuts: vi.fn(),
}));

let launcher: FakeShortcuts;
const host = {
  signedIn: () => appStore.userInfo !== undefined,
  go: vi.fn<(path: string) => void>(),
  push: vi.fn<(path: string) => void>(),
};
const navigation = () => [
  ...host.go.mock.calls.map(([path]) => `go ${path}`),
  ...host.push.mock.calls.map(([path]) => `push ${path}`),
];

beforeEach(() => {
  vi.useFakeTimers();
  host.go.mockClear();
  host.push.mockClear();
  launcher = new FakeShortcuts();
  vi.mocked(createLauncherShortcuts).mockReturnValue(launcher);
  QuickAction.quickActions = undefined;
  QuickAction.shortcutType = '';
  appStore.userInfo = undefined;
  QuickAction.init(host);
});

afterEach(() => vi.useRealTimers());

describe('QuickAction', () => {
  test('publishes the two shortcuts in order', async () => {
    await QuickAction.setShortcutItems();
    expect(launcher.items).toEqual([
      { type: '/aiTextToVideo', title: '一键成片', icon: 'menu_1' },
      { type: '/aiDrawToImg', title: '画美女', icon: 'menu_2' },
    ]);
  });

  test('a shortcut chosen while signed in goes home, then opens its page a turn later', () => {
    appStore.userInfo = new UserInfoModel();
    launcher.choose('/aiDrawToImg');
    expect(navigation()).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(navigation()).toEqual(['go /home']);
    vi.advanceTimersToNextTimer();
    expect(navigation()).toEqual(['go /home', 'push /aiDrawToImg']);
  });

  test('a shortcut chosen before sign-in waits for the writing home with a user, and opens once', () => {
    launcher.choose('/aiTextToVideo');
    QuickAction.bootHandler({ isHome: true });
    vi.runAllTimers();
    expect(navigation()).toEqual([]);

    appStore.userInfo = new UserInfoModel();
    QuickAction.bootHandler({ isHome: true });
    QuickAction.bootHandler({ isHome: true });
    vi.runAllTimers();
    expect(navigation()).toEqual(['push /aiTextToVideo']);
  });

  test.each(['/seting', '/aiDrawToImg/../login', '/aiDrawToImg?x=1', '', 'https://example.com/'])(
    'a shortcut type %j that is not one of ours opens nothing and keeps a pending one',
    (type) => {
      launcher.choose('/aiTextToVideo');
      launcher.choose(type);
      appStore.userInfo = new UserInfoModel();
      QuickAction.bootHandler({ isHome: true });
      vi.runAllTimers();
      expect(navigation()).toEqual(['push /aiTextToVideo']);
    },
  );

  test('without a service (the web) nothing is published and nothing fails', async () => {
    vi.mocked(createLauncherShortcuts).mockReturnValue(undefined);
    QuickAction.quickActions = undefined;
    QuickAction.init(host);
    await expect(QuickAction.setShortcutItems()).resolves.toBeUndefined();
  });
});
