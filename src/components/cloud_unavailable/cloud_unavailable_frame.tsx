import type { ReactNode } from 'react';
import { cloudAvailable } from '../../backend/firebase/cloud';
import { useListenable } from '../../kivo/change_notifier';
import type { KivoRouter } from '../../kivo/nav/kivo_router';
import './cloud_unavailable_frame.css';

/** The one screen that needs no cloud, so it needs no notice either. */
const counterRoute = 'contraction_counter';

interface FrameProps {
  readonly router: KivoRouter;
  readonly children: ReactNode;
}

/**
 * The pages as they are; while the cloud is unavailable, with a notice above them that says so
 * and leads to the contraction counter, which works without it.
 */
export function CloudUnavailableFrame({ router, children }: FrameProps) {
  // The backend is chosen during the hold, before the user is known.
  useListenable(router.notifier);
  if (cloudAvailable()) return children;
  return <NoticeFrame router={router}>{children}</NoticeFrame>;
}

function NoticeFrame({ router, children }: FrameProps) {
  useListenable(router);
  useListenable(router.notifier);
  // Not over the start-up hold, which shows nothing, nor over the counter itself.
  const shown = !router.notifier.loading && router.stack.at(-1)?.route.name !== counterRoute;
  return (
    <div className="cloud-frame">
      {shown && (
        <div className="cloud-frame__notice" role="alert">
          <p className="cloud-frame__text">
            Не вдалося відкрити сховище застосунку на цьому пристрої. Лічильник переймів працює, а
            курси й профіль тимчасово недоступні.
          </p>
          <button
            type="button"
            className="cloud-frame__button"
            onClick={() => router.pushNamed(counterRoute)}
          >
            Відкрити лічильник переймів
          </button>
        </div>
      )}
      <div className="cloud-frame__pages">{children}</div>
    </div>
  );
}
