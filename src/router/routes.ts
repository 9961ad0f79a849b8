/*
 * Declares every screen the router can reach: its path, its title for page events, the page
 * component, the rule for reading its input and, for some, extra event fields. The tab routes are
 * constants because the same objects sit in both `rootShell` and `routeTable`, so a change to one
 * is seen through either. Pages other than the launch page go through `lazyPage`, which lets the
 * two preload functions fetch their code before they show. `AppRouter` copies the table into a map
 * by path when it is built, so the test-only routes at the end must be added while this module
 * loads; later additions would not be found by path.
 */
import { AppConfig } from '@/config';
import { readVideoPlayerOptions } from '@/models/video_player_options';
import { Launch } from '@/pages/launch';
import { registerTestHook } from '@/test_hook';
import {
  AppRoute,
  fixedInput,
  lazyPage,
  normalisedInput,
  optionalInput,
  preloadPages,
  requiredInput,
  textInput,
} from './app_route';
import type { ShellConfig } from './shell';

/** Template, assistant and drawing-sample inputs share the event fields "name" and "id". */
interface Titled {
  /**
   * Reported as the event field `name`, since `title` in a page event already holds the route's
   * own title.
   */
  title: string;
  id: number;
}
/**
 * The assistant page's input. `requiredInput()` without a check of its own accepts any non-null
 * object, so these fields are promised by the type only and not verified at run time.
 */
interface AssistantLike {
  /**
   * The spelling is part of the contract: callers must pass this key, and `toJson` reads it to
   * fill the event field `name`.
   */
  titile: string;
  id: number;
}
/**
 * When an object is given at all, it must carry `tab`: the event fields read `tab.name` without a
 * check, and a throw there reduces the page event to path and title.
 */
interface DrawToImgParam {
  /**
   * Does not reach the page event, which sends a fixed empty `text` instead.
   */
  text: string;
  tab: { name: string };
}

// in the start bundle: the first render shows it, or the agreement dialog on it, without waiting for code
export const launchRoute = new AppRoute('/', { title: '首页', page: Launch });

/**
 * Has no `input`, so the default `noInput` applies and the page gets undefined whatever extra is
 * passed.
 */
export const homeRoute = new AppRoute('/home', {
  title: '写作',
  page: lazyPage(() => import('@/pages/home'), 'Home'),
});
/**
 * First branch of the nested shell in `rootShell`. Its path must stay in `routeTable` too, because
 * the router resolves a path there before it looks for a branch.
 */
export const aiCreateRoute = new AppRoute('/aiCreate', {
  title: 'AI创作',
  page: lazyPage(() => import('@/pages/ai_create'), 'AiCreate'),
});
export const aiAssistantRoute = new AppRoute('/aiAssistant', {
  title: 'Ai助理',
  page: lazyPage(() => import('@/pages/ai_assistant'), 'AiAssistant'),
});
/**
 * Shares its title with '/aiChat', so only the path tells the two apart in page events.
 */
export const aiChatHomeRoute = new AppRoute('/aiChatHome', {
  title: 'DeepSeek',
  page: lazyPage(() => import('@/pages/ai_chat_home'), 'AiChatHome'),
});
/**
 * As with the other tabs, a `push` to this path switches the branch instead of adding a page: the
 * extra value is dropped and the promise resolves with undefined at once. A tab page therefore
 * cannot rely on input or hand back a result.
 */
export const aiDrawRoute = new AppRoute('/aiDraw', {
  title: 'ai绘画',
  page: lazyPage(() => import('@/pages/ai_draw'), 'AiDraw'),
});
export const aiVideoRoute = new AppRoute('/aiVideo', {
  title: 'ai视频',
  page: lazyPage(() => import('@/pages/ai_video'), 'AiVideo'),
});

/**
 * The tab shell: five branches, the second a nested shell whose view is the AI-home page, which shows
 * neither of its branches' pages. Swap a `view` for the real shell view when it lands.
 */
