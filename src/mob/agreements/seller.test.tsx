/*
 * Checks the seller's details at two levels: in the text of the rendered terms and refund pages,
 * and in the list that `sellerDetails` returns for a given `env`. The page tests stub the build
 * settings before they render, because the details are read when the page is drawn, and the stubs
 * are undone after each test. The direct calls pass their own `env`, so they need neither stubs
 * nor a page.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../testing/render_in_app';
import { RefundPolicyWidget } from './refund_policy/refund_policy_widget';
import { sellerDetails } from './seller';
import { TermsAndConditionsWidget } from './terms_and_conditions/terms_and_conditions_widget';

const settings = {
  VITE_SCHOOL_LEGAL_NAME: 'ТОВ «Квенда Освіта»',
  VITE_SCHOOL_TAX_ID: '12345678',
  VITE_SCHOOL_ADDRESS: '79008, м. Львів, пл. Ринок, 10',
  VITE_SCHOOL_EMAIL: 'hello@quenda.example',
  VITE_SCHOOL_PHONE: '+380 67 123 45 67',
};
const stubSettings = (values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) vi.stubEnv(name, value);
};
const unset = Object.fromEntries(Object.keys(settings).map((name) => [name, '']));

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Works only while the page keeps a newline character between details: `textContent` knows nothing
 * of the visual layout.
 */
const pageLines = () => screen.getByRole('main').textContent?.split('\n') ?? [];

describe.each<[string, () => ReactNode]>([
  ['the terms', () => <TermsAndConditionsWidget />],
  ['the refund policy', () => <RefundPolicyWidget />],
])('%s', (_, builder) => {
  const render = () => renderInApp({ routes: [{ name: 'page', path: '/', builder }] });
  it("give the seller's details from the settings", () => {
    stubSettings(settings);
    render();
    expect(pageLines()).toEqual(
      expect.arrayContaining([
        'Найменування: ТОВ «Квенда Освіта»',
        'Код ЄДРПОУ: 12345678',
        'Адреса: 79008, м. Львів, пл. Ринок, 10',
        'Електронна пошта: hello@quenda.example',
        'Телефон: +380 67 123 45 67',
      ]),
    );
    expect(pageLines().join('\n')).not.toContain('зразок');
  });

  it('without the settings show samples, each marked as one', () => {
    stubSettings(unset);
    render();
    // Both texts end with the five details, so a line added after them would shift this window.
    const details = pageLines().slice(-5);
    expect(details.map((line) => line.split(':')[0])).toEqual([
      'Найменування',
      'РНОКПП',
      'Адреса',
      'Електронна пошта',
      'Телефон',
    ]);
    for (const line of details) expect(line).toMatch(/: .+ \(зразок\)$/);
  });
});

describe('sellerDetails', () => {
  it.each([
    ['12345678', 'Код ЄДРПОУ'],
    ['1234567890', 'РНОКПП'],
    [' 1234567890 ', 'РНОКПП'],
    ['АБ 123456', 'Податковий номер'],
  ])('labels the tax number %j "%s"', (taxId, label) => {
    // Index 1 is the tax number's place in the list. ' 1234567890 ' is trimmed to ten digits
    // before the label is chosen, hence 'РНОКПП'.
    expect(sellerDetails({ VITE_SCHOOL_TAX_ID: taxId })[1]).toEqual({
      label,
      value: taxId.trim(),
    });
  });

  it('marks only the details that no setting gives', () => {
    const details = sellerDetails({
      VITE_SCHOOL_EMAIL: 'hello@quenda.example',
      VITE_SCHOOL_PHONE: '  ',
    });
    // Only the fourth detail, the e-mail, is given. The phone is two spaces, which trim to
    // nothing, so it falls back to its marked sample.
    expect(details.map(({ value }) => value.endsWith(' (зразок)'))).toEqual([
      true,
      true,
      true,
      false,
      true,
    ]);
  });
});
