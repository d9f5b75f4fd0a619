/*
 * Two radio groups, one for the theme and one for the contrast, that show the choices of an
 * outside store and hand each new one to the app state. Neither group keeps a choice of its own: a
 * click calls the setter, and the checked radio moves once the store gives this component a new
 * snapshot.
 */
import { useId, useSyncExternalStore } from 'react';
import { useKivoAppState } from '../../app_state';
import {
  type ContrastChoice,
  currentThemeChoices,
  subscribeToThemeChoices,
  type ThemeChoice,
} from '../../kivo/theme_choice';
import './theme_choice.css';

const themeLabels: readonly [ThemeChoice, string][] = [
  ['system', 'як на пристрої'],
  ['light', 'світла'],
  ['dark', 'темна'],
];

const contrastLabels: readonly [ContrastChoice, string][] = [
  ['system', 'як на пристрої'],
  ['more', 'увімкнено'],
];

function ChoiceGroup<C extends string>({
  legend,
  options,
  chosen,
  onChoose,
}: {
  legend: string;
  options: readonly [C, string][];
  /**
   * Decides which radio is checked; a value that is not among `options` would leave the whole
   * group unchecked.
   */
  chosen: C;
  onChoose: (choice: C) => void;
}) {
  // Radios of one name exclude each other, so each group needs its own: under a shared name,
  // picking a contrast would uncheck the theme.
  const name = useId();
  return (
    <fieldset className="theme-choice__group">
      <legend className="theme-choice__legend">{legend}</legend>
      <div className="theme-choice__options">
        {options.map(([value, label]) => (
          <label key={value} className="theme-choice__option">
            <input
              type="radio"
              name={name}
              value={value}
              checked={value === chosen}
              onChange={() => onChoose(value)}
            />
            <span>{label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/** Her theme and contrast, each as the device has it or her own; shown at once, kept on the device. */
export function ThemeChoiceWidget() {
  const appState = useKivoAppState();
  // As shown, which is what the store holds: this re-renders when another tab chooses too.
  const chosen = useSyncExternalStore(subscribeToThemeChoices, currentThemeChoices);
  return (
    <div className="theme-choice">
      <ChoiceGroup
        legend="Тема"
        options={themeLabels}
        chosen={chosen.theme}
        onChoose={(choice) => appState.setThemeChoice(choice)}
      />
      <ChoiceGroup
        legend="Висока контрастність"
        options={contrastLabels}
        chosen={chosen.contrast}
        onChoose={(choice) => appState.setContrastChoice(choice)}
      />
    </div>
  );
}
