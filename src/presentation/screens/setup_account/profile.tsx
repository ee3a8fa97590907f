/*
 * Shows the first set-up form, with an editable name and gender and a locked email and phone. On
 * mount the stored profile is parsed once; it becomes `session.currentLogin` and supplies the
 * initial values of the fields. Each edit then goes two ways: into React state for display, and
 * straight into the session record, which is how it leaves this step. An item id found in the
 * profile is handed to `UpdateAddEditVehicleIdCubit` after the first render.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import {
  blackColor,
  gradientColor,
  grey3,
  grey5,
  grey6,
  themeColor,
  whiteColor,
  withOpacity,
} from '../../../core/utils/color_notifires';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { LoginModel } from '../../../domain/entities/login_model';
import { TextFieldController } from '../../../lib/forms';
import { useHolder } from '../../../lib/state';
import { UpdateAddEditVehicleIdCubit } from '../../cubits/register_vehicle/update_add_edit_vehicle_id_cubit';

/**
 * `value` is what goes into the record and is compared with the stored gender, case included;
 * `label` and `symbol` are for display.
 */
export const genders = [
  { value: 'Male', label: 'Homme', symbol: '👨' },
  { value: 'Female', label: 'Femme', symbol: '👩' },
  { value: 'Others', label: 'Autre', symbol: '🧑' },
] as const;

/**
 * Texts default to empty, while `itemId` stays undefined when the profile has none, so that the
 * effect in `Profile` can tell there is nothing to pass on.
 */
type Loaded = { name: string; email: string; phone: string; gender: string; itemId?: number };

/** Reads the stored profile into `currentLogin`; whatever was read before an error stays. */
function loadFromBox(): Loaded {
  // Filled field by field outside the `try`, so that the final return can hand back whatever was
  // reached.
  const loaded: Loaded = { name: '', email: '', phone: '', gender: '' };
  try {
    const stored = appStore.userData.read();
    if (stored === undefined || stored === '') return loaded;
    // Parsing and conversion both finish before the session is touched: if either throws, the
    // earlier `currentLogin` stays. Once they succeed the record is replaced, even when it turns
    // out to carry no `data`.
    const model = LoginModel.fromJson(JSON.parse(stored));
    session.currentLogin = model;
    const data = model.data;
    if (!data) return loaded;
    loaded.name = data.firstName ?? '';
    loaded.email = data.email ?? '';
    // '+225' and '0700000001' give '+225 0700000001'. The trim removes the joining blank when one
    // half is missing, and leaves an empty text when both are, so the placeholder shows.
    loaded.phone = `${data.phoneCountry ?? ''} ${data.phone ?? ''}`.trim();
    loaded.gender = data.gender ?? '';
    loaded.itemId = data.itemId;
  } catch {
    // An unreadable profile leaves the fields empty.
  }
  return loaded;
}

/**
 * The right padding of 40 keeps long text clear of the lock, which is 18 wide and sits 12 from the
 * right edge.
 */
const fieldStyle = (isReadOnly: boolean): CSSProperties => ({
  width: '100%',
  boxSizing: 'border-box',
  height: 48,
  padding: '0 40px 0 14px',
  borderRadius: 10,
  border: `1px solid ${grey5}`,
  background: grey6,
  fontFamily: poppinsRegular,
  fontSize: 14,
  color: isReadOnly ? grey3 : blackColor,
  outlineColor: themeColor,
});

/**
 * Hidden from assistive technology because the controls carry their own labels. `size` scales the
 * drawing through the 24 by 24 view box.
 */
