/**
 * The selection fields of the vehicle and profile forms: each opens its list in a modal bottom sheet.
 * `CustomDropdownList` picks a record (vehicle types, makes), `CustomDropdown` one text (colours, gender).
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useMaybeNavigator, useRoute } from '../../../lib/navigation';
import { useHolder, useHolderState } from '../../../lib/state';
import {
  blackColor,
  bgcolor,
  darkmode,
  grey2,
  grey3,
  grey5,
  greyColor2,
  useColorNotifires,
  whiteColor,
  withOpacity,
  type ColorNotifires,
} from '../../../core/utils/color_notifires';
import { CheckMarkIcon, DropDownArrow } from '../../../core/utils/icons';
import { showModalBottomSheet } from '../../../core/utils/navigation';
import { heading3Grey1, regular2 } from '../../../core/utils/text_styles';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { MakeModelCubit, MakeModelLoading } from '../../cubits/register_vehicle/make_model_cubit';
import { SelectedCubit } from '../../cubits/register_vehicle/selected_cubit';
import { VehicleFormCubit } from '../../cubits/register_vehicle/vehicle_form_cubit';

/**
 * Looks the label up when called, during render or on a tap, so a label follows the translations
 * set at that moment instead of those present when the module loaded.
 */
const t = (key: string) => UiUtils.getTranslatedLabel(key);

/**
 * The numeric id identifies a record, while callbacks and initialId carry it as a string. Name and
 * image may be null or absent, and each reader supplies its own fallback.
 */
export type DropdownRecord = {
  readonly id: number;
  readonly name?: string | null;
  readonly image?: string | null;
};

/**
 * Base style of the field boxes. Users spread it first and then override: the loading box changes
 * the cursor, and CustomDropdown replaces the padding and the minimum height.
 */
const fieldBox = (notifier: ColorNotifires): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 52,
  padding: '0 12px',
  borderRadius: 12,
  border: 'none',
  background: notifier.isDark ? grey2 : grey5,
  textAlign: 'start',
  cursor: 'pointer',
});

/**
 * A flex item does not shrink below its content width by default; minWidth 0 lifts that limit, so
 * a long name is cut with dots instead of pushing the arrow out of the box.
 */
const ellipsis: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** The sheet's frame: a title band with a close icon above the rows. */
function PickerSheet({ hintText, children }: { hintText: string; children: ReactNode }) {
  const notifier = useColorNotifires();
  // This component is rendered inside the sheet, so the route found here is the sheet's own and
  // closing it dismisses the sheet without a pick.
  const route = useRoute();
  const iconColor = notifier.isDark ? whiteColor : blackColor;
  return (
    <div style={{ background: notifier.isDark ? darkmode : bgcolor, minHeight: '100%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '12px 16px',
          background: withOpacity(greyColor2, 0.4),
        }}
      >
        <h2 style={{ ...heading3Grey1(notifier), margin: 0, flex: 1 }}>{t(`${t('Select')} ${t(hintText)}`)}</h2>
        <button
          type="button"
          aria-label={t('Close')}
          onClick={() => route?.close()}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={iconColor}
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      </div>
      {children}
    </div>
  );
}

/**
 * One tappable row. It knows nothing of the sheet: onPick comes from OptionRows, which adds the
 * closing to the reporting.
 */
function PickerRow({
  label,
  isSelected,
  selectedColor,
  onPick,
}: {
  label: string;
  isSelected: boolean;
  selectedColor: string;
  onPick: () => void;
}) {
  const notifier = useColorNotifires();
  return (
    <li style={{ borderBottom: `1px solid ${withOpacity(grey3, 0.3)}` }}>
      <button
        type="button"
        role="option"
        aria-selected={isSelected}
        onClick={onPick}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 52,
          padding: '0 16px',
          border: 'none',
          background: 'transparent',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span style={{ ...regular2(notifier), flex: 1 }}>{label}</span>
        {isSelected && <CheckMarkIcon color={selectedColor} size={22} label="selected" />}
      </button>
    </li>
  );
}

/** The make picker's stand-in while the makes load; it takes no touches. */
export function LoadingDropdownBox({ text }: { text: string }) {
  // Reuses the field's box and arrow so the layout stays put when the real button replaces it. It
  // is a div and not a button, so the keyboard cannot activate it either.
  const notifier = useColorNotifires();
  return (
    <div aria-busy="true" style={{ ...fieldBox(notifier), cursor: 'default', pointerEvents: 'none' }}>
      <span style={{ ...regular2(notifier), ...ellipsis, color: grey3 }}>{text}</span>
      <DropDownArrow color={grey3} />
    </div>
  );
}

