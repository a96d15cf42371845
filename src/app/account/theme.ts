import Color from 'color';

export interface ColourSet {
  primary: string;
  secondary: string;
  tertiary: string;
  success: string;
  warning: string;
  danger: string;
  dark: string;
  medium: string;
  light: string;
}

export const defaults: ColourSet = {
  primary: '#3880ff',
  secondary: '#0cd1e8',
  tertiary: '#7044ff',
  success: '#10dc60',
  warning: '#ffce00',
  danger: '#f04141',
  dark: '#222428',
  medium: '#989aa2',
  light: '#f4f5f8',
};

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

export interface NamedTheme {
  name: string;
  variables: readonly (readonly [variable: string, value: string])[];
}

/** The selected-tab colour differs by platform look; global styles map these onto the tab bar. */
export const tabSelectedIos = '--kestrel-tab-selected-ios';
export const tabSelectedMd = '--kestrel-tab-selected-md';

export const namedThemes: readonly NamedTheme[] = [
  {
    name: 'green',
    variables: [
      ['--ion-color-primary', '#ffffff'],
      ['--ion-color-primary-rgb', '175,210,117'],
      ['--ion-color-primary-contrast', '#ffffff'],
      ['--ion-color-primary-contrast-rgb', '255,255,255'],
      ['--ion-color-primary-shade', '#da3133'],
      ['--ion-color-primary-tint', '#afd275'],
      [tabSelectedIos, '#55AA29'],
      [tabSelectedMd, '#55AA29'],
      ['--ion-color-step-50', '#afd275'],
    ],
  },
  {
    name: 'white',
    variables: [
      ['--ion-color-primary', '#383838'],
      ['--ion-color-primary-rgb', '34,34,34'],
      ['--ion-color-primary-contrast', '#ffffff'],
      ['--ion-color-primary-contrast-rgb', '255,255,255'],
      ['--ion-color-primary-shade', '#1e2023'],
      ['--ion-color-primary-tint', '#383a3e'],
      [tabSelectedIos, '#ffffff'],
      [tabSelectedMd, '#ffffff'],
      ['--ion-color-step-50', '#ffffff'],
    ],
  },
];

/** The style text held under "theme", or null when it is absent or not a JSON string. */
export function decodeStoredTheme(stored: unknown): string | null {
  return typeof stored === 'string' ? stored : null;
}

/** The index after `current` in the named themes, back to the first after the last. */
export function nextThemeIndex(current: number): number {
  return (current + 1) % namedThemes.length;
}
