import { useCreateModel, useSafeSetState, wrapWithModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { HeaderWidget } from '../../headers/header/header_widget';
import { TabPage } from '../tab_page';
import { ProfileModel } from './profile_model';

/** The profile tab; for now its header with the sign-out icon, until the profile is built. */
export function ProfileWidget() {
  const model = useCreateModel(ProfileModel);
  const safeSetState = useSafeSetState();
  const theme = useKivoTheme();
  const header = wrapWithModel({
    model: model.headerModel,
    updateCallback: () => safeSetState(),
    child: <HeaderWidget title="Профіль" showLogout showAvatar={false} />,
  });
  return (
    <TabPage header={header}>
      <p
        style={{
          ...override(theme.labelLarge, {
            fontFamily: theme.labelLargeFamily,
            useFontService: !theme.labelLargeIsCustom,
          }),
          margin: '0 24px',
        }}
      >
        Ця сторінка готується і незабаром з’явиться.
      </p>
    </TabPage>
  );
}
