import { BodyParamModel, type JsonMap } from './body_param_model';

/** A cutout job: the uploaded picture and the cutout type (0 default, 1 head). */
export class ImgToKtVeskParam extends BodyParamModel {
  image = '';
  type = 0;

  toJson(): JsonMap {
    return { image: this.image, type: this.type };
  }
}

/** A line-art job: an optional description and the uploaded picture. */
export class ImgToXgVeskParam extends BodyParamModel {
  prompt = '';
  image = '';

  toJson(): JsonMap {
    return { prompt: this.prompt, image: this.image };
  }
}

/** Quality enhancement of one uploaded photo, with the page's fixed settings. */
export class ImgEnhancementParam extends BodyParamModel {
  constructor(readonly url: string) {
    super();
  }

  toJson(): JsonMap {
    return { image_urls: [this.url], enable_hdr: true, enable_wb: true, hdr_strength: 1.0, jpg_quality: 100 };
  }
}

/** Old-photo restoration of one uploaded photo, colouring on. */
export class ImgOldRestorationParam extends BodyParamModel {
  constructor(readonly url: string) {
    super();
  }

  toJson(): JsonMap {
    return { image_urls: [this.url], if_color: 1 };
  }
}
