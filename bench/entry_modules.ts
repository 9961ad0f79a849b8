// Which source modules the initial scripts of a build hold, so that the bench can tell a feature's code in the start.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { Plugin } from 'vite';

/** Records each chunk's source modules (paths from `root`) into the JSON file `into`; the build is not changed. */
export function recordChunkModules(root: string, into: string): Plugin {
  return {
    name: 'bench-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, string[]> = {};
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk') chunks[out.fileName] = out.moduleIds.map((id) => relative(root, id));
      }
      writeFileSync(into, JSON.stringify(chunks));
    },
  };
}

// The only feature code the start may hold is the launch page, the first screen, drawn without a Suspense fallback.
// Every call of src/api (the start's user call too: it is imported when it is made) and every other page loads when
// it is used, so that a new subsystem's calls and pages cannot land in the entry.
const allowedInStart = ['src/pages/launch/'];
const features = ['src/api/', 'src/pages/'];

/** The feature modules (calls of src/api, pages) in the `initial` chunks that the start has no need of. */
export function startIntruders(chunks: Record<string, string[]>, initial: string[]): string[] {
  return initial
    .flatMap((file) => {
      const modules = chunks[file];
      if (!modules) throw new Error(`no modules recorded for ${file}`);
      return modules;
    })
    .filter((id) => features.some((f) => id.startsWith(f)) && !allowedInStart.some((a) => id.startsWith(a)))
    .sort();
}
