/**
 * Finds, with the type checker, every text the app's code can hand to the translation lookup: the
 * literals written at the lookup's call sites and everything that reaches it through parameters, props,
 * state fields and constants. Tests use it to keep the translation tables complete.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/**
 * `at` is the path below the root and the line, in the form `src/app/page.tsx:12`. A text found at
 * several places has an entry for each.
 */
export type FoundText = { readonly text: string; readonly at: string };

export type TranslatedTexts = {
  /** Every literal text that can reach the lookup. */
  readonly texts: readonly FoundText[];
  /** Texts built by joining pieces (`+`, templates): they can never be a table key. */
  readonly composites: readonly FoundText[];
};

/** The functions whose argument is a translation key, by file and name. */
const lookups: readonly { readonly file: string; readonly name: string }[] = [
  { file: 'src/core/utils/ui_utils.ts', name: 'getTranslatedLabel' },
  { file: 'src/core/utils/toast.ts', name: 'showToastMessage' },
  { file: 'src/core/utils/toast.ts', name: 'showErrorToastMessage' },
];

type FunctionLike = ts.SignatureDeclaration;

/** The way from a value to the text in it: property names, or `item` for an element of a list. */
const item = '[]';
/**
 * Read from the outside in: `[item, 'title']` is the `title` of any element. Walking back from a
 * use puts a step in front, and walking into a literal takes the first one off. An empty path
 * means that the value itself is the text. A step such as `#1` is position 1 of a destructured
 * array.
 */
type Path = readonly string[];

function isAppSource(fileName: string): boolean {
  // Test and support files are left out, this one included, so the lists of texts further down do
  // not count as texts found in the app.
  return /\/src\/.*\.tsx?$/.test(fileName) && !/\.test(_support)?\.tsx?$/.test(fileName) && !fileName.endsWith('.d.ts');
}

function where(node: ts.Node, root: string): string {
  const file = node.getSourceFile();
  const { line } = file.getLineAndCharacterOfPosition(node.getStart());
  // The compiler counts lines from 0, so its 11 is written as 12. The slice drops the root and the
  // slash after it, which is right only for files under `root`.
  return `${file.fileName.slice(root.length + 1)}:${line + 1}`;
}

/**
 * All or nothing: `'male' | 'female' | undefined` gives both texts, but a single member that is
 * neither a string literal nor null or undefined gives `undefined`, because the type then does not
 * name every text.
 */
function stringLiteralsOf(type: ts.Type): string[] | undefined {
  const members = type.isUnion() ? type.types : [type];
  const texts: string[] = [];
  for (const member of members) {
    if (member.isStringLiteral()) texts.push(member.value);
    else if (!(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null))) return undefined;
  }
  return texts.length > 0 ? texts : undefined;
}

/**
 * These wrappers change nothing at run time and can be nested, so `(x as string)!` is read as `x`.
 */
function skipWrappers(expression: ts.Expression): ts.Expression {
  let current = expression;
  while (
    ts.isParenthesizedExpression(current) ||
    ts.isAsExpression(current) ||
    ts.isSatisfiesExpression(current) ||
    ts.isNonNullExpression(current)
  ) {
    current = current.expression;
  }
  return current;
}

/**
 * Keeps only the words written in the join itself: `'Hello ' + name` gives `Hello ` and `${a} >`
 * gives ` >`. A piece that is not a literal counts as empty, which lets the caller tell words of
 * its own from mere punctuation.
 */
function writtenParts(node: ts.Expression): string {
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('');
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    return writtenParts(skipWrappers(node.left)) + writtenParts(skipWrappers(node.right));
  }
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : '';
}

/**
 * Indexes calls and property writes by name, then starts at the first parameter of each lookup and
 * walks backwards to the expressions that can fill it. `follow` takes an expression and a path,
 * `followName` goes from a name to its declaration, and `followParameter` from a parameter to what
 * callers pass; they call one another until a text is met or the trail ends. A trail that ends
 * without a text adds no entry and raises no error.
 */
