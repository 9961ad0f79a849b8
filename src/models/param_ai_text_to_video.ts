/*
 * Builds the request bodies for two kinds of film, one from text-to-image steps and one from lists
 * of pictures and texts. Each request owns a fresh ParamAiTextToVideoConfig with defaults, which
 * callers change before toJson nests its plain form under "config". Arrays are copied on the way
 * out, so later edits to the request don't reach a body already made.
 */
import { AiBaiduVideoDurationModel, AiBaiduVideoProductType, AiBaiduVideoResolution } from './ai_baidu';
import { AiHsVideoTtsPern, type AiTTsPern } from './ai_tts_pern';
import type { BgmModel } from './bgm';
import { BodyParamModel, type JsonMap } from './body_param_model';

/** The settings of one film. `voice` always has an id; `bgm` is absent without music. */
export class ParamAiTextToVideoConfig extends BodyParamModel {
  duration: AiBaiduVideoDurationModel = AiBaiduVideoDurationModel.auto;
  productType: AiBaiduVideoProductType = AiBaiduVideoProductType.video;
  resolution: AiBaiduVideoResolution = AiBaiduVideoResolution.hp;
  voice: AiTTsPern = AiHsVideoTtsPern.deft;
  bgm: BgmModel | undefined;

  /**
   * The setting objects are flattened to their plain values, and the voice travels as
   * digitalHumanId. Without music the bgMusic key is left out altogether rather than sent as null.
   */
  toJson(): JsonMap {
    return {
      duration: this.duration.duration,
      productType: this.productType.productType,
      resolution: [...this.resolution.resolution],
      digitalHumanId: this.voice.id,
      ...(this.bgm ? { bgMusic: { mediaSource: { type: 3, url: this.bgm.mp3Url } } } : {}),
    };
  }
}

/** One text-to-image step of a script-film scene. */
export class AiTextToImgSDParam extends BodyParamModel {
  /**
   * These three are not constructor arguments: they stay undefined until set on the object.
   */
  lora: string | undefined;
  negativePrompt: string | undefined;
  prompt: string | undefined;

  constructor(
    readonly context: string,
    /** The style's server-side model name. */
    readonly model: string,
    readonly size: readonly [number, number],
  ) {
    super();
  }

  /**
   * Unset options become null because JSON.stringify drops undefined members; this way the three
   * keys stay in the body.
   */
  toJson(): JsonMap {
    return {
      context: this.context,
      model: this.model,
      size: [...this.size],
      negativePrompt: this.negativePrompt ?? null,
      prompt: this.prompt ?? null,
      lora: this.lora ?? null,
    };
  }
}

/** The script-film request. */
export class ParamAiTextToVideoSd extends BodyParamModel {
  config = new ParamAiTextToVideoConfig();
  textTopic: AiTextToImgSDParam[] = [];

  toJson(): JsonMap {
    // map keeps the order of textTopic, so the steps are sent in the order they were added.
    return { config: this.config.toJson(), textTopic: this.textTopic.map((t) => t.toJson()) };
  }
}

/** The image-and-text film request. */
export class ParamImgTextToVideo extends BodyParamModel {
  config = new ParamAiTextToVideoConfig();
  imageContent: string[] = [];
  textContent: string[] = [];

  toJson(): JsonMap {
    return {
      config: this.config.toJson(),
      imageContent: [...this.imageContent],
      textContent: [...this.textContent],
    };
  }
}
