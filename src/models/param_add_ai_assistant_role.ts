import { BodyParamModel, type JsonMap } from './body_param_model';

/** Adds a custom role (no id) or changes one (its id). */
export class AddAiAssistantRoleParam extends BodyParamModel {
  titile: string;
  describe: string;
  id: number | undefined;

  constructor({ titile, describe, id }: { titile: string; describe: string; id?: number }) {
    super();
    this.titile = titile;
    this.describe = describe;
    this.id = id;
  }

  // The server expects the key even for a new role, as an empty text.
  override toJson(): JsonMap {
    return { titile: this.titile, describe: this.describe, id: this.id ?? '' };
  }
}