export function findTranslatedTexts(root: string): TranslatedTexts {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      // A config that cannot be read gives no result, and the check after this call turns that
      // into an error, so nothing has to be done here.
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  if (!config) throw new Error('tsconfig.json cannot be read');
  const rootNames = config.fileNames.filter(isAppSource);
  const program = ts.createProgram({ rootNames, options: { ...config.options, noEmit: true } });
  const checker = program.getTypeChecker();
  // Filtered again because the program also holds what the root files import, such as library
  // declarations.
  const files = program.getSourceFiles().filter((file) => isAppSource(file.fileName));

  // The members of a union are asked one by one, since each may declare the property in a place of
  // its own.
  const declarationsOfProperty = (owner: ts.Type | undefined, name: string): readonly ts.Declaration[] => {
    if (!owner) return [];
    const types = owner.isUnion() ? owner.types : [owner];
    return types.flatMap((type) => type.getProperty(name)?.declarations ?? []);
  };
  const addTo = <K, T>(map: Map<K, T[]>, key: K, value: T) => {
    const list = map.get(key);
    if (list) list.push(value);
    else map.set(key, [value]);
  };

  // Calls and property writes by name, found without the checker; each is resolved only when a text may
  // flow through it, which keeps the checker's work to the few files that matter.
  type Write = ts.JsxAttribute | ts.PropertyAssignment | ts.ShorthandPropertyAssignment;
  const callsByName = new Map<string, ts.CallLikeExpression[]>();
  const writesByName = new Map<string, Write[]>();
  // `toast.show(x)` is indexed under `show` and `<Field />` under `Field`. A callee without a
  // name, such as the result of another call, is left out of the index.
  const calleeName = (node: ts.CallLikeExpression): string | undefined => {
    const callee = ts.isJsxOpeningLikeElement(node)
      ? node.tagName
      : ts.isCallExpression(node) || ts.isNewExpression(node)
        ? skipWrappers(node.expression)
        : undefined;
    if (!callee) return undefined;
    if (ts.isIdentifier(callee)) return callee.text;
    if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
    return undefined;
  };
  const index = (node: ts.Node): void => {
    if (ts.isCallExpression(node) || ts.isNewExpression(node) || ts.isJsxOpeningLikeElement(node)) {
      const name = calleeName(node);
      if (name !== undefined) addTo(callsByName, name, node);
    }
    // An attribute without a value, as in `<Field disabled />`, means `true` and carries no text.
    if (ts.isJsxAttribute(node) && node.initializer) addTo(writesByName, node.name.getText(), node);
    if (
      (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) &&
      ts.isObjectLiteralExpression(node.parent)
    ) {
      addTo(writesByName, node.name.getText(), node);
    }
    ts.forEachChild(node, index);
  };
  for (const file of files) index(file);

  const valueOf = (write: Write): ts.Expression | undefined => {
    if (ts.isJsxAttribute(write)) {
      const initializer = write.initializer;
      return initializer && ts.isJsxExpression(initializer) ? initializer.expression : initializer;
    }
    return ts.isPropertyAssignment(write) ? write.initializer : write.name;
  };
  // The same write is asked about for many declarations, so its types are resolved once and kept.
  const targetsCache = new Map<Write, readonly ts.Declaration[]>();
  // The property declarations a write fills, from the type its object or element is expected to have.
  const targetsOf = (write: Write): readonly ts.Declaration[] => {
    let targets = targetsCache.get(write);
    if (!targets) {
      const holder = write.parent;
      // The expected type comes first because its declarations are the ones that readers of the
      // property resolve to. The literal's own type serves where nothing is expected, as in `const
      // a = { title: 'x' }`.
      const owner = ts.isJsxAttributes(holder)
        ? checker.getContextualType(holder)
        : (checker.getContextualType(holder as ts.ObjectLiteralExpression) ?? checker.getTypeAtLocation(holder));
      targets = declarationsOfProperty(owner, write.name.getText());
      targetsCache.set(write, targets);
    }
    return targets;
  };
  // Gives the name under which calls and writes were indexed. A constructor goes by its class,
  // since calls to it are written `new Name(...)`, and an arrow function by the variable it is
  // assigned to. Without a name nothing can be looked up, and the callers return empty lists.
  const nameOf = (declaration: ts.Node): string | undefined => {
    const name = ts.getNameOfDeclaration(declaration as ts.Declaration);
    if (name && (ts.isIdentifier(name) || ts.isStringLiteral(name))) return name.text;
    if (ts.isConstructorDeclaration(declaration)) return declaration.parent.name?.text;
    const parent = declaration.parent;
    if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
    return undefined;
  };
  const writesOf = (declaration: ts.Node): ts.Expression[] => {
    const name = nameOf(declaration);
    if (name === undefined) return [];
    return (writesByName.get(name) ?? []).flatMap((write) => {
      const value = valueOf(write);
      // The name only narrows the search. Two unrelated types can both have a `title`, so a write
      // counts only when it fills this very declaration.
      return value && targetsOf(write).includes(declaration as ts.Declaration) ? [value] : [];
    });
  };
  // Calls through a function-typed property, or a destructured one: they reach what is stored there.
  const propertyCallsOf = (declaration: ts.Declaration): ts.CallLikeExpression[] => {
    const name = nameOf(declaration);
    if (name === undefined) return [];
    return (callsByName.get(name) ?? []).filter((call) => {
      if (!ts.isCallExpression(call) && !ts.isNewExpression(call)) return false;
      const callee = skipWrappers(call.expression);
      if (ts.isPropertyAccessExpression(callee)) {
        return checker.getSymbolAtLocation(callee.name)?.declarations?.includes(declaration) ?? false;
      }
      // A bare `show(x)` counts only if `show` comes from an object pattern such as `const { show
      // } = props`; the property is then looked up on the type of what is destructured.
      const bound = ts.isIdentifier(callee) ? checker.getSymbolAtLocation(callee)?.valueDeclaration : undefined;
      if (!bound || !ts.isBindingElement(bound) || !ts.isObjectBindingPattern(bound.parent)) return false;
      const property = (bound.propertyName ?? bound.name).getText();
      return declarationsOfProperty(checker.getTypeAtLocation(bound.parent), property).includes(declaration);
    });
  };
  // Calls, `new` and JSX elements that reach a function, also through a variable that holds it.
  const callsOf = (owner: ts.Node): ts.CallLikeExpression[] => {
    const name = nameOf(owner);
    if (name === undefined) return [];
    return (callsByName.get(name) ?? []).filter((call) => {
      if (checker.getResolvedSignature(call)?.declaration === owner) return true;
      if (!ts.isCallExpression(call) && !ts.isNewExpression(call)) return false;
      // When the variable has a declared function type, the resolved signature points at that type
      // and not at the function, so the variable's initializer is compared instead.
      const symbol = checker.getSymbolAtLocation(call.expression);
      return (symbol?.declarations ?? []).some(
        (found) => ts.isVariableDeclaration(found) && found.initializer === owner,
      );
    });
  };

  const texts: FoundText[] = [];
  const composites: FoundText[] = [];
  // Shared by all the lookups: an expression already walked for one of them is not walked again
  // for the next.
  const seen = new Set<string>();
  const nodeIds = new Map<ts.Node, number>();
  const idOf = (node: ts.Node) => {
    let id = nodeIds.get(node);
    // The size is read before the entry is added, so the first node gets 0, the next 1, and each
    // keeps its number for the keys in `seen`.
    if (id === undefined) nodeIds.set(node, (id = nodeIds.size));
    return id;
  };

  const callersOf = (owner: FunctionLike): ts.CallLikeExpression[] => {
    const calls = callsOf(owner);
    const name = nameOf(owner);
    const symbol = owner.name ? checker.getSymbolAtLocation(owner.name) : undefined;
    // A declared function has a symbol through its own name; an arrow function takes that of the
    // variable holding it.
    const own =
      symbol ?? (ts.isVariableDeclaration(owner.parent) ? checker.getSymbolAtLocation(owner.parent.name) : undefined);
    if (!own || name === undefined) return calls;
    // Properties that the function is stored in (`{ showErrorToast: showErrorToastMessage }`).
    for (const writes of writesByName.values()) {
      for (const write of writes) {
        const value = valueOf(write);
        if (!value || !ts.isIdentifier(value) || value.text !== name) continue;
        const held = checker.getSymbolAtLocation(value);
        // An imported name has the symbol of the import, not of the function. Without this step a
        // function wired up in another file would not equal `own`.
        const target = held && held.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(held) : held;
        if (target !== own) continue;
        // With the example above, the write fills the declared property `showErrorToast`, so each
        // call that resolves to that declaration is a caller of `showErrorToastMessage` too.
        for (const declaration of targetsOf(write)) calls.push(...propertyCallsOf(declaration));
      }
    }
    return calls;
  };

  const jsxAttribute = (element: ts.JsxOpeningLikeElement, name: string): ts.Expression | undefined => {
    for (const attribute of element.attributes.properties) {
      if (ts.isJsxAttribute(attribute) && attribute.name.getText() === name && attribute.initializer) {
        return ts.isJsxExpression(attribute.initializer) ? attribute.initializer.expression : attribute.initializer;
      }
    }
    return undefined;
  };

  // A parameter reaches the lookup (or the part of it that `path` picks): so does what each caller passes.
  const followParameter = (parameter: ts.ParameterDeclaration, path: Path): void => {
    const owner = parameter.parent as FunctionLike;
    const position = owner.parameters.indexOf(parameter);
    // Tried before the callers, since an inline callback is not called by name: its values come
    // from the list it is handed to.
    if (followCallbackItem(parameter, path)) return;
    for (const call of callersOf(owner)) {
      if (ts.isJsxOpeningLikeElement(call)) {
        // A component's parameter is its props object, so the first step names the attribute. For
        // `function Field({ title })` the path is `['title']`, and `<Field title="Gender" />`
        // leads to `Gender` with no step left. An empty path picks no attribute.
        const [property, ...rest] = path;
        const value = property !== undefined && property !== item ? jsxAttribute(call, property) : undefined;
        if (value) follow(value, rest);
      } else if (ts.isCallExpression(call) || ts.isNewExpression(call)) {
        const argument = call.arguments?.[position];
        if (argument) follow(argument, path);
      }
    }
  };

  // Looks at each way a value can get into a declaration: writes to the property, arguments passed
  // for a parameter, and the initializer. The path stays the same, as none of these changes the
  // shape of the value.
  const followDeclarations = (declarations: readonly ts.Declaration[], path: Path): void => {
    for (const declaration of declarations) {
      for (const value of writesOf(declaration)) follow(value, path);
      if (ts.isParameter(declaration) && ts.isFunctionLike(declaration.parent)) followParameter(declaration, path);
      if ((ts.isPropertyDeclaration(declaration) || ts.isVariableDeclaration(declaration)) && declaration.initializer) {
        follow(declaration.initializer, path);
      }
    }
  };

  // The items a `.map`, `.forEach`, ... callback receives in its first parameter.
  const followCallbackItem = (parameter: ts.ParameterDeclaration, path: Path): boolean => {
    const callback = parameter.parent;
    const call = callback.parent;
    // The method's name is not checked: any method call that takes the function directly counts.
    // For `genders.map((g) => t(g.title))` the path `['title']` becomes `[item, 'title']` on
    // `genders`. Returning true keeps `followParameter` from searching for callers.
    if (!ts.isCallExpression(call) || !ts.isPropertyAccessExpression(call.expression)) return false;
    if (callback.parameters[0] !== parameter || !call.arguments.includes(callback as ts.Expression)) return false;
    follow(call.expression.expression, [item, ...path]);
    return true;
  };

  const followName = (
    node: ts.Identifier | ts.PropertyAccessExpression | ts.ElementAccessExpression,
    path: Path,
  ): void => {
    // A property is traced along two roads: here through the value of its object, with the name
    // put in front of the path, and below through the property's own declaration and the writes to
    // it.
    if (ts.isPropertyAccessExpression(node)) follow(node.expression, [node.name.text, ...path]);
    // The index is not worked out, so `list[i]` stands for any element. With no property name to
    // resolve, this is the only road for such an access.
    if (ts.isElementAccessExpression(node)) follow(node.expression, [item, ...path]);
    const name = ts.isPropertyAccessExpression(node)
      ? node.name
      : ts.isElementAccessExpression(node)
        ? undefined
        : node;
    const symbol = name && checker.getSymbolAtLocation(name);
    const declaration = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
    if (!declaration) return;
    if (ts.isBindingElement(declaration)) {
      // `{ title }` of a parameter or a variable: that property of what is destructured.
      const pattern = declaration.parent;
      // For `const [, label] = pair` the step is `#1`, since the skipped place still counts as an
      // element of the pattern.
      const property = ts.isArrayBindingPattern(pattern)
        ? `#${pattern.elements.indexOf(declaration)}`
        : (declaration.propertyName ?? declaration.name).getText();
      const holder = pattern.parent;
      if (ts.isParameter(holder) && ts.isFunctionLike(holder.parent)) followParameter(holder, [property, ...path]);
      else if (ts.isVariableDeclaration(holder) && holder.initializer) follow(holder.initializer, [property, ...path]);
      // A position has no property name whose declarations could be searched.
      if (!property.startsWith('#')) {
        followDeclarations(declarationsOfProperty(checker.getTypeAtLocation(pattern), property), path);
      }
      return;
    }
    if (ts.isParameter(declaration) && ts.isFunctionLike(declaration.parent)) {
      followParameter(declaration, path);
      return;
    }
    if (ts.isPropertyAccessExpression(node) && !ts.isPropertyDeclaration(declaration) && !ts.isParameter(declaration)) {
      followDeclarations([declaration], path);
      return;
    }
    followDeclarations([declaration], path);
  };

  function follow(expression: ts.Expression, path: Path = []): void {
    // The path is part of the key because one object may be reached first for its `title` and
    // later for its `subtitle`. The key is stored before going deeper, so variables or functions
    // that lead back to the same expression with the same path stop here.
    const key = `${idOf(expression)} ${path.join('\u0000')}`;
    if (seen.has(key)) return;
    seen.add(key);
    const node = skipWrappers(expression);
    const [step, ...rest] = path;
    if (step !== undefined) {
      if (ts.isArrayLiteralExpression(node)) {
        // A spread keeps the whole path, as the step still has to pick from the list being spread;
        // any other element uses the step up. With `item` each element is followed, with `#1` only
        // the one at index 1.
        node.elements.forEach((element, position) => {
          if (ts.isSpreadElement(element)) follow(element.expression, path);
          else if (step === item || step === `#${position}`) follow(element, rest);
        });
        return;
      }
      if (ts.isObjectLiteralExpression(node)) {
        for (const property of node.properties) {
          // This step meets an object through `labels[key]`: the key is not known, so each value
          // written there may be the one.
          if (step === item && ts.isPropertyAssignment(property)) follow(property.initializer, rest);
          if (ts.isPropertyAssignment(property) && property.name.getText() === step) follow(property.initializer, rest);
          if (ts.isShorthandPropertyAssignment(property) && property.name.text === step) follow(property.name, rest);
        }
        return;
      }
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      // A literal reached with a step left over, such as `length`, is not itself the text asked
      // for, so the trail ends without an entry.
      if (step === undefined) texts.push({ text: node.text, at: where(node, root) });
      return;
    }
    if (
      ts.isTemplateExpression(node) ||
      (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
    ) {
      // Joining texts that are translated already (`${t('Go to Home')} >`) is fine; words of its own are not.
      if (step === undefined && /\p{L}/u.test(writtenParts(node))) {
        composites.push({ text: node.getText(), at: where(node, root) });
      }
      return;
    }
    // Either branch can be the text, the condition cannot. Handled before the type check below, so
    // that a literal in a branch is reported at its own line.
    if (ts.isConditionalExpression(node)) {
      follow(node.whenTrue, path);
      follow(node.whenFalse, path);
      return;
    }
    if (
      ts.isBinaryExpression(node) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)
    ) {
      follow(node.left, path);
      follow(node.right, path);
      return;
    }
    // A type that lists its texts ends the walk: a name of type `'male' | 'female'` records both
    // at this spot, and its origin is not searched. A plain `string` gives no list and goes on to
    // the steps below.
    if (step === undefined) {
      const literals = stringLiteralsOf(checker.getTypeAtLocation(node));
      if (literals) {
        for (const text of literals) texts.push({ text, at: where(node, root) });
        return;
      }
    }
    if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
      followName(node, path);
      return;
    }
    if (!ts.isCallExpression(node)) return;
    // What one of our own functions returns.
    const called = checker.getResolvedSignature(node)?.declaration;
    // Only bodies in the app's own sources are entered. For a library call, what remains are the
    // cases of `useRef` and the list methods below.
    if (
      called &&
      ts.isFunctionLike(called) &&
      'body' in called &&
      called.body &&
      isAppSource(called.getSourceFile().fileName)
    ) {
      const body = called.body as ts.Node;
      if (!ts.isBlock(body)) follow(body as ts.Expression, path);
      // Walks through nested blocks, so a `return` inside an `if` counts, but not into nested
      // functions, whose returns go to their own callers.
      const returns = (inner: ts.Node): void => {
        if (ts.isReturnStatement(inner) && inner.expression) follow(inner.expression, path);
        if (!ts.isFunctionLike(inner)) ts.forEachChild(inner, returns);
      };
      if (ts.isBlock(body)) ts.forEachChild(body, returns);
    }
    const callee = node.expression;
    // A ref holds what it was made with.
    if (step === 'current' && ts.isIdentifier(callee) && callee.text === 'useRef' && node.arguments[0]) {
      follow(node.arguments[0], rest);
      return;
    }
    if (!ts.isPropertyAccessExpression(callee)) return;
    const method = callee.name.text;
    // `list.filter(...)`, `list.slice()`: the same items; `list.find(...)`, `list.at(i)`: one of them.
    if (step === item && ['filter', 'slice', 'concat', 'sort', 'reverse', 'toSorted'].includes(method)) {
      follow(callee.expression, path);
    }
    // The result is one element, so a step is added: `genders.find(...)` with `['title']` becomes
    // `[item, 'title']` on `genders`. The methods above return a list and keep the path as it is.
    if (['find', 'at', 'findLast'].includes(method)) follow(callee.expression, [item, ...path]);
  }

  for (const lookup of lookups) {
    const file = program.getSourceFile(join(root, lookup.file));
    // A lookup that was moved or renamed has to stop the run: skipped in silence, its texts would
    // be absent from the result and the table checks would pass on too little.
    if (!file) throw new Error(`${lookup.file} is not part of the program`);
    let found: FunctionLike | undefined;
    const visit = (node: ts.Node): void => {
      if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name?.getText() === lookup.name) {
        found = node;
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
    const parameter = found?.parameters[0];
    if (!parameter) throw new Error(`${lookup.name} is not declared in ${lookup.file}`);
    // The path starts empty because the argument itself is the translation key.
    followParameter(parameter, []);
  }

  return { texts, composites };
}

