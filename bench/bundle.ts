// Bundle sizes: what the start route loads before it can show anything, and what loads only later.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * `imports` and `dynamicImports` hold keys of the manifest, while `file`, `css` and `assets` hold
 * paths relative to the output directory.
 */
type ManifestChunk = {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'tovani-bundle-'));
  try {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--manifest', '--outDir', outDir, '--logLevel', 'error'],
      {
        stdio: 'inherit',
      },
    );
    // The status is null when the process could not start or was killed by a signal, so this test
    // catches those cases too.
    if (build.status !== 0) throw new Error('vite build failed');
    const manifest: Record<string, ManifestChunk> = JSON.parse(
      readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
    );
    const size = (file: string) => {
      const bytes = readFileSync(join(outDir, file));
      return { raw: bytes.length, gzip: gzipSync(bytes).length };
    };

    // The start route: the entry chunk and everything it imports statically.
    const initial = new Set<string>();
    // Walks static imports depth first. Adding the file before recursing ends import cycles and
    // counts a shared chunk once; `dynamicImports` are not followed, so chunks reached only that
    // way stay out of `initial`.
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || initial.has(chunk.file)) return;
      initial.add(chunk.file);
      for (const css of chunk.css ?? []) initial.add(css);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
    const initialJs = [...initial].filter((f) => f.endsWith('.js'));
    // Each script is compressed on its own and the sizes added, as separate responses would be.
    const initialGzip = initialJs.reduce((sum, f) => sum + size(f).gzip, 0);
    console.log(`start route: ${initialJs.length} scripts, ${kib(initialGzip)} gzip (CSS apart)`);

    // Everything else, grouped by what it is for.
    const later = new Map<string, { raw: number; gzip: number }>();
    // A set, because several chunks can list the same stylesheet or asset, which must count once.
    const files = new Set<string>();
    for (const chunk of Object.values(manifest)) {
      for (const f of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])])
        if (!initial.has(f)) files.add(f);
    }
    for (const f of files) {
      // The first match wins: `assets/markdown-1.js` counts as Markdown, not as another script.
      const group = /ffmpeg|core/i.test(f)
        ? 'FFmpeg (media engine)'
        : /markdown|remark|micromark|mdast/i.test(f)
          ? 'Markdown'
          : f.endsWith('.js')
            ? 'other lazily loaded scripts'
            : 'other assets';
      const s = size(f);
      const g = later.get(group) ?? { raw: 0, gzip: 0 };
      later.set(group, { raw: g.raw + s.raw, gzip: g.gzip + s.gzip });
    }
    // Pairs sort as strings that begin with the group name, capitals first, so FFmpeg and Markdown
    // precede the "other" groups.
    for (const [group, s] of [...later].sort()) {
      console.log(`loaded later, ${group}: ${kib(s.raw)} (${kib(s.gzip)} gzip)`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export default { name: 'bundle sizes', run };
