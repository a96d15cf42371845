/**
 * Writes the Ionic component proxies of src/app/core/ionic/ from the installed @ionic/angular:
 * Ionic's own standalone proxies, form controls (on Ionic's ValueAccessor) and subclasses of the
 * router outlet, tabs, back button and modal, one module per family so that a component loads
 * with the first screen that uses it.
 *
 * `npx tsx scripts/ionic-proxies.ts` after upgrading @ionic/angular (or to add a component to a
 * family below); `ionic-proxies.test.ts` there fails while the files differ from what this writes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The families of components the app uses, each a module of src/app/core/ionic/. */
export const FAMILIES: Record<string, string[]> = {
  button: ['IonButton'],
  card: ['IonCard', 'IonCardContent', 'IonCardHeader', 'IonCardTitle'],
  'back-button': ['IonBackButton'],
  checkbox: ['IonCheckbox'],
  datetime: ['IonDatetime', 'IonDatetimeButton'],
  grid: ['IonGrid', 'IonRow', 'IonCol'],
  header: ['IonHeader', 'IonToolbar', 'IonTitle', 'IonButtons', 'IonMenuButton'],
  input: ['IonInput'],
  modal: ['IonModal'],
  'router-outlet': ['IonRouterOutlet'],
  select: ['IonSelect', 'IonSelectOption'],
  shell: [
    'IonApp',
    'IonMenu',
    'IonMenuToggle',
    'IonContent',
    'IonList',
    'IonItem',
    'IonLabel',
    'IonAvatar',
    'IonIcon',
  ],
  'tab-bar': ['IonTabBar', 'IonTabButton'],
  tabs: ['IonTab', 'IonTabs'],
  textarea: ['IonTextarea'],
};

export interface Proxy {
  name: string;
  selector: string;
  /** The module whose `defineCustomElement` registers the web component. */
  element: string;
  inputs: string[];
  methods: string[];
  outputs: string[];
  /** Form controls (Ionic's `ValueAccessor`): the event that carries a new value, and where it is. */
  form?: { event: string; property: 'value' | 'checked'; numberType: boolean };
}

/** A class of Ionic's standalone build that subclasses one of `@ionic/angular/common`. */
export interface Subclass {
  name: string;
  /** Its base class, as `@ionic/angular/common` exports it. */
  base: string;
  element?: string;
  /** The argument of its `@Component`, as Ionic writes it. */
  component: string;
  /** Constructor parameters, with what Angular injects into them. */
  params: { name: string; type: string; decorators: string[] }[];
  queries: { field: string; decorator: string; args: string }[];
}

export const ionicAngularDir = () =>
  join(createRequire(import.meta.url).resolve('@ionic/angular/package.json'), '..');

const list = (text: string): string[] => [...text.matchAll(/'([^']+)'/g)].map((m) => m[1]);

/** The text from the bracket at `open` to its partner, skipping quoted strings. */
function balanced(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"' || c === '`') {
      for (i++; text[i] !== c; i++) if (text[i] === '\\') i++;
    } else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c) && --depth === 0) return text.slice(open, i + 1);
  }
  throw new Error(`unbalanced text at ${open}`);
}

const withoutStrings = (code: string) =>
  code.replace(/'(?:\\.|[^'])*'|"(?:\\.|[^"])*"|`[^`]*`/g, "''");

/** One class of the bundle: its body, its `__decorate` call and its Angular metadata. */
function classParts(bundle: string, name: string) {
  const found = new RegExp(`^(?:let ${name} = )?class ${name} (?:extends (\\S+) )?\\{`, 'm').exec(
    bundle,
  );
  if (!found) return undefined;
  const body = bundle.slice(found.index, bundle.indexOf('\n}', found.index) + 2);
  const after = found.index + body.length;
  const decorateAt = bundle.indexOf(`${name} = __decorate([`, after);
  const metadataAt = bundle.indexOf(`type: ${name}, decorators: [`, after);
  if (metadataAt < 0) throw new Error(`${name}: no class metadata`);
  const decorate =
    decorateAt >= 0 && decorateAt < metadataAt ? bundle.slice(decorateAt, metadataAt) : '';
  const metadata = bundle.slice(metadataAt, bundle.indexOf('});', metadataAt));
  return { body, extends: found[1], decorate, metadata };
}