export const rootShell: ShellConfig = {
  view: lazyPage(() => import('@/pages/root'), 'Root'),
  branches: [
    homeRoute,
    {
      view: lazyPage(() => import('@/pages/ai_home'), 'AiHome'),
      branches: [aiCreateRoute, aiAssistantRoute],
    },
    aiChatHomeRoute,
    aiDrawRoute,
    aiVideoRoute,
  ],
};

/** Fetches the code of the screen the start goes to (the tab shell with its first tab for "/home"). */
export function preloadStartTarget(path: string): Promise<unknown> {
  // The home page is drawn inside the shell, so both modules are needed before the screen can
  // render without suspending.
  if (path === homeRoute.path) return preloadPages(rootShell.view, homeRoute.page);
  // `routeTable` is declared further down, so this may only run once the module has finished
  // loading. An unknown path, a redirecting route or the launch page has nothing to preload, and
  // the promise then simply resolves. Redirects are not followed here: '/aiMyDrawList' fetches
  // nothing, while '/myChatToImg' fetches its page.
  return preloadPages(routeTable.find((route) => route.path === path)?.page);
}

/** The code of the shell's next tabs, fetched while the shell sits idle, so that a first tap finds it there. */
export function preloadShellTabs(): Promise<unknown> {
  // Depends on the order of `branches`: index 1 is the nested shell. A branch is either a route or
  // a shell, and only a shell has `view`, so the check below also narrows the type; were a plain
  // route moved here, undefined would be passed and skipped.
  const aiHome = rootShell.branches[1];
  // The home page is left out because `preloadStartTarget` fetches it along with the shell.
  // Calling this again is cheap, as each page keeps its pending or finished load, and a page whose
  // load failed is tried again.
  return preloadPages(
    aiHome && 'view' in aiHome ? aiHome.view : undefined,
    aiCreateRoute.page,
    aiChatHomeRoute.page,
    aiDrawRoute.page,
    aiVideoRoute.page,
  );
}

