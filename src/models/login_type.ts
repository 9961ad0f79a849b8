/** A way of signing in, with the icon its button shows. */
export class LoginType {
  constructor(
    readonly name: string,
    readonly icon: string,
  ) {}

  static readonly wx = new LoginType('微信登录', 'lib/assets/res/iconWxzf.png');
  static readonly account = new LoginType('账号登录', 'lib/assets/res/iconTabAssistantActive.png');

  /** Every way, in the order the page offers them. */
  static readonly all: readonly LoginType[] = [LoginType.wx, LoginType.account];
}