/** The members of a class body that the generator does not read: fail rather than drop them. */
function assertNothingElse(name: string, body: string, known: string[]): void {
  let rest = body;
  for (const part of known) rest = rest.replace(part, '');
  rest = rest
    .replace(/^[^{]*\{/, '')
    .replace(/\}\s*;?\s*$/, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*static \S+ = [\s\S]*?\}\);$/gm, '')
    .replace(/^\s*\w+;$/gm, '');
  if (rest.trim()) throw new Error(`${name}: members the generator does not know:\n${rest.trim()}`);
}

function methodText(body: string, method: string): string | undefined {
  const at = new RegExp(`^ {4}${method}\\([^)]*\\) \\{`, 'm').exec(body);
  if (!at) return undefined;
  const open = at.index + at[0].length - 1;
  return body.slice(at.index, open) + balanced(body, open);
}

/** A method's code without comments and layout, to compare with what the generator writes. */
const flat = (code: string) =>
  code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** The form binding of one of Ionic's `ValueAccessor` controls, checked statement by statement. */
function formOf(name: string, body: string, metadata: string): NonNullable<Proxy['form']> {
  const ctor = methodText(body, 'constructor');
  const expected =
    /^ {4}constructor\(c, r, z, injector\) \{\s*super\(injector, r\);\s*this\.z = z;\s*c\.detach\(\);\s*this\.el = r\.nativeElement;\s*(?:proxyOutputs\(this, this\.el, \[[^\]]*\]\);\s*)?\}$/;
  if (!ctor || !expected.test(ctor)) throw new Error(`${name}: its constructor changed`);
  const handlerMatch =
    /^ {4}handle(\w+)\(el\) \{\s*this\.handleValueChange\(el, el\.(value|checked)\);\s*\}/m.exec(
      body,
    );
  if (!handlerMatch) throw new Error(`${name}: no value handler`);
  const event = new RegExp(
    `handle${handlerMatch[1]}: \\[\\{\\s*type: HostListener,\\s*args: \\['(\\w+)', \\['\\$event\\.target'\\]\\]`,
  ).exec(metadata)?.[1];
  if (!event) throw new Error(`${name}: no value event`);
  const known = [ctor, handlerMatch[0]];
  const writeValue = methodText(body, 'writeValue');
  if (writeValue) {
    if (
      !/^ {4}writeValue\(value\) \{\s*this\.elementRef\.nativeElement\.checked = this\.lastValue = value;\s*setIonicClasses\(this\.elementRef\);\s*\}$/.test(
        writeValue,
      )
    )
      throw new Error(`${name}: its writeValue changed`);
    known.push(writeValue);
  }
  const registerOnChange = methodText(body, 'registerOnChange');
  if (registerOnChange) {
    const numberField =
      "registerOnChange(fn) { super.registerOnChange((value) => { if (this.type === 'number') { fn(value === '' ? null : parseFloat(value)); } else { fn(value); } }); }";
    if (flat(registerOnChange) !== numberField)
      throw new Error(`${name}: its registerOnChange changed`);
    known.push(registerOnChange);
  }
  assertNothingElse(name, body, known);
  return {
    event,
    property: handlerMatch[2] as 'value' | 'checked',
    numberType: !!registerOnChange,
  };
}

/** The proxies of Ionic's standalone build, read from its published bundle. */
export function installedProxies(bundle: string): Map<string, Proxy> {
  const elements = new Map(
    [...bundle.matchAll(/import \{ defineCustomElement as (\S+) \} from '([^']+)';/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  const constants = new Map(
    [...bundle.matchAll(/^const (\w+) = \[([^\]]*)\];/gm)].map((m) => [m[1], list(m[2])]),
  );
  const proxies = new Map<string, Proxy>();
  for (const m of bundle.matchAll(/^let (Ion\w+) = class \1 (?:extends ValueAccessor )?\{/gm)) {
    const name = m[1];
    const parts = classParts(bundle, name);
    if (!parts?.decorate) continue;
    const { body, decorate: cmp, metadata } = parts;
    const define = /defineCustomElementFn: (\S+?),?\n/.exec(cmp)?.[1];
    const element = define && elements.get(define);
    const selector = /selector: "([^"]+)"/.exec(body)?.[1];
    if (!element || !selector) continue;
    const field = (key: string) => {
      const found = new RegExp(`${key}: (\\[[^\\]]*\\]|\\w+)`).exec(cmp)?.[1];
      if (!found) return [];
      return found.startsWith('[') ? list(found) : (constants.get(found) ?? []);
    };
    const outputs = /proxyOutputs\(this, this\.el, \[([^\]]*)\]\)/.exec(body);
    const proxy: Proxy = {
      name,
      selector,
      element,
      inputs: field('inputs'),
      methods: field('methods'),
      outputs: outputs ? list(outputs[1]) : [],
    };
    if (parts.extends === 'ValueAccessor') proxy.form = formOf(name, body, metadata);
    proxies.set(name, proxy);
  }
  return proxies;
}

