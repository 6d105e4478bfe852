import { getLocales } from 'expo-localization';

/** The device's first preferred language tag ("es-ES"), or undefined when the platform names none. */
export function deviceLanguageTag(): string | undefined {
  try {
    return getLocales()[0]?.languageTag || undefined;
  } catch {
    return undefined;
  }
}
