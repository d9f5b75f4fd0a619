import ArrowLeft from 'lucide-react/icons/arrow-left';
import { KivoIconButton } from '../../kivo/kivo_icon_button';
import { useKivoTheme } from '../../kivo/kivo_theme';
import { useKivoRouter } from '../../kivo/nav/kivo_navigator';
import { usePortraitMode } from './is_portrait_mode';

// The grey arrow alone is barely visible on the black page (2:1); on this disc it is 3.7:1.
/**
 * The back arrow, in portrait only: in landscape the video has the whole screen. `always`
 * shows it in landscape too, for a page with no video to give the screen to.
 */
export function OrientationAwareBackButton({
  width,
  height,
  always = false,
}: {
  width: number;
  height: number;
  always?: boolean;
}) {
  const portrait = usePortraitMode() || always;
  const theme = useKivoTheme();
  const router = useKivoRouter();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width,
        height,
        // The empty square lies over the video's corner: taps there are the player's.
        pointerEvents: portrait ? undefined : 'none',
      }}
    >
      {portrait && (
        <KivoIconButton
          aria-label="Назад"
          icon={<ArrowLeft size={24} color={theme.primaryText.toRgba()} />}
          buttonSize={48}
          borderRadius={48}
          fillColor={theme.secondaryBackground.applyAlpha(0x9c / 0xff)}
          onPressed={() => router.safePop()}
        />
      )}
    </div>
  );
}