export type CustomDropdownListProps = {
  readonly items: readonly DropdownRecord[];
  readonly hintText: string;
  readonly onIdChanged: (id: string) => void;
  readonly onNameChanged: (name: string) => void;
  /**
   * Called only when withImage is set and the record has a non-empty image, so after picking a
   * record without a picture the parent still holds whatever it had before.
   */
  readonly onImageChanged: (image: string) => void;
  readonly selectedColor: string;
  /**
   * The record id as text, for example "12" for id 12. Empty means that nothing is selected at the
   * start.
   */
  readonly initialId: string;
  /**
   * Turns on the make rules: the loading box while makes are fetched, the need for a vehicle type,
   * and the update of the selected holder.
   */
  readonly isMake: boolean;
  readonly withImage: boolean;
  /** Runs on every tap, before the sheet opens (the vehicle step fetches a list that failed again). */
  readonly onOpen?: () => void;
};

/**
 * What the field shows and which row is marked. Both parts are undefined when nothing is chosen;
 * an id without a name is possible and shows the hint.
 */
type Selection = { readonly id: number | undefined; readonly name: string | undefined };
const noSelection: Selection = { id: undefined, name: undefined };

/** The start rule: the record named by `initialId`, or nothing when it is empty. */
export function initialSelection(items: readonly DropdownRecord[], initialId: string, current: Selection): Selection {
  if (initialId !== '') {
    const found = items.find((item) => String(item.id) === initialId);
    // An id that is not in the list keeps the present selection, so "99" against ids 7 and 12
    // changes nothing.
    if (!found) return current;
    const name = found.name ?? undefined;
    // Returning the same object when nothing differs lets React skip a render, since state is
    // compared by reference.
    return found.id !== current.id || name !== current.name ? { id: found.id, name } : current;
  }
  return current.id !== undefined || current.name !== undefined ? noSelection : current;
}

/** Picks a record with an id and a name; bound to the vehicle step's holders. */
export function CustomDropdownList(props: CustomDropdownListProps) {
  const notifier = useColorNotifires();
  const navigator = useMaybeNavigator();
  const makeModel = useHolderState(useHolder(MakeModelCubit));
  const vehicleForm = useHolder(VehicleFormCubit);
  const selected = useHolder(SelectedCubit);
  const [selection, setSelection] = useState<Selection>(noSelection);
  // Holds the props of the newest render. A sheet stays open across renders of its field, and
  // through this ref its callbacks reach the parent's current handlers instead of those from the
  // moment of the tap.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    // Runs once, after the first frame: a later `initialId` does not reselect.
    const { items, initialId } = latest.current;
    setSelection((current) => initialSelection(items, initialId, current));
  }, []);

  // This early return must stay below the hooks above, because React needs the same hooks in the
  // same order on each render, loading or not.
  if (props.isMake && makeModel instanceof MakeModelLoading) {
    return <LoadingDropdownBox text={t('Fetching vehicle make...')} />;
  }

  const open = () => {
    // The items are read before onOpen runs, so the sheet shows the list from the last render even
    // if onOpen starts a new fetch.
    const { isMake, hintText, items, selectedColor, onOpen } = latest.current;
    onOpen?.();
    // The type is read from the cubit at the moment of the tap, so the field needs no subscription
    // to the form. onOpen has already run by then, also on a refused tap.
    if (isMake && vehicleForm.state.vehicleTypeId === '') {
      showErrorToastMessage('Please select first vehicle type');
      return;
    }
    if (isMake) selected.updateSelectedValue(true);
    // A copy fixes the rows for as long as this sheet is open, even if the caller changes its
    // array meanwhile.
    const records = [...items];
    // Updates the field first, then reports id, name and image in that order. Picking id 12 named
    // Berline gives "12", "Berline" and then its image address; a null name is reported as an
    // empty string.
    const pick = (record: DropdownRecord) => {
      const current = latest.current;
      setSelection({ id: record.id, name: record.name ?? undefined });
      current.onIdChanged(String(record.id));
      current.onNameChanged(record.name ?? '');
      const image = String(record.image ?? '');
      if (current.withImage && image !== '') current.onImageChanged(image);
    };
    // The result is not awaited because the choice comes back through pick. The marked row is the
    // selection at the time of the tap, which is enough since a pick closes the sheet.
    void showModalBottomSheet(
      <PickerSheet hintText={hintText}>
        <RecordRows records={records} selectedId={selection.id} selectedColor={selectedColor} onPick={pick} />
      </PickerSheet>,
      { context: navigator, name: 'dropdownSheet' },
    );
  };

  return (
    <button type="button" onClick={open} style={fieldBox(notifier)}>
      <span style={{ ...regular2(notifier), ...ellipsis }}>{selection.name ?? props.hintText}</span>
      <DropDownArrow color={notifier.isDark ? whiteColor : blackColor} />
    </button>
  );
}

