// Writes src/models/create_templates.generated.ts from the catalogue table in src/models/create_templates.md.
// Run with `npx tsx scripts/gen_templates.ts` after changing the table; the unit tests check the two agree.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const tablePath = fileURLToPath(new URL('../src/models/create_templates.md', import.meta.url));
export const modulePath = fileURLToPath(
  new URL('../src/models/create_templates.generated.ts', import.meta.url),
);

export interface InputFieldRow {
  kind: 'input';
  key: string;
  label: string;
  hint: string;
  minLines: number;
}

export interface OptionRow {
  label: string;
  isCustom: boolean;
}

export interface RadioFieldRow {
  kind: 'radio';
  key: string;
  label: string;
  options: OptionRow[];
  defaultValue?: string;
}

export type FieldRow = InputFieldRow | RadioFieldRow;

export type PromptSegment = { text: string } | { key: string } | { title: true };

export interface TemplateRow {
  order: number;
  id: number;
  title: string;
  isNew: boolean;
  description: string;
  useUsers: number;
  tags: string[];
  prompt: 'base' | 'own' | 'own page';
  fields: FieldRow[];
}

export interface Catalogue {
  templates: TemplateRow[];
  /** Own prompt formats by template id. */
  prompts: Map<number, PromptSegment[]>;
}

/** Pages the templates marked "own page" open instead of the generic form; `self` passes the template along. */
export const ownPages: Record<number, { path: string; self: boolean }> = {
  91: { path: '/docparseFrom', self: false },
  1: { path: '/aiCreatePseudo', self: false },
  779: { path: '/aiCreateContinueWriting', self: true },
};

// "文章改写" has an own prompt that reads `content`, but the table gives it no field, so its form would send the
// rewrite instruction with nothing to rewrite. It gets the one field its prompt needs.
export const supplements: Record<number, FieldRow[]> = {
  780: [{ kind: 'input', key: 'content', label: '原文', hint: '请输入您想改写的文章内容', minLines: 8 }],
};

// ---- reading the table ----

type Token =
  | { t: 'num'; v: number }
  | { t: 'key'; v: string }
  | { t: 'str'; v: string }
  | { t: 'word'; v: string }
  | { t: 'punct'; v: string };

function lex(text: string, where: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const fail = (why: string): never => {
    throw new Error(`${where}: ${why} at ${JSON.stringify(text.slice(i, i + 30))}`);
  };
  while (i < text.length) {
    const c = text[i];
    if (c === ' ') {
      i++;
    } else if (c === '"' || c === '`') {
      const end = text.indexOf(c, i + 1);
      if (end < 0) fail('unclosed quote');
      tokens.push({ t: c === '"' ? 'str' : 'key', v: text.slice(i + 1, end) });
      i = end + 1;
    } else if (c === '(' && /^\(\d+\)/.test(text.slice(i))) {
      const m = /^\((\d+)\)/.exec(text.slice(i))!;
      tokens.push({ t: 'num', v: Number(m[1]) });
      i += m[0].length;
    } else if (c === ',' || c === ':' || c === ';') {
      tokens.push({ t: 'punct', v: c });
      i++;
    } else {
      const m = /^[A-Za-z0-9'’][A-Za-z0-9'’ ]*?(?=[,:;"`(]|$)/.exec(text.slice(i));
      if (!m) fail('unexpected text');
      tokens.push({ t: 'word', v: m![0].trim() });
      i += m![0].length;
    }
  }
  return tokens;
}

class Cursor {
  private i = 0;
  constructor(
    private readonly tokens: Token[],
    private readonly where: string,
  ) {}

  get done(): boolean {
    return this.i >= this.tokens.length;
  }

  peek(): Token | undefined {
    return this.tokens[this.i];
  }

  is(t: Token['t'], v?: string | number): boolean {
    const token = this.peek();
    return token !== undefined && token.t === t && (v === undefined || token.v === v);
  }

  take<T extends Token['t']>(t: T, v?: string | number): Extract<Token, { t: T }> {
    if (!this.is(t, v)) {
      throw new Error(`${this.where}: expected ${t} ${v ?? ''}, found ${JSON.stringify(this.peek())}`);
    }
    return this.tokens[this.i++] as Extract<Token, { t: T }>;
  }
}

function parseFields(cell: string, sets: Map<string, OptionRow[]>, where: string): FieldRow[] {
  if (cell === 'none' || cell.startsWith('opens the ')) return [];
  const c = new Cursor(lex(cell, where), where);
  const fields: FieldRow[] = [];
  while (!c.done) {
    const n = c.take('num').v;
    if (n !== fields.length + 1) throw new Error(`${where}: field (${n}) out of order`);
    const key = c.take('key').v;
    const label = c.take('str').v;
    if (c.is('punct', ':')) {
      c.take('punct');
      const options: OptionRow[] = [];
      let defaultValue: string | undefined;
      for (;;) {
        if (c.is('str')) options.push({ label: c.take('str').v, isCustom: false });
        else if (c.is('word', 'custom')) {
          c.take('word');
          options.push({ label: '自定义', isCustom: true });
        } else {
          const name = c.take('word').v;
          const set = sets.get(name);
          if (!set) throw new Error(`${where}: unknown option list ${name}`);
          options.push(...set);
        }
        if (c.is('punct', ',')) {
          c.take('punct');
          continue;
        }
        if (c.is('punct', ';')) {
          c.take('punct');
          c.take('word', 'default');
          defaultValue = c.take('str').v;
        }
        break;
      }
      fields.push({ kind: 'radio', key, label, options, defaultValue });
    } else {
      let minLines = 1;
      let hint = `请输入${label}`;
      while (c.is('punct', ',')) {
        c.take('punct');
        if (c.is('word', '8 lines')) {
          c.take('word');
          minLines = 8;
        } else {
          c.take('word', 'hint');
          hint = c.take('str').v;
        }
      }
      fields.push({ kind: 'input', key, label, hint, minLines });
    }
  }
  return fields;
}

function parsePrompt(cell: string, where: string): PromptSegment[] {
  const c = new Cursor(lex(cell, where), where);
  const segments: PromptSegment[] = [];
  while (!c.done) {
    if (c.is('str')) segments.push({ text: c.take('str').v });
    else if (c.is('key')) segments.push({ key: c.take('key').v });
    else {
      c.take('punct', ',');
      c.take('word', "then the template's title");
      segments.push({ title: true });
    }
  }
  if (segments.length === 0 || !('text' in segments[0]))
    throw new Error(`${where}: a prompt starts with text`);
  return segments;
}

function quoted(cell: string, where: string): string {
  const m = /^"([^"]*)"$/.exec(cell);
  if (!m) throw new Error(`${where}: expected a quoted text, found ${cell}`);
  return m[1];
}

