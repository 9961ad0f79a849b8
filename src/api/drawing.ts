import { type AiDarwStyle, AiDarwStyleHs, AiDarwStyleVesk } from '@/models/ai_darw_style';
import { Request } from '@/utils/request';

/**
 * Drawing calls. Keep each feature's calls together under its own heading so that additions stay line-local.
 */
export class DrawingApi {
  // ---- styles

  /** The general engine's styles. */
  static async getAiDrawStyle(): Promise<AiDarwStyle[]> {
    return (await Request.post('/api/publicStyleModule')).list(AiDarwStyleHs.fromJson);
  }

  /** The advanced engine's styles, each in one group. */
  static async getAiDrawStyleVesk(): Promise<AiDarwStyle[]> {
    return (await Request.post('/api/getAigcAListOfStyles')).list(AiDarwStyleVesk.fromJson);
  }

  /** The chat-to-image conversation's styles. */
  static async getNewAiDrawStyle(): Promise<AiDarwStyleHs[]> {
    return (await Request.post('/api/newVideoStyleSheet')).list(AiDarwStyleHs.fromNewJson);
  }
}
