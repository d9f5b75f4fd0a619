import { createContext, createElement, type ReactNode, useContext, useMemo } from 'react';

const supportedLanguages: readonly string[] = ['uk'];

/** The app's locale. Its texts are Ukrainian literals in the screens; there is no table. */
export class KivoLocalizations {
  constructor(readonly locale: string) {}

  static languages(): readonly string[] {
    return supportedLanguages;
  }

  /** The locale's text form, e.g. "uk"; the locale argument of `dateTimeFormat`. */
  get languageCode(): string {
    return this.locale;
  }
}

export class KivoLocalizationsDelegate {
  /** "uk_" counts as "uk": one trailing "_" (an empty country) is dropped first. */
  isSupported(locale: string): boolean {
    const text = locale.endsWith('_') ? locale.slice(0, -1) : locale;
    return KivoLocalizations.languages().includes(text);
  }

  load(locale: string): KivoLocalizations {
    return new KivoLocalizations(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

const delegate = new KivoLocalizationsDelegate();

// The app has one locale, so a component shown without the provider (a test, say) still reads
// the right one.
const KivoLocalizationsContext = createContext<KivoLocalizations>(delegate.load('uk'));

/** The localizations in force where the calling component sits. */
export function useKivoLocalizations(): KivoLocalizations {
  return useContext(KivoLocalizationsContext);
}

export interface KivoLocalizationsProviderProps {
  /** Defaults to "uk"; an unsupported locale falls back to it, as the app supports only "uk". */
  locale?: string;
  children?: ReactNode;
}

export function KivoLocalizationsProvider({
  locale = 'uk',
  children,
}: KivoLocalizationsProviderProps): ReactNode {
  const resolved = delegate.isSupported(locale) ? locale : KivoLocalizations.languages()[0];
  const value = useMemo(() => delegate.load(resolved), [resolved]);
  return createElement(KivoLocalizationsContext, { value }, children);
}
