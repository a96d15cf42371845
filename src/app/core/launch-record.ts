import { asArray, asObject, asText } from './json';
import { keyDataList } from './records';

// Reading the answer of the launch service (`getApplicationLaunch`), shared by the sign-up,
// profile and about screens.

export interface SelectOption {
  value: string;
  label: string;
}

function content(answer: unknown) {
  return asObject(asObject(answer)?.['content']);
}

/** The language and country options; entries without a value are left out. */
export function launchOptions(answer: unknown): {
  languages: SelectOption[];
  countries: SelectOption[];
} {
  const record = content(answer);
  const languages = keyDataList(record?.['languages'])
    .map(({ data }) => asText(data['name']))
    .filter((name) => name !== '')
    .map((name) => ({ value: name, label: name }));
  const countries = keyDataList(record?.['countries'])
    .map(({ data }) => ({
      value: asText(data['code']),
      label: asText(data['name']) || asText(data['code']),
    }))
    .filter((option) => option.value !== '');
  return { languages, countries };
}

/** Texts of a paragraph list, in member order; members that are not text are skipped. */
function paragraphs(value: unknown): string[] {
  return asArray(value).filter((p): p is string => typeof p === 'string');
}

export function termsParagraphs(answer: unknown): string[] {
  return paragraphs(content(answer)?.['termsandconditions']);
}

export function aboutParagraphs(answer: unknown): string[] {
  return paragraphs(content(answer)?.['aboutus']);
}
