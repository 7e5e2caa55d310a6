import ts from 'typescript';

export interface FoundDocument {
  file: string;
  line: number;
  /** Every text the expression can take (a document built with a choice gives one per branch). */
  texts: string[] | null;
  /** The literal start of the expression, for naming documents that could not be worked out. */
  start: string;
}

const maxVariants = 64;

function product(left: string[], right: string[]): string[] | null {
  if (left.length * right.length > maxVariants) return null;
  return left.flatMap((a) => right.map((b) => a + b));
}

function isStringPiece(node: ts.Node): boolean {
  return (
    ts.isStringLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isTemplateExpression(node) ||
    (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
  );
}

/** Whether `node` is a part of a larger text expression (so only the whole is looked at). */
function isInsideText(node: ts.Node): boolean {
  const parent = node.parent;
  if (!parent) return false;
  if (ts.isTemplateSpan(parent)) return true;
  if (ts.isParenthesizedExpression(parent) || ts.isConditionalExpression(parent)) {
    return (ts.isConditionalExpression(parent) ? parent.condition !== node : true) && isInsideText(parent);
  }
  return ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.PlusToken;
}

function constantsNamed(source: ts.SourceFile, name: string): ts.Expression[] {
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === name &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      (node.parent.flags & ts.NodeFlags.Const) !== 0
    ) {
      found.push(node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The texts an expression can take, or null when they cannot be told from this file alone. */
function evaluate(node: ts.Expression, source: ts.SourceFile, depth = 0): string[] | null {
  if (depth > 8) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isNumericLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
    return evaluate(node.expression, source, depth + 1);
  }
  if (ts.isTemplateExpression(node)) {
    let texts: string[] | null = [node.head.text];
    for (const span of node.templateSpans) {
      const values = evaluate(span.expression, source, depth + 1);
      if (!values || !texts) return null;
      texts = product(
        texts,
        values.map((v) => v + span.literal.text),
      );
    }
    return texts;
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = evaluate(node.left, source, depth + 1);
    const right = evaluate(node.right, source, depth + 1);
    return left && right ? product(left, right) : null;
  }
  if (ts.isConditionalExpression(node)) {
    const a = evaluate(node.whenTrue, source, depth + 1);
    const b = evaluate(node.whenFalse, source, depth + 1);
    return a && b ? [...new Set([...a, ...b])] : null;
  }
  if (ts.isIdentifier(node)) {
    const initialisers = constantsNamed(source, node.text);
    if (initialisers.length === 0) return null;
    const all: string[] = [];
    for (const init of initialisers) {
      const values = evaluate(init, source, depth + 1);
      if (!values) return null;
      all.push(...values);
    }
    return [...new Set(all)];
  }
  return null;
}

function leadingText(node: ts.Node): string {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return node.head.text;
  if (ts.isBinaryExpression(node)) return leadingText(node.left);
  if (ts.isParenthesizedExpression(node)) return leadingText(node.expression);
  return '';
}

export const documentStart = /^\s*(query|mutation)\b[\s\S]*\{/;

/**
 * The GraphQL documents written in a TypeScript source: every whole text expression (literal, template or
 * "+" chain) whose text starts with "query" or "mutation". Pieces taken from constants of the same file
 * and choices between texts are followed.
 */
export function findGraphqlDocuments(file: string, content: string): FoundDocument[] {
  const source = ts.createSourceFile(file, content, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: FoundDocument[] = [];
  const visit = (node: ts.Node) => {
    if (isStringPiece(node) && !isInsideText(node)) {
      const texts = evaluate(node as ts.Expression, source);
      const start = leadingText(node);
      const documents = texts?.filter((t) => documentStart.test(t));
      const looksLikeDocument = /^\s*(query|mutation)\b/.test(start);
      if ((documents && documents.length > 0) || (!texts && looksLikeDocument)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        found.push({ file, line, texts: documents ?? null, start: start.slice(0, 60) });
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
