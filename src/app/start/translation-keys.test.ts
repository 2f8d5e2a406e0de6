import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { supportedLocales } from '@/platform/i18n';

// Reads the app's sources with the compiler and collects every translation key they name: literal
// keys, and keys built from enum members, conditions or the callers of a key-building function.
// A key the code builds from data it cannot follow (a prop, a record's field) is left to the screens'
// own tests.

const root = new URL('../../../', import.meta.url);
const at = (path: string) => new URL(path, root).pathname;

type Values = ReadonlySet<string> | null;

/** A colour of the component library's palette, named by its group and shade. */
const paletteColour = /^\w+\.(main|light|dark|contrastText)$/;

function keysOfFile(locale: string): Set<string> {
  const flat = (table: Record<string, unknown>, prefix: string): string[] =>
    Object.entries(table).flatMap(([key, value]) =>
      typeof value === 'object' && value !== null ? flat(value as Record<string, unknown>, `${prefix}${key}.`) : [`${prefix}${key}`],
    );
  return new Set(flat(JSON.parse(readFileSync(at(`public/assets/translations/${locale}.json`), 'utf8')) as Record<string, unknown>, ''));
}

function appProgram(): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(
    at('tsconfig.app.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (config === undefined) throw new Error('tsconfig.app.json could not be read');
  return ts.createProgram(
    config.fileNames.filter((name) => !/\.test\.tsx?$/.test(name) && !name.includes('/src/test/')),
    config.options,
  );
}

type KeyFunction = ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration | ts.MethodDeclaration;

/** The possible values of expressions that make a key, as far as the sources tell them. */
class KeyValues {
  private calls: Map<KeyFunction, ts.CallExpression[]> | null = null;

  constructor(
    private readonly program: ts.Program,
    private readonly checker: ts.TypeChecker,
  ) {}

  of(node: ts.Expression, scope: ReadonlyMap<ts.Symbol, Values> = new Map(), depth = 0): Values {
    if (depth > 8) return null;
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isNonNullExpression(node))
      return this.of(node.expression, scope, depth);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return new Set([node.text]);
    if (ts.isConditionalExpression(node)) return union(this.of(node.whenTrue, scope, depth), this.of(node.whenFalse, scope, depth));
    if (ts.isBinaryExpression(node) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)) {
      return union(this.of(node.left, scope, depth), this.of(node.right, scope, depth));
    }
    if (ts.isTemplateExpression(node)) return this.template(node, scope, depth);
    const symbol = this.checker.getSymbolAtLocation(node);
    if (symbol !== undefined && scope.has(symbol)) return scope.get(symbol) ?? null;
    if (ts.isCallExpression(node)) {
      const called = this.functionOf(node.expression);
      if (called !== null) return this.returned(called, node.arguments, scope, depth);
    }
    // An enum member, or a union of them.
    const typed = literals(this.checker.getTypeAtLocation(node));
    if (typed !== null) return typed;
    const declaration = symbol?.valueDeclaration;
    if (
      declaration !== undefined &&
      ts.isVariableDeclaration(declaration) &&
      declaration.initializer !== undefined &&
      (ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const) !== 0
    )
      return this.of(declaration.initializer, scope, depth + 1);
    if (declaration !== undefined && ts.isParameter(declaration)) return this.passed(declaration, depth);
    return null;
  }

  /** What a function returns when called with these arguments. */
  returned(called: KeyFunction, args: readonly ts.Expression[], scope: ReadonlyMap<ts.Symbol, Values>, depth: number): Values {
    const inner = new Map(scope);
    called.parameters.forEach((parameter, index) => {
      const symbol = this.checker.getSymbolAtLocation(parameter.name);
      const given = args[index] ?? parameter.initializer;
      if (symbol !== undefined) inner.set(symbol, given === undefined ? null : this.of(given, scope, depth + 1));
    });
    let values: Values = new Set<string>();
    for (const expression of returnedExpressions(called)) values = union(values, this.of(expression, inner, depth + 1));
    return values?.size === 0 ? null : values;
  }

  functionOf(callee: ts.Node): KeyFunction | null {
    let symbol = this.checker.getSymbolAtLocation(callee);
    if (symbol !== undefined && (symbol.flags & ts.SymbolFlags.Alias) !== 0) symbol = this.checker.getAliasedSymbol(symbol);
    for (const declaration of symbol?.declarations ?? []) {
      const found = ts.isVariableDeclaration(declaration) || ts.isPropertyAssignment(declaration) ? declaration.initializer : declaration;
      if (
        found !== undefined &&
        (ts.isArrowFunction(found) || ts.isFunctionExpression(found) || ts.isFunctionDeclaration(found) || ts.isMethodDeclaration(found))
      )
        return found;
    }
    return null;
  }

  private template(node: ts.TemplateExpression, scope: ReadonlyMap<ts.Symbol, Values>, depth: number): Values {
    let texts: string[] = [node.head.text];
    for (const span of node.templateSpans) {
      const values = this.of(span.expression, scope, depth);
      if (values === null) return null;
      texts = texts.flatMap((text) => [...values].map((value) => `${text}${value}${span.literal.text}`));
    }
    return new Set(texts);
  }

  /** The values a parameter is given at every call of its function. */
  private passed(parameter: ts.ParameterDeclaration, depth: number): Values {
    const owner = parameter.parent;
    if (!(ts.isArrowFunction(owner) || ts.isFunctionExpression(owner) || ts.isFunctionDeclaration(owner) || ts.isMethodDeclaration(owner)))
      return null;
    const calls = this.callsOf(owner);
    const index = owner.parameters.indexOf(parameter);
    if (calls.length === 0) return null;
    let values: Values = new Set<string>();
    for (const call of calls) {
      const given = call.arguments[index];
      values = union(values, given === undefined ? null : this.of(given, new Map(), depth + 1));
    }
    return values;
  }

  private callsOf(called: KeyFunction): ts.CallExpression[] {
    if (this.calls === null) {
      const calls = new Map<KeyFunction, ts.CallExpression[]>();
      forEachAppNode(this.program, (node) => {
        if (!ts.isCallExpression(node)) return;
        const target = this.functionOf(node.expression);
        if (target !== null) calls.set(target, [...(calls.get(target) ?? []), node]);
      });
      this.calls = calls;
    }
    return this.calls.get(called) ?? [];
  }
}

