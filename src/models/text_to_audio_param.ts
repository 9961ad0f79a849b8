/*
 * Packs the voice settings and text of a speech job into a plain body. The first three constructor
 * arguments are all numbers, so the compiler won't notice if pitch, speed and volume are swapped.
 */
import { BodyParamModel, type JsonMap } from './body_param_model';

/** The body of a speech job. */
export class TextToAudioParam extends BodyParamModel {
  constructor(
    readonly pitch: number,
    readonly speed: number,
    readonly volume: number,
    readonly text: string,
    readonly voiceType: string,
  ) {
    super();
  }

  override toJson(): JsonMap {
    return {
      pitch: this.pitch,
      speed: this.speed,
      volume: this.volume,
      text: this.text,
      voiceType: this.voiceType,
    };
  }
}
