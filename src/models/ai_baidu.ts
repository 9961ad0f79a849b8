/** A video job's status: its code in the list and its label. */
export class BaiduTextToVideoStatus {
  private constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  /** A tab only, never a job's code. */
  static readonly all = new BaiduTextToVideoStatus(-1, '全部');
  static readonly await = new BaiduTextToVideoStatus(3, '等待中');
  static readonly doing = new BaiduTextToVideoStatus(0, '制作中');
  static readonly success = new BaiduTextToVideoStatus(1, '完成');
  static readonly fail = new BaiduTextToVideoStatus(2, '已失败');

  static readonly list: readonly BaiduTextToVideoStatus[] = [
    BaiduTextToVideoStatus.await,
    BaiduTextToVideoStatus.doing,
    BaiduTextToVideoStatus.fail,
    BaiduTextToVideoStatus.success,
  ];

  /** The status of a code; any code the app does not know counts as waiting. */
  static getByVal(code: number): BaiduTextToVideoStatus {
    return BaiduTextToVideoStatus.list.find((s) => s.value === code) ?? BaiduTextToVideoStatus.await;
  }
}

/** A film's orientation: width then height. Two shared instances, compared by identity. */
export class AiBaiduVideoResolution {
  private constructor(readonly resolution: readonly [number, number]) {}

  static readonly hp = new AiBaiduVideoResolution([1280, 720]);
  static readonly sp = new AiBaiduVideoResolution([720, 1280]);

  /** "1280*720": the key of the matching output preset. */
  get size(): string {
    return `${this.resolution[0]}*${this.resolution[1]}`;
  }
}

export class AiBaiduVideoDurationModel {
  private constructor(readonly duration: number) {}

  static readonly auto = new AiBaiduVideoDurationModel(-1);
}

export class AiBaiduVideoProductType {
  private constructor(readonly productType: string) {}

  static readonly video = new AiBaiduVideoProductType('video');
}
