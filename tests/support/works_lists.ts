// The user's works lists filled with many items at once: each list's call answered with `count` records, built
// the way the stand-in lists them, with a picture of its own for each where the list shows pictures. Used by the
// bench and by the end-to-end test of long lists; both open a list with `open` and scroll `scroller`.

/** One works list: the call it is answered by, how to open it and how to read its items in the page. */
export interface WorksList {
  key: string;
  name: string;
  /** The list call's full path. */
  path: string;
  /** The envelope's data holding `count` records; `base` is the stand-in's address. */
  data(count: number, base: string): unknown;
  /** Script run in the page that opens the list (the test build's router). */
  open: string;
  /** The list's scrolling box. */
  scroller: string;
  /** One item inside the scroller. */
  item: string;
  /** An expression of the item element `el` that names its record: `#` and the record's number. */
  label: string;
  /**
   * The bench sets the scroll beside the same fling over the list's rows as a static page. Only where that page
   * is light enough to tell something: my videos' 1,000 rows as static HTML took 250 ms a frame.
   */
  staticFloor?: boolean;
}

const webapi = '/webapi/api';
const time = (i: number) => {
  const d = new Date(Date.UTC(2026, 0, 1, 8, 0, 0) - i * 60_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
};
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
/**
 * A JPEG, as the service's covers are, at an address of each record's own, so that each is fetched and decoded.
 * Not the stand-in's drawn SVGs: a browser lays out and paints an SVG picture, its text included, on the page's
 * main thread, which no picture of the service asks for.
 */
const cover = (base: string, n: number) => `${base}/files/media/tools/wide_400x200.jpg?n=${n}`;
const hub = (tab: string) => `void window.__tovani.appRouter.push('/myCreate', ${JSON.stringify(tab)})`;

export const worksLists: WorksList[] = [
  {
    key: 'drawing',
    name: 'my drawing works',
    path: `${webapi}/getAIDrawingWorks/0`,
    data: (count, base) =>
      numbers(count).map((n) => ({
        from: 'draw',
        draw: {
          id: n,
          imgBase64: cover(base, n),
          prompt: `作品 #${n}`,
          jobType: 1,
          errorMsg: '',
          createTime: time(n),
          taskId: `task-${n}`,
        },
      })),
    open: `void window.__tovani.appRouter.push('/myChatToImg')`,
    scroller: '.works-grid[data-tab="全部"] .min-width-grid',
    item: '.work-tile',
    label: `'#' + el.dataset.key.replace('tool-', '')`,
    staticFloor: true,
  },
  {
    key: 'videos',
    name: 'my videos',
    path: `${webapi}/aListOfMyWorksV2/1/9999`,
    data: (count, base) => ({
      records: numbers(count).map((n) => ({
        id: n,
        title: `视频 #${n}`,
        describe: `第${n}个视频的描述：海边的日落，一群海鸥飞过。`,
        jobType: n % 10 === 0 ? 2 : 1,
        coverPic: cover(base, n),
        schedule: 100,
        resultVideo: { videoAddr: `${base}/files/video/l.mp4` },
        ...(n % 10 === 0 ? { remakes: { error_msg: '内容不合规，生成失败' } } : {}),
      })),
      total: count,
    }),
    open: `void window.__tovani.appRouter.push('/myVideos')`,
    scroller: '.my-video-status-list[data-status="-1"]',
    item: '.my-video-item',
    label: `'#' + el.dataset.id`,
  },
  {
    key: 'novels',
    name: 'my novels',
    path: `${webapi}/getTheGeneratedListOfMyNovelsV2`,
    data: (count) =>
      numbers(count).map((n) => ({
        id: n,
        md5Key: `novel${n}`,
        title: `小说 #${n}`,
        whetherGenerate: 3,
        generatingNumber: 12,
        howManyChapters: 12,
        createTime: time(n),
        mainPoint: `第${n}部小说的主线：一个少年离开家乡，走进一座陌生的城市，在那里找到了自己的路。`,
      })),
    open: hub('myFullNovel'),
    scroller: '.my-full-novel-list',
    item: '.my-full-novel-item',
    label: `'#' + el.dataset.key.replace('novel', '')`,
  },
  {
    key: 'audio',
    name: 'my audio',
    path: `${webapi}/getAListOfMyAudios`,
    data: (count, base) =>
      numbers(count).map((n) => ({
        id: n,
        text: `音频 #${n}`,
        mp3Url: `${base}/files/audio/speech.mp3`,
        createTime: time(n),
        respError: '',
        taskStatus: 1,
      })),
    open: hub('myTextToAudio'),
    scroller: '.my-audio',
    item: '.my-audio-item',
    label: `'#' + el.dataset.id`,
  },
  {
    key: 'music',
    name: 'my music',
    path: `${webapi}/aListHaiLuoOfMyWorks/1/9999`,
    data: (count, base) => ({
      records: numbers(count).map((n) => ({
        id: n,
        songName: `歌曲 #${n}`,
        lyrics: '[verse]\n海风吹过',
        mp3Url: `${base}/files/audio/speech.mp3`,
        stauts: 1,
        createTime: time(n),
        errorMsg: '',
        remake: JSON.stringify({ audio_size: 320_000, audio_length: 20_000 }),
      })),
      total: count,
    }),
    open: hub('myAiMusic'),
    scroller: '.my-music',
    item: '.my-music-item',
    label: `'#' + el.dataset.id`,
  },
  {
    key: 'history',
    name: 'creations history',
    path: `${webapi}/getCreativeHistory`,
    data: (count) => ({
      records: numbers(count).map((n) => ({
        id: n,
        remark: '小红书文案',
        createTime: time(n),
        mesQuestion: '写一篇春天的文案',
        aiResult: `文案 #${n}：春天来了，花开满城，适合出门走一走。`,
        aiId: `ai-${n}`,
      })),
      total: count,
    }),
    open: hub('myAiCreate'),
    scroller: '.my-ai-create-list',
    item: '.my-create-item',
    label: `el.querySelector('.my-create-item-text').textContent.match(/#\\d+/)[0]`,
  },
  {
    key: 'slides',
    name: 'my slides',
    path: `${webapi}/getTheListOfPPTsIUploadedSuccessfully`,
    data: (count, base) =>
      numbers(count).map((n) => ({
        id: n,
        md5Key: `ppt${n}`,
        ppt: `${base}/files/ppt/${n}.pptx`,
        templateCover: cover(base, n),
        subject: `演示 #${n}`,
        createTime: time(n),
        errorMsg: '',
        jobType: 1,
      })),
    open: hub('myPpt'),
    scroller: '.ppt-list',
    item: '.ppt-item',
    label: `el.querySelector('.ppt-item-subject').textContent.match(/#\\d+/)[0]`,
  },
  {
    key: 'collections',
    name: 'collections',
    path: `${webapi}/getFavoritesListAi/1/9999`,
    data: (count) => ({
      records: numbers(count).map((n) => ({
        id: n,
        issue: `问题 #${n}：怎样写好一篇春天的文案？`,
        solution: '先写景，再写人。',
        creatTime: time(n),
      })),
      total: count,
    }),
    open: `void window.__tovani.appRouter.push('/myCollect')`,
    scroller: '.my-collect',
    item: '.my-collect-item',
    label: `el.textContent.match(/#\\d+/)[0]`,
  },
];

/** How many times a list's answer is scripted: enough for every reload of a long measurement. */
export const scriptedAnswers = 200;
