import { override, useKivoTheme } from '../../kivo/kivo_theme';
import { pregnancyDays, readTerm, weeksAndDays } from '../../pregnancy/pregnancy_term';
import './pregnancy_progress.css';

/**
 * The term of a due date today: "Термін: …", the trimester, the way through the 40 weeks and the
 * days left; for a date that makes no sense now, a line asking her to check it.
 */
export function PregnancyProgress({ dueDate }: { dueDate: Date }) {
  const theme = useKivoTheme();
  const reading = readTerm(dueDate, new Date());
  const textStyle = override(theme.labelLarge, {
    fontFamily: theme.labelLargeFamily,
    useFontService: !theme.labelLargeIsCustom,
  });
  if (!reading) {
    return (
      <p className="pregnancy-progress__check" style={textStyle}>
        Перевірте дату пологів: з нею не вдається порахувати термін.
      </p>
    );
  }
  const { term, daysLeft, daysGone } = reading;
  return (
    <div className="pregnancy-progress">
      {term && (
        <>
          <p
            style={override(theme.titleMedium, {
              fontFamily: theme.titleMediumFamily,
              useFontService: !theme.titleMediumIsCustom,
            })}
          >
            {term.text}
          </p>
          <p style={textStyle}>{term.trimester}</p>
        </>
      )}
      <div
        className="pregnancy-progress__bar"
        role="progressbar"
        aria-label="Термін вагітності"
        aria-valuemin={0}
        aria-valuemax={pregnancyDays}
        aria-valuenow={daysGone}
        aria-valuetext={`${weeksAndDays(daysGone)} з 40`}
      >
        <span
          className="pregnancy-progress__fill"
          style={{ width: `${(daysGone / pregnancyDays) * 100}%` }}
        />
      </div>
      <p style={textStyle}>{daysLeft}</p>
    </div>
  );
}
