/*
 * Serves three fixed lists of drawing styles and draws a cover for each style on request. One loop
 * registers a POST route per list, and the records it returns point to covers by id. A single GET
 * route resolves those ids through a map built from all three lists at load time. Nothing is
 * stored and no user is required.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendDrawing } from '../draw_pictures';
import { ok } from '../envelope';

const api = '/webapi/api';

interface StyleRow {
  id: number;
  title: string;
  value: string;
  /**
   * Sent to the app as styleBelong; a row without it leaves that key out of its record.
   */
  group?: string;
}

// Ids are distinct across the three lists, so one picture route serves every cover.
const generalStyles: StyleRow[] = [
  { id: 101, title: '通用', value: 'general' },
  { id: 102, title: '动漫', value: 'anime' },
  { id: 103, title: '写实', value: 'realistic' },
  { id: 104, title: '油画', value: 'oil painting' },
  { id: 105, title: '水彩', value: 'watercolor' },
  { id: 106, title: '国风', value: 'chinese painting' },
  { id: 107, title: '赛博朋克', value: 'cyberpunk' },
  { id: 108, title: '素描', value: 'sketch' },
];

const advancedStyles: StyleRow[] = [
  { id: 201, title: '电影质感', value: 'cinematic', group: '热门' },
  { id: 202, title: '3D卡通', value: '3d cartoon', group: '热门' },
  { id: 203, title: '日系动漫', value: 'japanese anime', group: '动漫' },
  { id: 204, title: '像素风', value: 'pixel art', group: '艺术' },
  { id: 205, title: '国潮插画', value: 'guochao', group: '热门' },
  { id: 206, title: '吉卜力', value: 'ghibli', group: '动漫' },
  { id: 207, title: '梵高', value: 'van gogh', group: '艺术' },
  { id: 208, title: '水墨', value: 'ink wash', group: '艺术' },
  { id: 209, title: '赛璐璐', value: 'cel shading', group: '动漫' },
  { id: 210, title: '摄影', value: 'photography', group: '写实' },
];

const chatStyles: StyleRow[] = [
  { id: 301, title: '写实', value: '写实风格' },
  { id: 302, title: '动漫', value: '动漫风格' },
  { id: 303, title: '插画', value: '插画风格' },
  { id: 304, title: '水彩', value: '水彩风格' },
  { id: 305, title: '国风', value: '国风' },
  { id: 306, title: '3D', value: '3D渲染' },
  { id: 307, title: '像素', value: '像素风格' },
  { id: 308, title: '', value: '极简' },
];

/**
 * A repeated id would silently replace the earlier style here, and its cover would show the wrong
 * caption.
 */
const allStyles = new Map([...generalStyles, ...advancedStyles, ...chatStyles].map((s) => [s.id, s]));

export function styleCoverPath(id: number): string {
  return `/files/drawings/style/${id}.svg`;
}

/** The three style lists, each in its own shape (the value's key differs; only the advanced list has groups). */
export async function drawStylesRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Route name, rows, and the key under which the app expects the style's value.
  const lists: [string, StyleRow[], 'styleTx' | 'styleTxt'][] = [
    ['publicStyleModule', generalStyles, 'styleTx'],
    ['getAigcAListOfStyles', advancedStyles, 'styleTxt'],
    ['newVideoStyleSheet', chatStyles, 'styleTxt'],
  ];
  for (const [path, rows, valueKey] of lists) {
    app.post(`${api}/${path}`, async (request) => {
      const base = ctx.publicBase(request);
      // Style 101 goes out with styleTx "general" and no styleBelong; style 202 with styleTxt "3d
      // cartoon" and styleBelong "热门".
      return ok(
        rows.map((s) => ({
          id: s.id,
          coverPic: `${base}${styleCoverPath(s.id)}`,
          title: s.title,
          [valueKey]: s.value,
          ...(s.group ? { styleBelong: s.group } : {}),
        })),
      );
    });
  }

  app.get<{ Params: { file: string } }>('/files/drawings/style/:file', async (request, reply) => {
    // Must accept what styleCoverPath builds, so a style id can have at most six digits.
    const style = /^(\d{1,6})\.svg$/.exec(request.params.file);
    const row = style ? allStyles.get(Number(style[1])) : undefined;
    if (!row) return reply.callNotFound();
    // A style without a title is captioned with its value.
    return sendDrawing(reply, { seed: row.id, width: 240, height: 320, caption: row.title || row.value });
  });
}
