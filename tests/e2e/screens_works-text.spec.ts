// Screens of the text works: my creations' tabs (history, novels, slides), their sheets, the collections,
// the slide templates and the long-novel wizard. Lists are answered with fixed records, times included, so that
// two runs draw the same cards.
import type { Page } from '@playwright/test';
import { pushed, type Shot, screens, shown } from './screens_support';
import { expect, push, type StandIn } from './support';

const api = '/webapi/api';
const stream = '/steamapi/api';
/**
 * Passed on with each list answered through `answer`; the stream of the characters is scripted
 * without it.
 */
const times = 50;

/**
 * Wraps `data` in the envelope of a successful reply and scripts it for `path`. It has to be
 * called before the page that asks for the list is opened, or the first request would go
 * unscripted.
 */
function answer(standIn: StandIn, path: string, data: unknown): Promise<void> {
  return standIn.script(path, { envelope: { status: 200, msg: '操作成功', data } }, { times });
}

/** The "generating" gif runs on its own: a still picture in its place keeps the page at rest. */
async function stillGif(page: Page): Promise<void> {
  // The picture is fetched once, ahead of time, and its bytes answer each later request for the
  // gif. The route must be in place before the list is opened, since it does not change a gif
  // already loaded.
  const still = await (await page.request.get('/lib/assets/img/icon_49.png')).body();
  await page.route('**/img1.gif', (route) => route.fulfill({ body: still, contentType: 'image/png' }));
}

/**
 * Subject, jobType and errorMsg of each row. The four rows take jobType 0 to 3 once each, one has
 * an error text, and the last has a title long enough to test the line's width.
 */
const slides = [
  ['年终述职报告', 1, ''],
  ['产品发布会', 2, '模板解析失败'],
  ['季度复盘', 3, ''],
  ['一个很长很长很长很长很长很长很长很长的演示标题', 0, ''],
] as const;

/**
 * The gif and the list are prepared first and the page is pushed last, so its first paint already
 * has both.
 */
async function slideList(page: Page, standIn: StandIn): Promise<void> {
  await stillGif(page);
  await answer(
    standIn,
    `${api}/getTheListOfPPTsIUploadedSuccessfully`,
    slides.map(([subject, jobType, errorMsg], i) => ({
      id: 900 + i,
      md5Key: `ppt${i}`,
      ppt: '',
      templateCover: '',
      subject,
      createTime: `2026-01-0${i + 1} 08:30:00`,
      errorMsg,
      jobType,
    })),
  );
  void push(page, '/myCreate', 'myPpt');
  // The expected count comes from the table, so a row can be added without touching this line.
  await expect(shown(page).locator('.ppt-item')).toHaveCount(slides.length);
}

/**
 * Title, whetherGenerate and generatingNumber. Each novel gets howManyChapters 12 below, so the
 * rows stand at 12, 3 and 1 of 12.
 */
const novels = [
  ['江湖宝剑', 3, 12],
  ['雨夜密室', 2, 3],
  ['校园往事', 1, 1],
] as const;

async function novelList(page: Page, standIn: StandIn): Promise<void> {
  await stillGif(page);
  await answer(
    standIn,
    `${api}/getTheGeneratedListOfMyNovelsV2`,
    novels.map(([title, whetherGenerate, generatingNumber], i) => ({
      id: 800 + i,
      md5Key: `novel${i}`,
      title,
      whetherGenerate,
      generatingNumber,
      howManyChapters: 12,
      createTime: `2026-02-0${i + 1} 09:15:00`,
      mainPoint: `${title}的主线：一个少年离开家乡，走进一座陌生的城市，在那里找到了自己的路，也找到了同行的人。`,
    })),
  );
  void push(page, '/myCreate', 'myFullNovel');
  await expect(shown(page).locator('.my-full-novel-item')).toHaveCount(novels.length);
}

