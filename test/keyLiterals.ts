// Finds the string literals of TypeScript sources that read like catalogue keys: their text,
// with each `${name}` of a template resolved where the file gives the name a fixed text.
import ts from 'typescript';

/** A piece of a literal's text: fixed text, or a part only known at run time. */
export type Piece = { text: string } | { wild: true };

export interface KeyLiteral {
  /** The literal's text with run-time parts written as `${…}`. */
  shown: string;
  pieces: Piece[];
  line: number;
  /** The literal is joined to more text with `+`, so it may end anywhere inside a key. */
  joined: boolean;
  /** The literal is the key of a plain lookup (`t(…)`, `….t(…)`, a bound prefix or a helper), not of the tag component. */
  lookup: boolean;
}

/** Whether a node is the first argument of a call of `t` or `….t`. */
function isLookupKey(node: ts.Node): boolean {
  const call = node.parent;
  if (!call || !ts.isCallExpression(call) || call.arguments[0] !== node) return false;
  const callee = call.expression;
  return (
    (ts.isIdentifier(callee) && callee.text === 't') ||
    (ts.isPropertyAccessExpression(callee) && callee.name.text === 't')
  );
}

const WILD: Piece = { wild: true };

/** The fixed texts that `const` declarations of a file give their names; a name given twice is left out. */
function constantsOf(source: ts.SourceFile): Map<string, ts.Expression | null> {
  const found = new Map<string, ts.Expression | null>();
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      (node.parent.flags & ts.NodeFlags.Const) !== 0
    ) {
      const name = node.name.text;
      found.set(name, found.has(name) ? null : node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function piecesOf(expr: ts.Expression, constants: Map<string, ts.Expression | null>, seen: Set<string>): Piece[] {
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [{ text: expr.text }];
  if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr) || ts.isSatisfiesExpression(expr))
    return piecesOf(expr.expression, constants, seen);
  if (ts.isTemplateExpression(expr)) {
    const pieces: Piece[] = [{ text: expr.head.text }];
    for (const span of expr.templateSpans) {
      pieces.push(...piecesOf(span.expression, constants, seen), { text: span.literal.text });
    }
    return pieces;
  }
  if (ts.isBinaryExpression(expr) && expr.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    return [...piecesOf(expr.left, constants, seen), ...piecesOf(expr.right, constants, seen)];
  }
  if (ts.isIdentifier(expr) && !seen.has(expr.text)) {
    const value = constants.get(expr.text);
    if (value) return piecesOf(value, constants, new Set([...seen, expr.text]));
  }
  return [WILD];
}

/** Adjacent fixed texts joined, empty ones dropped. */
function merged(pieces: Piece[]): Piece[] {
  const out: Piece[] = [];
  for (const piece of pieces) {
    const last = out[out.length - 1];
    if ('text' in piece) {
      if (piece.text === '') continue;
      if (last && 'text' in last) last.text += piece.text;
      else out.push({ text: piece.text });
    } else if (!last || 'text' in last) out.push(WILD);
  }
  return out;
}

const isPlus = (node: ts.Node | undefined): node is ts.BinaryExpression =>
  !!node && ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken;

/** Every string and template literal of a source, except module names, with its resolved text. */
export function keyLiteralsOf(fileName: string, text: string): KeyLiteral[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const constants = constantsOf(source);
  const found: KeyLiteral[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isImportTypeNode(node)) return;
    const literal =
      ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node);
    if (literal && !ts.isTemplateSpan(node.parent)) {
      const pieces = merged(piecesOf(node, constants, new Set()));
      const shown = pieces.map((p) => ('text' in p ? p.text : '${…}')).join('');
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      found.push({
        shown,
        pieces,
        line: line + 1,
        joined: isPlus(node.parent) && node.parent.left === node,
        lookup: isLookupKey(node),
      });
    }
    // Inside a template, its own spans are visited with it.
    if (!ts.isTemplateExpression(node)) ts.forEachChild(node, visit);
    else for (const span of node.templateSpans) visit(span.expression);
  };
  visit(source);
  found.push(...boundLookupsOf(source, constants));
  return found;
}

/** The pieces of the `keyPrefix` an options object literal gives, if any. */
function keyPrefixOf(node: ts.Node | undefined, constants: Map<string, ts.Expression | null>): Piece[] | undefined {
  if (!node || !ts.isObjectLiteralExpression(node)) return undefined;
  for (const property of node.properties) {
    if (ts.isPropertyAssignment(property) && ts.isIdentifier(property.name) && property.name.text === 'keyPrefix')
      return merged(piecesOf(property.initializer, constants, new Set()));
  }
  return undefined;
}

const enclosingScope = (node: ts.Node): ts.Node => {
  let scope = node.parent;
  while (scope && !ts.isFunctionLike(scope) && !ts.isSourceFile(scope)) scope = scope.parent;
  return scope ?? node.getSourceFile();
};

type Binding = (argument: Piece[], options: ts.Node | undefined) => Piece[] | undefined;

/**
 * Keys looked up through a name that adds a prefix: the `t` of `useTranslation` with a
 * `keyPrefix` (which one lookup may replace), and small helpers `(name) => t(`group.${name}`)`.
 * Each name holds inside the function that declares it.
 */
