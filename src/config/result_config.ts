/*
 * Defines the picture sizes a drawing request can ask for and groups them by aspect ratio. A size
 * holds its pixel pair, derives the reduced ratio through the shared divisor function and writes
 * itself into the request body. The ratio groups hold the same size objects rather than copies,
 * and the lists at the end pick which groups go together. Static fields are filled from top to
 * bottom, so sizes must stay above the lists and groups that use them.
 */
import { BodyParamModel, type JsonMap } from '@/models/body_param_model';

/** Euclid's rule, remainders taken non-negative. */
function gcd(a: number, b: number): number {
  // For 768 and 1280 the pair goes (1280, 768), (768, 512), (512, 256), (256, 0), giving 256. A
  // smaller first number only costs one extra round that swaps the two.
  let x = a;
  let y = b;
  while (y !== 0) {
    // In JavaScript % keeps the dividend's sign; adding |y| and reducing again keeps r from 0 to
    // |y| - 1, so integer input shrinks to 0 and the loop ends.
    const r = ((x % y) + Math.abs(y)) % Math.abs(y);
    x = y;
    y = r;
  }
  // When b is 0 the loop is skipped and a comes back unchanged, sign included.
  return x;
}

/** One output size of generated pictures; sent as {"resolution": "w:h"}. */
export class ResultConfig extends BodyParamModel {
  readonly width: number;
  readonly height: number;

  constructor(width: number, height: number) {
    super();
    this.width = width;
    this.height = height;
  }

  get value(): string {
    return `${this.width}:${this.height}`;
  }

  get size(): string {
    return `${this.width}*${this.height}`;
  }

  gcd(a: number, b: number): number {
    // The bare name is the module function, not this method, so there is no recursion.
    return gcd(a, b);
  }

  get scaleWidth(): number {
    // 1080 by 1920 has divisor 120, so the reduced pair is 9 and 16.
    return Math.trunc(this.width / gcd(this.width, this.height));
  }

  get scaleHeight(): number {
    return Math.trunc(this.height / gcd(this.width, this.height));
  }

  get scale(): number {
    // Width over height: 9:16 gives 0.5625, and portrait sizes stay below 1.
    return this.scaleWidth / this.scaleHeight;
  }

  override toJson(): JsonMap {
    // The colon form is sent, such as "768:1024", not the asterisk form of size.
    return { resolution: this.value };
  }

  static gcd(a: number, b: number): number {
    return gcd(a, b);
  }

  static readonly resolution768_768 = new ResultConfig(768, 768);
  static readonly resolution768_1024 = new ResultConfig(768, 1024);
  static readonly resolution1024_768 = new ResultConfig(1024, 768);
  static readonly resolution1024_1024 = new ResultConfig(1024, 1024);
  static readonly resolution720_1280 = new ResultConfig(720, 1280);
  static readonly resolution1280_720 = new ResultConfig(1280, 720);
  static readonly resolution768_1280 = new ResultConfig(768, 1280);
  static readonly resolution1280_768 = new ResultConfig(1280, 768);
  static readonly resolution1080_1920 = new ResultConfig(1080, 1920);
  static readonly resolution1920_1080 = new ResultConfig(1920, 1080);

  static readonly list: readonly ResultConfig[] = [
    ResultConfig.resolution768_768,
    ResultConfig.resolution768_1024,
    ResultConfig.resolution1024_768,
    ResultConfig.resolution1024_1024,
    ResultConfig.resolution720_1280,
    ResultConfig.resolution1280_720,
    ResultConfig.resolution768_1280,
    ResultConfig.resolution1280_768,
    ResultConfig.resolution1080_1920,
    ResultConfig.resolution1920_1080,
  ];
}

/** The sizes of one aspect ratio, smaller first, under a label that says what the ratio suits. */
export class ResultConfigScaleList {
  readonly label: string;
  /**
   * Written by hand, not computed from configs, so both must be kept in step.
   */
  readonly ratio: string;
  readonly configs: readonly ResultConfig[];

  constructor(label: string, ratio: string, configs: readonly ResultConfig[]) {
    this.label = label;
    this.ratio = ratio;
    this.configs = configs;
  }

  static readonly scale1_1 = new ResultConfigScaleList('头像图', '1:1', [
    ResultConfig.resolution768_768,
    ResultConfig.resolution1024_1024,
  ]);
  /**
   * The 4:3 group has the same label, so a label alone does not identify a group.
   */
  static readonly scale3_4 = new ResultConfigScaleList('文章配图', '3:4', [ResultConfig.resolution768_1024]);
  static readonly scale4_3 = new ResultConfigScaleList('文章配图', '4:3', [ResultConfig.resolution1024_768]);
  static readonly scale3_5 = new ResultConfigScaleList('手机壁纸', '3:5', [ResultConfig.resolution768_1280]);
  /**
   * Of the three lists below, only hsAll includes this group.
   */
  static readonly scale5_3 = new ResultConfigScaleList('宣传海报', '5:3', [ResultConfig.resolution1280_768]);
  static readonly scale9_16 = new ResultConfigScaleList('宣传海报', '9:16', [
    ResultConfig.resolution720_1280,
    ResultConfig.resolution1080_1920,
  ]);
  static readonly scale16_9 = new ResultConfigScaleList('电脑壁纸', '16:9', [
    ResultConfig.resolution1280_720,
    ResultConfig.resolution1920_1080,
  ]);

  /** The drawing forms. */
  static readonly all: readonly ResultConfigScaleList[] = [
    ResultConfigScaleList.scale1_1,
    ResultConfigScaleList.scale3_4,
    ResultConfigScaleList.scale4_3,
    ResultConfigScaleList.scale3_5,
    ResultConfigScaleList.scale9_16,
    ResultConfigScaleList.scale16_9,
  ];

  /** The advanced-engine drawing forms. */
  static readonly veskAll: readonly ResultConfigScaleList[] = [
    ResultConfigScaleList.scale1_1,
    ResultConfigScaleList.scale3_4,
    ResultConfigScaleList.scale4_3,
    ResultConfigScaleList.scale9_16,
    ResultConfigScaleList.scale16_9,
  ];

  /** The general-engine drawing form. */
  static readonly hsAll: readonly ResultConfigScaleList[] = [
    ResultConfigScaleList.scale1_1,
    ResultConfigScaleList.scale3_4,
    ResultConfigScaleList.scale4_3,
    ResultConfigScaleList.scale3_5,
    ResultConfigScaleList.scale5_3,
  ];
}
