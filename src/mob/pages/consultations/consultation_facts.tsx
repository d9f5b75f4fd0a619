/*
 * Lays out the facts of a consultation as a description list, so each label stays tied to its
 * value for assistive technology. The list picks the icons and decides which rows appear, and one
 * shared row component does the styling.
 */
import Banknote from 'lucide-react/icons/banknote';
import Shapes from 'lucide-react/icons/shapes';
import Timer from 'lucide-react/icons/timer';
import type { ReactNode } from 'react';
import { type KivoTheme, override } from '../../../kivo/kivo_theme';
import { priceText } from '../price_text';
import './consultation_facts.css';

/**
 * The icon is hidden from assistive technology because the label beside it says the same. The font
 * service is asked for a family only when the theme does not mark it as custom.
 */
function Fact({
  theme,
  icon,
  label,
  value,
}: {
  theme: KivoTheme;
  icon: ReactNode;
  label: string;
  value: string;
}) {
  return (
    <div className="consultation-facts__row">
      <dt
        style={override(theme.labelSmall, {
          fontFamily: theme.labelSmallFamily,
          useFontService: !theme.labelSmallIsCustom,
        })}
      >
        <span className="consultation-facts__icon" aria-hidden>
          {icon}
        </span>
        {label}
      </dt>
      <dd
        style={override(theme.labelLarge, {
          fontFamily: theme.labelLargeFamily,
          useFontService: !theme.labelLargeIsCustom,
        })}
      >
        {value}
      </dd>
    </div>
  );
}

/** Format, duration (left out when null) and price of a consultation, one row each. */
export function ConsultationFacts({
  theme,
  format,
  duration,
  price,
}: {
  theme: KivoTheme;
  format: string;
  /**
   * Null alone drops the row; an empty string would still draw one with a blank value, so callers
   * choose beforehand.
   */
  duration: string | null;
  price: number;
}) {
  const icon = (Icon: typeof Shapes) => <Icon size={20} color={theme.primary.toRgba()} />;
  return (
    <dl className="consultation-facts">
      <Fact theme={theme} icon={icon(Shapes)} label="Формат:" value={format} />
      {duration !== null && (
        <Fact theme={theme} icon={icon(Timer)} label="Тривалість:" value={duration} />
      )}
      <Fact theme={theme} icon={icon(Banknote)} label="Вартість:" value={priceText(price)} />
    </dl>
  );
}
