import { ResultConfig } from '@/config/result_config';
import { BodyParamModel, type JsonMap } from './body_param_model';

/** The reduced ratio the advanced engine takes ("9:16" for 720 x 1280). */
export function arOf(config: ResultConfig): string {
  return `${config.scaleWidth}:${config.scaleHeight}`;
}

/** An advanced (or seamless-tiling) text-to-image job. */
export class AiTextToImgVeskParam extends BodyParamModel {
  prompt = '';
  styles: string[] = [];
  resultConfig: ResultConfig = ResultConfig.resolution768_768;

  toJson(): JsonMap {
    return { ar: arOf(this.resultConfig), prompt: this.prompt, styles: this.styles.join(',') };
  }
}
