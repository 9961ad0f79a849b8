/*
 * Serves the drawing tools and the content around them: sample pictures, a prompt catalogue and
 * image-to-text. A tool request goes through small field checkers that throw an EnvelopeError on
 * bad input, and what they return goes to createToolWork, which stores the work and starts its
 * job. Tools registered through job only acknowledge the request, while vincentDiagramHuoshan
 * finishes its job at once and returns the picture's address. Samples, catalogue and text are
 * computed from constants and the request, and nothing is stored for them.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendDrawing } from '../draw_pictures';
import { EnvelopeError, ok } from '../envelope';
import { badRequestText, bodyOf } from '../request_fields';
import { createToolWork, type ToolWorkInput, toolJob, workPicturePath } from './draw_works';

const api = '/webapi/api';

type Body = Record<string, unknown>;

/** A text field that must be there. */
function text(body: Body, key: string): string {
  // An empty string passes; callers that need content test for it themselves or put a default
  // label in its place.
  const value = body[key];
  if (typeof value !== 'string') throw new EnvelopeError(400, badRequestText);
  return value;
}

/** A picture URL the app got from our own upload. */
function pictureUrl(body: Body, key: string): string {
  const value = text(body, key);
  if (!/^https?:\/\//.test(value)) throw new EnvelopeError(400, '图片地址错误');
  return value;
}

// ---- pictures: drawn from their id and size, so a URL always shows the same picture

export function samplePicturePath(id: number, width: number, height: number, caption: string): string {
  // The sample route reads w, h and t back from this query. Sizes must lie within 64 to 2048, or
  // sizeParam there replaces them with 768. The caption is encoded because it is Chinese text.
  return `/files/drawings/sample/${id}.svg?w=${width}&h=${height}&t=${encodeURIComponent(caption)}`;
}

function sizeParam(value: unknown): number {
  // Query strings and body numbers both pass through Number. Missing, fractional or out-of-range
  // values become 768 instead of an error: "1024" gives 1024, "5000" gives 768.
  const n = Number(value);
  return Number.isInteger(n) && n >= 64 && n <= 2048 ? n : 768;
}

// ---- samples of the drawing home

export const sampleCategories = [
  { id: 1, ename: '人物' },
  { id: 2, ename: '风景' },
  { id: 3, ename: '动漫' },
  { id: 4, ename: '建筑' },
  { id: 5, ename: '萌宠' },
];

const sampleSubjects: Record<number, string[]> = {
  1: ['古风少女，长发飘飘，桃花林', '赛博朋克少年，霓虹街头', '穿汉服的女孩，月下抚琴', '职场精英，写实摄影'],
  2: ['雪山日出，云海翻涌', '江南水乡，烟雨朦胧', '星空下的草原，银河', '秋日森林，金色落叶'],
  3: ['二次元少女，樱花校园', '机甲战士，未来都市', '可爱精灵，魔法森林', '热血少年，夕阳天台'],
  4: ['未来城市，悬浮建筑', '古典园林，亭台楼阁', '海边白色小屋，蓝天', '哥特式教堂，晨光'],
  5: ['橘猫晒太阳，窗台', '柯基奔跑，草地', '小兔子吃胡萝卜，童话', '柴犬微笑，樱花树下'],
};

const sampleSizes = ['768:1024', '768:768', '1024:768', '720:1280', '768:1280'];

/** The samples of one category: deterministic, with sizes that make the masonry grid uneven. */
export function samplesOf(categoryId: number, base: string): Record<string, unknown>[] {
  const subjects = sampleSubjects[categoryId];
  // An unknown category gives an empty list, not an error.
  if (!subjects) return [];
  return [0, 1].flatMap((round) =>
    subjects.map((subject, i) => {
      // Category 2, second round, third subject: 200 + 10 + 2 + 1 = 213. Up to nine subjects per
      // category fit before the two rounds would share ids.
      const id = categoryId * 100 + round * 10 + i + 1;
      // The size follows from the id, so it is the same on each call: 213 * 7 = 1491, and 1491 % 5
      // = 1 picks 768:768.
      const pay = sampleSizes[(id * 7) % sampleSizes.length] as string;
      const [w, h] = pay.split(':').map(Number) as [number, number];
      // The title is the part before the first full-width comma; it is also the caption drawn on
      // the sample.
      const title = subject.split('，')[0] ?? subject;
      return {
        id,
        title,
        writing: `${subject}，高清，细节丰富，8k`,
        icon: `${base}${samplePicturePath(id, w, h, title)}`,
        pay,
        classification: categoryId,
        tag: '',
      };
    }),
  );
}

// ---- prompt catalogue: one record per sub-category

interface CatalogueRecord {
  categoryName: string;
  categoryID: number;
  subclassData?: {
    macrotaxonomy: string;
    macrotaxonomyId: number;
    macrotaxonomyData?: { title: string; id: number }[];
  };
}

const catalogueSource: [string, number, [string, number, string[]][]][] = [
  [
    '人物',
    1,
    [
      ['发型', 11, ['长发', '短发', '双马尾', '卷发']],
      ['表情', 12, ['微笑', '大笑', '沉思', '害羞']],
    ],
  ],
  [
    '风格',
    2,
    [
      ['画风', 21, ['油画', '水彩', '素描', '国画', '赛博朋克']],
      ['光影', 22, ['逆光', '柔光', '电影光效']],
    ],
  ],
  [
    '场景',
    3,
    [
      ['自然', 31, ['森林', '海边', '雪山', '草原']],
      ['城市', 32, ['街道', '夜景', '屋顶']],
    ],
  ],
  ['画质', 4, [['清晰度', 41, ['高清', '8k', '细节丰富']]]],
  [
    '镜头',
    5,
    [
      ['视角', 51, ['特写', '全身', '俯视', '仰视']],
      ['景深', 52, ['浅景深', '背景虚化']],
    ],
  ],
  ['色彩', 6, [['色调', 61, ['暖色调', '冷色调', '黑白', '莫兰迪色']]]],
];

export function catalogue(): CatalogueRecord[] {
  // Counts titles across the whole catalogue, starting at 1001, and begins again on each call, so
  // ids stay the same between calls. A title added in the middle shifts the ids of those after it.
  let id = 1000;
  return catalogueSource.flatMap(([categoryName, categoryID, subs]) =>
    subs.map(([macrotaxonomy, macrotaxonomyId, titles]) => ({
      categoryName,
      categoryID,
      subclassData: {
        macrotaxonomy,
        macrotaxonomyId,
        macrotaxonomyData: titles.map((title) => ({ title, id: ++id })),
      },
    })),
  );
}

// ---- image-to-text

export function imageText(content: string): string {
  // Takes what follows the label up to the next ASCII comma; with nothing there, the lead sentence
  // uses a general phrase.
  const keywords = /关键词:([^,]*)/.exec(content)?.[1] ?? '';
  const count = /字数:(\d+)/.exec(content)?.[1];
  const lead = `画面里，${keywords || '这一幕'}静静铺展开来。`;
  const body =
    '光线从一侧斜斜落下，轮廓被勾勒得柔和而清晰；色彩层层递进，近处浓郁，远处渐淡，' +
    '仿佛把一段时光凝固在方寸之间。细看之下，每一处细节都在诉说着自己的故事，让人忍不住驻足。';
  // The count is held between 20 and 1000: "0" is a non-empty string, so it gives 20 and not the
  // default 120. It is only an upper limit, as the text is not lengthened to reach it.
  const limit = count ? Math.max(20, Math.min(1000, Number(count))) : 120;
  // Cutting by code points keeps a character from the keywords from being split in half.
  return Array.from(lead + body)
    .slice(0, limit)
    .join('');
}

/** "ar" of the advanced engine: two small whole numbers. */
function ratio(body: Body): [number, number] {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text(body, 'ar'));
  if (!m) throw new EnvelopeError(400, badRequestText);
  return [Number(m[1]), Number(m[2])];
}

