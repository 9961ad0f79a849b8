/** One tab of the drawing tools page; the seven instances are compared by identity. */
export class AiToImgType {
  private constructor(readonly name: string) {}

  static readonly vesk = new AiToImgType('高级绘画');
  static readonly hs = new AiToImgType('通用文生图');
  static readonly imgToImg = new AiToImgType('图生图');
  static readonly cutout = new AiToImgType('抠图');
  static readonly variants = new AiToImgType('相似图裂变');
  static readonly lineArt = new AiToImgType('线稿提取');
  static readonly tiling = new AiToImgType('无缝拼接图');
}

/** What "/aiDrawToImg" opens with: the tab to show (every caller passes text ""). */
export class AiDrawToImgPageParam {
  constructor(
    readonly tab: AiToImgType,
    readonly text = '',
  ) {}
}
