import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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
  return {
    name: 'start-chunks',
    apply: 'build',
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
