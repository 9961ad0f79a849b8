// Screens of my drawing works: each kind of tile, and select mode with a tick.
import type { Page } from '@playwright/test';
import { apiCall, type ChatRecord, drawUser, sendPrompt, toolWork } from './draw_support';
import { pushed, type Shot, screens, shown } from './screens_support';
import { expect, type StandIn } from './support';

/** A done picture, a video of it, a failed and a done tool work, and a waiting picture. */
async function works(page: Page, standIn: StandIn): Promise<void> {
  // The token goes with each request below, so all five works belong to the user whose list is
  // opened at the end.
  const token = await drawUser(page, standIn);
  const picture = await sendPrompt(page.request, token, '雪山下的湖泊');
  await standIn.forceJob('draw.image', 'done', { id: picture.id });
  // The request path carries the picture's id, so the picture comes first. The answer is a list,
  // of which the first record is the video.
  const [video] = await apiCall<ChatRecord[]>(
    page.request,
    token,
    `volcano20VincentianDiagramVideoV2/${picture.id}`,
  );
  await standIn.forceJob('draw.video', 'done', { id: video?.id });
  const failed = await toolWork(page.request, token, '山水');
  await standIn.forceJob('draw.tool', 'failed', { id: failed, error: '图片审核未通过，请更换描述' });
  const done = await toolWork(page.request, token, '城市夜景');
  await standIn.forceJob('draw.tool', 'done', { id: done });
  const waiting = await sendPrompt(page.request, token, '森林');
  await standIn.forceJob('draw.image', 'waiting', { id: waiting.id });
  // Opened only after every job has its state, so the list finds all of them on its first load.
  // This wait ends at the first tile; the count below wants all five.
  await pushed(page, '/myChatToImg', undefined, '.works-grid[data-tab="全部"] .work-tile');
  await expect(shown(page).locator('.works-grid[data-tab="全部"] .work-tile')).toHaveCount(5);
}

const shots: Shot[] = [
  { name: 'draw-works-grid', open: works },
  {
    name: 'draw-works-select',
    open: async (page, standIn) => {
      await works(page, standIn);
      await shown(page).getByText('选择', { exact: true }).click();
      // A click needs exactly one match, so this selector has to pick a single tile out of the
      // five.
      await shown(page).locator('.works-grid[data-tab="全部"] .work-tile[data-kind="chat-img"]').click();
      await expect(shown(page).locator('.work-tile[data-checked="true"]')).toHaveCount(1);
    },
  },
];

screens('draw works screens', shots);
