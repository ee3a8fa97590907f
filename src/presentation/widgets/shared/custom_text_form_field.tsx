/**
 * The app's form inputs: `TextFieldAdvance`, the filled one-field input, and `IntelPhoneFieldRefs`, the
 * international phone input with its country search.
 */
import {
  getCountries,
  getCountryCallingCode,
  validatePhoneNumberLength,
  type CountryCode,
} from 'libphonenumber-js/min';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useMaybeNavigator, useRoute } from '../../../lib/navigation';
import {
  acentColor,
  blackColor,
  grey2,
  grey3,
  grey5,
  pC1,
  useColorNotifires,
  whiteColor,
} from '../../../core/utils/color_notifires';
import { DropDownArrow } from '../../../core/utils/icons';
import { showDialog } from '../../../core/utils/navigation';
import { regular, regular2, regular3, regularBlack } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import type { TextFieldController } from '../../cubits/register_vehicle/vehicle_form_cubit';
import { useFormField } from './form_scope';
import { readPhoneEntry } from './phone_entry';

/**
 * Chooses the on-screen keyboard and the input type. It does not decide between one line and
 * several: that depends on maxLines, also for "multiline".
 */
export type KeyboardType = 'text' | 'name' | 'emailAddress' | 'number' | 'phone' | 'multiline' | 'url';

/** Turns the next text into what the field keeps (digits only, a length cap, ...). */
export type InputFormatter = (next: string, previous: string) => string;

/**
 * The number kind stays a text input with a numeric keypad, because a browser's own number input
 * reports an empty value for text it cannot parse. The type applies to single-line fields; a
 * textarea uses inputMode alone.
 */
const inputKinds: Record<KeyboardType, { type: string; inputMode: 'text' | 'email' | 'numeric' | 'tel' | 'url' }> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  emailAddress: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
};

export type TextFieldAdvanceProps = {
  readonly labelText: string;
  readonly prefixIcon?: ReactNode;
  readonly keyboardType: KeyboardType;
  /**
   * Owned by the caller and the source of truth for the text: the field writes each accepted
   * change into it and reads it again on render and on validation.
   */
  readonly controller: TextFieldController;
  readonly onTap?: () => void;
  /**
   * Applied in order, each one receiving the result of the one before.
   */
  readonly inputFormatters?: readonly InputFormatter[];
  /**
   * Returns the message to show, or undefined when the text is fine. An empty string is not
   * undefined, so it would count as an error.
   */
  readonly validator?: (text: string) => string | undefined;
  /**
   * Exactly 1 gives a single-line input. Any other number gives a text area that grows up to that
   * many lines and then scrolls, and leaving it out lets the area grow without limit.
   */
  readonly maxLines?: number;
  readonly textInputAction?: 'done' | 'next' | 'go' | 'search' | 'send';
  readonly onChanged?: (text: string) => void;
  readonly readOnly: boolean;
  readonly labelStyle?: CSSProperties;
  readonly textStyle?: CSSProperties;
};

/**
 * In pixels. It sets the line height of the text and the height limit of the area, and the two
 * must agree for maxLines to count whole lines.
 */
const lineHeight = 22;

