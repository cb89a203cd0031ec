// @ts-check

/**
 * Keeps the app's road into the kit to its named entries. A path into node_modules (relative or
 * not) goes around the packages' `exports` maps and breaks silently on an upgrade: the few kit
 * files the app needs past those maps are named once, as the `#ionic-angular-common/` path in
 * tsconfig.json. An entry that re-exports the whole kit puts every one of its components into
 * the start file when a start file imports a value from it; its types are free. The kit's own
 * provider set is refused everywhere, tests included: they run on the app's own (`provideIonic`).
 *
 * @type {import('eslint').Rule.RuleModule}
 */
module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description: 'the kit is reached through its own entries, never a whole-kit entry or node_modules',
    },
    schema: [
      {
        type: 'object',
        properties: {
          wholeKit: { type: 'array', items: { type: 'string' } },
          refusedNames: { type: 'object', additionalProperties: { type: 'string' } },
          allowWholeKit: { type: 'boolean' },
        },
        required: ['wholeKit', 'refusedNames'],
        additionalProperties: false,
      },
    ],
    messages: {
      nodeModules:
        "'{{source}}' reaches into node_modules by a path. Import the package's own entry, or a file past its exports map through a tsconfig.json path (as #ionic-angular-common/).",
      wholeKit:
        "'{{source}}' re-exports the whole kit: importing a value from it puts every kit component into the start file. Import from the component's own entry (e.g. @ionic/angular/ion-button), or use `import type`.",
      refusedName: '{{name}} may not be imported: {{why}}',
    },
  },

  create(context) {
    /** @type {{ wholeKit: string[], refusedNames: Record<string, string>, allowWholeKit?: boolean }} */
    const { wholeKit, refusedNames, allowWholeKit = false } = context.options[0];

    /**
     * @param {import('estree').Node | null | undefined} source
     * @param {boolean} typeOnly
     * @param {string[]} names
     */
    function check(source, typeOnly, names) {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const value = source.value;
      if (value.split(/[\\/]/).includes('node_modules')) {
        context.report({ node: source, messageId: 'nodeModules', data: { source: value } });
        return;
      }
      for (const name of names) {
        const why = refusedNames[name];
        if (why) context.report({ node: source, messageId: 'refusedName', data: { name, why } });
      }
      if (!typeOnly && !allowWholeKit && wholeKit.includes(value))
        context.report({ node: source, messageId: 'wholeKit', data: { source: value } });
    }

    /** @param {any} node an import or export declaration */
    function importedNames(node) {
      return (node.specifiers ?? []).flatMap((/** @type {any} */ s) =>
        s.imported?.name
          ? [s.imported.name]
          : s.local?.name && s.type === 'ExportSpecifier'
            ? [s.local.name]
            : [],
      );
    }

    /** @param {any} node */
    const typeOnly = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      ((node.specifiers ?? []).length > 0 &&
        node.specifiers.every((/** @type {any} */ s) => s.importKind === 'type' || s.exportKind === 'type'));

    return {
      ImportDeclaration: (node) => check(node.source, typeOnly(node), importedNames(node)),
      ExportNamedDeclaration: (node) => check(node.source, typeOnly(node), importedNames(node)),
      ExportAllDeclaration: (node) => check(node.source, false, []),
      ImportExpression: (node) => check(node.source, false, []),
    };
  },
};