async function history(page: Page, standIn: StandIn): Promise<void> {
  await answer(standIn, `${api}/getCreativeHistory`, {
    records: [1, 2, 3].map((n) => ({
      id: n,
      remark: n === 2 ? '周报/月报' : '小红书文案',
      createTime: `2026-03-0${n} 10:00:00`,
      mesQuestion: '写一篇春天的文案',
      aiResult: `文案 #${n}：春天来了，花开满城，适合出门走一走。${'阳光正好。'.repeat(n * 3)}`,
      aiId: `ai-${n}`,
    })),
    total: 3,
  });
  void push(page, '/myCreate', 'myAiCreate');
  await expect(shown(page).locator('.my-create-item')).toHaveCount(3);
}

async function collections(page: Page, standIn: StandIn): Promise<void> {
  // The two numbers at the end belong to the scripted path, so it has to be changed along with the
  // request if the page asks for another range.
  await answer(standIn, `${api}/getFavoritesListAi/1/9999`, {
    records: [1, 2].map((n) => ({
      id: n,
      issue: `问题 #${n}：怎样写好一篇春天的文案？${'要写出新意。'.repeat(n * 4)}`,
      solution: '先写景，再写人。',
      creatTime: `2026-04-0${n} 11:20:00`,
    })),
    total: 2,
  });
  await pushed(page, '/myCollect', undefined, '.my-collect-item');
}

/**
 * Opens the novel form and waits for its four items. Nothing is scripted, so a caller that sends
 * the form must have set up the answer itself.
 */
async function wizard(page: Page): Promise<void> {
  void push(page, '/fullNovel');
  await expect(shown(page).locator('.full-novel .novel-form-item')).toHaveCount(4);
}

/** The form filled and sent: the character settings streamed in, "修改" shown. */
async function characters(page: Page, standIn: StandIn): Promise<void> {
  // One chunk carries two JSON objects with nothing between them, so the page has to split them
  // itself. Their results join into one text, the second starting with the line break that
  // separates the list items; only the second brings the md5Key.
  await standIn.script(`${stream}/submitFormToGenerateCharacterSettingsV2/7`, {
    stream: {
      chunks: [
        {
          text:
            JSON.stringify({ result: '# 人物设定\n\n- 主角：阿青，少年剑客' }) +
            JSON.stringify({ result: '\n- 配角：白衣女子，来历不明', md5Key: 'k-1' }),
        },
      ],
    },
  });
  await wizard(page);
  const form = shown(page).locator('.full-novel');
  await form.locator('.novel-form-item[data-name="synopsis"] textarea').fill('江湖中传闻有一把绝世宝剑。');
  const genre = form.locator('.novel-form-item[data-name="genre"]');
  // The custom option is chosen before its text is filled in, and both are looked up inside the
  // genre item, so the other fields' textareas do not match.
  await genre.locator('.form-option', { hasText: '自定义' }).click();
  await genre.locator('.input-widget textarea').fill('武侠');
  await form.locator('.full-novel-action-button').click();
  // The edit button belongs to step 1, so waiting for it covers both the change of step and the
  // arrival of the text.
  await expect(form.locator('.full-novel-step[data-step="1"] .stream-step-edit')).toBeVisible();
  await page.waitForTimeout(400);
}

