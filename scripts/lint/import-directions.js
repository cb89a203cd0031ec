// @ts-check
const path = require('node:path');

/**
 * Keeps the imports between the folders of the app to the directions that the lint config
 * allows. It resolves each relative import, static, dynamic (`import()`, as the lazy routes use)
 * and type-only, to the module it names, so the depth of the importing file does not matter.
 * Files at the app's root compose the folders and are free; modules outside the app are not checked.
 *
 * @type {import('eslint').Rule.RuleModule}
 */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'imports between the folders of the app follow the allowed directions' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          allow: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        required: ['root', 'allow'],
        additionalProperties: false,
      },
    ],
    messages: {
      forbidden:
        '{{from}}/ may not import {{target}}. Outside {{from}}/ it may import only: {{allowed}} (the import directions in eslint.config.js).',
      unlisted: '{{from}}/ has no import directions in eslint.config.js, so it may not import {{target}}.',
    },
  },

  create(context) {
    /** @type {{ root: string, allow: Record<string, string[]> }} */
    const { root, allow } = context.options[0];
    const appRoot = path.resolve(context.cwd, root);
    const file = path.relative(appRoot, context.filename).split(path.sep).join('/');
    if (file.startsWith('../') || path.isAbsolute(file) || !file.includes('/')) return {};
    const from = file.split('/')[0];
    const allowed = allow[from];

    /** @param {import('estree').Node | null | undefined} source */
    function check(source) {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.'))
        return;
      const resolved = path.resolve(path.dirname(context.filename), source.value);
      const target = path.relative(appRoot, resolved).split(path.sep).join('/');
      if (target.startsWith('../') || target.split('/')[0] === from) return;
      if (!allowed) {
        context.report({ node: source, messageId: 'unlisted', data: { from, target } });
        return;
      }
      // "folder/" allows all of it; any other entry is one module, named without its extension.
      if (allowed.some((entry) => (entry.endsWith('/') ? target.startsWith(entry) : target === entry)))
        return;
      context.report({
        node: source,
        messageId: 'forbidden',
        data: { from, target, allowed: allowed.join(', ') || 'nothing' },
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