function boundLookupsOf(source: ts.SourceFile, constants: Map<string, ts.Expression | null>): KeyLiteral[] {
  const bindings: { name: string; scope: ts.Node; bind: Binding }[] = [];
  const findBindings = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.initializer) {
      const init = node.initializer;
      if (
        ts.isObjectBindingPattern(node.name) &&
        ts.isCallExpression(init) &&
        ts.isIdentifier(init.expression) &&
        init.expression.text === 'useTranslation'
      ) {
        const prefix = keyPrefixOf(init.arguments[1], constants);
        const element = node.name.elements.find(
          (e) => ((e.propertyName ?? e.name) as ts.Identifier).text === 't' && ts.isIdentifier(e.name),
        );
        if (prefix && element && ts.isIdentifier(element.name)) {
          bindings.push({
            name: element.name.text,
            scope: enclosingScope(node),
            bind: (argument, options) => [...(keyPrefixOf(options, constants) ?? prefix), { text: '.' }, ...argument],
          });
        }
      }
      if (ts.isIdentifier(node.name) && (ts.isArrowFunction(init) || ts.isFunctionExpression(init))) {
        const parameter = init.parameters[0]?.name;
        const call = ts.isCallExpression(init.body) ? init.body : undefined;
        const template = call?.arguments[0];
        if (parameter && ts.isIdentifier(parameter) && template && ts.isTemplateExpression(template)) {
          const name = parameter.text;
          bindings.push({
            name: node.name.text,
            scope: enclosingScope(node),
            bind: (argument) => {
              const pieces: Piece[] = [{ text: template.head.text }];
              for (const span of template.templateSpans) {
                const own = ts.isIdentifier(span.expression) && span.expression.text === name;
                pieces.push(...(own ? argument : piecesOf(span.expression, constants, new Set())));
                pieces.push({ text: span.literal.text });
              }
              return pieces;
            },
          });
        }
      }
    }
    ts.forEachChild(node, findBindings);
  };
  findBindings(source);
  const found: KeyLiteral[] = [];
  for (const { name, scope, bind } of bindings) {
    const visit = (node: ts.Node) => {
      const argument = ts.isCallExpression(node) ? node.arguments[0] : undefined;
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === name &&
        argument &&
        (ts.isStringLiteral(argument) ||
          ts.isNoSubstitutionTemplateLiteral(argument) ||
          ts.isTemplateExpression(argument))
      ) {
        const bound = bind(piecesOf(argument, constants, new Set()), node.arguments[1]);
        if (bound) {
          const pieces = merged(bound);
          const { line } = source.getLineAndCharacterOfPosition(argument.getStart(source));
          const shown = pieces.map((p) => ('text' in p ? p.text : '${…}')).join('');
          found.push({ shown, pieces, line: line + 1, joined: false, lookup: true });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(scope);
  }
  return found;
}

const PLURAL_SUFFIX = '_(zero|one|two|few|many|other)';
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whether a literal names keys of a catalogue: a key itself, a plural key's base, a group, or,
 * where run-time text or a `+` follows or it ends in "." or "_", the start of a key.
 */
export function namesKeys(literal: Pick<KeyLiteral, 'pieces' | 'joined'>, keys: Iterable<string>): boolean {
  const pattern = literal.pieces.map((p) => ('text' in p ? escape(p.text) : '.*')).join('');
  const last = literal.pieces[literal.pieces.length - 1];
  const open = literal.joined || !last || !('text' in last) || /[._]$/.test(last.text);
  const match = new RegExp(`^${pattern}(${PLURAL_SUFFIX}$|\\.|$${open ? '|' : ''})`);
  for (const key of keys) if (match.test(key)) return true;
  return false;
}

/** The names a file binds to a lookup with a fixed `keyPrefix`, with the scope each holds in. */
function prefixedNames(source: ts.SourceFile): { name: string; scope: ts.Node }[] {
  const found: { name: string; scope: ts.Node }[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isObjectBindingPattern(node.name) &&
      node.initializer &&
      ts.isCallExpression(node.initializer) &&
      ts.isIdentifier(node.initializer.expression) &&
      node.initializer.expression.text === 'useTranslation' &&
      keyPrefixOf(node.initializer.arguments[1], new Map()) !== undefined
    ) {
      for (const element of node.name.elements) {
        const property = (element.propertyName ?? element.name) as ts.Identifier;
        if (property.text === 't' && ts.isIdentifier(element.name))
          found.push({ name: element.name.text, scope: enclosingScope(node) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const within = (node: ts.Node, scope: ts.Node) => node.pos >= scope.pos && node.end <= scope.end;

/**
 * Full-path lookups whose key reads as no group at all: the fixed first argument of a call of
 * `t` or `….t` that no `keyPrefix` binds, when it names no group of the catalogue (an English
 * text used as a key, a relative key without its prefix).
 */
export function ungroupedLookupsOf(fileName: string, text: string, groups: ReadonlySet<string>) {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const bound = prefixedNames(source);
  const found: { key: string; line: number }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : '';
      const argument = node.arguments[0];
      const prefixed = ts.isIdentifier(callee) && bound.some((b) => b.name === callee.text && within(node, b.scope));
      const ownPrefix = keyPrefixOf(node.arguments[1], new Map()) !== undefined;
      if (
        name === 't' &&
        !prefixed &&
        !ownPrefix &&
        argument &&
        (ts.isStringLiteral(argument) || ts.isNoSubstitutionTemplateLiteral(argument))
      ) {
        const dot = argument.text.indexOf('.');
        if (dot < 0 || !groups.has(argument.text.slice(0, dot))) {
          const { line } = source.getLineAndCharacterOfPosition(argument.getStart(source));
          found.push({ key: argument.text, line: line + 1 });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The keys a literal names as a whole: itself, or the plural forms of its base (run-time parts match anything). */
export function keysNamedBy(literal: Pick<KeyLiteral, 'pieces'>, keys: Iterable<string>): string[] {
  const pattern = literal.pieces.map((p) => ('text' in p ? escape(p.text) : '.*')).join('');
  const match = new RegExp(`^${pattern}(${PLURAL_SUFFIX})?$`);
  return [...keys].filter((key) => match.test(key));
}
