/** Base of the server response models. It declares nothing: each model reads itself with `fromApiJson` or `fromJson`. */
export class ResBodyModel {}