function Icon({ path, color, size = 20 }: { path: string; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * Path data drawn for the 24 by 24 view box of `Icon`; a path made for another grid would come out
 * clipped or too small.
 */
const icons = {
  person: 'M12 12c2.2 0 4-1.8 4-4s-1.8-4-4-4-4 1.8-4 4 1.8 4 4 4zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  email: 'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  phone:
    'M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z',
  gender: 'M9 9c0-1.7 1.3-3 3-3s3 1.3 3 3-1.3 3-3 3-3-1.3-3-3zm3 5c-3.3 0-6 1.3-6 3v2h12v-2c0-1.7-2.7-3-6-3z',
  lock: 'M18 8h-1V6c0-2.8-2.2-5-5-5S7 3.2 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zM9 6c0-1.7 1.3-3 3-3s3 1.3 3 3v2H9V6z',
  info: 'M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  check: 'M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z',
};

/**
 * A plain function that wraps a field in a titled card. `isReadOnly` changes the icon colour and
 * adds the badge, nothing more: the field passed in has to be locked by itself, as `ReadOnlyField`
 * is.
 */
function buildFieldCard(field: ReactNode, icon: string, label: string, isReadOnly = false) {
  return (
    <section
      style={{
        background: whiteColor,
        borderRadius: 14,
        padding: 14,
        border: `1px solid ${grey5}`,
        display: 'grid',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon path={icon} color={isReadOnly ? grey3 : themeColor} />
        <span style={{ fontFamily: poppinsSemiBold, fontSize: 14, color: blackColor }}>{label}</span>
        {isReadOnly && (
          <span style={{ fontSize: 10, color: grey3, background: grey5, borderRadius: 6, padding: '2px 6px' }}>
            Non modifiable
          </span>
        )}
      </div>
      {field}
    </section>
  );
}

/**
 * Uses `readOnly` and not `disabled`, so the value can still be focused and copied. It also lets
 * React accept a `value` without a change handler.
 */
function ReadOnlyField({ value, hint, label }: { value: string; hint: string; label: string }) {
  return (
    <div style={{ position: 'relative' }}>
      <input aria-label={label} value={value} placeholder={hint} readOnly style={fieldStyle(true)} />
      <span style={{ position: 'absolute', right: 12, top: 14 }}>
        <Icon path={icons.lock} color={grey3} size={18} />
      </span>
    </div>
  );
}

/** Step 0 of the set-up: the name and the gender go into `currentLogin`; the wizard sends them. */
export function Profile() {
  const itemIds = useHolder(UpdateAddEditVehicleIdCubit);
  // The function is passed, not called, so React runs it for the initial state and not on later
  // renders. Reading again on each render would replace the session record with the stored one and
  // lose the edits made since.
  const [loaded] = useState(loadFromBox);
  const nameController = useRef(new TextFieldController(loaded.name)).current;
  const [name, setName] = useState(loaded.name);
  const [selectedGender, setSelectedGender] = useState(loaded.gender);

  // The holder is updated in an effect because changing shared state while rendering could disturb
  // other components. A profile without an item id leaves the holder's present id alone.
  useEffect(() => {
    if (loaded.itemId !== undefined) itemIds.updateItemId(loaded.itemId);
  }, [itemIds, loaded]);
  useEffect(() => () => nameController.dispose(), [nameController]);

  const changeName = (text: string) => {
    nameController.text = text;
    setName(text);
    // The record is changed in place on each keystroke, with the text exactly as typed,
    // surrounding blanks and an empty text included. When the session has no record, the text
    // lives in this component's state alone.
    const data = session.currentLogin?.data;
    if (data) data.firstName = text;
  };
  const chooseGender = (value: string) => {
    // The state moves the highlight and the record carries the choice onward; the two must change
    // together, or the screen would show a gender other than the one in the session.
    setSelectedGender(value);
    const data = session.currentLogin?.data;
    if (data) data.gender = value;
  };

  // The form has no submit action of its own. Without `preventDefault`, pressing Enter in the name
  // field would make the browser submit it and reload the page.
  return (
    <form
      lang="fr"
      dir="ltr"
      data-testid="profile-step"
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'grid', gap: 14 }}
    >
      <header
        style={{
          borderRadius: 16,
          padding: 18,
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          background: `linear-gradient(135deg, ${themeColor}, ${gradientColor})`,
          color: whiteColor,
        }}
      >
        <span
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            background: withOpacity(whiteColor, 0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon path={icons.person} color={whiteColor} size={28} />
        </span>
        <div>
          <div style={{ fontFamily: poppinsSemiBold, fontSize: 16 }}>Informations personnelles</div>
          <div style={{ fontFamily: poppinsRegular, fontSize: 12 }}>
            Ces informations seront visibles par les passagers
          </div>
        </div>
      </header>
      {buildFieldCard(
        <input
          aria-label="Nom complet"
          value={name}
          placeholder="Entrez votre nom complet"
          onChange={(event) => changeName(event.target.value)}
          style={fieldStyle(false)}
        />,
        icons.person,
        'Nom complet',
      )}
      {buildFieldCard(<ReadOnlyField label="Email" value={loaded.email} hint="Email" />, icons.email, 'Email', true)}
      {buildFieldCard(
        <ReadOnlyField label="Téléphone" value={loaded.phone} hint="Numéro de téléphone" />,
        icons.phone,
        'Téléphone',
        true,
      )}
      {buildFieldCard(
        <div role="radiogroup" aria-label="Genre" style={{ display: 'grid', gap: 8 }}>
          {genders.map((gender) => {
            // A stored gender outside the list matches no row, so none is highlighted, and the
            // record keeps that value until a row is tapped.
            const isSelected = gender.value === selectedGender;
            // These are buttons acting as radios, so `aria-checked` is what tells assistive
            // technology which one is selected; colour, weight and the check mark say it visually.
            return (
              <button
                key={gender.value}
                type="button"
                role="radio"
                aria-checked={isSelected}
                onClick={() => chooseGender(gender.value)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  height: 48,
                  padding: '0 14px',
                  borderRadius: 10,
                  cursor: 'pointer',
                  border: `1px solid ${isSelected ? themeColor : grey5}`,
                  background: isSelected ? withOpacity(themeColor, 0.1) : grey6,
                  transition: 'background-color 200ms, border-color 200ms',
                  fontFamily: isSelected ? poppinsSemiBold : poppinsMedium,
                  fontWeight: isSelected ? 700 : 400,
                  color: isSelected ? themeColor : blackColor,
                  fontSize: 14,
                }}
              >
                <span aria-hidden="true">{gender.symbol}</span>
                <span style={{ flex: 1, textAlign: 'start' }}>{gender.label}</span>
                {isSelected && <Icon path={icons.check} color={themeColor} />}
              </button>
            );
          })}
        </div>,
        icons.gender,
        'Genre',
      )}
      <aside
        style={{
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          padding: 12,
          borderRadius: 10,
          background: withOpacity(themeColor, 0.08),
          fontFamily: poppinsRegular,
          fontSize: 12,
          color: blackColor,
        }}
      >
        <Icon path={icons.info} color={themeColor} />
        Vos coordonnées de contact ne sont pas modifiables pour des raisons de sécurité.
      </aside>
    </form>
  );
}