/** The filled form input; its check runs from the first change on and whenever its form is validated. */
export function TextFieldAdvance(props: TextFieldAdvanceProps) {
  const notifier = useColorNotifires();
  const id = useId();
  // Setting this state is what makes the field render after typing, since writing to the
  // controller is not a React state change.
  const [text, setText] = useState(props.controller.text);
  const [error, setError] = useState<string | undefined>(undefined);
  const [isFocused, setFocused] = useState(false);
  const area = useRef<HTMLTextAreaElement>(null);
  // Stores the message for display and returns whether the value passed, so typing and form
  // validation share one rule. Without a validator any text passes.
  const check = (value: string) => {
    const found = props.validator?.(value);
    setError(found);
    return found === undefined;
  };
  // Reads the controller and not the local state, so a text that the holder set without a render
  // is validated too.
  useFormField(() => check(props.controller.text));

  // Texts set on the controller by its holder show at the next render.
  const shown = props.controller.text === text ? text : props.controller.text;
  const isSingleLine = props.maxLines === 1;
  // A layout effect sets the height before the browser paints, which avoids a visible jump. In
  // single-line mode the ref is empty and the effect does nothing.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // scrollHeight is never less than the element's present height, so without this reset the area
    // could grow but not shrink when lines are deleted.
    element.style.height = 'auto';
    // With maxLines 3 the limit is 3 × 22 = 66 pixels. Infinity makes the minimum below pick the
    // full content height and keeps the scroll bar hidden.
    const limit = props.maxLines === undefined ? Infinity : props.maxLines * lineHeight;
    element.style.height = `${Math.min(element.scrollHeight, limit)}px`;
    element.style.overflowY = element.scrollHeight > limit ? 'auto' : 'hidden';
  }, [shown, props.maxLines]);

  // Common path of input and text area: format, store, check, then report.
  const change = (raw: string) => {
    // The previous text given to the formatters is the one shown before this change, the same for
    // all of them. Without formatters the raw text goes through as it is.
    const next = (props.inputFormatters ?? []).reduce((value, format) => format(value, shown), raw);
    // Stored before the callback runs, so a listener that reads the controller finds the text it
    // is being told about.
    props.controller.text = next;
    setText(next);
    check(next);
    props.onChanged?.(next);
  };

  const kind = inputKinds[props.keyboardType];
  // The label stays at the top while there is text, also without focus; in the middle position it
  // would lie over the value.
  const isFloating = isFocused || shown !== '';
  const fill = notifier.isDark ? grey2 : grey5;
  const labelBase = props.labelStyle ?? regular3(notifier);
  const floated = props.labelStyle
    ? { ...props.labelStyle, fontSize: 14 }
    : { ...regular3(notifier), fontSize: 14, fontWeight: 700, color: blackColor };
  // Shared by both elements so they cannot drift apart. Padding 0 keeps the text area's
  // scrollHeight equal to the height of its lines, which the limit calculation counts on.
  const common = {
    id,
    value: shown,
    readOnly: props.readOnly,
    autoCapitalize: props.keyboardType === 'emailAddress' ? 'none' : 'words',
    inputMode: kind.inputMode,
    enterKeyHint: props.textInputAction,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: props.onTap,
    'aria-invalid': error !== undefined,
    style: {
      ...(props.textStyle ?? { ...regularBlack(notifier), fontSize: 16 }),
      width: '100%',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      padding: 0,
      resize: 'none',
      lineHeight: `${lineHeight}px`,
      caretColor: notifier.isDark ? whiteColor : blackColor,
      display: 'block',
    } satisfies CSSProperties,
  } as const;

  return (
    <div>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 10,
          borderRadius: 12,
          background: fill,
          border: `1px solid ${fill}`,
          padding: '8px 12px',
          minHeight: 56,
        }}
      >
        {props.prefixIcon && <span style={{ display: 'flex', alignSelf: 'center' }}>{props.prefixIcon}</span>}
        <div style={{ position: 'relative', flex: 1, paddingTop: 16 }}>
          <label
            htmlFor={id}
            style={{
              position: 'absolute',
              insetInlineStart: 0,
              top: isFloating ? 0 : 16,
              pointerEvents: 'none',
              transition: 'top 150ms, font-size 150ms',
              whiteSpace: 'nowrap',
              ...(isFloating
                ? { ...floated, fontSize: 12, lineHeight: '16px' }
                : { ...labelBase, lineHeight: `${lineHeight}px` }),
            }}
          >
            {props.labelText}
          </label>
          {isSingleLine ? (
            <input {...common} type={kind.type} onChange={(event) => change(event.target.value)} />
          ) : (
            <textarea ref={area} {...common} rows={1} onChange={(event) => change(event.target.value)} />
          )}
        </div>
      </div>
      <FieldError error={error} />
    </div>
  );
}

/** The error text under a field; only it marks an error, the outline never changes. */
function FieldError({ error }: { error: string | undefined }) {
  const notifier = useColorNotifires();
  // Tests for undefined rather than for emptiness, matching how the fields decide whether a check
  // failed.
  if (error === undefined) return null;
  return (
    <p role="alert" style={{ ...regular(notifier), color: pC1, margin: '4px 12px 0' }}>
      {error}
    </p>
  );
}