function cells(line: string, count: number, where: string): string[] {
  // Cells are trimmed, so a table re-padded by a formatter reads the same.
  const parts = line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((cell) => cell.trim());
  if (parts.length !== count) throw new Error(`${where}: ${parts.length} cells, expected ${count}`);
  return parts;
}

/** Lines of the table that follows a heading, without its header and rule rows. */
function tableAfter(lines: string[], heading: string): string[] {
  const start = lines.indexOf(heading);
  if (start < 0) throw new Error(`missing section ${heading}`);
  const rows: string[] = [];
  let i = start + 1;
  while (i < lines.length && !lines[i].startsWith('|')) i++;
  for (i += 2; i < lines.length && lines[i].startsWith('|'); i++) rows.push(lines[i]);
  return rows;
}

export function parseCatalogue(markdown: string): Catalogue {
  const lines = markdown.split('\n');
  const sets = new Map<string, OptionRow[]>();
  for (const line of lines) {
    const m = /^\s*- (set [A-Z]): (.*)$/.exec(line);
    if (!m) continue;
    const c = new Cursor(lex(m[2], m[1]), m[1]);
    const options: OptionRow[] = [];
    while (!c.done) {
      if (c.is('word', 'custom')) {
        c.take('word');
        options.push({ label: '自定义', isCustom: true });
      } else options.push({ label: c.take('str').v, isCustom: false });
      if (!c.done) c.take('punct', ',');
    }
    sets.set(m[1], options);
  }

  const templates = tableAfter(lines, '## Templates').map((line, index): TemplateRow => {
    const where = `template row ${index + 1}`;
    const [order, id, title, description, users, tags, prompt, fields] = cells(line, 8, where);
    const isNew = title.endsWith(' (NEW)');
    if (prompt !== 'base' && prompt !== 'own' && prompt !== 'own page')
      throw new Error(`${where}: prompt ${prompt}`);
    return {
      order: Number(order),
      id: Number(id),
      title: quoted(isNew ? title.slice(0, -' (NEW)'.length) : title, where),
      isNew,
      description: description === '(empty)' ? '' : quoted(description, where),
      useUsers: Number(users),
      tags: tags === '-' ? [] : tags.split(', ').map((tag) => /^`(\w+)`$/.exec(tag)![1]),
      prompt,
      fields: parseFields(fields, sets, where),
    };
  });

  const prompts = new Map<number, PromptSegment[]>();
  for (const line of tableAfter(lines, '## Prompt formats')) {
    const [id, , format] = cells(line, 3, `prompt row ${line.slice(0, 12)}`);
    prompts.set(Number(id), parsePrompt(format, `prompt of ${id}`));
  }
  return { templates, prompts };
}

/** The fields a template's class builds: the table's, or the supplement where the table leaves a gap. */
export function builtFields(row: TemplateRow): FieldRow[] {
  return supplements[row.id] ?? row.fields;
}

// ---- writing the module ----

const s = (text: string): string => JSON.stringify(text);