function RecordRows({
  records,
  selectedId,
  selectedColor,
  onPick,
}: {
  records: readonly DropdownRecord[];
  selectedId: number | undefined;
  selectedColor: string;
  onPick: (record: DropdownRecord) => void;
}) {
  const notifier = useColorNotifires();
  // An empty list still opens a sheet, with a message in place of rows, so the tap has a visible
  // answer.
  if (records.length === 0) {
    return (
      <div
        style={{ height: 350, display: 'flex', alignItems: 'center', justifyContent: 'center', ...regular2(notifier) }}
      >
        {t('No data available')}
      </div>
    );
  }
  return (
    <OptionRows
      options={records}
      labelOf={(record) => record.name ?? t('select one')}
      isSelected={(record) => record.id === selectedId}
      selectedColor={selectedColor}
      onPick={onPick}
    />
  );
}

export type CustomDropdownProps = {
  readonly items: readonly string[];
  readonly hintText: string;
  /**
   * Joined directly to the app's base URL with no separator added, and used as a mask: the shape
   * comes from the image and the colour from iconColor. An empty string counts as no icon.
   */
  readonly iconAsset?: string;
  readonly onChanged: (value: string) => void;
  readonly selectedColor: string;
  /**
   * Read once after mounting; a later value does not replace what the user has chosen.
   */
  readonly initialValue?: string;
  readonly textStyle?: CSSProperties;
  readonly iconColor?: string;
};

/** Picks one text out of a list. */
export function CustomDropdown(props: CustomDropdownProps) {
  const notifier = useColorNotifires();
  const navigator = useMaybeNavigator();
  const [selectedValue, setSelectedValue] = useState<string | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const { initialValue } = latest.current;
    if (initialValue !== undefined) setSelectedValue(initialValue);
  }, []);

  const open = () => {
    const { items, hintText, selectedColor } = latest.current;
    // The sheet works on a copy of the texts. They are compared untranslated, so an initial value
    // "male" marks no row in a list holding "Male", although the field still shows its
    // translation.
    const texts = [...items];
    void showModalBottomSheet(
      <PickerSheet hintText={hintText}>
        <OptionRows
          options={texts}
          labelOf={t}
          isSelected={(item) => item === selectedValue}
          selectedColor={selectedColor}
          onPick={(item) => {
            // The item is stored and reported as it stands in the list; translation happens only
            // for display.
            setSelectedValue(item);
            latest.current.onChanged(item);
          }}
        />
      </PickerSheet>,
      { context: navigator, name: 'dropdownSheet' },
    );
  };

  // With an icon the height comes from the content, 30 for the icon plus 16 above and below, so at
  // least 62. Without one the box keeps the 52 minimum, and the narrow spans provide the side
  // spacing.
  const hasIcon = props.iconAsset !== undefined && props.iconAsset !== '';
  return (
    <button
      type="button"
      onClick={open}
      style={{ ...fieldBox(notifier), padding: hasIcon ? '16px 5px' : 0, minHeight: hasIcon ? undefined : 52 }}
    >
      {hasIcon && (
        <span
          aria-hidden="true"
          style={{
            height: 30,
            width: 30,
            flexShrink: 0,
            background: props.iconColor ?? grey3,
            WebkitMask: `url(${import.meta.env.BASE_URL}${props.iconAsset}) center / contain no-repeat`,
            mask: `url(${import.meta.env.BASE_URL}${props.iconAsset}) center / contain no-repeat`,
          }}
        />
      )}
      <span style={{ width: 13, flexShrink: 0 }} />
      <span style={{ ...(props.textStyle ?? regular2(notifier)), ...ellipsis }}>
        {selectedValue ? t(selectedValue) : props.hintText}
      </span>
      <DropDownArrow color={notifier.isDark ? whiteColor : blackColor} />
      <span style={{ width: 8, flexShrink: 0 }} />
    </button>
  );
}

/** The rows of a sheet; a tap reports the row and closes the sheet. */
function OptionRows<T>({
  options,
  labelOf,
  isSelected,
  selectedColor,
  onPick,
}: {
  /**
   * Equal entries are allowed because rows are keyed by position, but with texts both copies of a
   * duplicate would show as selected.
   */
  options: readonly T[];
  labelOf: (option: T) => string;
  isSelected: (option: T) => boolean;
  selectedColor: string;
  onPick: (option: T) => void;
}) {
  const route = useRoute();
  return (
    <ul role="listbox" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {options.map((option, index) => (
        <PickerRow
          key={index}
          label={labelOf(option)}
          isSelected={isSelected(option)}
          selectedColor={selectedColor}
          onPick={() => {
            // Reports before closing, so the field already has its new value queued when the sheet
            // starts to leave.
            onPick(option);
            route?.close();
          }}
        />
      ))}
    </ul>
  );
}
