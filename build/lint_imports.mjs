// The import rules of src, as a local ESLint plugin; what they allow is in import_policy.mjs.
import {
  allowedDeepImports,
  floorOf,
  folderOf,
  folderOfFile,
  importedPath,
  kitFloors,
  paramsValueImports,
  sourcePath,
} from './import_policy.mjs';

/**
 * Paths come here without their extension, so kit/container/container.test counts as a test, as
 * does anything whose path starts with test/.
 */
const isTest = (path) => /\.test$/.test(path) || path.startsWith('test/');

/** Calls `check(node, specifier, typeOnly)` for every import and re-export of the file. */
function eachImport(check) {
  // An import is type-only when the whole declaration is marked (import type, export type) or when
  // each of its specifiers is: { type A, type B } qualifies, { type A, b } does not. The length
  // check matters for a bare import './x', whose empty specifier list would otherwise pass every()
  // and count as types.
  const typeOnly = (node) =>
    node.importKind === 'type' ||
    node.exportKind === 'type' ||
    (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
  // An export such as export const x = 1 has a null source and is passed over. The check gets the
  // source node, so a report marks the specifier and not the whole statement.
  const declaration = (node) => {
    if (node.source?.type === 'Literal') check(node.source, node.source.value, typeOnly(node));
  };
  return {
    ImportDeclaration: declaration,
    ExportNamedDeclaration: declaration,
    ExportAllDeclaration: declaration,
    // A dynamic import loads a module at run time, so it is never type-only. One with a computed
    // specifier cannot be resolved here and is skipped.
    ImportExpression(node) {
      if (node.source.type === 'Literal') check(node.source, node.source.value, false);
    },
  };
}

/**
 * Names a floor by its folders for the messages; the index must be 0 or more, which the rule below
 * checks before calling it.
 */
const floorName = (index) => kitFloors[index]?.join(', ');

/**
 * Floors are compared by their index in kitFloors: a folder on floor 3 may import from floor 1,
 * not the other way round. Type imports count as well, since the check ignores the typeOnly
 * argument.
 */
const kitFloorsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A kit folder imports only folders of lower floors, and nothing of the app.' },
    schema: [],
  },
  create(context) {
    const path = sourcePath(context.filename);
    // Returning no visitors turns the rule off for the file. Tests are let through because they
    // may drive their folder from above.
    if (path === undefined || !path.startsWith('kit/') || isTest(path)) return {};
    const own = folderOfFile(path);
    const ownFloor = floorOf(own);
    return eachImport((node, specifier) => {
      const target = importedPath(context.filename, specifier);
      if (target === undefined) return;
      // The slash in the prefix keeps a folder whose name merely begins with app from matching;
      // the bare app is compared separately.
      if (target.startsWith('app/') || target === 'app') {
        context.report({ node, message: `the kit imports nothing of the app (${specifier})` });
        return;
      }
      if (!target.startsWith('kit/')) return;
      const folder = folderOf(target);
      // A folder may import its own subfolders whatever their floors. The added slash stops
      // kit/tap from taking kit/tap_guard for a subfolder.
      if (folder === own || folder.startsWith(`${own}/`)) return;
      const floor = floorOf(folder);
      // This has to come before the comparisons: a folder without a floor has a negative index,
      // which would pass as lying below any real floor. When both folders lack one, the message
      // names the importing folder.
      if (ownFloor < 0 || floor < 0) {
        const missing = ownFloor < 0 ? own : folder;
        context.report({
          node,
          message: `${missing} stands on no floor: give it one in kitFloors (build/import_policy.mjs)`,
        });
      } else if (floor > ownFloor) {
        context.report({
          node,
          message: `${own} (floor ${ownFloor}: ${floorName(ownFloor)}) imports ${folder}, which stands above it (floor ${floor}); pass a callback or move the shared piece down`,
        });
      } else if (floor === ownFloor && kitFloors[floor][0] !== 'controls') {
        context.report({ node, message: `${own} and ${folder} share a floor and do not import each other` });
      }
    });
  },
};

/** The folder of the file being linted; undefined outside the sources. */
function ownFolder(filename) {
  const path = sourcePath(filename);
  return path === undefined ? undefined : folderOfFile(path);
}

const entriesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Outside a folder, import it through its entry; the few exceptions are listed.' },
    schema: [],
  },
  create(context) {
    const own = ownFolder(context.filename);
    // Kit files are left to the floors rule. A file outside the sources has no own folder, and the
    // optional chaining keeps it under this rule.
    if (own?.startsWith('kit/')) return {};
    return eachImport((node, specifier) => {
      const target = importedPath(context.filename, specifier);
      if (target === undefined || /\.css$/.test(target)) return;
      const folder = folderOf(target);
      // When the target equals its folder, the import already names the entry.
      if (folder === undefined || folder === own || target === folder) return;
      // The lookup is by key, so an exception must be written the way importedPath returns it, for
      // instance kit/paging/query, with no @ and no extension.
      if (target.startsWith('kit/') && !(target in allowedDeepImports)) {
        context.report({
          node,
          message: `import ${target} through its entry @${folder}, or list it in allowedDeepImports (build/import_policy.mjs) with why`,
        });
      } else if (folder.startsWith('app/controls/') && target !== folder) {
        context.report({ node, message: `import ${target} through its entry @${folder}` });
      }
    });
  },
};

const aliasesRule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'An import that leaves its folder names the target by @kit/ or @app/.' },
    schema: [],
  },
  create(context) {
    const own = ownFolder(context.filename);
    return eachImport((node, specifier) => {
      if (!specifier.startsWith('.')) return;
      const target = importedPath(context.filename, specifier);
      const folder = target === undefined ? undefined : folderOf(target);
      if (folder === undefined || folder === own || (own !== undefined && folder.startsWith(`${own}/`))) return;
      context.report({ node, message: `${specifier}: name it @${target} (node build/alias_imports.mjs rewrites it)` });
    });
  },
};

const paramsRule = {
  meta: {
    type: 'problem',
    docs: { description: "A page's params.ts imports values only from the light modules the start-up code can carry." },
    schema: [],
  },
  create(context) {
    const path = sourcePath(context.filename);
    // Matches only the params module directly in a page's folder, such as app/page/x/params; one a
    // folder deeper is not checked.
    if (path === undefined || !/^app\/page\/[^/]+\/params$/.test(path)) return {};
    return eachImport((node, specifier, typeOnly) => {
      // Types are erased when the code is built, so they add nothing to the start-up script.
      if (typeOnly) return;
      const target = importedPath(context.filename, specifier);
      // Unlike in the other rules, a specifier that importedPath cannot place is reported too,
      // because only the listed modules are accepted.
      if (target !== undefined && paramsValueImports.includes(target)) return;
      context.report({
        node,
        message: `params.ts travels with the inline first script: values come only from ${paramsValueImports.map((p) => `@${p}`).join(', ')} (types from anywhere), not ${specifier}`,
      });
    });
  },
};

export default {
  meta: { name: 'tovra-imports' },
  rules: { 'kit-floors': kitFloorsRule, entries: entriesRule, aliases: aliasesRule, 'params-imports': paramsRule },
};
