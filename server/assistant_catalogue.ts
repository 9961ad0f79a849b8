/*
 * Holds the fixed list of assistants, grouped by category, and draws a banner for each one. The
 * data carries no ids: the picture functions take an id and, for the drawing, a title from their
 * caller. A banner depends on these two values alone, so it can be drawn again on every request
 * without being stored. The path function gives the address that goes with the same id.
 */
import { escapeMarkup } from './escape';
/** The stand-in's assistant catalogue: categories in display order, each with its assistants. */
export interface CatalogueAssistant {
  /**
   * Spelled `titile` in both interfaces and throughout the data, so a rename has to cover all of
   * them together.
   */
  titile: string;
  describe: string;
  /** "" for a few, as the real catalogue has: the app then starts the chat with the description. */
  example: string;
  /**
   * Set per assistant and not taken from the category: 面试官 has 求职 while the others in its category
   * have 办公.
   */
  label: string;
}

export interface CatalogueCategory {
  titile: string;
  assistants: CatalogueAssistant[];
}

/**
 * The order of the arrays is the order of display, so moving an entry moves it on the page. Three
 * assistants have an empty example.
 */
export const assistantCatalogue: CatalogueCategory[] = [
  {
    titile: '职场办公',
    assistants: [
      {
        titile: '周报小助手',
        describe: '把你这一周零散的工作记录整理成条理清楚、重点突出的工作周报。',
        example: '帮我把这周的工作整理成周报：完成了登录页改版，修复了三个线上问题，参加了两次需求评审。',
        label: '办公',
      },
      {
        titile: '邮件润色师',
        describe: '帮你把想说的话写成得体、简洁的商务邮件，语气可正式也可亲切。',
        example: '帮我写一封邮件，礼貌地提醒客户本周五前确认合同。',
        label: '办公',
      },
      {
        titile: '会议纪要员',
        describe: '根据会议要点整理出结构清晰的会议纪要，列出结论和待办事项。',
        example: '',
        label: '办公',
      },
      {
        titile: '面试官',
        describe: '模拟真实面试，根据你应聘的岗位提出问题并点评你的回答。',
        example: '我要面试产品经理岗位，请开始第一个问题。',
        label: '求职',
      },
    ],
  },
  {
    titile: '学习教育',
    assistants: [
      {
        titile: '英语口语陪练',
        describe: '用简单的英语和你日常对话，顺带纠正语法和用词。',
        example: '我们用英语聊聊周末计划吧，请先问我一个问题。',
        label: '学习',
      },
      {
        titile: '数学解题老师',
        describe: '一步一步讲解数学题的思路，不只给答案，还告诉你为什么。',
        example: '一个数的三分之二是十八，这个数是多少？请讲解思路。',
        label: '学习',
      },
      {
        titile: '古诗词讲解',
        describe: '讲解古诗词的背景、字词和意境，帮你读懂、记牢。',
        example: '请讲解一下《静夜思》。',
        label: '学习',
      },
      {
        titile: '历史故事家',
        describe: '把历史事件讲成生动的小故事，人物、起因、经过、结果一目了然。',
        example: '',
        label: '学习',
      },
    ],
  },
  {
    titile: '生活助手',
    assistants: [
      {
        titile: '营养搭配师',
        describe: '根据你的口味和目标，搭配一日三餐，兼顾营养与简单易做。',
        example: '我想减脂，请帮我安排一天的三餐。',
        label: '生活',
      },
      {
        titile: '旅行规划师',
        describe: '按你的时间和预算规划旅行路线，推荐景点、美食和交通方式。',
        example: '周末两天去杭州，预算一千元，帮我规划一下行程。',
        label: '生活',
      },
      {
        titile: '心情树洞',
        describe: '耐心倾听你的烦恼，温和地陪你聊聊，给一点小建议。',
        example: '最近工作压力有点大，想找人聊聊。',
        label: '生活',
      },
    ],
  },
  {
    titile: '创意写作',
    assistants: [
      {
        titile: '故事接龙',
        describe: '和你一起编故事：你写开头，我接着写，情节由你掌控方向。',
        example: '从前有一座被云朵包围的小镇，镇上的人从没见过太阳……请接着写。',
        label: '写作',
      },
      {
        titile: '诗歌创作',
        describe: '按你给的主题和风格写现代诗或古体诗。',
        example: '以“秋天的车站”为题写一首现代诗。',
        label: '写作',
      },
      {
        titile: '起名大师',
        describe: '为宝宝、宠物、店铺或品牌起名字，并说明每个名字的寓意。',
        example: '',
        label: '写作',
      },
    ],
  },
  {
    titile: '营销文案',
    assistants: [
      {
        titile: '小红书文案',
        describe: '写带表情、分段清楚、有种草感的小红书笔记。',
        example: '帮我写一篇推荐家用咖啡机的小红书笔记。',
        label: '营销',
      },
      {
        titile: '短视频脚本',
        describe: '为一分钟以内的短视频写分镜脚本，包括画面、台词和时长。',
        example: '为一家新开的面包店写一个三十秒的探店视频脚本。',
        label: '营销',
      },
      {
        titile: '广告语创意',
        describe: '为产品想出简短好记、朗朗上口的广告语。',
        example: '为一款主打清爽的柠檬气泡水想五句广告语。',
        label: '营销',
      },
    ],
  },
];

/**
 * Start and end colour of each gradient. The id picks a pair by remainder, so adding, removing or
 * reordering pairs changes the banners of existing ids.
 */
const palettes: [string, string][] = [
  ['#61DAFD', '#3E4BF4'],
  ['#FFBC87', '#FF715B'],
  ['#A2FFEC', '#2BB673'],
  ['#C9B8FF', '#7C5CFA'],
  ['#FFD3E6', '#F25C9A'],
  ['#FFE7A8', '#F5A623'],
];

/** A banner for an assistant: a gradient picked by its id, soft circles, and its name. Deterministic. */
export function assistantPictureSvg(id: number, title: string): string {
  // Id 8 leaves remainder 2 and gets the pair from #A2FFEC to #2BB673. A negative id would leave a
  // negative remainder and find no pair, hence `Math.abs`; the id must be a whole number.
  const [from, to] = palettes[Math.abs(id) % palettes.length]!;
  // Runs from 0 to 199 and moves the two circles towards each other. Id 8 gives 296 % 200 = 96, so
  // their centres lie at 568 and 588.
  const shift = (Math.abs(id) * 37) % 200;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="720" height="206" viewBox="0 0 720 206">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="720" height="206" fill="url(#g)"/>' +
    `<circle cx="${520 + shift / 2}" cy="40" r="120" fill="#FFFFFF" fill-opacity="0.18"/>` +
    `<circle cx="${620 - shift / 3}" cy="190" r="80" fill="#FFFFFF" fill-opacity="0.14"/>` +
    '<text x="40" y="118" font-size="56" font-weight="bold" fill="#FFFFFF" ' +
    `font-family="'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif">${escapeMarkup(title)}</text>` +
    '</svg>'
  );
}

/**
 * Only builds the path, without checking that an assistant with this id exists.
 */
export function assistantPicturePath(id: number): string {
  return `/files/assistants/${id}.svg`;
}
