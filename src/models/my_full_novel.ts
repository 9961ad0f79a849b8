/*
 * Turns untyped server records of novels and their chapters into checked objects, and merges later
 * records into a novel already held. Both fromApi methods pass the value through the small
 * readers, which throw a TypeError for a wrong type, while an unknown state code only becomes
 * none. A novel parsed from a list starts without chapters; setSectionContent adds them one by
 * one, and withModel then refreshes the same object without losing them. Chapters are matched by
 * typeStyle, not by their place in the array.
 */
import { isJsonMap } from './api_result';
import type { JsonMap } from './body_param_model';

/** The progress of a novel or of one chapter. */
export enum MyFullNovelState {
  awt = 'awt',
  ing = 'ing',
  done = 'done',
  err = 'err',
  stop = 'stop',
  none = 'none',
}

/**
 * Novel codes start at 1 and chapter codes at 0, so the two tables can't be swapped: code 1 is awt
 * for a novel but ing for a chapter, and 0 is none here but awt there.
 */
const novelStates: Record<number, MyFullNovelState> = {
  1: MyFullNovelState.awt,
  2: MyFullNovelState.ing,
  3: MyFullNovelState.done,
};

const sectionStates: Record<number, MyFullNovelState> = {
  0: MyFullNovelState.awt,
  1: MyFullNovelState.ing,
  2: MyFullNovelState.done,
  3: MyFullNovelState.err,
  4: MyFullNovelState.stop,
};

/**
 * Never throws: a code that is absent, is not a number or is not in the table gives none. The text
 * "2" gives none too, since nothing is converted.
 */
function stateOf(table: Record<number, MyFullNovelState>, code: unknown): MyFullNovelState {
  return typeof code === 'number' ? (table[code] ?? MyFullNovelState.none) : MyFullNovelState.none;
}

function record(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('返回数据不是对象');
  return value;
}

/**
 * Number.isInteger refuses undefined, null, NaN, fractions and numeric text alike, so this one
 * test covers both a missing and a mistyped member.
 */
function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (!Number.isInteger(value)) throw new TypeError(`返回字段 ${key} 类型错误`);
  return value as number;
}

/**
 * Only an absent or null member takes the fallback; a present value of the wrong type still
 * throws, so 0 is kept as 0.
 */
function optionalInt(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!Number.isInteger(value)) throw new TypeError(`返回字段 ${key} 类型错误`);
  return value as number;
}

function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`返回字段 ${key} 类型错误`);
  return value;
}

function optionalText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`返回字段 ${key} 类型错误`);
  return value;
}

/** One chapter of a novel. */
export class MyFullNovelSectionModel {
  typeStyle: number;
  generateContent: string;
  id: number;
  state: MyFullNovelState;
  md5Key: string;

  constructor(init: {
    typeStyle: number;
    generateContent?: string;
    id: number;
    state?: MyFullNovelState;
    md5Key: string;
  }) {
    this.typeStyle = init.typeStyle;
    this.generateContent = init.generateContent ?? '';
    this.id = init.id;
    this.state = init.state ?? MyFullNovelState.none;
    this.md5Key = init.md5Key;
  }

  static fromApi(value: unknown): MyFullNovelSectionModel {
    const map = record(value);
    // The title is checked but not kept: a chapter whose title is neither text nor absent fails
    // here.
    optionalText(map, 'title');
    return new MyFullNovelSectionModel({
      typeStyle: requiredInt(map, 'typeStyle'),
      generateContent: optionalText(map, 'generateContent'),
      id: requiredInt(map, 'id'),
      state: stateOf(sectionStates, map.generateStauts),
      md5Key: requiredText(map, 'md5Key'),
    });
  }
}

/** One novel of my novels: the very object the list holds, which the reader updates in place. */
export class MyFullNovelModel {
  id: number;
  md5Key: string;
  title: string;
  state: MyFullNovelState;
  generatingNumber: number;
  createTime: string;
  mainPoint: string;
  howManyChapters: number;
  sections: MyFullNovelSectionModel[];

  constructor(init: {
    id: number;
    md5Key: string;
    title?: string;
    state?: MyFullNovelState;
    generatingNumber?: number;
    createTime?: string;
    mainPoint?: string;
    howManyChapters?: number;
    sections?: MyFullNovelSectionModel[];
  }) {
    this.id = init.id;
    this.md5Key = init.md5Key;
    this.title = init.title ?? '';
    this.state = init.state ?? MyFullNovelState.none;
    // Chapter numbers count from 1, so a novel without this value is taken to be at its first
    // chapter.
    this.generatingNumber = init.generatingNumber ?? 1;
    this.createTime = init.createTime ?? '';
    this.mainPoint = init.mainPoint ?? '';
    this.howManyChapters = init.howManyChapters ?? 0;
    this.sections = init.sections ?? [];
  }

  static fromApi(value: unknown): MyFullNovelModel {
    const map = record(value);
    return new MyFullNovelModel({
      id: requiredInt(map, 'id'),
      md5Key: requiredText(map, 'md5Key'),
      title: optionalText(map, 'title'),
      state: stateOf(novelStates, map.whetherGenerate),
      generatingNumber: optionalInt(map, 'generatingNumber', 1),
      createTime: optionalText(map, 'createTime'),
      mainPoint: optionalText(map, 'mainPoint'),
      howManyChapters: optionalInt(map, 'howManyChapters', 0),
    });
  }

  static fromJsonList(list: unknown): MyFullNovelModel[] {
    if (!Array.isArray(list)) throw new TypeError('返回数据不是列表');
    // fromApi can be passed unbound because it doesn't use this. One bad record throws and fails
    // the whole list.
    return list.map(MyFullNovelModel.fromApi);
  }

  /** Takes what a fresh record of this novel says; title and time stay, loaded chapters stay. */
  withModel(fresh: MyFullNovelModel): void {
    // A count of 0 is also what fromApi stores when the member is absent, so it must not wipe a
    // known count. With 12 held, a fresh 0 leaves 12 and a fresh 15 replaces it.
    if (fresh.howManyChapters !== 0) this.howManyChapters = fresh.howManyChapters;
    this.generatingNumber = fresh.generatingNumber;
    this.mainPoint = fresh.mainPoint;
    this.state = fresh.state;
    // fromApi never fills sections, so a record fresh from the list has none, and copying it would
    // drop the chapters already loaded. When there are some, the array itself is taken over, and
    // both objects then share it.
    if (fresh.sections.length > 0) this.sections = fresh.sections;
  }

  /**
   * Returns undefined while chapter n has not been stored.
   */
  getSectionContent(n: number): MyFullNovelSectionModel | undefined {
    return this.sections.find((s) => s.typeStyle === n);
  }

  /**
   * Keeps one entry per typeStyle: a chapter already present is replaced at its index, a new one
   * goes to the end. The array is thus in order of arrival, not of chapter number.
   */
  setSectionContent(chapter: MyFullNovelSectionModel): void {
    const index = this.sections.findIndex((s) => s.typeStyle === chapter.typeStyle);
    if (index >= 0) this.sections[index] = chapter;
    else this.sections.push(chapter);
  }

  /** Whether tab n shows the "生成中" badge: a chapter of an unfinished novel that is the one being written. */
  isGenerating(n: number): boolean {
    // The n >= 1 test keeps tab 0 without a badge even if generatingNumber is 0. With
    // generatingNumber 3 and state ing, only n = 3 gives true.
    return n >= 1 && this.state !== MyFullNovelState.done && n === this.generatingNumber;
  }
}
