/** @jest-environment node */
import { circles, importGraph, importsOf, reachable } from '../../../scripts/import_graph';

// The whole graph once: reading every source file takes a moment.
const graph = importGraph();

describe('the import graph', () => {
  it('reads the statements it must see, and knows type-only imports', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C, type D } from './c';",
      "import E, { type F } from './e';",
      "export { g } from '@/g';",
      "export type { H } from './h';",
      "import './side_effect';",
      "const i = require('./i');",
      "import {\n  j,\n  k,\n} from './jk';",
      "// import { gone } from './commented';",
    ].join('\n');
    expect(importsOf(text).map(({ source, typeOnly }: { source: string; typeOnly: boolean }) => [source, typeOnly])).toEqual([
      ['./a', false],
      ['./b', true],
      ['./c', true],
      ['./e', false],
      ['@/g', false],
      ['./h', true],
      ['./jk', false],
      ['./side_effect', false],
      ['./i', false],
    ]);
  });

  it('finds the flavour record and the screens it must not import', () => {
    expect(graph.has('src/core/constants/flavor_config.ts')).toBe(true);
    expect(graph.get('src/core/ui/flavor_builders.tsx')).toContain('src/core/ui/components/cards/main_card_component.tsx');
  });

  it('leaves every screen and component out of what src/core/constants reaches', () => {
    const constants = [...graph.keys()].filter((file) => file.startsWith('src/core/constants/') && !/\.test\.tsx?$/.test(file));
    const reached = new Set(constants.flatMap((file) => [...reachable(graph, file)]));
    // Components are .tsx files; screens live in app/ and the features' presentation layers.
    const screens = [...reached].filter((file) => /\.tsx$|^app\/|\/presentation\//.test(file));
    expect(screens).toEqual([]);
  });

  it('has no circle of imports, type-only ones included', () => {
    expect(circles(graph)).toEqual([]);
  });
});