/** Every route, in the router's order. */
export const routeTable: AppRoute[] = [
  launchRoute,
  homeRoute,
  aiCreateRoute,
  aiAssistantRoute,
  aiChatHomeRoute,
  aiDrawRoute,
  aiVideoRoute,
  new AppRoute('/me', { title: '我的', page: lazyPage(() => import('@/pages/me'), 'Me') }),
  new AppRoute('/login', { title: '登录', page: lazyPage(() => import('@/pages/login'), 'Login') }),
  new AppRoute('/seting', { title: '设置', page: lazyPage(() => import('@/pages/seting'), 'Setting') }),
  new AppRoute('/web', {
    title: 'web',
    page: lazyPage(() => import('@/pages/web'), 'Web'),
    input: requiredInput(),
  }),
  new AppRoute('/aboutUs', {
    title: '关于我们',
    page: lazyPage(() => import('@/pages/about_us'), 'AboutUs'),
  }),
  new AppRoute('/userInfo', {
    title: '用户信息',
    page: lazyPage(() => import('@/pages/user_info'), 'UserInfo'),
  }),
  new AppRoute('/aiChat', {
    title: 'DeepSeek',
    page: lazyPage(() => import('@/pages/ai_chat'), 'AiChat'),
    input: textInput(''),
  }),
  new AppRoute('/aiCreateFrom', {
    title: 'Ai创作',
    page: lazyPage(() => import('@/pages/ai_create_from'), 'AiCreateFrom'),
    input: requiredInput<Titled>(),
    // Runs only after the input rule has accepted the extra value. For { title: 'Poem', id: 7 }
    // the event holds the route's path and title plus name 'Poem' and id 7. Returning a key called
    // `title` or `path` would overwrite the route's own.
    toJson: ({ extra }) => ({ name: extra.title, id: extra.id }),
  }),
  new AppRoute('/aiAssistantChat', {
    title: 'Ai助理',
    page: lazyPage(() => import('@/pages/ai_assistant_chat'), 'AiAssistantChat'),
    input: requiredInput<AssistantLike>(),
    // Maps the differently spelled key to the same event field as the other routes: { titile:
    // 'Tutor', id: 3 } gives name 'Tutor' and id 3.
    toJson: ({ extra }) => ({ name: extra.titile, id: extra.id }),
  }),
  new AppRoute('/myCreate', {
    title: '我的创作',
    page: lazyPage(() => import('@/pages/my_create'), 'MyCreate'),
    input: textInput('myAiCreate'),
  }),
  new AppRoute('/myCreateInfo', {
    title: '我的创作详情',
    page: lazyPage(() => import('@/pages/my_create_info'), 'MyCreateInfo'),
    input: requiredInput(),
  }),
  new AppRoute('/aiMyAssistant', {
    title: '自定义角色',
    page: lazyPage(() => import('@/pages/ai_my_assistant'), 'AiMyAssistant'),
  }),
  new AppRoute('/aiMyAssistantAdd', {
    title: '添加自定义角色',
    page: lazyPage(() => import('@/pages/ai_my_assistant_add'), 'AiMyAssistantAdd'),
    input: optionalInput(),
  }),
  new AppRoute('/feedbacks', {
    title: '意见反馈',
    page: lazyPage(() => import('@/pages/feedback'), 'Feedbacks'),
  }),
  new AppRoute('/complain', { title: '', page: lazyPage(() => import('@/pages/complain'), 'Complain') }),
  new AppRoute('/aiDrawWorksInfo', {
    title: 'AI绘画详情',
    page: lazyPage(() => import('@/pages/ai_draw/info'), 'AiDrawWorksInfo'),
    input: requiredInput<Titled>(),
    toJson: ({ extra }) => ({ name: extra.title, id: extra.id }),
  }),
  new AppRoute('/aiDrawToImg', {
    title: 'AI绘画',
    page: lazyPage(() => import('@/pages/ai_draw/to_img'), 'AiDrawToImg'),
    input: optionalInput<DrawToImgParam>(),
    // The input may be absent, and `?.` then skips the whole chain, so `name` becomes null rather
    // than undefined. With { text: 'cat', tab: { name: 'Ink' } } the fields are name 'Ink' and
    // text ''.
    toJson: ({ extra }) => ({ name: extra?.tab.name ?? null, text: '' }),
  }),
  new AppRoute('/aiDrawMyWorksInfo', {
    title: '我的Ai绘画作品详情',
    page: lazyPage(() => import('@/pages/ai_draw/my_info'), 'AiDrawMyWorksInfo'),
    input: requiredInput(),
  }),
  new AppRoute('/incantation', { page: lazyPage(() => import('@/pages/incantation'), 'Incantation') }),
  new AppRoute('/myCollect', {
    title: '我的收藏',
    page: lazyPage(() => import('@/pages/my_collect'), 'MyCollect'),
  }),
  new AppRoute('/myCollectInfo', {
    title: '我的收藏作品详情',
    page: lazyPage(() => import('@/pages/my_collect_info'), 'MyCollectInfo'),
    input: requiredInput(),
  }),
  new AppRoute('/aiDrawImgToText', {
    title: 'Ai图生文',
    page: lazyPage(() => import('@/pages/ai_draw/img_to_text'), 'AiDrawImgToText'),
  }),
  new AppRoute('/aiCreateCustom', {
    title: 'Ai创作',
    page: lazyPage(() => import('@/pages/ai_create_from/ai_create_custom'), 'AiCreateCustom'),
  }),
  new AppRoute('/aiCreateContinueWriting', {
    title: '文章续写',
    page: lazyPage(
      () => import('@/pages/ai_create_from/ai_create_continue_writing'),
      'AiCreateContinueWriting',
    ),
    input: optionalInput(),
  }),
  new AppRoute('/aiCreatePseudo', {
    title: '伪原创',
    page: lazyPage(() => import('@/pages/ai_create_from/ai_create_pseudo'), 'AiCreatePseudo'),
  }),
  new AppRoute('/aiSearch', {
    title: '搜索',
    page: lazyPage(() => import('@/pages/ai_search'), 'AiSearch'),
    input: fixedInput(() => ''),
  }),
  new AppRoute('/aiTextToVideo', {
    title: 'Ai文生视频',
    page: lazyPage(() => import('@/pages/ai_video/text_to_video'), 'AiTextToVideo'),
    input: textInput(''),
  }),
  new AppRoute('/aiTextToVideoSubmit', {
    title: 'Ai文生视频提交',
    page: lazyPage(() => import('@/pages/ai_video/text_to_video/submit'), 'TextToVideoSubmit'),
    input: requiredInput(),
  }),
  new AppRoute('/imgTextToVideo', {
    title: '图文生视频',
    page: lazyPage(() => import('@/pages/ai_video/img_text_to_video'), 'ImgTextToVideo'),
  }),
  new AppRoute('/imgTextToVideoSubmit', {
    title: '图文生视频提交',
    page: lazyPage(() => import('@/pages/ai_video/img_text_to_video/submit'), 'ImgTextToVideoSubmit'),
    input: requiredInput(),
  }),
  new AppRoute('/myVideos', {
    title: '我的作品',
    page: lazyPage(() => import('@/pages/ai_video/my_video'), 'MyVideos'),
  }),
  new AppRoute('/videoPlayer', {
    title: '视频播放器',
    page: lazyPage(() => import('@/pages/video_player'), 'VideoPlayer'),
    input: normalisedInput(readVideoPlayerOptions),
  }),
  new AppRoute('/docparseFrom', {
    title: 'AI文档理解',
    page: lazyPage(() => import('@/pages/ai_create_from/doc_parse'), 'DocparseFrom'),
  }),
  new AppRoute('/docParseInfo', {
    title: '文档理解详情',
    page: lazyPage(() => import('@/pages/my_create_info/doc_parse'), 'DocParseInfo'),
    input: requiredInput(),
  }),
  new AppRoute('/algorithmFiling', {
    title: '算法备案信息',
    page: lazyPage(() => import('@/pages/web'), 'Web'),
    input: fixedInput(() => ({ url: AppConfig.algorithmFilingUrl, title: '算法备案信息' })),
  }),
  new AppRoute('/actives/addQyew', {
    title: '添加企业微信',
    page: lazyPage(() => import('@/pages/actives'), 'AddQyew'),
  }),
  new AppRoute('/textToAudio', {
    title: '合成音频',
    page: lazyPage(() => import('@/pages/text_to_audio'), 'TextToAudio'),
    input: textInput(''),
  }),
  new AppRoute('/videoAddAudio', {
    title: '视频配音',
    page: lazyPage(() => import('@/pages/ai_video/video_add_audio'), 'VideoAddAudio'),
    input: textInput(''),
  }),
  new AppRoute('/videoAddAudioSuccessful', {
    title: '视频配音',
    page: lazyPage(() => import('@/pages/ai_video/video_add_audio'), 'VideoAddAudioSuccessful'),
    input: textInput(),
  }),
  new AppRoute('/chatToImg', {
    title: 'Ai聊天文生图',
    page: lazyPage(() => import('@/pages/chat_to_img'), 'ChatToImg'),
    input: optionalInput(),
  }),
  new AppRoute('/chatToImgPreviewImg', {
    title: '我的图片作品详情',
    page: lazyPage(() => import('@/pages/chat_to_img/preview_img'), 'ChatToImgPreviewImg'),
    input: requiredInput(),
  }),
  new AppRoute('/chatToImgPreviewVideo', {
    title: '我的视频作品详情',
    page: lazyPage(() => import('@/pages/chat_to_img/preview_video'), 'ChatToImgPreviewVideo'),
    input: requiredInput(),
  }),
  new AppRoute('/aiMyDrawList', { title: '我的Ai绘画作品', redirect: '/myChatToImg' }),
  new AppRoute('/myChatToImg', {
    title: '我的绘画作品',
    page: lazyPage(() => import('@/pages/my_chat_to_img'), 'MyChatToImg'),
    input: optionalInput(),
  }),
  new AppRoute('/fullNovel', {
    title: '长篇小说',
    page: lazyPage(() => import('@/pages/full_novel'), 'FullNovel'),
  }),
  new AppRoute('/myFullNovelInfo', {
    title: '长篇小说',
    page: lazyPage(() => import('@/pages/full_novel/info'), 'MyFullNovelInfo'),
    input: requiredInput(),
  }),
  new AppRoute('/aiToPPT', {
    title: '生成PPT',
    page: lazyPage(() => import('@/pages/ai_ppt'), 'AiToPPT'),
    input: textInput(''),
  }),
  new AppRoute('/filePreview', {
    title: '文件预览',
    page: lazyPage(() => import('@/pages/file_preview/preview'), 'FilePreview'),
    input: requiredInput(),
  }),
  new AppRoute('/aiTextToVideoFragment', {
    title: '文生视频',
    page: lazyPage(() => import('@/pages/ai_video/text_to_video_fragment'), 'AiTextToVideoFragment'),
    input: textInput(''),
  }),
  new AppRoute('/aiImgToVideoFragment', {
    title: '图生视频',
    page: lazyPage(() => import('@/pages/ai_video/img_to_video_fragment'), 'AiImgToVideoFragment'),
    input: textInput(''),
  }),
  new AppRoute('/guide', { title: '', page: lazyPage(() => import('@/pages/guide'), 'Guide') }),
  new AppRoute('/imgOldRestoration', {
    title: '老照片修复',
    page: lazyPage(() => import('@/pages/ai_draw/img_enhancement'), 'ImgOldRestoration'),
  }),
  new AppRoute('/imgEnhancement', {
    title: '画质增强',
    page: lazyPage(() => import('@/pages/ai_draw/img_enhancement'), 'ImgEnhancement'),
  }),
  new AppRoute('/imgLibSync', {
    title: '照片唱歌',
    page: lazyPage(() => import('@/pages/ai_video/img_lib_sync'), 'ImgLibSync'),
  }),
  new AppRoute('/videoLibSync', {
    title: '视频对口型',
    page: lazyPage(() => import('@/pages/ai_video/video_lib_sync'), 'VideoLibSync'),
  }),
  new AppRoute('/aiMusic', {
    title: 'AI音乐',
    page: lazyPage(() => import('@/pages/ai_music'), 'AiMusic'),
    input: fixedInput(() => ''),
  }),
];

