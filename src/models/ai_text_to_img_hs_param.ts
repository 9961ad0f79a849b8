import { ResultConfig } from '@/config/result_config';
import { BodyParamModel, type JsonMap } from './body_param_model';

/** The form of the general engine's answer; only the URL form is used. */
export class RspImgType {
  private constructor(readonly value: string) {}
  static readonly url = new RspImgType('url');
}

/** A general text-to-image request; the tools page keeps one while it is open. */
export class AiTextToImgHsParam extends BodyParamModel {
  prompt = '';
  negativePrompt = '';
  rspImgType = RspImgType.url;
  styles: string[] = [];
  resultConfig: ResultConfig = ResultConfig.resolution768_768;
  logoAdd = 0;

  toJson(): JsonMap {
    return {
      width: this.resultConfig.width,
      height: this.resultConfig.height,
      prompt: this.prompt,
      resultConfig: this.resultConfig.toJson(),
      rspImgType: this.rspImgType.value,
      negativePrompt: this.negativePrompt,
      logoAdd: this.logoAdd,
      styles: [...this.styles],
    };
  }
}