function union(a: Values, b: Values): Values {
  return a === null || b === null ? null : new Set([...a, ...b]);
}

/** The texts of a string literal type or a union of them (null and undefined aside), or null. */
function literals(type: ts.Type): Values {
  const values = new Set<string>();
  for (const part of type.isUnion() ? type.types : [type]) {
    if (part.isStringLiteral()) values.add(part.value);
    else if ((part.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)) === 0) return null;
  }
  return values.size === 0 ? null : values;
}

function returnedExpressions(called: KeyFunction): ts.Expression[] {
  if (called.body === undefined) return [];
  if (!ts.isBlock(called.body)) return [called.body];
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isReturnStatement(node) && node.expression !== undefined) found.push(node.expression);
    else if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
  };
  visit(called.body);
  return found;
}

function forEachAppNode(program: ts.Program, visit: (node: ts.Node, file: ts.SourceFile) => void): void {
  for (const file of program.getSourceFiles()) {
    if (!file.fileName.startsWith(at('src/'))) continue;
    const walk = (node: ts.Node) => {
      visit(node, file);
      ts.forEachChild(node, walk);
    };
    walk(file);
  }
}

/** Every key the app's code names, each with the first place that names it. */
function namedKeys(groups: ReadonlySet<string>): Map<string, string> {
  const program = appProgram();
  const checker = program.getTypeChecker();
  const values = new KeyValues(program, checker);
  const i18n = program.getSourceFile(at('src/platform/i18n/index.ts'));
  const trSymbol =
    i18n === undefined
      ? undefined
      : checker.getExportsOfModule(checker.getSymbolAtLocation(i18n) as ts.Symbol).find((symbol) => symbol.name === 'tr');
  if (trSymbol === undefined) throw new Error('src/platform/i18n exports no tr');
  const named = new Map<string, string>();
  forEachAppNode(program, (node, file) => {
    const note = (keys: Values) => {
      const where = `${file.fileName.slice(at('').length)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
      // An empty text is what a screen passes over, never a key it shows.
      for (const key of keys ?? []) if (key !== '' && !named.has(key)) named.set(key, where);
    };
    // A key written out, wherever it goes (a tab's label, a table of messages); a theme colour such
    // as "error.main" only looks like one.
    if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      /^\w+(\.\w+)+$/.test(node.text) &&
      groups.has(node.text.split('.')[0] ?? '') &&
      !paletteColour.test(node.text)
    )
      note(new Set([node.text]));
    if (!ts.isCallExpression(node)) return;
    const [first] = node.arguments;
    // tr, under whatever name the screen holds it.
    if (first !== undefined && checker.getTypeAtLocation(node.expression).getSymbol() === trSymbol) note(values.of(first));
    // An enum's display names, from its members.
    if (ts.isIdentifier(node.expression) && node.expression.text === 'displayGetters' && first !== undefined && ts.isArrowFunction(first)) {
      note(
        values.returned(
          first,
          first.parameters.map((parameter) => parameter.name as ts.Identifier),
          new Map(),
          0,
        ),
      );
    }
  });
  return named;
}

// The plural forms of counted nouns, which only a language with plurals needs.
const pluralNoun = /^plural\./;

describe('the translation files', () => {
  const files = supportedLocales.map((locale) => ({ locale, keys: keysOfFile(locale) }));

  it('hold the same keys, but for the plural forms of nouns', () => {
    const [first, ...others] = files;
    const shared = (keys: ReadonlySet<string>) => [...keys].filter((key) => !pluralNoun.test(key)).sort();
    for (const other of others)
      expect({ locale: other.locale, keys: shared(other.keys) }).toEqual({ locale: other.locale, keys: shared(first?.keys ?? new Set()) });
  });

  it('hold both plural forms of every noun a text counts', () => {
    const missing = supportedLocales.flatMap((locale) => {
      const text = readFileSync(at(`public/assets/translations/${locale}.json`), 'utf8');
      const keys = keysOfFile(locale);
      const nouns = [...text.matchAll(/\{\d+, plural\(of: (\w+)\)\}/g)].map((match) => match[1] ?? '');
      return nouns.flatMap((noun) => ['one', 'other'].map((form) => `plural.${noun}_${form}`)).filter((key) => !keys.has(key));
    });
    expect(missing).toEqual([]);
  });

  it('hold every key the code names, in each language', { timeout: 120_000 }, () => {
    const groups = new Set(files.flatMap(({ keys }) => [...keys].filter((key) => key.includes('.')).map((key) => key.split('.')[0] ?? '')));
    const named = namedKeys(groups);
    // Keys of each kind are seen: from an enum's members, a condition, a caller's argument, a unit.
    expect([...named.keys()]).toEqual(
      expect.arrayContaining(['frequencyType.monthly', 'account_edit.debt_label', 'notification.days_description', 'month']),
    );
    const missing = files.flatMap(({ locale, keys }) =>
      [...named].filter(([key]) => !keys.has(key)).map(([key, where]) => `${locale}: ${key} (${where})`),
    );
    expect(missing).toEqual([]);
  });
});
