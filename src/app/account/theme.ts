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

export interface NamedTheme {
  name: string;
  variables: readonly (readonly [variable: string, value: string])[];
}

/** The selected-tab colour differs by platform look; global styles map these onto the tab bar. */
export const tabSelectedIos = '--kestrel-tab-selected-ios';
export const tabSelectedMd = '--kestrel-tab-selected-md';
/** The selected-tab colour on the dark appearance's tab bar, where the light one would not read. */
export const tabSelectedDark = '--kestrel-tab-selected-dark';

/**
 * The two named themes. Their colours are chosen so every text meets WCAG AA: "green" has a
 * green header with white text (a white one hid its title), "white" a dark grey header and a
 * dark tab bar under its white selected tab (which hid on the light bar).
 */
export const namedThemes: readonly NamedTheme[] = [
  {
    name: 'green',
    variables: [
      ['--ion-color-primary', '#347a1c'],
      ['--ion-color-primary-rgb', '52,122,28'],
      ['--ion-color-primary-contrast', '#ffffff'],
      ['--ion-color-primary-contrast-rgb', '255,255,255'],
      ['--ion-color-primary-shade', '#2e6b19'],
      ['--ion-color-primary-tint', '#39861f'],
      [tabSelectedIos, '#347a1c'],
      [tabSelectedMd, '#347a1c'],
      [tabSelectedDark, '#55aa29'],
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
      [tabSelectedDark, '#ffffff'],
      ['--ion-tab-bar-background', '#383838'],
      ['--ion-tab-bar-color', '#c8c8c8'],
      ['--ion-color-step-50', '#ffffff'],
    ],
  },
];

export type ThemeChoice = 'default' | 'green' | 'white';

/**
 * Which choice a stored style text is: nothing stored is the default (the framework's colours,
 * light or dark as the phone is set), a named theme's declarations are that theme, and any other
 * text (a colour set of the settings service) is none of the choices.
 */
export function themeChoiceOf(styleText: string | null): ThemeChoice | null {
  if (!styleText?.trim()) return 'default';
  const declared = new Map<string, string>();
  for (const declaration of styleText.split(';')) {
    const [name, value, ...rest] = declaration.split(':').map((part) => part.trim().toLowerCase());
    if (name && value !== undefined && rest.length === 0) declared.set(name, value);
  }
  const named = namedThemes.find((t) =>
    t.variables.every(([variable, value]) => declared.get(variable) === value.toLowerCase()),
  );
  return named ? (named.name as ThemeChoice) : null;
}

/** The style text held under "theme", or null when it is absent or not a JSON string. */
export function decodeStoredTheme(stored: unknown): string | null {
  return typeof stored === 'string' ? stored : null;
}

/** The index after `current` in the named themes, back to the first after the last. */
export function nextThemeIndex(current: number): number {
  return (current + 1) % namedThemes.length;
}
