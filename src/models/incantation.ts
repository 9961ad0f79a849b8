import { asJsonMap } from './api_result';
import { requiredField } from './json_read';

/** A node of the prompt catalogue: a category or one of its sub-categories. */
export class IncantationType {
  readonly children: IncantationType[] = [];
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}

/** One modifier: its text, and the category and sub-category nodes it sits under (the tree's own objects). */
export class IncantationModel {
  constructor(
    readonly title: string,
    readonly path: readonly [IncantationType, IncantationType],
    readonly id: number,
  ) {}
}

/**
 * Reads the catalogue: one record per sub-category. Records of one category id share its node; sub-categories
 * are never merged, and one without modifiers is dropped. A record that breaks the rules fails the whole read.
 */
export function readIncantations(records: readonly unknown[]): IncantationModel[] {
  const categories: IncantationType[] = [];
  const modifiers: IncantationModel[] = [];
  for (const item of records) {
    const record = asJsonMap(item);
    const name = requiredField<string>(record, 'categoryName', 'string');
    const id = requiredField<number>(record, 'categoryID', 'integer');
    let category = categories.find((c) => c.id === id);
    if (!category) {
      category = new IncantationType(name, id);
      categories.push(category);
    }
    if (record.subclassData === undefined || record.subclassData === null) continue;
    const sub = asJsonMap(record.subclassData);
    const node = new IncantationType(
      requiredField<string>(sub, 'macrotaxonomy', 'string'),
      requiredField<number>(sub, 'macrotaxonomyId', 'integer'),
    );
    const data = sub.macrotaxonomyData ?? [];
    if (!Array.isArray(data)) throw new TypeError('返回字段 macrotaxonomyData 类型错误');
    if (data.length === 0) continue;
    category.children.push(node);
    for (const entry of data) {
      const map = asJsonMap(entry);
      modifiers.push(
        new IncantationModel(
          requiredField<string>(map, 'title', 'string'),
          [category, node],
          requiredField<number>(map, 'id', 'integer'),
        ),
      );
    }
  }
  return modifiers;
}
