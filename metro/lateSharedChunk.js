/**
 * The web export's shared chunk, out of the document's scripts.
 *
 * Expo's serializer moves every module that two or more lazy chunks import into one shared
 * chunk, and the document loads that chunk up front with the entry, although the first screen
 * runs almost none of it. This wraps the serializer: the shared chunk is left out of the
 * document and is fetched, alongside the chunk asking for it, by the first lazy chunk that
 * needs it (src/app/sharedChunk.web.ts does that at run time).
 *
 * What the run time needs is written into the document's head as one tag:
 *   <meta name="x-shared-chunk" content="__common-<hash>.js" data-alone="<chunk> <chunk> ...">
 * `data-alone` names the lazy chunks that import nothing from the shared chunk. Any chunk not
 * named there is loaded with the shared one, so a chunk this step does not know is safe.
 *
 * Rests on the shape of Expo's export artifacts, which is not a public contract: the size budget
 * test and e2e/sharedChunk.e2e.ts fail when an upgrade changes it. Where the shared chunk is not
 * found, nothing changes and the document loads it up front as before.
 */

const SHARED = /(^|\/)(__common-[0-9a-f]+\.js)$/;
const META = 'x-shared-chunk';

const baseName = (filename) => filename.split('/').pop();

/** Whether a module's imports include one of `shared` (imports by `import()` excepted). */
function importsFrom(module, shared) {
  if (!module) return true; // not in the graph: assume the worst
  for (const dep of module.dependencies.values()) {
    const lazy = dep?.data?.data?.asyncType;
    if (lazy === 'async' || lazy === 'prefetch') continue;
    if (shared.has(dep.absolutePath)) return true;
  }
  return false;
}

/**
 * The artifacts with the shared chunk turned into one fetched on demand, or `null` when there
 * is nothing to change.
 */
function lateShared(artifacts, graph) {
  const js = artifacts.filter((a) => a.type === 'js');
  const chunk = js.find((a) => SHARED.test(a.filename));
  if (!chunk) return null;
  const shared = new Set(chunk.metadata.modulePaths ?? []);
  // An import() of a module that ended up in the shared chunk has no chunk of its own to fetch:
  // it counts on the shared chunk being in already. Then the document has to load it.
  const eager = [...graph.dependencies.values()].find((m) =>
    [...m.dependencies.values()].some(
      (d) => d?.data?.data?.asyncType === 'async' && shared.has(d.absolutePath),
    ),
  );
  if (eager) {
    console.warn(
      `${META}: ${eager.path} imports a module of the shared chunk with import(), so the ` +
        'document loads the shared chunk up front',
    );
    return null;
  }
  const alone = js
    .filter((a) => a !== chunk && a.metadata.isAsync)
    .filter(
      (a) =>
        !(a.metadata.modulePaths ?? []).some((p) => importsFrom(graph.dependencies.get(p), shared)),
    )
    .map((a) => baseName(a.filename));

  const rest = artifacts.map((a) => {
    if (a === chunk) return { ...a, metadata: { ...a.metadata, isAsync: true } };
    if (a.type !== 'js' || !a.metadata.requires?.includes(chunk.filename)) return a;
    return {
      ...a,
      metadata: {
        ...a.metadata,
        requires: a.metadata.requires.filter((f) => f !== chunk.filename),
      },
    };
  });
  // An external stylesheet's tag goes into the head as it stands, and writes no file.
  const tag = `<meta name="${META}" content="${baseName(chunk.filename)}" data-alone="${alone.join(' ')}">`;
  return [
    ...rest,
    { type: 'css-external', filename: '', originFilename: '', source: tag, metadata: {} },
  ];
}

/** Expo's serializer, with the web export's shared chunk fetched on demand. */
function withLateSharedChunk(serializer) {
  if (typeof serializer !== 'function') return serializer;
  async function lateSharedSerializer(entryPoint, preModules, graph, options) {
    const out = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return out;
    // Exports get the artifacts as an object, or as their JSON.
    const asJson = typeof out === 'string' && out.startsWith('{"artifacts"');
    const result = asJson ? JSON.parse(out) : out;
    if (!result || !Array.isArray(result.artifacts)) return out;
    const artifacts = lateShared(result.artifacts, graph);
    if (!artifacts) return out;
    const next = { ...result, artifacts };
    return asJson ? JSON.stringify(next) : next;
  }
  // Expo reads its own markers off the function in the config.
  return Object.assign(lateSharedSerializer, serializer);
}

module.exports = { withLateSharedChunk, lateShared, META };
