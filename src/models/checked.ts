/** An entry of a multi-select list. */
export class CheckedModel<T> {
  checked = false;
  readonly item: T;
  readonly canCheck: (item: T) => boolean;

  constructor(item: T, canCheck: (item: T) => boolean = () => true) {
    this.item = item;
    this.canCheck = canCheck;
  }

  /**
   * The rule runs on each read and does not guard `checked`, which can be set regardless.
   */
  get canChecked(): boolean {
    return this.canCheck(this.item);
  }
}
