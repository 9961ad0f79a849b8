/*
 * Checks startIntruders, which looks up the initial scripts in a map from chunk to source modules
 * and returns the modules that may not load at start.
 */
import { describe, expect, test } from 'vitest';
import { startIntruders } from '../../bench/entry_modules';

const chunks = {
  'assets/index.js': [
    'src/main.tsx',
    'src/router/routes.ts',
    'src/pages/launch/index.tsx',
    'src/pages/launch/start_sequence.ts',
    'src/utils/request.ts',
    'node_modules/react/index.js',
  ],
  'assets/runtime.js': [],
  'assets/vendor.js': ['src/api/index.ts', 'src/api/novel.ts', 'src/pages/ai_chat/state.ts'],
  'assets/ai_chat.js': ['src/pages/ai_chat/index.tsx', 'src/api/chat.ts'],
};

describe('startIntruders', () => {
  test('the launch page and what is not a feature may start; calls and other pages in any initial chunk may not', () => {
    // The entry holds the launch page, router, utilities and a package, which are all allowed. The
    // runtime chunk has an empty list, which is valid because the chunk is recorded.
    expect(startIntruders(chunks, ['assets/index.js', 'assets/runtime.js'])).toEqual([]);
    // a preloaded chunk counts like the entry; a lazy one does not count at all
    expect(startIntruders(chunks, ['assets/index.js', 'assets/vendor.js'])).toEqual([
      'src/api/index.ts',
      'src/api/novel.ts',
      'src/pages/ai_chat/state.ts',
    ]);
  });

  test('an initial script the build did not record is an error, not an empty list', () => {
    // The message has to name the script; an empty result here would look like a passing check.
    expect(() => startIntruders(chunks, ['assets/index-other.js'])).toThrow('assets/index-other.js');
  });
});
