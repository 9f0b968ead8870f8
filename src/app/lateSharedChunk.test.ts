// The export step that keeps the pages' shared chunk out of the document (metro/lateSharedChunk.js).
type Dep = { absolutePath: string; data: { data: { asyncType: string | null } } };
/**
 * `requires` holds full file names such as SHARED, while `modulePaths` holds source paths that
 * match the keys of the graph's `dependencies`.
 */
type Artifact = {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
};
type Graph = {
  transformOptions: { platform: string };
  dependencies: Map<string, { path: string; dependencies: Map<string, Dep> }>;
};
const { withLateSharedChunk } = require('../../metro/lateSharedChunk') as {
  withLateSharedChunk: (
    s: (...a: unknown[]) => Promise<unknown>,
  ) => (e: string, p: unknown[], g: Graph, o: object) => Promise<unknown>;
};

const DIR = '_expo/static/js/web/';
const SHARED = `${DIR}__common-0a1b.js`;

/** Modules by path, each with what it imports (`import()` marked with a leading `*`). */
function graph(platform: string, modules: Record<string, string[]>): Graph {
  const deps = new Map(
    Object.entries(modules).map(([path, imports]) => [
      path,
      {
        path,
        dependencies: new Map(
          imports.map((i) => [
            i,
            {
              absolutePath: i.replace('*', ''),
              data: { data: { asyncType: i.startsWith('*') ? 'async' : null } },
            },
          ]),
        ),
      },
    ]),
  );
  return { transformOptions: { platform }, dependencies: deps };
}

const js = (filename: string, metadata: Artifact['metadata']): Artifact => ({
  filename,
  type: 'js',
  source: '',
  metadata,
});

// An entry that lazily loads the sign-in screen and a wallet; both use /ui.ts, so it is shared.
const ARTIFACTS = [
  js(`${DIR}entry-1.js`, { requires: [SHARED], modulePaths: ['/entry.ts'] }),
  js(SHARED, { isAsync: false, modulePaths: ['/ui.ts'] }),
  js(`${DIR}signin-2.js`, { isAsync: true, modulePaths: ['/signin.ts'] }),
  js(`${DIR}wallet-3.js`, { isAsync: true, modulePaths: ['/wallet.ts'] }),
];
/**
 * The sign-in screen imports the entry, which reaches /ui.ts only through its `import()` of the
 * wallet. It therefore counts as doing without the shared chunk only if lazy imports are not
 * followed; the two modules also form a cycle.
 */
const MODULES = {
  '/entry.ts': ['*/signin.ts', '*/wallet.ts'],
  '/signin.ts': ['/entry.ts'],
  '/wallet.ts': ['/ui.ts'],
  '/ui.ts': [],
};

afterEach(() => jest.restoreAllMocks());

/**
 * Runs the step around a fake serializer that returns the given artifacts, either as an object or
 * as JSON text, the two forms the first test covers.
 */
async function serialize(g: Graph, artifacts = ARTIFACTS, asJson = false) {
  const expo = async () => {
    const out = { artifacts, assets: [] };
    return asJson ? JSON.stringify(out) : out;
  };
  const out = await withLateSharedChunk(Object.assign(expo, { __expoSerializer: true }))(
    'entry',
    [],
    g,
    {},
  );
  // Text is parsed back, so the tests check the same shape in both forms.
  return (typeof out === 'string' ? JSON.parse(out) : out) as { artifacts: Artifact[] };
}

it.each([false, true])(
  'leaves the shared chunk to the pages and names the chunks that do without it (as JSON: %s)',
  async (asJson) => {
    const { artifacts } = await serialize(graph('web', MODULES), ARTIFACTS, asJson);
    const byName = new Map(artifacts.map((a) => [a.filename, a]));
    expect(byName.get(SHARED)?.metadata.isAsync).toBe(true);
    expect(byName.get(`${DIR}entry-1.js`)?.metadata.requires).toEqual([]);
    const tag = artifacts.find((a) => a.type === 'css-external');
    expect(tag?.source).toBe(
      '<meta name="x-shared-chunk" content="__common-0a1b.js" data-alone="signin-2.js">',
    );
  },
);

it.each([
  ['a phone bundle', graph('android', MODULES), ARTIFACTS],
  ['an export without a shared chunk', graph('web', MODULES), [ARTIFACTS[0]!, ARTIFACTS[2]!]],
  [
    'an import() of a module in the shared chunk, which only loading it up front serves',
    graph('web', { ...MODULES, '/signin.ts': ['*/ui.ts'] }),
    ARTIFACTS,
  ],
])('changes nothing for %s', async (_, g, artifacts) => {
  // Keeps warnings out of the test output; `afterEach` puts the real console back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { artifacts: out } = await serialize(g, artifacts);
  expect(out).toEqual(artifacts);
});

it('counts a module it does not know as needing the shared chunk', async () => {
  const g = graph('web', MODULES);
  // `graph` builds a new map on each call, so this removal stays within the test. The sign-in
  // artifact still lists the path, and with the wallet needing /ui.ts, no chunk is left to name.
  g.dependencies.delete('/signin.ts');
  const { artifacts } = await serialize(g);
  expect(artifacts.find((a) => a.type === 'css-external')?.source).toContain('data-alone=""');
});
