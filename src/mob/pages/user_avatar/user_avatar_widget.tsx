import User from 'lucide-react/icons/user';
import { useCurrentUser } from '../../../auth/firebase_auth/auth_util';
import { getFirstLetter } from '../../../kivo/custom_functions';
import { useCreateModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { UserAvatarModel } from './user_avatar_model';
import './user_avatar_widget.css';

/**
 * The round initial of the signed-in user, a person while she has no name yet; nothing while
 * nobody is signed in.
 */
export function UserAvatarWidget() {
  useCreateModel(UserAvatarModel);
  const theme = useKivoTheme();
  const user = useCurrentUser();
  const letterStyle = override(theme.headlineLarge, {
    fontFamily: 'CATLinz_18',
    useFontService: false,
    color: theme.info,
  });
  return (
    user.signedIn && (
      <span className="user-avatar" aria-hidden>
        <span style={letterStyle}>
          {getFirstLetter(user.displayName) || <User className="user-avatar__person" />}
        </span>
      </span>
    )
  );
}
