import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { blackColor, themeColor, withOpacity } from '../../../core/utils/color_notifires';
import { poppinsSemiBold } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { dateLocaleOf } from './earning_period';

const actionGreen = '#2E7D32';

/** The theme orange for the range ends, the days between, today and the month arrows. */
const pickerTheme = {
  ['--rdp-accent-color' as string]: themeColor,
  ['--rdp-accent-background-color' as string]: withOpacity(themeColor, 0.1),
  ['--rdp-range_middle-background-color' as string]: withOpacity(themeColor, 0.1),
  ['--rdp-range_start-date-background-color' as string]: themeColor,
  ['--rdp-range_end-date-background-color' as string]: themeColor,
  ['--rdp-today-color' as string]: themeColor,
  ['--rdp-day-width' as string]: '44px',
  ['--rdp-day-height' as string]: '40px',
  ['--rdp-day_button-width' as string]: '40px',
  ['--rdp-day_button-height' as string]: '38px',
};

export type EarningsRangeSheetProps = {
  readonly languageCode: string;
  readonly today: Date;
  /** The month shown; kept by the opener across openings. */
  readonly month: Date;
  readonly onMonthChange: (month: Date) => void;
  readonly onConfirm: (range: { readonly from: Date; readonly to: Date }) => void;
  readonly onCancel: () => void;
};

/** The custom range picker; "OK" takes only a range with both ends picked in this opening. */
export function EarningsRangeSheet({
  languageCode,
  today,
  month,
  onMonthChange,
  onConfirm,
  onCancel,
}: EarningsRangeSheetProps) {
  const [selection, setSelection] = useState<DateRange>();
  // The sheet is drawn once when it opens: the month shown lives here, and the opener keeps it for the next opening.
  const [shownMonth, setShownMonth] = useState(month);
  const [tentative, setTentative] = useState<{ from: Date; to: Date }>();

  const action = {
    border: 'none',
    background: 'none',
    color: actionGreen,
    fontFamily: poppinsSemiBold,
    fontSize: 14,
    padding: '10px 14px',
    cursor: 'pointer',
  } as const;

  return (
    <div style={{ padding: '16px 12px 12px' }}>
      <h2
        style={{ margin: '0 0 8px', textAlign: 'center', fontFamily: poppinsSemiBold, fontSize: 16, color: blackColor }}
      >
        {UiUtils.getTranslatedLabel('Select Custom Date Range')}
      </h2>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DayPicker
          // On the picker's own root: its style sheet sets the defaults (blue) there, over inherited values.
          style={pickerTheme}
          mode="range"
          min={1}
          selected={selection}
          onSelect={(range) => {
            setSelection(range);
            if (range?.from && range.to) setTentative({ from: range.from, to: range.to });
          }}
          month={shownMonth}
          onMonthChange={(next) => {
            setShownMonth(next);
            onMonthChange(next);
          }}
          endMonth={today}
          disabled={{ after: today }}
          fixedWeeks
          showOutsideDays
          weekStartsOn={0}
          locale={dateLocaleOf(languageCode)}
          formatters={{ formatWeekdayName: (day, _options, dateLib) => dateLib?.format(day, 'EEE') ?? '' }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4 }}>
        <button type="button" onClick={onCancel} style={action}>
          {UiUtils.getTranslatedLabel('CANCEL')}
        </button>
        <button type="button" onClick={() => tentative && onConfirm(tentative)} style={action}>
          {UiUtils.getTranslatedLabel('OK')}
        </button>
      </div>
    </div>
  );
}