/** Where the bundle's names come from: its named and namespace imports. */
function bundleImports(bundle: string) {
  const named = new Map<string, { module: string; name: string }>();
  const namespaces = new Map<string, string>();
  for (const m of bundle.matchAll(/^import \{ ([^}]+) \} from '([^']+)';/gm)) {
    for (const item of m[1].split(',')) {
      const [name, local = name] = item.trim().split(' as ');
      named.set(local, { module: m[2], name });
    }
  }
  for (const m of bundle.matchAll(/^import \* as (\S+) from '([^']+)';/gm))
    namespaces.set(m[1], m[2]);
  return { named, namespaces };
}

/** Ionic's subclass of a class of `@ionic/angular/common`, read from its published bundle. */
export function installedSubclass(bundle: string, name: string): Subclass | undefined {
  const parts = classParts(bundle, name);
  if (!parts?.extends) return undefined;
  const { named } = bundleImports(bundle);
  const base = named.get(parts.extends);
  if (base?.module !== '@ionic/angular/common') return undefined;
  const { body, decorate, metadata } = parts;

  const define = /defineCustomElementFn: (\S+?),?\n/.exec(decorate)?.[1];
  const element = define ? named.get(define)?.module : undefined;
  if (decorate && !element) throw new Error(`${name}: its decorators changed`);

  const componentAt = /type: Component,\s*args: \[/.exec(metadata);
  if (!componentAt) throw new Error(`${name}: no @Component`);
  const component = balanced(metadata, metadata.indexOf('{', componentAt.index))
    .replace(/^\s*\/\/.*\n/gm, '')
    .replace(/\s*standalone: true,?/, '');

  const deps = /deps: (null|\[.*?\]), target:/.exec(body)?.[1];
  if (!deps) throw new Error(`${name}: no factory`);
  const ctor = methodText(body, 'constructor');
  const names = ctor ? /constructor\(([^)]*)\)/.exec(ctor)![1].split(', ') : [];
  const tokens =
    deps === 'null' ? [] : [...deps.matchAll(/\{ token: ([^,}]+)((?:, \w+: true)*) \}/g)];
  if (tokens.length !== names.length) throw new Error(`${name}: its constructor changed`);
  const params = tokens.map((t, i) => {
    const flags = [...t[2].matchAll(/(\w+): true/g)].map((f) => f[1]);
    const decorators = flags
      .filter((f) => f !== 'attribute')
      .map((f) => `@${f[0].toUpperCase()}${f.slice(1)}()`);
    if (flags.includes('attribute')) decorators.push(`@Attribute(${t[1]})`);
    return { name: names[i], type: flags.includes('attribute') ? 'string' : t[1], decorators };
  });
  if (ctor) {
    const assigns = names.map((n) => `(?:this\\.${n} = ${n};\\s*)?`).join('');
    const expected = new RegExp(
      `^ {4}constructor\\([^)]*\\) \\{\\s*super\\(${names.join(', ')}\\);\\s*${assigns}\\}$`,
    );
    if (!expected.test(ctor)) throw new Error(`${name}: its constructor changed`);
  }
  assertNothingElse(name, body, ctor ? [ctor] : []);

  const queries: Subclass['queries'] = [];
  const propAt = metadata.indexOf('propDecorators: {');
  if (propAt >= 0) {
    const props = balanced(metadata, metadata.indexOf('{', propAt));
    for (const q of props.matchAll(/(\w+): \[\{\s*type: (\w+),\s*args: \[([\s\S]*?)\]\s*\}\]/g)) {
      queries.push({ field: q[1], decorator: q[2], args: q[3] });
    }
  }
  return { name, base: base.name, element, component, params, queries };
}

/** The imports of one generated module. */
class Imports {
  private readonly modules = new Map<string, Map<string, string>>();

  add(module: string, name: string, local = name): void {
    if (!this.modules.has(module)) this.modules.set(module, new Map());
    this.modules.get(module)!.set(local, name);
  }

  lines(): string[] {
    const order = (m: string) =>
      m.startsWith('@angular/')
        ? 0
        : m.startsWith('.')
          ? 4
          : m.startsWith('type:')
            ? 2
            : m.includes('/components/')
              ? 3
              : 1;
    return [...this.modules]
      .sort(([a], [b]) => order(a) - order(b) || a.localeCompare(b))
      .map(([module, names]) => {
        const items = [...names]
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([local, name]) => (local === name ? name : `${name} as ${local}`));
        const kind = module.startsWith('type:') ? 'import type' : 'import';
        return `${kind} { ${items.join(', ')} } from '${module.replace(/^type:/, '')}';`;
      });
  }
}

