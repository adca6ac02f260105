/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isUnusedReexport } = require('./unused_reexports.js') as { isUnusedReexport: (origin: string, moduleName: string) => boolean };

const modules = path.resolve(__dirname, '..', 'node_modules');
const coreIndex = '@sentry/core/build/esm/index.js';
const reactIndex = '@sentry/react/build/esm/index.js';

describe('the stubbed re-exports of the crash reporter', () => {
  it.each([
    [coreIndex, './tracing/openai/index.js', true],
    [coreIndex, './tracing/vercel-ai/utils.js', true],
    [coreIndex, './integrations/mcp-server/index.js', true],
    [coreIndex, './integrations/supabase.js', true],
    [coreIndex, './tracing/trace.js', false],
    [coreIndex, './integrations/eventFilters.js', false],
    [reactIndex, './reactrouterv6.js', true],
    [reactIndex, './tanstackrouter.js', true],
    [reactIndex, './errorboundary.js', false],
    // Only the index's own re-export is replaced.
    ['@sentry/core/build/esm/client.js', './tracing/openai/index.js', false],
    ['@sentry/react/build/esm/sdk.js', './reactrouterv6.js', false],
  ])('%s asks for %s: stubbed %p', (origin, request, stubbed) => {
    expect(isUnusedReexport(path.join(modules, origin), request)).toBe(stubbed);
  });

  // The stub answers undefined for every name, which is safe only while the
  // SDK reaches these modules through nothing but its index's re-exports.
  it.each([
    [
      coreIndex,
      [
        'tracing/openai',
        'tracing/anthropic-ai',
        'tracing/google-genai',
        'tracing/langchain',
        'tracing/langgraph',
        'tracing/vercel-ai',
        'integrations/mcp-server',
        'integrations/supabase.js',
      ],
    ],
    [reactIndex, ['reactrouter.js', 'reactrouterv3.js', 'reactrouterv6.js', 'reactrouterv7.js', 'tanstackrouter.js']],
  ])('nothing in the package of %s but its index imports them', (indexName, stubbed) => {
    const index = path.join(modules, indexName);
    const root = path.dirname(index);
    // The entries are prefixes of the path below the index's folder: "tracing/openai" covers
    // tracing/openai/index.js, while "reactrouter.js" covers one file.
    const isStubbed = (file: string) => stubbed.some((part) => path.relative(root, file).startsWith(part));
    const users: string[] = [];
    // Goes through the package's folders recursively. It skips the index, whose re-exports are the
    // ones replaced, and the stubbed modules themselves, which may import one another.
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (entry.name.endsWith('.js') && full !== index && !isStubbed(full)) {
          const text = fs.readFileSync(full, 'utf8');
          // Finds relative names in single quotes after "from", the form that static imports and
          // re-exports share.
          for (const [, request] of text.matchAll(/from '(\.[^']+)'/g)) {
            // The name is resolved against the importing file's folder first: "./openai/index.js"
            // in tracing/utils.js becomes tracing/openai/index.js, which counts as stubbed.
            if (isStubbed(path.resolve(path.dirname(full), request))) users.push(path.relative(root, full));
          }
        }
      }
    };
    walk(root);
    // Comparing the whole list with an empty one makes a failure print the files that import a
    // stubbed module.
    expect(users).toEqual([]);
  });
});
