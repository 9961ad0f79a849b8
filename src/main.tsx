import { startApp } from '@/app';
import { appNavigator, appRouteObserver, appRouter, PageEntry, pageEventLog, ShellEntry } from '@/router';
import { registerTestHook, testHooksOn } from '@/test_hook';
import { ZuUtil } from '@/zu/darts/utils';

if (testHooksOn) {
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
}

startApp(document.getElementById('root')!);
