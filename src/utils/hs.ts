/** Analytics wrapper. Placeholder until the analytics SDK is wired: every call is dropped. */
export class Hs {
  static setUser(_id: string | null | undefined): void {}
  static pushEvent(_name: string, _params: Record<string, unknown> = {}): void {}
}
