// After a production build: puts the code the page fetches before the sign-in screen into as few
// files as possible and has index.html preload all of them, so a phone's first visit fetches them
// in parallel with the HTML instead of discovering one level of imports after the other.
//
// Angular's chunk optimisation (NG_BUILD_OPTIMIZE_CHUNKS, set by scripts/ng-run.mjs) has merged
// main's static imports into main; what remains before the sign-in screen are the chunks the code
// loads with import(): the sign-in screens, the storage back ends, Ionic's start-up helpers. Which
// ones the start loads is known only by running it, so `npm run bench:bundle -- --record` writes
// their source modules to scripts/start-up-modules.json; this step bundles the build's chunks
// again (rolldown, as Angular's optimisation does) with every chunk holding one of those modules
// in one "start" chunk. A chunk that is only a re-export of such code (it has no source of its
// own) joins it when it is loaded from main or the start chunk and imports nothing else.
// Every other chunk keeps its own file; each import() still loads what it loaded before. Main and
// the start file open with V8's compile hint for the whole file: the start calls most of it.
//
// It reads the build's stats.json (statsJson in angular.json's production options) to know which
// sources each chunk holds, and replaces it with chunk-sources.json: for each file of the final
// build, its source modules (what the bench's --record reads).
//   node scripts/merge-start-chunks.mjs <output path of the build, e.g. dist/quorvane>
import { createRequire } from 'node:module';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const START_UP_MODULES = join(here, 'start-up-modules.json');

/** The rolldown that Angular's build itself uses. */
async function loadRolldown() {
  const fromBuild = createRequire(createRequire(import.meta.url).resolve('@angular/build/package.json'));
  return import(pathToFileURL(fromBuild.resolve('rolldown')).href);
}

/** V8's explicit compile hint for a whole file (a comment, so other browsers ignore it). */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';
const MAIN_SCRIPT = /<script src="([^"]+\.js)" type="module"><\/script>/;
const MODULE_PRELOAD = /<link rel="modulepreload" href="[^"]+">/g;

/**
 * The chunks of the build that belong in the start chunk: those holding a start-up module, the
 * chunks they import statically (but main), and the source-less re-exports that main or they
 * load and that import nothing but main and them.
 */
export function startChunks(outputs, mainFile, startUpModules) {
  const start = new Set();
  for (const [file, output] of Object.entries(outputs)) {
    if (Object.keys(output.inputs).some((input) => startUpModules.has(input))) start.add(file);
  }
  const inside = (file) => file === mainFile || start.has(file);
  const staticImports = (file) => (outputs[file]?.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path);
  const loadedFromInside = (file) =>
    Object.entries(outputs).some(([from, o]) => inside(from) && o.imports.some((i) => i.path === file && i.kind === 'dynamic-import'));
  for (let grown = true; grown; ) {
    grown = false;
    const joining = Object.keys(outputs).filter((file) => file.endsWith('.js') && !inside(file)).filter(
      (file) =>
        [...start].some((s) => staticImports(s).includes(file)) ||
        (!Object.keys(outputs[file].inputs).length && loadedFromInside(file) && staticImports(file).every(inside)),
    );
    for (const file of joining) start.add(file);
    grown = joining.length > 0;
  }
  return start;
}

/** index.html with the new main script and one modulepreload per file it needs before the sign-in screen. */
export function rewriteIndex(html, mainFile, preloads) {
  const links = preloads.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  return html.replace(MODULE_PRELOAD, '').replace(MAIN_SCRIPT, `${links}<script src="${mainFile}" type="module"></script>`);
}

/** The files reachable from `roots` through static imports, roots first, nearest first. */
function staticClosure(chunks, roots) {
  const seen = new Set(roots);
  for (const file of seen) for (const next of chunks.get(file)?.imports ?? []) seen.add(next);
  return [...seen];
}

/** The source modules recorded as loaded before the sign-in screen. */
export function recordedStartUpModules(file = START_UP_MODULES) {
  return new Set(JSON.parse(readFileSync(file, 'utf8')).modules);
}

export async function mergeStartChunks(outputPath, startUpModules = recordedStartUpModules()) {
  const browser = join(outputPath, 'browser');
  const statsFile = join(outputPath, 'stats.json');
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexFile = join(browser, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const mainFile = html.match(MAIN_SCRIPT)?.[1];
  if (!mainFile) throw new Error(`no module script in ${indexFile}`);
  const start = startChunks(outputs, mainFile, startUpModules);

  const code = new Map(readdirSync(browser).filter((f) => f.endsWith('.js')).map((f) => [f, readFileSync(join(browser, f), 'utf8')]));
  const used = new Set();
  const { rolldown } = await loadRolldown();
  const bundle = await rolldown({
    input: mainFile,
    // Main may export more than it did, for the start chunk to import.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return code.get(id);
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'es',
      // The chunks come minified; names the merge made longer are shortened again, nothing else.
      minify: { mangle: true, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => (chunk.name === 'start' ? 'start-[hash].js' : 'chunk-[hash].js'),
      // Chromium compiles every function of main and the start file while it downloads them,
      // off the page's thread, instead of one by one on it as the start first calls them.
      postBanner: (chunk) => (chunk.isEntry || chunk.name === 'start' ? COMPILE_ALL_HINT : ''),
      // The group holds its own static imports already (startChunks), so main stays the entry.
      codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: 'start', test: (id) => start.has(id) }] },
    }));
  } finally {
    await bundle.close();
  }

  const chunks = new Map(output.filter((o) => o.type === 'chunk').map((o) => [o.fileName, o]));
  const entry = [...chunks.values()].find((c) => c.isEntry);
  const startChunk = [...chunks.values()].find((c) => c.name === 'start');
  const preloads = staticClosure(chunks, [entry.fileName, ...(startChunk ? [startChunk.fileName] : [])]).slice(1);

  for (const file of used) rmSync(join(browser, file));
  for (const chunk of chunks.values()) writeFileSync(join(browser, chunk.fileName), chunk.code);
  writeFileSync(indexFile, rewriteIndex(html, entry.fileName, preloads));

  const sources = (file) => Object.keys(outputs[file]?.inputs ?? {});
  const chunkSources = {};
  for (const file of code.keys()) if (!used.has(file)) chunkSources[file] = sources(file);
  for (const chunk of chunks.values()) chunkSources[chunk.fileName] = [...new Set(Object.keys(chunk.modules).flatMap(sources))].sort();
  writeFileSync(join(outputPath, 'chunk-sources.json'), `${JSON.stringify(chunkSources, null, 1)}\n`);
  rmSync(statsFile);
  return { main: entry.fileName, start: startChunk?.fileName ?? null, preloads, files: chunks.size };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputPath = process.argv[2];
  if (!outputPath) {
    console.error('usage: node scripts/merge-start-chunks.mjs <output path of the build>');
    process.exit(2);
  }
  try {
    const result = await mergeStartChunks(resolve(outputPath));
    console.log(`start-up code: ${result.main} and ${result.preloads.length} preloaded file(s)${result.start ? `, ${result.start} among them` : ''}; ${result.files} script files`);
  } catch (error) {
    console.error(`merging the start-up chunks failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
