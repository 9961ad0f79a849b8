import { ChangeNotifier } from '@/store/change_notifier';

/**
 * An observable value. Assigning a different value notifies; the same value again does not. Anyone may call
 * `notifyListeners()` to announce a change made inside the value.
 */
export class ValueStore<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

/** An observable value; the list stores replace their whole list through it after each load. */
export class StoreModel<T> extends ValueStore<T> {}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`Index out of range: ${index} (length ${length})`);
  }
}

function checkRange(start: number, end: number, length: number): void {
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || start > end || end > length) {
    throw new RangeError(`Invalid range: ${start}..${end} (length ${length})`);
  }
}

/**
 * An observable list over an inner array (its `value`). Reads pass through; every change notifies once it is
 * complete, so a listener always sees the list after the change. A bad index throws before anything changes.
 */
export class StoreList<T> extends ValueStore<T[]> implements Iterable<T> {
  constructor(list: T[] = []) {
    super(list);
  }

  get length(): number {
    return this.value.length;
  }

  get isEmpty(): boolean {
    return this.value.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.value.length > 0;
  }

  get(index: number): T {
    checkIndex(index, this.value.length);
    return this.value[index] as T;
  }

  at(index: number): T {
    return this.get(index);
  }

  set(index: number, element: T): void {
    checkIndex(index, this.value.length);
    this.value[index] = element;
    this.notifyListeners();
  }

  get first(): T {
    return this.get(0);
  }

  get last(): T {
    return this.get(this.value.length - 1);
  }

  set last(element: T) {
    this.set(this.value.length - 1, element);
  }

  add(element: T): void {
    this.value.push(element);
    this.notifyListeners();
  }

  addAll(elements: Iterable<T>): void {
    // copied first: `elements` may be this very list
    for (const element of [...elements]) this.value.push(element);
    this.notifyListeners();
  }

  insert(index: number, element: T): void {
    checkRange(index, index, this.value.length);
    this.value.splice(index, 0, element);
    this.notifyListeners();
  }

  insertAll(index: number, elements: Iterable<T>): void {
    checkRange(index, index, this.value.length);
    this.value.splice(index, 0, ...elements);
    this.notifyListeners();
  }

  /** Removes the first equal element; notifies even when there was none. */
  remove(element: T): boolean {
    const index = this.value.indexOf(element);
    if (index >= 0) this.value.splice(index, 1);
    this.notifyListeners();
    return index >= 0;
  }

  removeAt(index: number): T {
    checkIndex(index, this.value.length);
    const [removed] = this.value.splice(index, 1);
    this.notifyListeners();
    return removed as T;
  }

  removeLast(): T {
    return this.removeAt(this.value.length - 1);
  }

  removeRange(start: number, end: number): void {
    checkRange(start, end, this.value.length);
    this.value.splice(start, end - start);
    this.notifyListeners();
  }

  /** Removes every element that passes; notifies once, also when none did. */
  removeWhere(test: (element: T) => boolean): void {
    // decided in full before the list changes, so a throwing test leaves it intact
    const kept = this.value.filter((element) => !test(element));
    const list = this.value;
    kept.forEach((element, i) => {
      list[i] = element;
    });
    list.length = kept.length;
    this.notifyListeners();
  }

  /** Writes `elements` (after skipping `skipCount`) over [start, end); there must be enough of them. */
  setRange(start: number, end: number, elements: Iterable<T>, skipCount = 0): void {
    checkRange(start, end, this.value.length);
    const source = [...elements].slice(skipCount, skipCount + end - start);
    if (source.length < end - start) throw new RangeError('Too few elements');
    this.value.splice(start, end - start, ...source);
    this.notifyListeners();
  }

  /** Overwrites from `index` on with `elements`, which must fit inside the list. */
  setAll(index: number, elements: Iterable<T>): void {
    const source = [...elements];
    this.setRange(index, index + source.length, source);
  }

  clear(): void {
    this.value.length = 0;
    this.notifyListeners();
  }

  sort(compare?: (a: T, b: T) => number): void {
    this.value.sort(compare);
    this.notifyListeners();
  }

  // Reads: plain arrays, no notification.

  sublist(start: number, end: number = this.value.length): T[] {
    checkRange(start, end, this.value.length);
    return this.value.slice(start, end);
  }

  get reversed(): T[] {
    return [...this.value].reverse();
  }

  takeWhile(test: (element: T) => boolean): T[] {
    const index = this.value.findIndex((element) => !test(element));
    return index < 0 ? [...this.value] : this.value.slice(0, index);
  }

  concat(...others: (T[] | StoreList<T>)[]): T[] {
    return this.value.concat(...others.map((other) => (other instanceof StoreList ? other.value : other)));
  }

  indexOf(element: T): number {
    return this.value.indexOf(element);
  }

  includes(element: T): boolean {
    return this.value.includes(element);
  }

  find(test: (element: T, index: number) => boolean): T | undefined {
    return this.value.find(test);
  }

  findIndex(test: (element: T, index: number) => boolean): number {
    return this.value.findIndex(test);
  }

  some(test: (element: T, index: number) => boolean): boolean {
    return this.value.some(test);
  }

  every(test: (element: T, index: number) => boolean): boolean {
    return this.value.every(test);
  }

  filter(test: (element: T, index: number) => boolean): T[] {
    return this.value.filter(test);
  }

  map<R>(fn: (element: T, index: number) => R): R[] {
    return this.value.map(fn);
  }

  forEach(fn: (element: T, index: number) => void): void {
    this.value.forEach(fn);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.value[Symbol.iterator]();
  }
}
