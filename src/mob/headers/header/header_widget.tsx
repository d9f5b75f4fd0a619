/*
 * Draws the band at the top of a home tab and handles its two actions. Signing out runs a fixed
 * sequence around the auth call and ends at the sign-in page. Pressing the avatar either switches
 * the shared app state to the profile tab or, with nobody signed in, asks the user to sign in. The
 * avatar's model hangs from the header's own model, so both live together.
 */
import LogOut from 'lucide-react/icons/log-out';
import type { CSSProperties } from 'react';
import { useKivoAppState } from '../../../app_state';
import cloud from '../../../assets/header_cloud.svg';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import { KivoIconButton } from '../../../kivo/kivo_icon_button';
import { useCreateModel, useSafeSetState, wrapWithModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { useBusyAction } from '../../../kivo/kivo_widgets';
import { useKivoRouter, usePageMounted } from '../../../kivo/nav/kivo_navigator';
import { signedIn, useSignInPrompt } from '../../pages/sign_in_prompt';
import { UserAvatarWidget } from '../../pages/user_avatar/user_avatar_widget';
import { HeaderModel } from './header_model';
import './header_widget.css';

/** The title band of the home tabs, with the sign-out icon and the avatar when asked for. */
export function HeaderWidget({
  title,
  showLogout,
  showAvatar,
}: {
  title: string;
  showLogout: boolean;
  showAvatar: boolean;
}) {
  const model = useCreateModel(HeaderModel);
  const safeSetState = useSafeSetState();
  const theme = useKivoTheme();
  const appState = useKivoAppState();
  const router = useKivoRouter();
  const mounted = usePageMounted();
  const prompt = useSignInPrompt();

  // The order matters: the router is prepared before the account goes, and the remembered redirect
  // is cleared before moving to sign-in. If signing out fails, the last two steps do not run. The
  // mounted check is made after the await, so it tells whether the page is still there by then,
  // not at the press.
  const signOut = async () => {
    router.prepareAuthEvent();
    await authManager.signOut();
    router.clearRedirectLocation();
    router.goNamedAuth('signin', mounted());
  };

  // Whether someone is signed in is asked at each press, not at render. Tab 4 is the profile; it
  // is set inside the page update because the tab belongs to the whole page, not to this header.
  const avatar = useBusyAction(async () => {
    if (!signedIn()) return prompt.ask();
    model.updatePage(() => {
      appState.activeTab = 4;
    });
  });

  // The size goes through a property: the style sheet shrinks it where the title would not fit.
  const { fontSize, ...titleStyle } = override(theme.displayMedium, {
    fontFamily: 'CATLinz_18',
    useFontService: false,
    fontSize: 35,
  });
  // No font size is set inline on the title, since an inline value would win over the style
  // sheet's shrinking rule.
  return (
    <header className="page-header">
      <img className="page-header__cloud" src={cloud} alt="" />
      <div className="page-header__row">
        <h1
          className="page-header__title"
          style={{ ...titleStyle, '--page-header-title-size': fontSize } as CSSProperties}
        >
          {title}
        </h1>
        {showLogout && (
          <KivoIconButton
            aria-label="Вийти"
            icon={<LogOut size={24} color={theme.primary.toRgba()} aria-hidden />}
            buttonSize={40}
            onPressed={signOut}
          />
        )}
        {showAvatar && (
          <button
            type="button"
            className="page-header__avatar"
            aria-label="Мій профіль"
            onClick={avatar.press}
          >
            {wrapWithModel({
              model: model.userAvatarModel,
              // Lets a change in the avatar's model redraw this header.
              updateCallback: () => safeSetState(),
              child: <UserAvatarWidget />,
            })}
          </button>
        )}
      </div>
      {prompt.holder}
    </header>
  );
}
