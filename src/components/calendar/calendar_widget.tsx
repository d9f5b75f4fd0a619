import { useRef } from 'react';
import { useKivoLocalizations } from '../../kivo/internationalization';
import { KivoCalendar } from '../../kivo/kivo_calendar';
import {
  type DateTimeRange,
  type DayBounds,
  dayRange,
  sameRange,
} from '../../kivo/kivo_calendar_days';
import type { CloseDialog } from '../../kivo/kivo_dialog';
import { useCreateModel, useSafeSetState } from '../../kivo/kivo_model';
import { override, useKivoTheme } from '../../kivo/kivo_theme';
import { reportUncaught } from '../../kivo/kivo_widgets';
import { DialogCloseButton } from '../dialog_close_button/dialog_close_button';
import { SaveFailedNote } from '../save_failed_message';
import { CalendarModel } from './calendar_model';
import './calendar_widget.css';

export interface CalendarWidgetProps {
  /** Which date to pick. */
  readonly title: string;
  /** The days that can be picked; today must be one of them. */
  readonly bounds: DayBounds;
  /**
   * Runs with the picked day at 00:00; the dialog closes once it settles, and stays saying so
   * if it fails.
   */
  readonly onDatePicked: (date: Date) => unknown;
  readonly onClose: CloseDialog;
}

/** The date-pick dialog's content: a card around the title and the month calendar. */
export function CalendarWidget({ title, bounds, onDatePicked, onClose }: CalendarWidgetProps) {
  const model = useCreateModel(CalendarModel);
  const safeSetState = useSafeSetState();
  const theme = useKivoTheme();
  const { languageCode } = useKivoLocalizations();
  // A second tap while the first pick is being saved would save twice.
  const picking = useRef(false);
  const titleLarge = override(theme.titleLarge, {
    fontFamily: theme.titleLargeFamily,
    useFontService: !theme.titleLargeIsCustom,
  });

  const pick = async (range: DateTimeRange) => {
    // The calendar's first report is of today, which the model starts with: no pick.
    if (picking.current || sameRange(range, model.selectedDayRange)) return;
    picking.current = true;
    try {
      model.selectedDayRange = range;
      try {
        await onDatePicked(range.start);
      } catch (error) {
        // The calendar starts again from today, so that a tap on the same day tries it again
        // (a tap on the day it shows picked does nothing).
        safeSetState(() => {
          model.saveFailed = true;
          model.failedPicks++;
          model.selectedDayRange = dayRange(new Date());
        });
        throw error;
      }
      await onClose();
      safeSetState();
    } finally {
      picking.current = false;
    }
  };

  return (
    <div className="calendar-card">
      <DialogCloseButton onClose={onClose} />
      <h2
        className="calendar-card__title"
        style={override(theme.titleSmall, {
          fontFamily: theme.titleSmallFamily,
          useFontService: !theme.titleSmallIsCustom,
        })}
      >
        {title}
      </h2>
      <KivoCalendar
        key={model.failedPicks}
        bounds={bounds}
        color={theme.primary}
        onChange={(range) => {
          pick(range).catch(reportUncaught);
        }}
        weekStartsMonday
        iconColor={theme.secondaryText.applyAlpha(0xd1 / 0xff)}
        dateStyle={titleLarge}
        dayOfWeekStyle={override(theme.bodyLarge, {
          fontFamily: theme.bodyLargeFamily,
          useFontService: !theme.bodyLargeIsCustom,
        })}
        inactiveDateStyle={override(theme.labelMedium, {
          fontFamily: theme.labelMediumFamily,
          useFontService: !theme.labelMediumIsCustom,
          color: theme.primaryBackground,
        })}
        selectedDateStyle={override(theme.titleSmall, {
          fontFamily: theme.titleSmallFamily,
          useFontService: !theme.titleSmallIsCustom,
          color: theme.info,
        })}
        titleStyle={titleLarge}
        rowHeight={48}
        locale={languageCode}
      />
      {model.saveFailed && <SaveFailedNote className="calendar-card__failure" />}
    </div>
  );
}
