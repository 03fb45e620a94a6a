// ESLint rules for the app's layering: release code in src/app/<subsystem>/ may import the shell
// and lower subsystems only, and release code never imports a testing/ folder. Tests and testing/
// folders may wire the real parts of higher subsystems together, as the app's root files do.
import { dirname, relative, resolve, sep } from 'node:path';

/** The subsystems, lowest first. */
export const layers = ['shell', 'account', 'catalogue', 'workout', 'plans', 'onboarding', 'progress'];

const appRoot = resolve('src/app');

/** The subsystem folder a file lies in, or undefined for files outside them (the app's root files). */
export function subsystemOf(file) {
  const rel = relative(appRoot, resolve(file));
  if (rel.startsWith('..')) return undefined;
  const top = rel.split(sep)[0];
  return layers.includes(top) && rel.includes(sep) ? top : undefined;
}

/** True for code that only tests and the simulated build use. */
export function isTestCode(file) {
  const parts = resolve(file).split(sep);
  const name = parts[parts.length - 1];
  return parts.includes('testing') || /\.(test|simulated)\.ts$/.test(name) || name === 'test-setup.ts';
}

const isTesting = (file) => resolve(file).split(sep).includes('testing');

/** Calls `check(node, absolutePath)` for each relative module a file names. */
function eachRelativeImport(context, check) {
  const from = dirname(context.filename);
  const visit = (node) => {
    const source = node.source;
    if (source && source.type === 'Literal' && typeof source.value === 'string' && source.value.startsWith('.')) {
      check(source, resolve(from, source.value));
    }
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

/** @type {import('eslint').Rule.RuleModule} */
const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'a subsystem imports only the shell and lower subsystems' },
    messages: {
      upward:
        '{{from}} may not import {{to}} ({{to}} is a higher subsystem): depend on an abstract class in {{from}} or the shell that {{to}} provides',
    },
    schema: [],
  },
  create(context) {
    const from = subsystemOf(context.filename);
    if (!from || isTestCode(context.filename)) return {};
    return eachRelativeImport(context, (node, target) => {
      const to = subsystemOf(target);
      if (to && layers.indexOf(to) > layers.indexOf(from)) context.report({ node, messageId: 'upward', data: { from, to } });
    });
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const testingRule = {
  meta: {
    type: 'problem',
    docs: { description: 'release code imports no testing/ folder' },
    messages: { testing: 'release code may not import {{path}}: testing/ folders are for tests and the simulated build' },
    schema: [],
  },
  create(context) {
    if (isTestCode(context.filename)) return {};
    return eachRelativeImport(context, (node, target) => {
      if (isTesting(target)) context.report({ node, messageId: 'testing', data: { path: String(node.value) } });
    });
  },
};

/** @type {import('eslint').ESLint.Plugin} */
export default {
  meta: { name: 'vantoro' },
  rules: { layers: layersRule, 'no-testing-in-release': testingRule },
};
