/** @jest-environment node */
import { circles, importGraph, importsOf, reachable } from '../../../scripts/import_graph';

// The whole graph once: reading every source file takes a moment.
const graph = importGraph();

/**
 * Maps an importing file to the files it imports, with paths written from the project root.
 */
type Graph = ReadonlyMap<string, readonly string[]>;

/** Tests and their set-up may reach across layers to build what they check. */
const isTestCode = (file: string) => /\.test\.tsx?$|\/(testing|__tests__)\/|_world\.tsx?$/.test(file);
/**
 * The layer is the folder right below the feature: src/shop/data/cart_source.ts gives data, while
 * src/core/ui/card.tsx gives undefined and so fits neither side of the layer rule.
 */
const layerOf = (file: string) => /^src\/[^/]+\/(data|domain|presentation)\//.exec(file)?.[1];
/**
 * Any folder directly under src counts as a feature unless it is core or plugins, so a new feature
 * falls under the rules without being listed here.
 */
const isFeatureCode = (file: string) => /^src\/[^/]+\//.test(file) && !/^src\/(core|plugins)\//.test(file);

/**
 * The composition root, the only part of src/core that knows the features: the
 * modules that fill the registry, and the screens the route files take.
 */
const COMPOSITION_ROOT = [
  /^src\/core\/di\/\w+_di\.ts$/,
  /^src\/core\/routes\/lazy_screens\.ts$/,
  /^src\/core\/routes\/content_route_screen\.tsx$/,
];

/** The imports that point the wrong way, as "importer -> imported". */
function wrongWay(of: Graph): string[] {
  // Two separate rules. Presentation may not import data, whether of its own feature or another.
  // Core may not import a feature, unless the importer matches the composition root; that
  // exemption does not lift the first rule.
  const wrong = (file: string, target: string) =>
    (layerOf(file) === 'presentation' && layerOf(target) === 'data') ||
    (file.startsWith('src/core/') && isFeatureCode(target) && !COMPOSITION_ROOT.some((root) => root.test(file)));
  // Test code is skipped as an importer only; a target is judged by its path alone.
  return [...of].flatMap(([file, targets]) =>
    isTestCode(file) ? [] : targets.filter((target) => wrong(file, target)).map((target) => `${file} -> ${target}`),
  );
}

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
    // The expected order is not that of the text: './jk' comes before './side_effect', and the
    // require of './i' comes last. The array comparison is sensitive to order, so regrouping the
    // results of importsOf would fail here. './c' is type-only because each of its names is marked
    // so, while the default import makes './e' a value import.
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

  // Guards the checks that expect empty lists: if the graph missed these files or this edge, those
  // could pass without having looked at anything.
  it('finds the flavour record and the screens it must not import', () => {
    expect(graph.has('src/core/constants/flavor_config.ts')).toBe(true);
    expect(graph.get('src/core/ui/flavor_builders.tsx')).toContain('src/core/ui/components/cards/main_card_component.tsx');
  });

  it('leaves every screen and component out of what src/core/constants reaches', () => {
    // The folder's own tests are left out as starting points, since flavor_config.test.tsx imports
    // components on purpose.
    const constants = [...graph.keys()].filter((file) => file.startsWith('src/core/constants/') && !/\.test\.tsx?$/.test(file));
    const reached = new Set(constants.flatMap((file) => [...reachable(graph, file)]));
    // Components are .tsx files; screens live in app/ and the features' presentation layers.
    const screens = [...reached].filter((file) => /\.tsx$|^app\/|\/presentation\//.test(file));
    // Comparing with an empty list instead of a count makes a failure print the offending paths.
    expect(screens).toEqual([]);
  });

  it('has no circle of imports, type-only ones included', () => {
    expect(circles(graph)).toEqual([]);
  });

  // Each row is an invented import with the verdict it should get, so the rules are tested apart
  // from the real tree. For example, shop_di.ts matches the composition root and may import a
  // store, while tokens.ts in the same folder does not match and may not import an entity.
  it.each<[string, string, string, boolean]>([
    ['a screen reads a data source of its own feature', 'src/shop/presentation/cart/cart.tsx', 'src/shop/data/cart_source.ts', true],
    ['a screen reads a model of another feature', 'src/shop/presentation/cart/cart.tsx', 'src/news/data/models/item.ts', true],
    ['a screen uses its domain', 'src/shop/presentation/cart/cart.tsx', 'src/shop/domain/cart.ts', false],
    ['a screen uses a screen of another feature', 'src/shop/presentation/cart/cart.tsx', 'src/news/presentation/list.tsx', false],
    ['a data source uses the domain', 'src/shop/data/cart_source.ts', 'src/shop/domain/cart.ts', false],
    ['a core component uses a feature store', 'src/core/ui/card.tsx', 'src/shop/presentation/cart/cart_store.ts', true],
    ['a core route uses a feature entity', 'src/core/routes/route_service.ts', 'src/shop/domain/cart.ts', true],
    ['a core file uses an in-house package', 'src/core/ui/card.tsx', 'src/plugins/cropper/index.ts', false],
    ['a registration module builds a feature store', 'src/core/di/shop_di.ts', 'src/shop/presentation/cart/cart_store.ts', false],
    ['the screen list loads a feature screen', 'src/core/routes/lazy_screens.ts', 'src/shop/presentation/cart/cart.tsx', false],
    ['the registry itself uses a feature entity', 'src/core/di/tokens.ts', 'src/shop/domain/cart.ts', true],
    ['a core test sets up a feature store', 'src/core/ui/card.test.tsx', 'src/shop/presentation/cart/cart_store.ts', false],
    ['a screen test seeds a data source', 'src/shop/presentation/cart/cart.test.tsx', 'src/shop/data/cart_source.ts', false],
    ['a test world builds a data source', 'src/shop/presentation/cart/cart_world.tsx', 'src/shop/data/cart_source.ts', false],
  ])('tells the wrong way from the right one: %s', (_, file, target, wrong) => {
    // Runs the row as a graph with a single edge; a wrong one must come back as "importer ->
    // imported", a right one as an empty list.
    expect(wrongWay(new Map([[file, [target]]]))).toEqual(wrong ? [`${file} -> ${target}`] : []);
  });

  it('has presentation reach no data layer, and src/core no feature but through the composition root', () => {
    // Applies the same rules to the real sources, so a new registration file under src/core/di
    // passes only if its name ends in _di.ts or it imports no feature.
    expect(wrongWay(graph)).toEqual([]);
  });
});
