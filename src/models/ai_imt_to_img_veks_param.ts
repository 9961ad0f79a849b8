import { ResultConfig } from '@/config/result_config';
import { arOf } from './ai_text_to_img_veks_param';
import { BodyParamModel, type JsonMap } from './body_param_model';

/** Variants of an uploaded picture: ratio, description, picture and how closely to follow it (0 to 1). */
export class AiImgToXsImgVeskParam extends BodyParamModel {
  image = '';
  prompt = '';
  imageWeight = 0.5;
  resultConfig: ResultConfig = ResultConfig.resolution768_768;

  toJson(): JsonMap {
    return {
      ar: arOf(this.resultConfig),
      prompt: this.prompt,
      image: this.image,
      imageWeight: this.imageWeight,
    };
  }
}

/** A restyle of an uploaded picture: the variants request with a style. */
export class AiImgToImgVeskParam extends AiImgToXsImgVeskParam {
  styles: string[] = [];

  override toJson(): JsonMap {
    return { ...super.toJson(), styles: this.styles.join(',') };
  }
}
