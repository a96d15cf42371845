import { DOCUMENT, inject, Injectable } from '@angular/core';
import { namedThemes, nextThemeIndex } from './theme';

/** Applies one of the named themes, variable by variable, at the next rendering step. */
@Injectable({ providedIn: 'root' })
export class ThemeSwitcherService {
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly themes = namedThemes;
  currentTheme = 0;

  setTheme(name: string): void {
    const theme = this.themes.find((t) => t.name === name);
    if (!theme) return;
    requestAnimationFrame(() => {
      for (const [variable, value] of theme.variables) this.root.style.setProperty(variable, value);
    });
  }

  cycleTheme(): void {
    this.currentTheme = nextThemeIndex(this.currentTheme);
    this.setTheme(this.themes[this.currentTheme].name);
  }
}