const quoted = (names: string[]) => `[${names.map((n) => `'${n}'`).join(', ')}]`;
const defineName = (name: string) => `define${name.slice(3)}`;

function proxyClass(p: Proxy, imports: Imports): string {
  const core = (...names: string[]) => names.forEach((n) => imports.add('@angular/core', n));
  core('ChangeDetectionStrategy', 'Component');
  imports.add('@ionic/angular/common', 'ProxyCmp');
  imports.add(p.element, 'defineCustomElement', defineName(p.name));
  if (p.selector === 'ion-icon') imports.add('type:ionicons', 'Components', 'IconComponents');
  else imports.add('type:@ionic/core/components', 'Components');
  if (p.outputs.length) imports.add('./proxy', 'proxyOutputs');

  const inputs = p.inputs.length ? `${p.name}Inputs` : undefined;
  const proxyOptions = [
    `defineCustomElementFn: ${defineName(p.name)}`,
    ...(inputs ? [`inputs: ${inputs}`] : []),
    ...(p.methods.length ? [`methods: ${quoted(p.methods)}`] : []),
  ];
  const componentOptions = [
    `selector: '${p.selector}'`,
    'changeDetection: ChangeDetectionStrategy.OnPush',
    `template: '<ng-content></ng-content>'`,
    ...(inputs ? [`inputs: ${inputs}`] : []),
    ...(p.form
      ? [
          `providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ${p.name}), multi: true }]`,
        ]
      : []),
  ];
  const components = p.selector === 'ion-icon' ? 'IconComponents' : 'Components';
  const lines: string[] = [];
  if (inputs) lines.push(`const ${inputs} = ${quoted(p.inputs)};`, '');
  lines.push(
    `@ProxyCmp({ ${proxyOptions.join(', ')} })`,
    `@Component({ ${componentOptions.join(', ')} })`,
  );
  if (p.form) {
    const { event, property, numberType } = p.form;
    core('ChangeDetectorRef', 'ElementRef', 'forwardRef', 'HostListener', 'Injector', 'NgZone');
    imports.add('@angular/forms', 'NG_VALUE_ACCESSOR');
    imports.add('@ionic/angular/common', 'ValueAccessor');
    const element = `HTML${p.name}Element`;
    lines.push(
      `export class ${p.name} extends ValueAccessor {`,
      '  protected z: NgZone;',
      '  readonly el: HTMLElement;',
      '',
      '  constructor(c: ChangeDetectorRef, r: ElementRef, z: NgZone, injector: Injector) {',
      '    super(injector, r);',
      '    this.z = z;',
      '    c.detach();',
      '    this.el = r.nativeElement;',
      ...(p.outputs.length ? [`    proxyOutputs(this, this.el, ${quoted(p.outputs)});`] : []),
      '  }',
      '',
    );
    if (property === 'checked') {
      imports.add('@ionic/angular/common', 'setIonicClasses');
      lines.push(
        '  override writeValue(value: unknown): void {',
        '    this.elementRef.nativeElement.checked = this.lastValue = value;',
        '    setIonicClasses(this.elementRef);',
        '  }',
        '',
      );
    }
    lines.push(
      `  @HostListener('${event}', ['$event.target'])`,
      `  handle${event[0].toUpperCase()}${event.slice(1)}(el: ${element}): void {`,
      // the DOM's HTMLElement and Ionic's element types disagree on `autocorrect`
      `    this.handleValueChange(el as unknown as HTMLElement, el.${property});`,
      '  }',
    );
    if (numberType) {
      lines.push(
        '',
        '  override registerOnChange(fn: (value: unknown) => void): void {',
        '    super.registerOnChange((value) => {',
        '      // a number field gives the form a number, or null when empty',
        "      if (this.type === 'number') fn(value === '' ? null : parseFloat(value));",
        '      else fn(value);',
        '    });',
        '  }',
      );
    }
    lines.push('}');
  } else {
    imports.add('./proxy', 'IonProxy');
    if (p.outputs.length) {
      lines.push(
        `export class ${p.name} extends IonProxy {`,
        '  constructor() {',
        '    super();',
        `    proxyOutputs(this, this.el, ${quoted(p.outputs)});`,
        '  }',
        '}',
      );
    } else {
      lines.push(`export class ${p.name} extends IonProxy {}`);
    }
  }
  lines.push(`export interface ${p.name} extends ${components}.${p.name} {}`);
  return lines.join('\n');
}