export type TranslationTable = Readonly<Record<string, string>>;

/**
 * The code `fr` reads `public/assets/language/fr.json` under `root`. An absent file or malformed
 * JSON throws; the cast does not check that the values are strings.
 */
export function readTable(root: string, code: string): TranslationTable {
  return JSON.parse(
    readFileSync(join(root, 'public', 'assets', 'language', `${code}.json`), 'utf8'),
  ) as TranslationTable;
}

/**
 * Texts that reach the lookup from the back-end rather than from our code: its messages, which the
 * toasts show, and the values the screens show translated (genders, payment methods, statuses, types).
 */
export const serviceTexts: readonly string[] = [
  // messages (and the client's own failure answers, which the holders pass on)
  'Something went wrong. Please try again.',
  'Token regeneration failed',
  'Invalid OTP',
  'No driver account is registered with this phone number.',
  'The phone has already been taken.',
  'The phone number is invalid.',
  'OTP sent successfully',
  'Registered successfully. Verify your phone number.',
  'Account deleted successfully',
  'Review submitted successfully',
  'Vehicle saved successfully',
  'Document uploaded successfully',
  'Documents soumis pour validation',
  'Payout request submitted successfully',
  'Payout methods updated',
  'Payment already collected',
  'Payment status updated',
  'Prise en charge confirmée',
  'Deposit initiated',
  'Insufficient wallet balance.',
  'No active payout method.',
  'No pending payout',
  'The amount must be greater than 0.',
  'The account name and account number fields are required.',
  'The email must be a valid email address.',
  'The selected gender is invalid.',
  'The selected item type id is invalid.',
  'The year must be 4 digits.',
  'The rating must be between 1 and 5.',
  'The document must be a JPEG or PNG picture in base64.',
  'Booking not found',
  'This booking is already closed.',
  'Code de prise en charge invalide',
  'Code de livraison invalide',
  'Photo du colis requise',
  'Numéro Mobile Money invalide',
  'Opérateur inconnu',
  'Your login has expired. Please log in again.',
  'Unauthenticated.',
  'Token expired',
  'No such driver',
  'Server error',
  'Internal error',
  // values
  'male',
  'female',
  'others',
  'Others',
  'cash',
  'online',
  'mobile money',
  'wallet',
  'credit',
  'debit',
  'pending',
  'approved',
  'rejected',
  'completed',
  'cancelled',
  'ongoing',
  'accepted',
  'pick_up',
  'success',
  'failed',
];

/** Texts shown exactly as written in every language: they have no entry on purpose. */
export const fixedTexts: readonly string[] = [
  'Connexion securisee impossible. Veuillez reessayer.',
  'No internet connection',
  'Invalid Mobile Number',
  'Please enter a valid email',
  'Mandatory',
  'Quick Messages',
  'SOS',
  'EN LIGNE',
  'HORS LIGNE',
];
