// Lint rules over the graph of our own modules, read from the files themselves.
// - `layers`: a module imports only from its own layer or the layers below it (ARCHITECTURE.md).
// - `no-cycle`: no module reaches itself again through its imports, type-only imports included
//   (import/no-cycle skips those, yet a type-only circle still ties two modules together).
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.dirname(require.resolve('../../package.json'));

/**
 * Each package's layers, top to bottom; a module's layer is the first whose pattern matches its
 * path. The app and the simulator import nothing of each other.
 */
const PACKAGES = [
  {
    name: 'app',
    layers: [
      { name: 'entry', match: [/^src\/[^/]+\.tsx?$/, /^src\/config\/page_routes\.tsx$/] },
      // Screens and views reach the backend only through the holders.
      { name: 'pages', match: [/^src\/pages\//], skips: ['network'] },
      { name: 'hooks', match: [/^src\/hooks\//], skips: ['network'] },
      { name: 'widgets', match: [/^src\/widgets\//], skips: ['network'] },
      { name: 'bloc', match: [/^src\/bloc\//] },
      { name: 'network', match: [/^src\/network\//] },
      // The build settings read nothing of ours: every layer may use them.
      {
        name: 'config, localization, utility',
        match: [/^src\/(config\/(?!build_settings\.ts$)|localization\/|utility\/)/],
      },
      { name: 'platform', match: [/^src\/platform\//] },
      { name: 'models', match: [/^src\/models\//] },
      { name: 'base', match: [/^src\/base\//, /^src\/config\/build_settings\.ts$/] },
    ],
  },
  {
    name: 'simulator',
    layers: [
      // The start, the seed (which writes through every part) and the request dispatcher.
      { name: 'simulator entry', match: [/^sim\/src\/(main|seed|server)\.ts$/] },
      { name: 'customer side and payment pages', match: [/^sim\/src\/(customer|payments)\//] },
      {
        name: 'backend, Google services, faults',
        match: [/^sim\/src\/(backend|google)\//, /^sim\/src\/(faults|network_outage)\.ts$/],
      },
      { name: 'Firebase emulators', match: [/^sim\/src\/firebase\//] },
      { name: 'HTTP kit', match: [/^sim\/src\/http\//] },
      { name: 'store and settings', match: [/^sim\/src\/store\//, /^sim\/src\/(settings|png)\.ts$/] },
    ],
  },
];

/** The module's package, its layer's rank there (0 at the top) and name, or null outside the layers. */
function layerOf(file) {
  const relative = path.relative(ROOT, file).split(path.sep).join('/');
  for (const own of PACKAGES) {
    const rank = own.layers.findIndex((layer) => layer.match.some((pattern) => pattern.test(relative)));
    if (rank >= 0) {
      const layer = own.layers[rank];
      return { packageName: own.name, rank, name: layer.name, skips: layer.skips ?? [] };
    }
  }
  return null;
}

const OWN_ORDER = ['.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];
const PLATFORM_ENDINGS = ['.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

/**
 * The files a relative specifier names, as TypeScript finds them. A module declared by a `.d.ts`
 * is, when it runs, one of its platform files: a value import names those too.
 */
function resolve(fromFile, specifier, typeOnly) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (/\.(ts|tsx|js|cjs|mjs|json)$/.test(base)) return isFile(base) ? [base] : [];
  const first = OWN_ORDER.map((ending) => base + ending).find(isFile);
  const declared = first === undefined || first.endsWith('.d.ts');
  if (!declared || typeOnly) return first === undefined ? [] : [first];
  // A platform file that reads its own declaration does not import its siblings.
  const ownSibling = PLATFORM_ENDINGS.some((ending) => fromFile === base + ending);
  const variants = ownSibling ? [] : PLATFORM_ENDINGS.map((ending) => base + ending).filter(isFile);
  return first === undefined ? variants : [first, ...variants];
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Whether an import or export declaration brings in types alone. */
function typeOnlyDeclaration(statement) {
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (clause === undefined) return false;
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return (
      clause.name === undefined &&
      named !== undefined &&
      ts.isNamedImports(named) &&
      named.elements.length > 0 &&
      named.elements.every((element) => element.isTypeOnly)
    );
  }
  return statement.isTypeOnly;
}

const importsCache = new Map();

/** Every module a file imports, statically or with import(), type-only or not. */
function importsOf(file) {
  let stamp;
  try {
    stamp = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const cached = importsCache.get(file);
  if (cached && cached.stamp === stamp) return cached.targets;
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) {
        found.push(...resolve(file, node.moduleSpecifier.text, typeOnlyDeclaration(node)));
      }
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteral(argument)) found.push(...resolve(file, argument.text, false));
    } else if (ts.isImportTypeNode(node)) {
      const literal = node.argument.literal;
      if (literal && ts.isStringLiteral(literal)) found.push(...resolve(file, literal.text, true));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const targets = [...new Set(found)];
  importsCache.set(file, { stamp, targets });
  return targets;
}

/** A path of imports from `start` back to `goal`, or null. */
function pathBack(start, goal) {
  const seen = new Set([start]);
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    for (const next of importsOf(file)) {
      if (next === goal) return trail;
      if (seen.has(next) || !/\.(ts|tsx)$/.test(next)) continue;
      seen.add(next);
      stack.push([next, [...trail, next]]);
    }
  }
  return null;
}

const short = (file) => path.relative(ROOT, file).split(path.sep).join('/');

/** Each of our modules a file imports (imports, re-exports, import()), with the node naming it. */
function eachImported(context, report) {
  const visit = (node) => {
    if (node.source && node.source.type === 'Literal' && typeof node.source.value === 'string') {
      const typeOnly =
        node.importKind === 'type' ||
        node.exportKind === 'type' ||
        (node.type === 'ImportDeclaration' &&
          node.specifiers.length > 0 &&
          node.specifiers.every((specifier) => specifier.importKind === 'type'));
      for (const target of resolve(context.filename, node.source.value, typeOnly)) report(node, target);
    }
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports run down the layers of ARCHITECTURE.md, never up' },
    schema: [],
  },
  create(context) {
    const own = layerOf(context.filename);
    if (own === null) return {};
    return eachImported(context, (node, target) => {
      const theirs = layerOf(target);
      if (theirs === null) return;
      const why =
        theirs.packageName !== own.packageName
          ? `the ${own.packageName} and the ${theirs.packageName} share no code`
          : theirs.rank < own.rank
            ? 'imports run down the layers'
            : own.skips.includes(theirs.name)
              ? 'they go through the holders'
              : null;
      if (why === null) return;
      context.report({ node, message: `${own.name} may not import from ${theirs.name} (${short(target)}): ${why}` });
    });
  },
};

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'no circle of imports, type-only imports included' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    return eachImported(context, (node, target) => {
      if (!/\.(ts|tsx)$/.test(target)) return;
      const trail = target === file ? [] : pathBack(target, file);
      if (trail === null) return;
      context.report({ node, message: `Import circle: ${[file, ...trail, file].map(short).join(' -> ')}` });
    });
  },
};

module.exports = { rules: { layers, 'no-cycle': noCycle } };
