/**
 * Finds the React function components of a source file and their length in lines: functions and
 * arrow functions named with a capital letter (a declaration, or a variable holding one, also
 * wrapped as in `memo(() => …)`) that return JSX.
 */
import ts from "typescript";

export interface ComponentSize {
  name: string;
  file: string;
  /** The line the component starts on, from 1. */
  line: number;
  lines: number;
}

type FunctionNode = ts.FunctionDeclaration | ts.FunctionExpression | ts.ArrowFunction;

function isFunctionNode(node: ts.Node): node is FunctionNode {
  return ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node);
}

function containsJsx(node: ts.Node): boolean {
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) return true;
  return ts.forEachChild(node, containsJsx) ?? false;
}

/**
 * Whether the function returns JSX: one of its own returns (not those of functions inside it)
 * gives JSX, or it builds JSX (also in callbacks, as `rows.map((r) => <Row />)`) and returns
 * what it built (`return body`).
 */
function returnsJsx(fn: FunctionNode): boolean {
  if (!fn.body) return false;
  if (!ts.isBlock(fn.body)) return containsJsx(fn.body);
  let returnsValue = false;
  const visit = (node: ts.Node): boolean => {
    if (isFunctionNode(node) || ts.isClassLike(node)) return false;
    if (ts.isReturnStatement(node) && node.expression !== undefined) {
      returnsValue = true;
      return containsJsx(node.expression);
    }
    return ts.forEachChild(node, visit) ?? false;
  };
  return (ts.forEachChild(fn.body, visit) ?? false) || (returnsValue && containsJsx(fn.body));
}

/** The function a variable holds: itself, or the one a wrapper call (`memo`, `forwardRef`) is given. */
function heldFunction(initializer: ts.Expression | undefined): FunctionNode | undefined {
  if (!initializer) return undefined;
  if (ts.isArrowFunction(initializer) || ts.isFunctionExpression(initializer)) return initializer;
  if (ts.isCallExpression(initializer)) {
    for (const argument of initializer.arguments) {
      const held = heldFunction(argument);
      if (held) return held;
    }
  }
  return undefined;
}

const isComponentName = (name: string) => /^[A-Z]/.test(name);

export function componentSizes(file: string, text: string): ComponentSize[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: ComponentSize[] = [];
  const add = (name: string, measured: ts.Node, fn: FunctionNode) => {
    if (!isComponentName(name) || !returnsJsx(fn)) return;
    const start = source.getLineAndCharacterOfPosition(measured.getStart(source)).line;
    const end = source.getLineAndCharacterOfPosition(measured.getEnd()).line;
    found.push({ name, file, line: start + 1, lines: end - start + 1 });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionDeclaration(node) && node.name) add(node.name.text, node, node);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) {
      const fn = heldFunction(node.initializer);
      if (fn) add(node.name.text, node, fn);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
