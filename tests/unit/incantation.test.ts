/*
 * Checks how catalogue records become a flat list of modifiers, and the rules that work on that
 * list. Each modifier carries a path of category and sub-category nodes, and these nodes are
 * shared objects, so grouping, badge counts and the random pick can compare them by identity. The
 * pick takes an injectable random source, which lets one test trace exact draws.
 */
import { describe, expect, it } from 'vitest';
import { type IncantationModel, readIncantations } from '@/models/incantation';
import { badgeCount, categoriesOf, joinedPrompt, randomPick } from '@/pages/incantation/rules';

const sub = (name: string, id: number, titles: string[]) => ({
  macrotaxonomy: name,
  macrotaxonomyId: id,
  macrotaxonomyData: titles.map((title, i) => ({ title, id: id * 10 + i })),
});

describe('reading the catalogue', () => {
  // Category 1 comes twice under different names, category 2 repeats the same sub-category,
  // category 9 has an empty one and category 3 has none.
  const records = [
    { categoryName: '人物', categoryID: 1, subclassData: sub('发型', 11, ['长发', '短发']) },
    { categoryName: '空类', categoryID: 9, subclassData: sub('无', 91, []) },
    { categoryName: '风格', categoryID: 2, subclassData: sub('画风', 21, ['油画']) },
    { categoryName: '人物（另一条）', categoryID: 1, subclassData: sub('表情', 12, ['微笑']) },
    { categoryName: '仅类别', categoryID: 3 },
    { categoryName: '风格', categoryID: 2, subclassData: sub('画风', 21, ['水彩']) },
  ];

  it('merges records of one category id, keeps sub-categories apart, drops empty ones', () => {
    const list = readIncantations(records);
    // The list follows the order of the records and is not regrouped by category, so 微笑 comes
    // after 油画.
    expect(list.map((m) => m.title)).toEqual(['长发', '短发', '油画', '微笑', '水彩']);
    const categories = categoriesOf(list);
    // the empty and the modifier-less categories get no tile
    expect(categories.map((c) => c.name)).toEqual(['人物', '风格']);
    // The name of the first record with an id wins: 人物, not the later variant.
    const [people, style] = categories;
    expect(people?.children.map((c) => c.name)).toEqual(['发型', '表情']);
    // the same sub-category id twice gives two nodes
    expect(style?.children.map((c) => c.name)).toEqual(['画风', '画风']);
    // Compared by identity, because the two nodes have the same name and id.
    expect(style?.children[0]).not.toBe(style?.children[1]);
    const [long] = list;
    expect(long?.path[0]).toBe(people);
    expect(long?.path[1]).toBe(people?.children[0]);
  });

  it.each([
    ['a text category id', { categoryName: '人物', categoryID: '1' }],
    [
      'a missing sub-category name',
      { categoryName: '人物', categoryID: 1, subclassData: { macrotaxonomyId: 2 } },
    ],
    [
      'a modifier without a title',
      {
        categoryName: '人',
        categoryID: 1,
        subclassData: { ...sub('a', 1, []), macrotaxonomyData: [{ id: 1 }] },
      },
    ],
  ])('%s fails the whole read', (_name, bad) => {
    // A valid record comes first, which shows that one bad record discards the whole read instead
    // of giving a partial list.
    expect(() => readIncantations([records[0], bad])).toThrow(TypeError);
  });
});

describe('badges, the random pick and the joined text', () => {
  // Indices used below: x1 to x3 are 0 to 2, y1 and y2 are 3 and 4, z1 and z2 are 5 and 6.
  const list = readIncantations([
    { categoryName: 'A', categoryID: 1, subclassData: sub('a1', 11, ['x1', 'x2', 'x3']) },
    { categoryName: 'A', categoryID: 1, subclassData: sub('a2', 12, ['y1', 'y2']) },
    { categoryName: 'B', categoryID: 2, subclassData: sub('b1', 21, ['z1', 'z2']) },
  ]);
  const [a, b] = categoriesOf(list) as [IncantationModel['path'][0], IncantationModel['path'][0]];

  it('counts per category the selected modifiers under it', () => {
    const [x1, , , y1, , z1] = list as IncantationModel[];
    expect([
      badgeCount([x1 as IncantationModel, y1 as IncantationModel], a),
      badgeCount([x1 as IncantationModel], b),
    ]).toEqual([2, 0]);
    expect(badgeCount([z1 as IncantationModel], b)).toBe(1);
  });

  /** A random source that replays the given numbers, then repeats the last. */
  const replay = (values: number[]) => {
    let i = 0;
    return () => values[Math.min(i++, values.length - 1)] as number;
  };

  it('never takes two modifiers of one sub-category, nor one twice, and keeps the draw order', () => {
    // attempts 10 + 9 = 19; draws pick indices over the 7 modifiers
    const at = (index: number) => index / list.length + 0.01;
    // The first number sets the attempts, the rest are draws. x2 is taken, x1 shares its
    // sub-category and is skipped, z1 and y2 are taken, and the remaining draws hit sub-categories
    // already used.
    const picked = randomPick(list, replay([0.95, at(1), at(0), at(5), at(4), at(1), at(3), at(6)]));
    expect(picked.map((m) => m.title)).toEqual(['x2', 'z1', 'y2']);
    // These runs use the default random source, so only rules that hold for any draw are checked.
    for (let run = 0; run < 200; run++) {
      const subs = randomPick(list).map((m) => m.path[1]);
      expect(new Set(subs).size).toBe(subs.length);
      expect(subs.length).toBeGreaterThanOrEqual(1);
    }
  });

  it('the last modifier can be drawn; a catalogue of one gives that one; none gives none', () => {
    // 0.999 × 7 rounds down to 6, the last index. Every later draw repeats it, so a single
    // modifier results.
    expect(randomPick(list, replay([0, 0.999])).map((m) => m.title)).toEqual(['z2']);
    const one = readIncantations([{ categoryName: 'A', categoryID: 1, subclassData: sub('a', 1, ['only']) }]);
    expect(randomPick(one).map((m) => m.title)).toEqual(['only']);
    expect(randomPick([])).toEqual([]);
  });

  it('joins the titles in the order chosen', () => {
    const [x1, , , , , z1] = list as IncantationModel[];
    // The order of choice counts, not the order of the catalogue.
    expect(joinedPrompt([z1 as IncantationModel, x1 as IncantationModel])).toBe('z1 x1');
  });
});
