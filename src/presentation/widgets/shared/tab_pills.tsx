import type { CSSProperties } from 'react';
import { UiUtils } from '../../../core/utils/ui_utils';

export type TabPillsProps = {
  /** Translation keys of the tabs, in order. */
  readonly tabs: readonly string[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  /** The row around the pills. */
  readonly style: CSSProperties;
  /** Each screen draws its own pills; the row lays them out at equal widths. */
  readonly pillStyle: (isSelected: boolean) => CSSProperties;
};

/** A row of equal-width tab buttons, one of them selected. */
export function TabPills({ tabs, selectedIndex, onSelect, style, pillStyle }: TabPillsProps) {
  return (
    <div role="tablist" style={{ display: 'flex', ...style }}>
      {tabs.map((tab, index) => {
        const isSelected = index === selectedIndex;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => onSelect(index)}
            style={{ flex: 1, border: 'none', cursor: 'pointer', fontSize: 14, ...pillStyle(isSelected) }}
          >
            {UiUtils.getTranslatedLabel(tab)}
          </button>
        );
      })}
    </div>
  );
}
