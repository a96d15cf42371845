/**
 * Writes the Ionic component proxies of src/app/core/ionic/ from the installed @ionic/angular:
 * the selectors, inputs, methods, outputs and form bindings of Ionic's own standalone proxies,
 * one module per family so that a component loads with the first screen that uses it.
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
  checkbox: ['IonCheckbox'],
  datetime: ['IonDatetime', 'IonDatetimeButton'],
  grid: ['IonGrid', 'IonRow', 'IonCol'],
  header: ['IonHeader', 'IonToolbar', 'IonTitle', 'IonButtons', 'IonMenuButton'],
  input: ['IonInput'],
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
  /** Form controls: the event that carries a new value, and the element property holding it. */
  form?: { event: string; property: 'value' | 'checked'; numberType: boolean };
}

export const ionicAngularDir = () =>
  join(createRequire(import.meta.url).resolve('@ionic/angular/package.json'), '..');

const list = (text: string): string[] => [...text.matchAll(/'([^']+)'/g)].map((m) => m[1]);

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
  for (const m of bundle.matchAll(/^let (Ion\w+) = class \1 (?:extends (\w+) )?\{/gm)) {
    const name = m[1];
    const start = m.index!;
    const end = bundle.indexOf(`], ${name});`, start);
    const decorate = bundle.indexOf(`${name} = __decorate([`, start);
    if (end < 0 || decorate < 0) continue;
    const body = bundle.slice(start, decorate);
    const cmp = bundle.slice(decorate, end);
    const metadataEnd = bundle.indexOf('\n}', bundle.indexOf('ɵɵngDeclareClassMetadata', end));
    const metadata = bundle.slice(end, metadataEnd);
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
    if (m[2] === 'ValueAccessor') {
      const event = /type: HostListener,\s*args: \['(\w+)'/.exec(metadata)?.[1];
      if (!event) throw new Error(`${name}: no value event`);
      proxy.form = {
        event,
        property: /writeValue\(value\) \{\s*this\.elementRef\.nativeElement\.checked/.test(body)
          ? 'checked'
          : 'value',
        numberType: /this\.type === 'number'/.test(body),
      };
    }
    proxies.set(name, proxy);
  }
  return proxies;
}

const quoted = (names: string[]) => `[${names.map((n) => `'${n}'`).join(', ')}]`;
const defineName = (name: string) => `define${name.slice(3)}`;

function proxyClass(p: Proxy): string {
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
    const handler = `handle${event[0].toUpperCase()}${event.slice(1)}`;
    lines.push(
      `export class ${p.name} extends IonValueAccessor {`,
      '  protected readonly z = inject(NgZone);',
      '  readonly el = this.elementRef.nativeElement;',
      '',
      '  constructor() {',
      '    super();',
      '    inject(ChangeDetectorRef).detach();',
      ...(p.outputs.length ? [`    proxyOutputs(this, this.el, ${quoted(p.outputs)});`] : []),
      '  }',
      '',
      ...(property === 'checked'
        ? [
            '  override writeValue(value: unknown): void {',
            "    this.write('checked', value);",
            '  }',
            '',
          ]
        : []),
      `  @HostListener('${event}', ['$event.target'])`,
      `  ${handler}(el: EventTarget | null): void {`,
      `    this.handleValueChange(el, this.el.${property});`,
      '  }',
      ...(numberType
        ? [
            '',
            '  override registerOnChange(fn: (value: unknown) => void): void {',
            '    // a number field gives the form a number, or null when empty',
            '    super.registerOnChange((value) =>',
            "      fn(this.type === 'number' ? (value === '' ? null : parseFloat(String(value))) : value),",
            '    );',
            '  }',
          ]
        : []),
      '}',
    );
  } else if (p.outputs.length) {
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
  lines.push(`export interface ${p.name} extends ${components}.${p.name} {}`);
  return lines.join('\n');
}

/** The text of one family's module. */
export function familyModule(family: string, proxies: Proxy[]): string {
  const form = proxies.some((p) => p.form);
  const plain = proxies.some((p) => !p.form);
  const outputs = proxies.some((p) => p.outputs.length);
  const angular = [
    'ChangeDetectionStrategy',
    'Component',
    ...(form ? ['ChangeDetectorRef', 'HostListener', 'inject', 'NgZone', 'forwardRef'] : []),
  ];
  const imports = [
    `import { ${angular.join(', ')} } from '@angular/core';`,
    ...(form ? ["import { NG_VALUE_ACCESSOR } from '@angular/forms';"] : []),
    "import { ProxyCmp } from '@ionic/angular/common';",
    "import type { Components } from '@ionic/core/components';",
    ...(proxies.some((p) => p.selector === 'ion-icon')
      ? ["import type { Components as IconComponents } from 'ionicons';"]
      : []),
    ...proxies.map(
      (p) => `import { defineCustomElement as ${defineName(p.name)} } from '${p.element}';`,
    ),
    ...(plain || outputs
      ? [
          `import { ${[...(plain ? ['IonProxy'] : []), ...(outputs ? ['proxyOutputs'] : [])].join(', ')} } from './proxy';`,
        ]
      : []),
    ...(form ? ["import { IonValueAccessor } from './value-accessor';"] : []),
  ];
  return [
    `// Generated by scripts/ionic-proxies.ts from @ionic/angular ${ionicVersion()}: Ionic's proxies of`,
    `// the ${family} family (see ./README.md). Do not edit; run the script after an upgrade.`,
    ...imports,
    '',
    proxies.map(proxyClass).join('\n\n'),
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
          const proxy = proxies.get(name);
          if (!proxy) throw new Error(`@ionic/angular has no proxy ${name}`);
          return proxy;
        }),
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
