import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { describe, expect, it } from 'vitest';
import {
  FAMILIES,
  generate,
  installedProxies,
  installedSubclass,
  ionicAngularDir,
  proxiesDir,
} from '../../../../scripts/ionic-proxies';

const bundle = readFileSync(
  join(ionicAngularDir(), 'fesm2022', 'ionic-angular-standalone.mjs'),
  'utf8',
);

/** The lists of one proxy in a module's source: its inputs constant, methods and outputs. */
function listsOf(source: string, name: string) {
  const names = (text = '') => [...text.matchAll(/'([^']+)'/g)].map((m) => m[1]);
  const block = source.split('@ProxyCmp(').find((b) => b.includes(`export class ${name} `)) ?? '';
  return {
    inputs: names(new RegExp(`const ${name}Inputs = \\[([^\\]]*)\\]`).exec(source)?.[1]),
    methods: names(/methods: \[([^\]]*)\]/.exec(block)?.[1]),
    outputs: names(/proxyOutputs\(this, this\.el, \[([^\]]*)\]\)/.exec(block)?.[1]),
  };
}

describe("the app's Ionic proxies", () => {
  const installed = installedProxies(bundle);

  it.each(Object.entries(FAMILIES))(
    '%s: inputs, methods and outputs are those of the installed @ionic/angular',
    (family, names) => {
      const source = readFileSync(join(proxiesDir, `${family}.ts`), 'utf8');
      // the subclasses of @ionic/angular/common are checked whole by the next test
      for (const name of names.filter((n) => installed.has(n))) {
        const proxy = installed.get(name)!;
        expect(listsOf(source, name), name).toEqual({
          inputs: proxy.inputs,
          methods: proxy.methods,
          outputs: proxy.outputs,
        });
      }
    },
  );

  it('every module is exactly what scripts/ionic-proxies.ts writes (run it after an upgrade)', async () => {
    for (const [file, text] of generate()) {
      const path = join(proxiesDir, file);
      const expected = await format(text, { ...(await resolveConfig(path)), filepath: path });
      expect(readFileSync(path, 'utf8'), file).toBe(expected);
    }
  });

  it("reads the form bindings of Ionic's controls", () => {
    expect(installed.get('IonInput')?.form).toEqual({
      event: 'ionInput',
      property: 'value',
      numberType: true,
    });
    expect(installed.get('IonCheckbox')?.form?.property).toBe('checked');
    expect(installed.get('IonSelect')?.form?.event).toBe('ionChange');
    expect(installed.get('IonButton')?.form).toBeUndefined();
  });

  it.each([
    [
      'a form control changes how it reads its value',
      'this.handleValueChange(el, el.value);',
      'this.handleValueChange(el, el.value.trim());',
      () => installedProxies,
    ],
    [
      'a form control gains a method',
      '    handleIonInput(el) {',
      '    focusNext() {}\n    handleIonInput(el) {',
      () => installedProxies,
    ],
    [
      'the router outlet does more in its constructor',
      'this.parentOutlet = parentOutlet;',
      'this.parentOutlet = parentOutlet;\n        this.track();',
      () => (b: string) => installedSubclass(b, 'IonRouterOutlet'),
    ],
  ])('refuses to write the modules when %s in a new @ionic/angular', (_, from, to, reader) => {
    expect(bundle).toContain(from);
    expect(() => reader()(bundle.replace(from, to))).toThrow();
  });
});
