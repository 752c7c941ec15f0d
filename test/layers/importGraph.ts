/*
 * The import graph of a source tree, read with the TypeScript parser: every static import and
 * re-export (marked type-only when nothing of it is a value) and every dynamic `import()`, with
 * `@/` and relative specifiers resolved to files of the tree.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  /** Importing file, relative to the tree's root, with forward slashes. */
  from: string;
  /** The specifier as written. */
  spec: string;
  /** Resolved file relative to the root; null for a package or a built-in module. */
  to: string | null;
  /** Nothing imported is a value: erased at compile time. */
  typeOnly: boolean;
  /** `import()`: loaded when it runs, not with the importer. */
  dynamic: boolean;
}

const EXTENSIONS = ['.ts', '.tsx', '.d.ts', '/index.ts', '.json', ''];

function walk(dir: string, out: string[]): void {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(e.name)) out.push(p);
  }
}

function resolveFile(base: string): string | null {
  for (const ext of EXTENSIONS) {
    const p = base + ext;
    if (fs.existsSync(p) && fs.statSync(p).isFile()) return p;
  }
  return null;
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const c = node.importClause;
    if (!c) return false; // a side-effect import
    if (c.isTypeOnly) return true;
    if (c.name) return false;
    const b = c.namedBindings;
    if (!b) return false;
    if (ts.isNamespaceImport(b)) return false;
    return b.elements.length > 0 && b.elements.every((e) => e.isTypeOnly);
  }
  if (node.isTypeOnly) return true;
  const c = node.exportClause;
  return !!c && ts.isNamedExports(c) && c.elements.length > 0 && c.elements.every((e) => e.isTypeOnly);
}

/**
 * Edges of every TypeScript file under `dirs` (relative to `root`). `@/` resolves to `src/`
 * under the root.
 */
export function importGraph(root: string, dirs: readonly string[]): ImportEdge[] {
  const files: string[] = [];
  for (const d of dirs) if (fs.existsSync(path.join(root, d))) walk(path.join(root, d), files);
  const rel = (p: string) => path.relative(root, p).split(path.sep).join('/');
  const edges: ImportEdge[] = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, false, ts.ScriptKind.TS);
    const add = (spec: string, typeOnly: boolean, dynamic: boolean) => {
      let to: string | null = null;
      if (spec.startsWith('@/')) to = resolveFile(path.join(root, 'src', spec.slice(2)));
      else if (spec.startsWith('.')) to = resolveFile(path.resolve(path.dirname(file), spec));
      edges.push({ from: rel(file), spec, to: to ? rel(to) : null, typeOnly, dynamic });
    };
    const visit = (node: ts.Node): void => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
        if (ts.isStringLiteral(node.moduleSpecifier)) add(node.moduleSpecifier.text, isTypeOnly(node), false);
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        add(node.arguments[0].text, false, true);
      } else if (
        ts.isImportTypeNode(node) &&
        ts.isLiteralTypeNode(node.argument) &&
        ts.isStringLiteral(node.argument.literal)
      ) {
        add(node.argument.literal.text, true, false);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return edges;
}

/** Cycles of value imports (static, not type-only), each as its files in import order. */
export function valueCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const e of edges) {
    if (e.typeOnly || e.dynamic || !e.to) continue;
    let s = next.get(e.from);
    if (!s) next.set(e.from, (s = new Set()));
    s.add(e.to);
  }
  // Tarjan's strongly connected components; each component of more than one file is a cycle.
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const strong = (v: string): void => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of next.get(v) ?? []) {
      if (!idx.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1 || next.get(v)?.has(v)) out.push(comp.sort());
    }
  };
  for (const v of next.keys()) if (!idx.has(v)) strong(v);
  return out.sort((a, b) => b.length - a.length);
}
