import type { Root } from 'mdast';
import type { Plugin } from 'unified';
import { afterPaint } from './after_paint';
import { markdownTree } from './markdown_syntax';

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, { text: string; done: (tree: Root) => void }>();

function settle(id: number, tree: Root | undefined): void {
  const job = pending.get(id);
  if (!job) return;
  pending.delete(id);
  job.done(tree ?? markdownTree(job.text));
}

function startWorker(): Worker | null {
  if (typeof Worker !== 'function') return null;
  try {
    const w = new Worker(new URL('./markdown_parse_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<{ id: number; tree?: Root }>) => settle(e.data.id, e.data.tree);
    w.onerror = () => {
      // a worker that cannot run: every text from now on is parsed here
      worker = null;
      for (const id of [...pending.keys()]) settle(id, undefined);
    };
    return w;
  } catch {
    return null;
  }
}

/**
 * The Markdown syntax tree of a text, parsed in a worker where there is one. The worker is asked once the frame
 * in hand is painted: starting it, and copying the text to it, would otherwise hold up that frame.
 */
export function parseMarkdown(text: string): Promise<Root> {
  return new Promise((done) => {
    afterPaint(() => {
      if (worker === undefined) worker = startWorker();
      const w = worker;
      if (!w) {
        done(markdownTree(text));
        return;
      }
      const id = nextId++;
      pending.set(id, { text, done });
      w.postMessage({ id, text });
    });
  });
}

/**
 * A remark plugin that moves the parse into a worker: the processor's own parser yields an empty tree, and the
 * first transform replaces it with the text's tree once the worker has it. Use it last of the remark plugins,
 * with a renderer that runs the transforms asynchronously.
 */
export const remarkParseOffThread: Plugin<[], Root> = function () {
  this.parser = () => ({ type: 'root', children: [] });
  return (_tree, file) => parseMarkdown(String(file.value));
};
