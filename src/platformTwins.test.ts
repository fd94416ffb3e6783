// A `.web` twin replaces its native partner in the web build, so the two must offer the
// same module: the same export names, and each value the twin exports typed from the
// partner's (`typeof Native.<name>`), which the type check then holds to the partner's
// signature. Together they keep the twins from drifting apart.
import { existsSync, readdirSync } from 'fs';
import path from 'path';
import ts from 'typescript';

const SRC = __dirname;
const WEB_TWIN = /\.web\.tsx?$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : [full];
  });
}

const webTwins = sourceFiles(SRC)
  .filter((file) => WEB_TWIN.test(file) && !file.includes('.test.'))
  .sort();

/** The native partner of a web twin: the same path without `.web`, as the bundler picks it. */
function nativePartner(web: string): string | undefined {
  const base = web.replace(WEB_TWIN, '');
  return ['.ts', '.tsx'].map((ext) => base + ext).find((file) => existsSync(file));
}

const program = ts.createProgram({
  rootNames: webTwins.flatMap((web) => [web, nativePartner(web) ?? []].flat()),
  options: {
    noEmit: true,
    jsx: ts.JsxEmit.ReactJSX,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.Preserve,
    // Re-exports through the app's alias resolve, so `export *` would count too.
    paths: { '@/*': [`${SRC}/*`] },
    skipLibCheck: true,
  },
});
const checker = program.getTypeChecker();

function sourceFile(file: string): ts.SourceFile {
  const found = program.getSourceFile(file);
  if (!found) throw new Error(`${file} is not in the program`);
  return found;
}

function exportNames(file: string): string[] {
  const symbol = checker.getSymbolAtLocation(sourceFile(file));
  return symbol
    ? checker
        .getExportsOfModule(symbol)
        .map((each) => each.name)
        .sort()
    : [];
}

/** Values the file declares and exports itself, and the type each is declared with. */
function ownValueExports(file: string): { name: string; declaredType: string | undefined }[] {
  return sourceFile(file).statements.flatMap((statement) => {
    const exported = ts
      .getModifiers(statement as ts.HasModifiers)
      ?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
    if (!exported) return [];
    if (ts.isVariableStatement(statement)) {
      return statement.declarationList.declarations.map((declaration) => ({
        name: declaration.name.getText(),
        declaredType: declaration.type?.getText(),
      }));
    }
    if (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) {
      return [{ name: statement.name?.getText() ?? 'default', declaredType: undefined }];
    }
    return [];
  });
}

const relative = (file: string) => path.relative(SRC, file);

it('finds the twins', () => {
  expect(webTwins.map(relative)).toContain('lib/externalLinks.web.ts');
});

describe.each(webTwins.map((web) => [relative(web), web]))('%s', (_name, web) => {
  const native = nativePartner(web);

  // A pair imported only for its effect (a polyfill on one side) exports nothing on either.
  const effectOnly = native !== undefined && exportNames(native).length === 0;

  it('has a native partner with the same exports', () => {
    expect(native).toBeDefined();
    expect(exportNames(web)).toEqual(exportNames(native!));
  });

  if (effectOnly) return;
  it("types each value it exports from its partner's", () => {
    const partner = `./${path.basename(native!).replace(/\.tsx?$/, '')}`;
    expect(sourceFile(web).text).toContain(`import type * as Native from '${partner}';`);
    for (const { name, declaredType } of ownValueExports(web)) {
      expect({ name, declaredType }).toEqual({
        name,
        declaredType: expect.stringContaining(`typeof Native.${name}`),
      });
    }
  });
});
