import { startApp } from '@/app';
import { appNavigator, appRouteObserver, appRouter, PageEntry, pageEventLog, ShellEntry } from '@/router';
import { registerTestHook, testHooksOn } from '@/test_hook';

/** Test builds only: the hook object, before the app starts. The kit is not part of the start otherwise. */
async function registerTestHooks(): Promise<void> {
  const { ZuUtil } = await import('@/zu/darts/utils');
  registerTestHook('appRouter', appRouter);
  registerTestHook('appNavigator', appNavigator);
  registerTestHook('appRouteObserver', appRouteObserver);
  registerTestHook('ZuUtil', ZuUtil);
  registerTestHook('pageEvents', pageEventLog);
  // the root stack in short: "page:/path", "shell:/path" or the kind of overlay
  registerTestHook('stack', () =>
    appNavigator.entries.map((e) =>
      e instanceof PageEntry || e instanceof ShellEntry ? `${e.kind}:${e.location}` : e.kind,
    ),
  );
  // the audio pickers that other tools open, loaded on demand
  registerTestHook('audioPickers', async () => ({
    ...(await import('@/pages/my_audio/my_audio_popup')),
    ...(await import('@/pages/my_audio/my_all_audio_popup')),
  }));
}

const root = document.getElementById('root')!;
if (testHooksOn) void registerTestHooks().then(() => startApp(root));
else startApp(root);
