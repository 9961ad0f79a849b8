import { BodyParamModel, type JsonMap } from './body_param_model';

/** The image-to-video clip request. */
export class CreateAiImgToVideoFragmentParam extends BodyParamModel {
  constructor(
    readonly image: string,
    /** The second picture's URL, "" with one picture. */
    readonly imageTail: string,
    readonly cfgScale: number,
    readonly duration: string,
    readonly mode: string,
    /** As typed, not trimmed; may be empty. */
    readonly prompt: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return {
      image: this.image,
      image_tail: this.imageTail,
      cfg_scale: this.cfgScale,
      duration: this.duration,
      mode: this.mode,
      prompt: this.prompt,
    };
  }
}

/** The photo-singing request. */
export class ImgLibSyncParam extends BodyParamModel {
  constructor(
    readonly audioUrl: string,
    readonly imageUrl: string,
    /** "active", "normal" or "calm". */
    readonly styleLevel: string,
    /** The photo's reduced width:height, "3:4". */
    readonly ratio: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return {
      input: { audio_url: this.audioUrl, image_url: this.imageUrl },
      parameters: { style_level: this.styleLevel, ratio: this.ratio },
    };
  }
}

/** The lip-sync request; `imageUrl` is "" without a face photo. */
export class VideoLibSyncParam extends BodyParamModel {
  constructor(
    readonly audioUrl: string,
    readonly imageUrl: string,
    readonly videoUrl: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { input: { audio_url: this.audioUrl, image_url: this.imageUrl, video_url: this.videoUrl } };
  }
}
