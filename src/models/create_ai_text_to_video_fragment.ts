/*
 * Holds a clip job's settings as given and turns them into a request body with snake_case keys.
 */
import { BodyParamModel, type JsonMap } from './body_param_model';

/** The text-to-video clip request. */
export class CreateAiTextToVideoFragmentParam extends BodyParamModel {
  constructor(
    /** "1:1", "16:9" or "9:16". */
    readonly aspectRatio: string,
    readonly cfgScale: number,
    /** "5" or "10". */
    readonly duration: string,
    readonly mode: string,
    /** As typed, not trimmed. */
    readonly prompt: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    // `duration` goes out as a JSON string, "5" and not 5, while `cfg_scale` stays a number.
    return {
      aspect_ratio: this.aspectRatio,
      cfg_scale: this.cfgScale,
      duration: this.duration,
      mode: this.mode,
      prompt: this.prompt,
    };
  }
}
