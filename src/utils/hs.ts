/** Analytics wrapper. Placeholder until the analytics SDK is wired: every call is dropped. */
export class Hs {
  static setUser(_userId: string | null): void {}
  static event(_name: string, _params: Record<string, unknown> = {}): void {}
}