// Pages that only test builds have: the kit's test bench and a probe page that shows what it was given.
// `probeRoute(path)` makes a route (a tab branch, say) show the probe, before it is first built.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  // One component shared by '/__probe' and every route switched over by the hook below, so its
  // module is loaded once for all of them.
  const probe = lazyPage(() => import('./test_pages'), 'Probe');
  // The probe's input rule hands the extra value through untouched, because the default `noInput`
  // would turn it into undefined and the probe would have nothing to show.
  routeTable.push(
    new AppRoute('/__kit', { title: 'kit', page: lazyPage(() => import('./test_pages'), 'KitBench') }),
    new AppRoute('/__probe', { title: 'probe', page: probe, input: { read: (extra) => extra } }),
  );
  // Only the page changes: the route keeps its title, input rule and event fields. For a
  // redirecting path, name the target instead, since the router follows the redirect and never
  // uses the first route's page.
  registerTestHook('probeRoute', (path: string) => {
    const route = routeTable.find((r) => r.path === path);
    // A mistyped path fails here at once, instead of leaving the test to run against the real
    // page.
    if (!route) throw new Error(`no route ${path}`);
    // Changes the object in place, which is why `page` is not readonly. The router's map and the
    // shell hold this same object, so neither has to be rebuilt. The probe stays until the module
    // is loaded afresh.
    route.page = probe;
  });
}
