/*
 * Checks which locale strings the delegate accepts and which locale a component reads through the
 * hook, with and without a provider around it.
 */
import { renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  KivoLocalizations,
  KivoLocalizationsDelegate,
  KivoLocalizationsProvider,
  useKivoLocalizations,
} from './internationalization';

describe('KivoLocalizationsDelegate', () => {
  const delegate = new KivoLocalizationsDelegate();

  it.each([
    ['uk', true],
    ['uk_', true],
    ['uk__', false],
    ['uk_UA', false],
    ['UK', false],
    ['en', false],
    ['', false],
  ])('supports %j: %s', (locale, supported) => {
    // Only one trailing "_" is dropped, so "uk__" becomes "uk_" and is refused. The comparison is
    // case-sensitive, which refuses "UK".
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the locale at once and never reloads', () => {
    const loaded = delegate.load('uk');
    expect(loaded).toBeInstanceOf(KivoLocalizations);
    expect(loaded.languageCode).toBe('uk');
    expect(delegate.shouldReload()).toBe(false);
  });

  it('knows only Ukrainian', () => {
    expect(KivoLocalizations.languages()).toEqual(['uk']);
  });
});

describe('useKivoLocalizations', () => {
  const inProvider = (locale: string) => ({
    wrapper: ({ children }: { children: ReactNode }) =>
      createElement(KivoLocalizationsProvider, { locale }, children),
  });

  it.each([
    ['the provider with "uk"', inProvider('uk'), 'uk'],
    ['the provider with an unsupported locale', inProvider('en_US'), 'uk'],
    ['no provider', {}, 'uk'],
  ])('reads the locale under %s', (_where, options, expected) => {
    // "en_US" is replaced by the first supported language; without a provider the hook reads the
    // context's default value.
    const { result } = renderHook(() => useKivoLocalizations(), options);
    expect(result.current.languageCode).toBe(expected);
  });

  it('keeps one instance across renders', () => {
    const { result, rerender } = renderHook(() => useKivoLocalizations(), inProvider('uk'));
    const first = result.current;
    rerender();
    // toBe compares identity. The provider memoises by resolved locale; a new object on each
    // render would make every component that reads the context render again.
    expect(result.current).toBe(first);
  });
});