function subclassCode(c: Subclass, family: string, bundle: string, imports: Imports): string {
  const { named, namespaces } = bundleImports(bundle);
  const baseName = c.base === c.name ? `${c.base}Base` : c.base;
  imports.add('@ionic/angular/common', c.base, baseName);
  imports.add('@angular/core', 'Component');
  /** Imports the names a piece of Ionic's code uses, and drops their namespaces. */
  const resolve = (code: string): string => {
    for (const m of withoutStrings(code).matchAll(
      /(?<![\w$.])(?:(i\d+(?:\$\d+)?)\.)?([A-Z]\w*)\b/g,
    )) {
      const [, namespace, name] = m;
      const home = Object.entries(FAMILIES).find(([, names]) => names.includes(name))?.[0];
      if (namespace) imports.add(namespaces.get(namespace)!, name);
      else if (home) {
        if (home !== family) imports.add(`./${home}`, name);
      } else if (named.has(name)) imports.add(named.get(name)!.module, named.get(name)!.name, name);
      else if (name !== 'HTMLElement') throw new Error(`${c.name}: where does ${name} come from?`);
    }
    return code.replace(/\bi\d+(?:\$\d+)?\./g, '');
  };
  const lines: string[] = [];
  if (c.element) {
    imports.add('@ionic/angular/common', 'ProxyCmp');
    imports.add(c.element, 'defineCustomElement', defineName(c.name));
    lines.push(`@ProxyCmp({ defineCustomElementFn: ${defineName(c.name)} })`);
  }
  lines.push(`@Component(${resolve(c.component)})`);
  lines.push(`export class ${c.name} extends ${baseName} {`);
  for (const q of c.queries) {
    imports.add('@angular/core', q.decorator);
    lines.push(
      `  @${q.decorator}(${resolve(q.args)}) override ${q.field}!: ${baseName}['${q.field}'];`,
    );
  }
  if (c.params.length) {
    for (const p of c.params)
      for (const d of p.decorators) imports.add('@angular/core', /\w+/.exec(d)![0]);
    const params = c.params.map(
      (p) => `${[...p.decorators, ''].join(' ')}${p.name}: ${resolve(p.type)}`,
    );
    if (c.queries.length) lines.push('');
    lines.push(
      `  constructor(${params.join(', ')}) {`,
      `    super(${c.params.map((p) => p.name).join(', ')});`,
      '  }',
    );
  }
  lines.push('}');
  return lines.join('\n');
}

/** The text of one family's module. */
export function familyModule(family: string, classes: (Proxy | Subclass)[], bundle = ''): string {
  const imports = new Imports();
  const code = classes.map((c) =>
    'selector' in c ? proxyClass(c, imports) : subclassCode(c, family, bundle, imports),
  );
  return [
    `// Generated by scripts/ionic-proxies.ts from @ionic/angular ${ionicVersion()}: Ionic's proxies of`,
    `// the ${family} family (see ./README.md). Do not edit; run the script after an upgrade.`,
    ...imports.lines(),
    '',
    code.join('\n\n'),
    '',
  ].join('\n');
}

export function ionicVersion(): string {
  return JSON.parse(readFileSync(join(ionicAngularDir(), 'package.json'), 'utf8')).version;
}

/** Every family module, by file name, as the installed package gives them. */
export function generate(): Map<string, string> {
  const bundle = readFileSync(
    join(ionicAngularDir(), 'fesm2022', 'ionic-angular-standalone.mjs'),
    'utf8',
  );
  const proxies = installedProxies(bundle);
  return new Map(
    Object.entries(FAMILIES).map(([family, names]) => [
      `${family}.ts`,
      familyModule(
        family,
        names.map((name) => {
          const found = proxies.get(name) ?? installedSubclass(bundle, name);
          if (!found) throw new Error(`@ionic/angular has no proxy ${name}`);
          return found;
        }),
        bundle,
      ),
    ]),
  );
}

export const proxiesDir = join(import.meta.dirname, '..', 'src', 'app', 'core', 'ionic');

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { format, resolveConfig } = await import('prettier');
  for (const [file, text] of generate()) {
    const path = join(proxiesDir, file);
    const options = { ...(await resolveConfig(path)), filepath: path };
    writeFileSync(path, await format(text, options));
    console.log(`wrote ${path}`);
  }
}