/** The size a job at that ratio is drawn at: the longer side 1024. */
function sizeOf([w, h]: [number, number]): { width: number; height: number } {
  // 16:9 gives 1024 by 576, and 3:4 gives 768 by 1024.
  return w >= h
    ? { width: 1024, height: Math.round((1024 * h) / w) }
    : { width: Math.round((1024 * w) / h), height: 1024 };
}

function weight(body: Body): void {
  const value = body.imageWeight;
  if (typeof value !== 'number' || value < 0 || value > 1) throw new EnvelopeError(400, badRequestText);
}

function imageUrls(body: Body): string {
  const list = body.image_urls;
  // The field is a list, yet exactly one picture is accepted; none or two are refused.
  if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'string')
    throw new EnvelopeError(400, badRequestText);
  if (!/^https?:\/\//.test(list[0])) throw new EnvelopeError(400, '图片地址错误');
  return list[0];
}

export async function drawToolsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // the catalogue's samples: their captions are the catalogue's own titles, not anybody's prompt
  app.get<{ Params: { file: string }; Querystring: Record<string, string> }>(
    '/files/drawings/sample/:file',
    async (request, reply) => {
      // The file name must be one to nine digits and .svg. The number is not looked up among the
      // samples, it only seeds the drawing.
      const m = /^(\d{1,9})\.svg$/.exec(request.params.file);
      if (!m) return reply.callNotFound();
      const q = request.query;
      return sendDrawing(reply, {
        seed: Number(m[1]),
        width: sizeParam(q.w),
        height: sizeParam(q.h),
        caption: q.t ?? '',
      });
    },
  );

  /** A tool's job: checked, then acknowledged; the work shows in the user's list at once, on the job clock. */
  const job = (path: string, check: (body: Body) => Omit<ToolWorkInput, 'tool'>) =>
    app.post(`${api}/${path}`, async (request) => {
      const user = ctx.requireUser(request);
      // The check runs while the argument is being built, so if it throws, no work is stored and
      // no job starts. Tools that return no size get the 1024 by 1024 default of createToolWork.
      createToolWork(ctx, user.id, { tool: path, ...check(bodyOf(request)) });
      return ok(true);
    });

  job('text2img', (body) => {
    const prompt = text(body, 'prompt');
    // Called only for its check: styles must be present as text, but the value is not kept with
    // the work.
    text(body, 'styles');
    if (prompt.trim() === '') throw new EnvelopeError(400, badRequestText);
    return { prompt, ...sizeOf(ratio(body)) };
  });
  job('reimage', (body) => {
    const source = pictureUrl(body, 'image');
    weight(body);
    if (body.styles !== undefined) text(body, 'styles');
    // An empty prompt is replaced by a label that depends on whether styles was sent; a missing
    // prompt is still an error.
    return {
      source,
      prompt: text(body, 'prompt') || (body.styles === undefined ? '相似图裂变' : '图生图'),
      ...sizeOf(ratio(body)),
    };
  });
  job('matting', (body) => {
    const source = pictureUrl(body, 'image');
    // Only the numbers 0 and 1 pass; the string "1" is refused.
    if (body.type !== 0 && body.type !== 1) throw new EnvelopeError(400, badRequestText);
    return { source, prompt: body.type === 1 ? '头部抠图' : '抠图' };
  });
  job('lineart', (body) => ({
    source: pictureUrl(body, 'image'),
    prompt: text(body, 'prompt') || '线稿提取',
  }));
  job('pictureEnhancement', (body) => ({ source: imageUrls(body), prompt: '画质增强' }));
  job('oldPhotoRestoration', (body) => ({ source: imageUrls(body), prompt: '老照片修复' }));

  app.post(`${api}/vincentDiagramHuoshan`, async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const prompt = text(body, 'prompt');
    const styles = body.styles;
    if (!Array.isArray(styles) || styles.some((s) => typeof s !== 'string'))
      throw new EnvelopeError(400, badRequestText);
    if (prompt.trim() === '') throw new EnvelopeError(400, badRequestText);
    const width = sizeParam(body.width);
    const height = sizeParam(body.height);
    // drawn at once: it joins the user's works already finished
    const work = createToolWork(ctx, user.id, { tool: 'vincentDiagramHuoshan', prompt, width, height });
    // createToolWork has just started the job as waiting; forcing it to done makes the works list
    // show the picture that this answer already links to.
    ctx.jobs.force(toolJob, work.id, 'done');
    return ok([`${ctx.publicBase(request)}${workPicturePath(work.fileName)}`]);
  });

  app.post(`${api}/homeCategoryList`, async () => ok(sampleCategories));

  app.post(`${api}/getTheListAccordingToTheCategory`, async (request) => {
    const id = bodyOf(request).id;
    if (!Number.isInteger(id)) throw new EnvelopeError(400, badRequestText);
    return ok(samplesOf(id as number, ctx.publicBase(request)));
  });

  app.post(`${api}/categorizeAccordingToModifiers/0`, async (request) => {
    ctx.requireUser(request);
    return ok(catalogue());
  });

  app.post(`${api}/tusengwen`, async (request) => {
    ctx.requireUser(request);
    const body = bodyOf(request);
    // The picture's address is only checked for its form; the answer is built from content alone.
    pictureUrl(body, 'pic');
    return ok({ result: imageText(text(body, 'content')) });
  });
}
