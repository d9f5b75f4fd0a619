/*
 * Draws the tab strip of the profile page from a fixed table of numbers and labels. It keeps no
 * selection of its own: the parent passes in the selected number, and a click only reports the
 * tab's number through `onSelect`.
 */
import { useKivoTheme } from '../../../kivo/kivo_theme';
import type { ProfileTab } from './profile_model';
import { roleStyle } from './text_role';

/**
 * The order here is the order on screen. The number identifies a tab and is also its React key, so
 * it must stay unique.
 */
const tabs: readonly [ProfileTab, string][] = [
  [1, 'Мої курси'],
  [2, 'Особисті дані'],
];

/** The two tabs; the selected one filled with `primary`, the fill changing by a CSS transition. */
export function ProfileTabs({
  selected,
  onSelect,
}: {
  selected: ProfileTab;
  onSelect: (tab: ProfileTab) => void;
}) {
  const theme = useKivoTheme();
  return (
    <div className="profile-tabs" role="tablist">
      {tabs.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          className="profile-tabs__tab"
          style={roleStyle(theme, 'titleSmall', tab === selected ? theme.info : theme.primary)}
          onClick={() => onSelect(tab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