/**
 * The countryCode is the dial code with its plus sign, while countryISOCode holds the letters. A
 * full value is CI, "+225" and "0708091011", so the number does not repeat the dial code.
 */
export type PhoneNumber = { readonly countryISOCode: string; readonly countryCode: string; readonly number: string };
/**
 * The letter code is the key, because countries can share a dial code, as the United States and
 * Canada do with +1.
 */
export type PhoneCountry = { readonly code: string; readonly dialCode: string; readonly name: string };

/**
 * Names are English whatever language the app shows, so the sorting and the search work on the
 * same names for every user.
 */
const countryNames = new Intl.DisplayNames(['en'], { type: 'region' });

/** Every country of the phone metadata, by English name. */
export const phoneCountries: readonly PhoneCountry[] = getCountries()
  .map((code) => ({ code, dialCode: `+${getCountryCallingCode(code)}`, name: countryNames.of(code) ?? code }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

/**
 * NFD splits a letter such as "ô" into "o" and a combining mark, and the pattern then removes the
 * marks. "Côte" becomes "cote", on the query side as well as on the name side.
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** Countries whose name or dial code holds `query`, accents and case aside. */
export function searchCountries(
  query: string,
  countries: readonly PhoneCountry[] = phoneCountries,
): readonly PhoneCountry[] {
  const wanted = fold(query.trim());
  // A query of nothing but spaces also ends here and gets the whole list.
  if (wanted === '') return countries;
  // Name and dial code match on any part, so "225" works without the plus. The letter code must
  // match in full, or two typed letters would bring in unrelated codes. Filtering keeps the
  // alphabetical order.
  return countries.filter(
    (country) =>
      fold(country.name).includes(wanted) || country.dialCode.includes(wanted) || fold(country.code) === wanted,
  );
}

type FlagTable = Readonly<Record<string, string>>;
/**
 * Keeps the promise and not the finished table, so fields that ask while the import is still
 * running share that one import.
 */
let flags: Promise<FlagTable> | undefined;
/**
 * The spread turns the module's exports into a plain object, which can then be indexed by a
 * country code.
 */
const loadFlags = () =>
  (flags ??= import('country-flag-icons/string/3x2').then((module) => ({ ...(module as unknown as FlagTable) })));

/** The bundled flags; the table loads on first use, outside the start-up bundle. */
function useFlagTable(): FlagTable | undefined {
  const [table, setTable] = useState<FlagTable | undefined>(undefined);
  // Runs once per mounted component. Until the table arrives the hook returns undefined, and the
  // flags show their placeholder.
  useEffect(() => {
    let isActive = true;
    void loadFlags().then((loaded) => {
      if (isActive) setTable(loaded);
    });
    return () => {
      // The shared import cannot be cancelled, so a component that has gone simply ignores the
      // result.
      isActive = false;
    };
  }, []);
  return table;
}

function Flag({ code, table }: { code: string; table: FlagTable | undefined }) {
  // A missing table and a code without a flag end the same way, in a grey box of equal size, so
  // the rows do not shift when the pictures appear.
  const svg = table?.[code];
  const box: CSSProperties = { width: 24, height: 16, borderRadius: 2, flexShrink: 0, display: 'block' };
  return svg ? (
    <img alt="" src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} style={box} />
  ) : (
    <span style={{ ...box, background: grey3 }} />
  );
}

/**
 * Content of the country dialog. A tapped row closes the route with its country, and that value is
 * what showDialog hands back to chooseCountry.
 */
function CountrySearch({ initialQuery = '' }: { initialQuery?: string }) {
  const notifier = useColorNotifires();
  const route = useRoute();
  const [query, setQuery] = useState(initialQuery);
  const flagTable = useFlagTable();
  // Recomputed when the query changes, but not when the flag table arrives or the colours switch.
  const found = useMemo(() => searchCountries(query), [query]);
  const rowText = { ...regular2(notifier), color: notifier.isDark ? whiteColor : grey3 };
  return (
    <div
      role="document"
      aria-label="Search country"
      style={{
        width: 330,
        maxWidth: 'calc(100vw - 32px)',
        height: 'min(560px, calc(100vh - 120px))',
        display: 'flex',
        flexDirection: 'column',
        background: notifier.isDark ? grey2 : grey5,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: 12 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            background: whiteColor,
            borderRadius: 15,
            padding: '0 12px',
          }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={grey2}
              d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
            />
          </svg>
          <input
            type="search"
            autoFocus
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder={UiUtils.getTranslatedLabel('Search Country')}
            aria-label="Search country"
            style={{ flex: 1, height: 44, border: 'none', outline: 'none', background: 'transparent', fontSize: 15 }}
          />
        </div>
      </div>
      <ul role="listbox" style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
        {found.map((country) => (
          <li key={country.code}>
            <button
              type="button"
              role="option"
              aria-selected={false}
              onClick={() => route?.close(country)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                padding: '12px 10px',
                border: 'none',
                background: 'transparent',
                textAlign: 'start',
                cursor: 'pointer',
              }}
            >
              <Flag code={country.code} table={flagTable} />
              <span style={{ ...rowText, flex: 1 }}>{country.name}</span>
              <bdi dir="ltr" style={rowText}>
                {country.dialCode}
              </bdi>
            </button>
            <div style={{ width: 330, maxWidth: '100%', height: 1, background: notifier.getGrey4whiteColor }} />
          </li>
        ))}
      </ul>
    </div>
  );
}

export type IntelPhoneFieldRefsProps = {
  readonly controller: TextFieldController;
  /**
   * Asked during form validation, and only once the length check has raised no objection; it
   * returns the message to show or undefined.
   */
  readonly validator: (phone: PhoneNumber) => string | undefined;
  readonly onChanged: (phone: PhoneNumber) => void;
  /**
   * Called for a country chosen in the dialog and for one recognised in the entered text, but not
   * for the initial country.
   */
  readonly onCountryChanged: (country: PhoneCountry) => void;
  readonly labelText?: string;
  /**
   * The letter code, read at mounting. A code that is not in the list falls back to CI.
   */
  readonly initialCountryCode: string;
  readonly onTap: () => void;
};

export const invalidMobileNumber = 'Invalid Mobile Number';

function countryOf(code: string): PhoneCountry {
  // The fallback guarantees a country to render; the assertion relies on CI being part of the
  // phone metadata.
  return (
    phoneCountries.find((country) => country.code === code) ?? phoneCountries.find((country) => country.code === 'CI')!
  );
}

/** The phone field: country button, national number, and the country's own length check on form validation. */
export function IntelPhoneFieldRefs(props: IntelPhoneFieldRefsProps) {
  const notifier = useColorNotifires();
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const navigator = useMaybeNavigator();
  const flagTable = useFlagTable();
  const [country, setCountry] = useState(() => countryOf(props.initialCountryCode));
  // Filled from the controller at mounting and afterwards changed by input in this field.
  const [number, setNumber] = useState(props.controller.text);
  const [error, setError] = useState<string | undefined>(undefined);
  // Uses the country of the current render, so a handler that has just switched the country must
  // supply the new one itself.
  const phone = (national: string): PhoneNumber => ({
    countryISOCode: country.code,
    countryCode: country.dialCode,
    number: national,
  });

  // The check is handed to the surrounding form. Unlike in TextFieldAdvance, typing does not run
  // it, so a message stays until the form is validated again.
  useFormField(() => {
    const national = props.controller.text;
    // Gives undefined for a fitting length and a reason otherwise. For CI, "07080910" with 8
    // digits is too short, while "0708091011" with 10 passes.
    const lengthProblem = validatePhoneNumberLength(national, country.code as CountryCode);
    // Text that is no number at all, such as an empty field, goes on to the caller's validator,
    // which can then word its own message for a required field.
    const found =
      lengthProblem !== undefined && lengthProblem !== 'NOT_A_NUMBER'
        ? invalidMobileNumber
        : props.validator(phone(national));
    setError(found);
    return found === undefined;
  });

  const chooseCountry = async () => {
    const chosen = await showDialog<PhoneCountry>(<CountrySearch />, { context: navigator, name: 'countrySearch' });
    // Dismissing the dialog without a choice gives no country, and the field stays as it was.
    if (!chosen) return;
    setCountry(chosen);
    props.onCountryChanged(chosen);
  };

  const fill = notifier.isDark ? grey2 : grey5;
  return (
    <div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: 10,
          background: fill,
          border: `1px solid ${fill}`,
          minHeight: 60,
          paddingInlineEnd: 12,
        }}
      >
        <button
          type="button"
          aria-label={`${country.name} ${country.dialCode}`}
          onClick={() => void chooseCountry()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            paddingInlineStart: 10,
            paddingInlineEnd: 4,
            height: 60,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <Flag code={country.code} table={flagTable} />
          <bdi dir="ltr" style={{ ...regular2(notifier), color: notifier.isDark ? whiteColor : blackColor }}>
            {country.dialCode}
          </bdi>
          <DropDownArrow color={notifier.isDark ? whiteColor : grey3} size={20} />
        </button>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0, marginInline: 6 }}>
          <path
            fill={acentColor}
            d="M20.01 15.38c-1.23 0-2.42-.2-3.53-.56a.977.977 0 0 0-1.01.24l-1.57 1.97c-2.83-1.35-5.48-3.9-6.89-6.83l1.95-1.66c.27-.28.35-.67.24-1.02-.37-1.11-.56-2.3-.56-3.53 0-.54-.45-.99-.99-.99H4.19C3.65 3 3 3.24 3 3.99 3 13.28 10.73 21 20.01 21c.71 0 .99-.63.99-1.18v-3.45c0-.54-.45-.99-.99-.99z"
          />
        </svg>
        <div style={{ position: 'relative', flex: 1, paddingTop: 18 }}>
          <label
            htmlFor={id}
            style={{
              ...regular3(notifier),
              position: 'absolute',
              insetInlineStart: 0,
              top: 0,
              fontSize: 15,
              lineHeight: '18px',
              pointerEvents: 'none',
            }}
          >
            {props.labelText ?? UiUtils.getTranslatedLabel('Phone no')}
          </label>
          <input
            ref={input}
            id={id}
            type="tel"
            dir="ltr"
            className="ltr-entry"
            inputMode="tel"
            enterKeyHint="done"
            autoComplete="tel-national"
            value={number}
            onClick={props.onTap}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Stops the browser's default action for Enter, which could submit an enclosing
                // form; leaving the field also puts the on-screen keyboard away.
                event.preventDefault();
                input.current?.blur();
              }
            }}
            onChange={(event) => {
              // Splits the raw text into the number to keep and, where the text names one, a
              // country. The current country is passed along because it decides how the digits are
              // read.
              const entry = readPhoneEntry(event.target.value, country.code, country.dialCode);
              // Undefined means that the current country stays, so the country callback is not
              // called for ordinary typing.
              const named = entry.countryCode === undefined ? undefined : countryOf(entry.countryCode);
              if (named) {
                // A pasted number of another country picks that country; the caller clears the number first.
                setCountry(named);
                props.onCountryChanged(named);
              }
              // Written after onCountryChanged, so the pasted number remains even if that callback
              // emptied the controller. The same text goes to the controller, the field and
              // onChanged.
              props.controller.text = entry.text;
              setNumber(entry.text);
              // The new country does not show in this render's phone helper yet, so its codes are
              // put in by hand. Pasting "+33 6 12 34 56 78" under CI reports FR, "+33" and
              // "612345678".
              props.onChanged(
                named
                  ? { ...phone(entry.text), countryISOCode: named.code, countryCode: named.dialCode }
                  : phone(entry.text),
              );
            }}
            aria-invalid={error !== undefined}
            style={{
              ...regularBlack(notifier),
              fontSize: 16,
              width: '100%',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
              height: 26,
              caretColor: notifier.isDark ? whiteColor : blackColor,
            }}
          />
        </div>
      </div>
      <FieldError error={error} />
    </div>
  );
}
