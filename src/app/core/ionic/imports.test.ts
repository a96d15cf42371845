import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const appDir = join(import.meta.dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('Ionic imports', () => {
  it('no app module imports @ionic/angular/standalone, which would put every component in the start', () => {
    const offenders = sources(appDir).filter((file) =>
      /from '@ionic\/angular\/standalone'/u.test(readFileSync(file, 'utf8')),
    );
    expect(offenders.map((file) => file.slice(appDir.length + 1))).toEqual([]);
  });
});