const shots: Shot[] = [
  { name: 'works-text-slides', open: slideList },
  {
    name: 'works-text-slides-more',
    open: async (page, standIn) => {
      await slideList(page, standIn);
      // The row is found by its subject, which only one of the scripted slides has; the sheet it
      // opens is looked up in the whole page.
      await shown(page).locator('.ppt-item', { hasText: '年终述职报告' }).locator('.ppt-item-more').click();
      await expect(page.locator('.ppt-more-row')).toHaveCount(3);
    },
  },
  {
    name: 'works-text-slide-templates',
    open: async (page) => {
      await pushed(page, '/aiToPPT', '年终述职报告', '.ppt-temp-item');
      await shown(page).locator('.ppt-temp-item').nth(1).click();
      // Exactly one mark is expected, so a choice that left an earlier template marked would fail
      // here.
      await expect(shown(page).locator('.ppt-temp-item[data-selected="true"]')).toHaveCount(1);
    },
  },
  {
    name: 'works-text-slide-templates-mine',
    open: async (page) => {
      await pushed(page, '/aiToPPT', '年终述职报告', '.ppt-temp-item');
      // The second tab holds the user's own templates. No list is scripted for this shot, so it
      // waits for the tile that adds one and not for a template.
      await shown(page).locator('.ai-ppt-tabs .adm-tabs-tab').nth(1).click();
      await expect(shown(page).locator('.ppt-temp-add')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'works-text-slide-templates-uploaded',
    open: async (page, standIn) => {
      // Scripted before the page is pushed, in case the list is asked for at once. The second
      // subject is long, to show how a name is cut or wrapped.
      await answer(standIn, `${api}/getThePPTTemplateUploadedByTheUser`, [
        { templateId: 'u1', subject: '我的述职模板', templateCover: '' },
        { templateId: 'u2', subject: '一个名字很长很长很长很长很长很长很长的模板', templateCover: '' },
      ]);
      await pushed(page, '/aiToPPT', '年终述职报告', '.ppt-temp-item');
      await shown(page).locator('.ai-ppt-tabs .adm-tabs-tab').nth(1).click();
      await shown(page).locator('.ppt-temp-item[data-template="u1"]').click();
      await expect(shown(page).locator('.ppt-temp-item[data-selected="true"]')).toHaveCount(1);
      await page.waitForTimeout(400);
    },
  },
  { name: 'works-text-novels', open: novelList },
  {
    name: 'works-text-novels-more',
    open: async (page, standIn) => {
      await novelList(page, standIn);
      await shown(page).locator('.my-full-novel-item[data-key="novel0"] .my-full-novel-more-button').click();
      await expect(page.locator('.my-full-novel-more-row')).toHaveCount(2);
    },
  },
  {
    name: 'works-text-novels-export',
    open: async (page, standIn) => {
      await novelList(page, standIn);
      await shown(page).locator('.my-full-novel-item[data-key="novel0"] .my-full-novel-more-button').click();
      // This row opens a second sheet, whose two tiles are the sign that the change from one to
      // the other has happened.
      await page.locator('.my-full-novel-more-row', { hasText: '导出' }).click();
      await expect(page.locator('.novel-export-tile')).toHaveCount(2);
    },
  },
  { name: 'works-text-novel-form', open: wizard },
  {
    name: 'works-text-novel-form-filled',
    open: async (page) => {
      await wizard(page);
      const form = shown(page).locator('.full-novel');
      // A sentence of 19 characters six times over, 114 in all, fills several lines of the field.
      await form
        .locator('.novel-form-item[data-name="synopsis"] textarea')
        .fill('在一个雨夜，著名侦探接到一起离奇案件。'.repeat(6));
      // The custom genre is chosen but left empty, and the form is not sent, so the shot shows
      // that field unfilled.
      await form.locator('.novel-form-item[data-name="genre"] .form-option', { hasText: '自定义' }).click();
    },
  },
  { name: 'works-text-novel-characters', open: characters },
  {
    name: 'works-text-novel-edit',
    open: async (page, standIn) => {
      await characters(page, standIn);
      await shown(page).locator('.full-novel-step[data-step="1"] .stream-step-edit').click();
      await expect(page.locator('.text-edit-pop textarea')).toBeVisible();
    },
  },
  { name: 'works-text-history', open: history },
  {
    name: 'works-text-history-manage',
    open: async (page, standIn) => {
      await history(page, standIn);
      await shown(page).locator('.my-create-manage').click();
      // The boxes are used only after the manage button has been pressed. The second is ticked, so
      // ticked and empty ones are seen side by side.
      await shown(page).locator('.my-ai-create-check').nth(1).click();
      await expect(shown(page).locator('.my-ai-create-check[data-checked="true"]')).toHaveCount(1);
    },
  },
  {
    name: 'works-text-history-info',
    open: async (page, standIn) => {
      await history(page, standIn);
      await shown(page).locator('.my-create-item').first().click();
      // The click leads to another page, and `shown` follows it. Checking the route first makes
      // sure that the next line looks at the record's page and not at the list.
      await expect(shown(page)).toHaveAttribute('data-route', '/myCreateInfo');
      await expect(shown(page).locator('.creation-result-again')).toBeVisible();
    },
  },
  { name: 'works-text-collections', open: collections },
];

screens('works-text', shots);
