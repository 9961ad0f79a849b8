import { BodyParamModel, type JsonMap } from './body_param_model';

/** A picture sent as text: its bytes in standard Base64 and its file extension. */
export class PictureRecognitionTextParam extends BodyParamModel {
  base64: string;
  scene: string;

  constructor({ base64, scene }: { base64: string; scene: string }) {
    super();
    this.base64 = base64;
    this.scene = scene;
  }

  override toJson(): JsonMap {
    return { base64: this.base64, scene: this.scene };
  }
}
