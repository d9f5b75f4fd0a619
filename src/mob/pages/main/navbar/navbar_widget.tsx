/*
 * Draws the four-tab bar around appState.activeTab, the shared number that decides the highlight,
 * the glow and the indicator's place. A tap goes through select, which either asks for sign-in or
 * writes the new tab inside model.updatePage and then shakes the icon. The animations are built
 * from the tabs table under keys ending in the tab number, and both select and the markup look
 * them up by those strings. Mounting the bar sets the tab back to 1.
 */
import type { LucideIcon } from 'lucide-react';
import House from 'lucide-react/icons/house';
import List from 'lucide-react/icons/list';
import Phone from 'lucide-react/icons/phone';
import User from 'lucide-react/icons/user';
import { type CSSProperties, useLayoutEffect, useState } from 'react';
import { useKivoAppState } from '../../../../app_state';
import {
  type AnimationEffect,
  AnimationInfo,
  AnimationTrigger,
  animateOnActionTrigger,
  animateOnPageLoad,
  setupAnimations,
} from '../../../../kivo/kivo_animations';
import { useCreateModel } from '../../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../../kivo/kivo_theme';
import { signedIn, useSignInPrompt } from '../../sign_in_prompt';
import { NavbarModel } from './navbar_model';
import './navbar_widget.css';

interface Tab {
  /**
   * The same number is the value of activeTab, the ending of the animation keys and the React key,
   * so it must stay unique.
   */
  readonly tab: 1 | 2 | 3 | 4;
  readonly label: string;
  readonly Icon: LucideIcon;
}

const tabs: readonly Tab[] = [
  { tab: 1, label: 'Головна', Icon: House },
  { tab: 2, label: 'Курси', Icon: List },
  { tab: 3, label: 'Консультації', Icon: Phone },
  { tab: 4, label: 'Профіль', Icon: User },
];

/** How many tabs the indicator's box stands from the right edge of the column. */
function indicatorSteps(activeTab: number): number {
  // Counted from the right: tab 1 has three tabs after it, so 3 steps. Tab 4 is not in the table
  // and falls to 0, as would a number outside 1 to 4.
  return { 1: 3, 2: 2, 3: 1 }[activeTab] ?? 0;
}

/**
 * Only the height grows, since x stays at 1; elastic-out carries it a little past full size before
 * it settles.
 */
const glow = (): AnimationEffect[] => [
  { kind: 'visibility', begin: false, end: true, duration: 1 },
  {
    kind: 'scale',
    begin: { x: 1, y: 0 },
    end: { x: 1, y: 1 },
    duration: 300,
    curve: 'elastic-out',
  },
];

/**
 * With a zero offset the icon turns in place and does not slide.
 */
const shake = (): AnimationEffect[] => [
  {
    kind: 'shake',
    hz: 10,
    rotation: 0.087,
    offset: { x: 0, y: 0 },
    duration: 1000,
    curve: 'ease-in-out',
  },
];

/**
 * Makes two entries for each tab, for example containerOnPageLoadAnimation2 and
 * iconOnActionTriggerAnimation2. A changed prefix must also change in the three lookups below,
 * because the cast to Record keeps the type checker from noticing a missing key.
 */
const animationsInfo = () =>
  setupAnimations(
    Object.fromEntries(
      tabs.flatMap(({ tab }) => [
        [
          `containerOnPageLoadAnimation${tab}`,
          new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: glow }),
        ],
        [
          `iconOnActionTriggerAnimation${tab}`,
          new AnimationInfo({ trigger: AnimationTrigger.onActionTrigger, effectsBuilder: shake }),
        ],
      ]),
    ) as Record<string, AnimationInfo>,
  );

/** The bar of the four tabs at the bottom of the home page. */
export function NavbarWidget() {
  const model = useCreateModel(NavbarModel);
  const theme = useKivoTheme();
  const appState = useKivoAppState();
  const prompt = useSignInPrompt();
  // The initializer runs once per mounted bar, so the controller that select drives stays the one
  // given to the icon on later renders.
  const [animations] = useState(animationsInfo);

  // A new home page starts on the main tab. The shell rebuilds with the bar: rebuilding the bar
  // alone would leave the shell showing the tab it was built with under the main tab's highlight.
  // Before the first paint, so that the other tab never shows.
  useLayoutEffect(() => {
    model.updatePage(() => {
      appState.activeTab = 1;
    });
  }, [model, appState]);

  const select = ({ tab }: Tab) => {
    // Returns before updatePage, so a signed-out visitor keeps the current tab and sees no shake.
    // The question itself appears through prompt.holder at the end of the markup.
    if (tab === 4 && !signedIn()) {
      void prompt.ask();
      return;
    }
    model.updatePage(() => {
      appState.activeTab = tab;
    });
    // Starting from 0 replays the shake in full on a quick second tap, and on a tap of the tab
    // already open.
    void animations[`iconOnActionTriggerAnimation${tab}`].controller.forward({ from: 0 });
  };

  // The size goes through a property: the style sheet shrinks it where a label would not fit.
  const { fontSize, ...labelStyle } = override(theme.bodySmall, {
    fontFamily: theme.bodySmallFamily,
    useFontService: !theme.bodySmallIsCustom,
  });
  return (
    <nav className="navbar" aria-label="Розділи">
      <div className="navbar__column">
        <span
          className="navbar__indicator-box"
          style={{ '--navbar-steps': indicatorSteps(appState.activeTab) } as CSSProperties}
          aria-hidden
        >
          <span className="navbar__indicator" />
        </span>
        <div className="navbar__tabs">
          {tabs.map((tab) => {
            // The glow is mounted only under the selected tab, so moving the selection mounts a
            // new one and its page-load animation plays again.
            const selected = tab.tab === appState.activeTab;
            const color = selected ? theme.primary.toRgba() : theme.primaryText.toRgba();
            return (
              <button
                key={tab.tab}
                type="button"
                className="navbar__tab"
                aria-current={selected ? 'page' : undefined}
                style={{ color }}
                onClick={() => select(tab)}
              >
                <span className="navbar__icon">
                  {selected && (
                    <span className="navbar__glow-frame" aria-hidden>
                      {animateOnPageLoad(
                        <span className="navbar__glow" />,
                        animations[`containerOnPageLoadAnimation${tab.tab}`],
                      )}
                    </span>
                  )}
                  {animateOnActionTrigger(
                    <span className="navbar__shake">
                      <tab.Icon size={24} aria-hidden />
                    </span>,
                    animations[`iconOnActionTriggerAnimation${tab.tab}`],
                  )}
                </span>
                <span
                  className="navbar__label"
                  style={{ ...labelStyle, '--navbar-label-size': fontSize, color } as CSSProperties}
                >
                  {tab.label}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      {prompt.holder}
    </nav>
  );
}
