import { unfocusOnBlankTap } from '../../../components/unfocus';
import { extractVideoIdFromYoutubeURL } from '../../../custom_code/actions/extract_video_id_from_youtube_url';
import { isLandscape } from '../../../custom_code/actions/is_landscape';
import { isPortraitMode, usePortraitMode } from '../../../custom_code/widgets/is_portrait_mode';
import { OrientationAwareBackButton } from '../../../custom_code/widgets/orientation_aware_back_button';
import { YoutubeFullScreenWrapper } from '../../../custom_code/widgets/youtube_full_screen_wrapper';
import { YoutubePlayerPro } from '../../../custom_code/widgets/youtube_player_pro';
import { useCreateModel, useSafeSetState } from '../../../kivo/kivo_model';
import { PlayerModel } from './player_model';
import './player_widget.css';

const portraitHeight = 250;
const nothing = () => {};

/** One lesson video on a black page: a band in portrait, the whole screen in landscape. */
export function PlayerWidget({ videoURL }: { videoURL: string }) {
  useCreateModel(PlayerModel);
  const safeSetState = useSafeSetState();
  // A rotation re-renders the page, so the band's height follows it.
  usePortraitMode();

  const followOrientation = () => {
    void isPortraitMode().then(() => safeSetState());
  };

  return (
    <YoutubeFullScreenWrapper>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: not a control, keyboard users have Tab */}
      <main className="player-page" onClick={unfocusOnBlankTap}>
        <h1 className="player-page__title">Відео</h1>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a blank tap only re-lays the page */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do from the keyboard */}
        <div className="player-page__area" onClick={followOrientation}>
          <YoutubePlayerPro
            width={Number.POSITIVE_INFINITY}
            height={isLandscape() ? window.innerHeight : portraitHeight}
            videoId={extractVideoIdFromYoutubeURL(videoURL)}
            onReady={nothing}
            onEnded={nothing}
          />
          <div className="player-page__back">
            <OrientationAwareBackButton width={60} height={60} />
          </div>
        </div>
      </main>
    </YoutubeFullScreenWrapper>
  );
}
