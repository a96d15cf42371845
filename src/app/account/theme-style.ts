// Apart from the theme's other rules: the colour library loads with the first theme set, not
// with the app's start.
import Color from 'color';
import type { ColourSet } from './theme';

/** The theme as style text for the root element, one declaration per line. */
export function themeStyleText(set: ColourSet): string {
  const primary = Color(set.primary);
  return [
    `--ion-background-color: ${set.light};`,
    `--ion-text-color: ${set.dark};`,
    `--ion-color-primary: ${set.primary};`,
    // the r,g,b of the primary actually given, so translucent uses of it match the colour
    `--ion-color-primary-rgb: ${primary.rgb().array().map(Math.round).join(',')};`,
    `--ion-color-primary-contrast-rgb: 255,255,255;`,
    `--ion-color-primary-shade: ${primary.darken(0.1).hex().toLowerCase()};`,
  ].join('\n');
}
