/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Base of every request-parameter class: `toJson()` is exactly the request body. */
export abstract class BodyParamModel {
  abstract toJson(): JsonMap;
}
