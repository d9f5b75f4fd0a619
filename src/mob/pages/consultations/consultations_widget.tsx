/*
 * Builds the consultations tab from the app's cached live list: a progress bar until the first
 * list arrives, then a card for each record in the order of the query. The gift card follows in
 * both states, so it can be pressed before anything has loaded. The header's model belongs to the
 * tab's model and is passed down through wrapWithModel.
 */
import { useState } from 'react';
import { animateOnPageLoad, pageLoadFadeIn, setupAnimations } from '../../../kivo/kivo_animations';
import { useCreateModel, useSafeSetState, wrapWithModel } from '../../../kivo/kivo_model';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { HeaderWidget } from '../../headers/header/header_widget';
import { useCachedConsultations } from '../content_streams';
import { TabPage, TabProgress } from '../tab_page';
import { ConsultationCard } from './consultation_card';
import { ConsultationsModel } from './consultations_model';
import { GiftCertificateCard } from './gift_certificate_card';
import './consultations_widget.css';

/**
 * A function rather than a shared value, so each mounted tab gets its own set. useState takes it
 * as an initializer and keeps the result, so later renders do not build the animation anew.
 */
const animationsInfo = () =>
  setupAnimations({
    columnOnPageLoadAnimation: pageLoadFadeIn(),
  });

/** The consultations tab: every consultation, cheapest first, then the gift certificate. */
export function ConsultationsWidget() {
  const model = useCreateModel(ConsultationsModel);
  const safeSetState = useSafeSetState();
  const theme = useKivoTheme();
  const [animations] = useState(animationsInfo);
  // undefined means still loading, while an empty array is a loaded list that draws no cards.
  const consultations = useCachedConsultations();
  const header = wrapWithModel({
    model: model.headerModel,
    updateCallback: () => safeSetState(),
    child: <HeaderWidget title="Консультації" showLogout={false} showAvatar={false} />,
  });
  return (
    <TabPage header={header}>
      {animateOnPageLoad(
        <div className="consultations-page">
          {consultations === undefined ? (
            <TabProgress label="Завантаження консультацій" size={40} />
          ) : (
            consultations.map((consultation) => (
              <ConsultationCard
                key={consultation.reference.path}
                theme={theme}
                consultation={consultation}
              />
            ))
          )}
          <GiftCertificateCard theme={theme} />
        </div>,
        animations.columnOnPageLoadAnimation,
      )}
    </TabPage>
  );
}