function renderField(field: FieldRow): string {
  if (field.kind === 'input') {
    const lines = field.minLines === 1 ? '' : `, minLines: ${field.minLines}`;
    return `new InputCreateFormFieldModel({ key: ${s(field.key)}, label: ${s(field.label)}, hint: ${s(field.hint)}${lines} })`;
  }
  const options = field.options
    .map((option) =>
      option.isCustom ? 'FormFieldOption.custom()' : `new FormFieldOption(${s(option.label)})`,
    )
    .join(', ');
  const value = field.defaultValue === undefined ? '' : `, value: ${s(field.defaultValue)}`;
  return `new RadioCreateFormFieldModel({ key: ${s(field.key)}, label: ${s(field.label)}, hint: radioFieldHint${value}, options: [${options}] })`;
}

function renderPrompt(segments: PromptSegment[]): string {
  const parts = segments.map((segment) => {
    if ('text' in segment) return s(segment.text);
    if ('key' in segment) return `promptText(v[${s(segment.key)}])`;
    return 'this.title';
  });
  return parts.join(' + ');
}

function renderClass(row: TemplateRow, catalogue: Catalogue): string {
  const options: string[] = [];
  if (row.isNew) options.push('isNew: true');
  // The one template with a badge carries its tag in the constructor; the others override `types`.
  const tagsInConstructor = row.isNew && row.tags.length > 0;
  if (tagsInConstructor) options.push(`types: [${row.tags.map((tag) => `AiCreateType.${tag}`).join(', ')}]`);
  if (row.useUsers !== 0) options.push(`useUsers: ${row.useUsers}`);
  const optionText = options.length ? `, { ${options.join(', ')} }` : '';
  const body: string[] = [
    `  constructor() {\n    super(${s(row.title)}, ${s(row.description)}, ${row.id}${optionText});\n  }`,
  ];
  if (row.tags.length > 0 && !tagsInConstructor) {
    body.push(
      `  override get types(): AiCreateType[] {\n    return [${row.tags.map((tag) => `AiCreateType.${tag}`).join(', ')}];\n  }`,
    );
  }
  const fields = builtFields(row);
  if (fields.length > 0) {
    body.push(
      `  override get initfields(): BaseCreateFormFieldModel[] {\n    return [\n${fields.map((f) => `      ${renderField(f)},`).join('\n')}\n    ];\n  }`,
    );
  }
  const segments = catalogue.prompts.get(row.id);
  if (row.prompt === 'own' && !segments)
    throw new Error(`template ${row.id} is marked own but has no prompt format`);
  // A template with a page of its own may still carry a format (its page writes the same sentence).
  if (segments) {
    body.push(
      `  override get getTemplate(): string {\n    const v = this.fieldsValueToJson;\n    return ${renderPrompt(segments)};\n  }`,
    );
  }
  if (row.prompt === 'own page') {
    const page = ownPages[row.id];
    if (!page) throw new Error(`template ${row.id} opens a page of its own, but which is not known`);
    body.push(
      `  override formRoute(): FormRoute {\n    return [${s(page.path)}${page.self ? ', this' : ''}];\n  }`,
    );
  }
  return `/** ${row.title.trim()} */\nexport class CreateModel${row.id} extends BaseCreateModel {\n${body.join('\n\n')}\n}\n`;
}

export function renderModule(catalogue: Catalogue): string {
  const ids = new Set<number>();
  for (const row of catalogue.templates) {
    if (ids.has(row.id)) throw new Error(`template id ${row.id} occurs twice`);
    ids.add(row.id);
  }
  for (const id of catalogue.prompts.keys()) {
    const prompt = catalogue.templates.find((row) => row.id === id)?.prompt;
    if (prompt !== 'own' && prompt !== 'own page') {
      throw new Error(`prompt format ${id} belongs to no template with a prompt of its own`);
    }
  }
  const head = `// GENERATED by scripts/gen_templates.ts from src/models/create_templates.md. Do not edit by hand.
import {
  type BaseCreateFormFieldModel,
  FormFieldOption,
  InputCreateFormFieldModel,
  promptText,
  RadioCreateFormFieldModel,
  radioFieldHint,
} from '@/models/create_form_field';
import { AiCreateType, BaseCreateModel, type FormRoute } from '@/models/create_model';
`;
  const classes = catalogue.templates.map((row) => renderClass(row, catalogue)).join('\n');
  const list = catalogue.templates.map((row) => `  CreateModel${row.id},`).join('\n');
  return `${head}\n${classes}\n/** The catalogue in grid order. */\nexport const catalogueClasses: readonly (new () => BaseCreateModel)[] = [\n${list}\n];\n`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const catalogue = parseCatalogue(readFileSync(tablePath, 'utf8'));
  writeFileSync(modulePath, renderModule(catalogue));
  console.log(`wrote ${catalogue.templates.length} templates to ${modulePath}`);
}
