import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type IndexHtmlTransformContext, type Plugin } from 'vite';

const standIn = `http://127.0.0.1:${process.env.PORT ?? 5310}`;
const proxied = ['/webapi', '/steamapi', '/files', '/upload', '/collect', '/pages'];

export default defineConfig({
  plugins: [
    react(),
    // what a signed-in start loads after the entry: the user call's code, then the shell with its first tab
    startChunks(import.meta.dirname, [
      { name: 'start-account', roots: ['src/api/account.ts'] },
      { name: 'start-shell', roots: ['src/pages/root/index.tsx', 'src/pages/home/index.tsx'] },
    ]),
  ],
  resolve: { alias: { '@': '/src' } },
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
  worker: { format: 'es' },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: standIn, changeOrigin: true }])),
  },
});

type ModuleInfo = { importedIds: readonly string[]; isEntry: boolean } | null;

/** A chunk made of the code that `roots` import statically, less what the entry holds already. */
interface StartChunk {
  name: string;
  /** Source files, from the project root. */
  roots: string[];
}

function staticClosure(starts: Iterable<string>, info: (id: string) => ModuleInfo, stop?: Set<string>) {
  const seen = new Set<string>();
  const queue = [...starts];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id) || stop?.has(id)) continue;
    seen.add(id);
    queue.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Puts the code that the start loads lazily into a few chunks, one per group, instead of the dozens of shared
 * chunks the splitter makes of it: each chunk is one request, one preload link and one evaluation. The entry
 * stays as it is: modules it imports statically are never moved.
 */
function startChunks(root: string, chunks: StartChunk[]): Plugin {
  const owner = new Map<string, string>();
  let base = '/';
  return {
    name: 'start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => signedInPreloads(ctx, base, new Set(chunks.map((c) => c.name))),
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // what the entry loads stays in the entry: without this group the splitter would move the modules
                  // it shares with the groups below into chunks of their own
                  {
                    name: 'index',
                    priority: chunks.length + 1,
                    tags: ['$initial'],
                    includeDependenciesRecursively: false,
                  },
                  ...chunks.map((c, i) => ({
                    name: c.name,
                    // the first group wins a module that two of them import
                    priority: chunks.length - i,
                    test: (id: string) => owner.get(id) === c.name,
                    // their imports from the entry stay there
                    includeDependenciesRecursively: false,
                  })),
                ],
              },
            },
          },
        },
      };
    },
    onLog(_level, log) {
      // a dynamic import of a grouped module loads its group: that is the point, not a mistake
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id !== undefined && owner.has(log.id))
        return false;
    },
    buildEnd() {
      owner.clear();
      const info = (id: string) => this.getModuleInfo(id) as ModuleInfo;
      const ids = [...this.getModuleIds()];
      // generous: a package's index pulls in all it re-exports, so such modules are left to the splitter
      const entry = staticClosure(
        ids.filter((id) => info(id)?.isEntry),
        info,
      );
      for (const c of chunks) {
        for (const id of staticClosure(
          c.roots.map((r) => resolve(root, r)),
          info,
          entry,
        )) {
          if (!owner.has(id)) owner.set(id, c.name);
        }
      }
    },
  };
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = Extract<Bundle[string], { type: 'chunk' }>;

/**
 * A script at the top of index.html that, when a token is stored, fetches the start chunks (and what they
 * import beyond the entry) while the entry is still evaluated: otherwise they are asked for only once it has run.
 * A start without a token (the agreement, the guide, the sign-in) fetches nothing more.
 */
function signedInPreloads(ctx: IndexHtmlTransformContext, base: string, names: Set<string>) {
  if (!ctx.bundle) return;
  const chunks = Object.values(ctx.bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  const held = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || held.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of chunks) if (names.has(chunk.name)) visit(chunk);
  const links = [
    ...[...scripts].map((f) => ['modulepreload', `${base}${f}`]),
    ...[...styles].map((f) => ['preload', `${base}${f}`]),
  ];
  const script = `if (localStorage.getItem('CapacitorStorage.token'))
  for (const [rel, href] of ${JSON.stringify(links)}) {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    link.crossOrigin = '';
    if (rel === 'preload') link.as = 'style';
    document.head.appendChild(link);
  }`;
  return [{ tag: 'script', children: script, injectTo: 'head' as const }];
}
