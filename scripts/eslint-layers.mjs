import { dirname, relative, resolve, sep } from 'node:path'

/**
 * The layer rule: a file of `src/` imports only its own layer and the layers below it, by any
 * form of import (static, re-export, `import()`, `typeof import()`, `import.meta.glob`); the
 * service imports nothing of `src/` but the shared definitions and the named exceptions.
 * Specifiers are resolved against the importing file, so `@/x` and `../x` are judged alike.
 *
 * `layers`: top to bottom, each `{ name, folders }` (folders of `src/`); `wiring`: what of `src/`
 * sits above every layer; `readable`: parts of the wiring that every layer but the lowest may
 * import; `exceptions`: per importing file (from the project root), folders or files of `src/` it
 * may reach beyond its layer; `serviceMay`: what of `src/` the service may import.
 */
export function layerRule({ root, layers, wiring, readable, exceptions, serviceMay }) {
  const src = resolve(root, 'src')
  const inside = (path, folder) => path === folder || path.startsWith(folder + sep)
  const srcPath = (path) => relative(src, path).split(sep).join('/')

  /** The layer's index of a file of `src/` (by its first folder), or -1 outside every layer. */
  const layerOf = (path) => {
    const top = srcPath(path).split('/')[0]
    return layers.findIndex((layer) => layer.folders.includes(top))
  }
  const lowest = layers.length - 1
  const reaches = (target, allowed) =>
    allowed.some((entry) => {
      const path = srcPath(target)
      return path === entry || path.startsWith(entry.replace(/\/?$/, '/')) || path.replace(/\.(ts|vue|js)$/, '') === entry
    })

  /** Why `file` may not import `target`, or null. Both are absolute paths. */
  function refusal(file, target) {
    if (!inside(target, src)) return null
    const own = relative(root, file).split(sep).join('/')
    if (!inside(file, src)) {
      if (own.startsWith('service/') && !reaches(target, serviceMay)) return 'the service imports only the shared definitions of the app'
      return null
    }
    const from = layerOf(file)
    if (from === -1) return null
    if (reaches(target, exceptions[own] ?? [])) return null
    const to = layerOf(target)
    if (from === lowest) return to === lowest ? null : `${layers[from].name} imports nothing of the app`
    if (to === -1) return reaches(target, readable) || !reaches(target, wiring) ? null : 'the app wiring sits above every layer'
    return to < from ? `${layers[from].name} may not import ${layers[to].name}, a layer above it` : null
  }

  return {
    meta: {
      type: 'problem',
      docs: { description: 'Imports go one way: each layer uses only the layers below it.' },
      schema: [],
    },
    create(context) {
      const file = resolve(context.physicalFilename ?? context.filename)
      /** Resolves what can be known statically; `prefix` marks a specifier that continues at run time. */
      const check = (node, specifier, prefix = false) => {
        let target
        if (specifier.startsWith('@/')) target = resolve(src, specifier.slice(2))
        else if (specifier.startsWith('.')) target = resolve(dirname(file), specifier)
        else return
        // `import(\`@/pages/${name}\`)`: the fixed part names at least the folder.
        if (prefix && target === src) return
        const why = refusal(file, target)
        if (why) context.report({ node, message: `${why} (see the layer table in ARCHITECTURE.md).` })
      }
      const literal = (node, source) => {
        if (!source) return
        if (source.type === 'Literal' && typeof source.value === 'string') check(node, source.value)
        else if (source.type === 'TemplateLiteral') {
          const head = source.quasis[0].value.cooked ?? ''
          if (source.expressions.length === 0) check(node, head)
          else check(node, head, true)
        }
      }
      return {
        ImportDeclaration: (node) => literal(node, node.source),
        ExportNamedDeclaration: (node) => literal(node, node.source),
        ExportAllDeclaration: (node) => literal(node, node.source),
        ImportExpression: (node) => literal(node, node.source),
        TSImportType: (node) => literal(node, node.argument?.literal ?? node.argument),
        CallExpression(node) {
          const callee = node.callee
          const isGlob =
            callee.type === 'MemberExpression' &&
            callee.property.type === 'Identifier' &&
            callee.property.name === 'glob' &&
            callee.object.type === 'MetaProperty'
          if (!isGlob || !node.arguments[0]) return
          const first = node.arguments[0]
          const patterns = first.type === 'ArrayExpression' ? first.elements : [first]
          for (const pattern of patterns) {
            if (pattern?.type === 'Literal' && typeof pattern.value === 'string') {
              // The folder before the first wildcard.
              check(node, pattern.value.replace(/^!/, '').split('*')[0], true)
            }
          }
        },
      }
    },
  }
}
