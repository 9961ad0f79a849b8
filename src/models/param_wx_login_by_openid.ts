import { AppConfig } from '@/config';
import { BodyParamModel, type JsonMap } from './body_param_model';

/** WeChat sign-in: the authorisation code and the distribution channel. */
export class ParamWxLoginByCode extends BodyParamModel {
  code: string;
  channel: string;

  /**
   * The default is read from AppConfig at each construction, not once at load. Only undefined
   * selects it; an empty text passed in is kept.
   */
  constructor(code: string, channel: string = AppConfig.channel) {
    super();
    this.code = code;
    this.channel = channel;
  }

  override toJson(): JsonMap {
    return { code: this.code, channel: this.channel };
  }
}
