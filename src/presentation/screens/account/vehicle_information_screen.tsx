/*
 * Loads the driver's vehicle and shows it as a photo card, a grid of facts and two document
 * pictures. On mount it starts separate requests for the vehicle, the categories and the makes of
 * the driver's type, without waiting for one before the next. The vehicle and the makes are copied
 * into component state, and an effect joins them into the make name whichever comes last. A
 * shimmer replaces the body while the vehicle request is loading; after that the body is drawn
 * even without a vehicle, using placeholders. Each picture tracks its own loading and failure.
 */
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import {
  blackColor,
  grey3,
  themeColor,
  useColorNotifires,
  whiteColor,
  withOpacity,
} from '../../../core/utils/color_notifires';
import { uriPath } from '../../../core/utils/shared_views';
import { VehicleInformationShimmer } from '../../../core/utils/shimmers';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import type { MakeTypes } from '../../../domain/entities/get_make_model';
import type { FrontImage, Items } from '../../../domain/entities/get_item_vehicle_model';
import { useHolder, useHolderListener, useHolderState } from '../../../lib/state';
import {
  GetItemFailure,
  GetItemLoading,
  GetItemSuccess,
  GetItemVehicleDataCubit,
} from '../../cubits/register_vehicle/get_item_vehicle_data_cubit';
import { GetVehicleDataCubit } from '../../cubits/register_vehicle/get_vehicle_data_cubit';
import { MakeModelCubit, MakeModelSuccess } from '../../cubits/register_vehicle/make_model_cubit';
import { AccountPage, AccountPageBar } from '../../widgets/account/account_page';
import { AccountIcon, type AccountIconName } from '../../widgets/account/account_icons';
import { makeNameOf } from './vehicle_make';

/**
 * The shimmer gradient is 200% as wide as its box. Moving its position from 150% to -50% shifts it
 * by two box widths, which is exactly one gradient tile, so the endless loop restarts without a
 * visible jump.
 */
const keyframes = `
@keyframes vehicle-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes vehicle-slide { from { opacity: 0; transform: translateY(40px) } to { opacity: 1; transform: none } }
@keyframes vehicle-shimmer { from { background-position: 150% 0 } to { background-position: -50% 0 } }
`;

/**
 * The fill mode "both" applies the first keyframe during the delay as well. With fade(1000, 300)
 * the element stays invisible for 300 ms and then fades in over 1000 ms; without that mode it
 * would be visible at first and vanish when the animation starts.
 */
const fade = (durationMs: number, delayMs = 0): CSSProperties => ({
  animation: `vehicle-fade ${durationMs}ms ease-out ${delayMs}ms both`,
});

/** The driver's vehicle type: the signed-in record's, else the one the set-up stored last. */
function vehicleTypeId(): string {
  const fromRecord = session.currentLogin?.data?.itemTypeId;
  // The explicit comparisons let a type id of 0 through as '0', which a plain truthiness check
  // would skip. Undefined, null and an empty id go on to the stored value.
  if (fromRecord !== undefined && fromRecord !== null && String(fromRecord) !== '') return String(fromRecord);
  // A storage read that throws is treated like nothing stored, so the makes request still goes
  // out, with an empty type, and the screen does not fail on mount.
  try {
    return appStore.updatedItemTypeId.read() ?? '';
  } catch {
    return '';
  }
}

type PictureProps = {
  /**
   * Undefined until the vehicle is known, and also when the vehicle has no such picture; both lead
   * to the fallback box.
   */
  readonly image: FrontImage | undefined;
  readonly height: number;
  readonly fallbackIcon: AccountIconName;
  readonly fallbackText: string;
  readonly alt: string;
};

/** A picture with a shimmering box while it loads and a grey box with a caption when it cannot be shown. */
function VehiclePicture({ image, height, fallbackIcon, fallbackText, alt }: PictureProps) {
  const url = image?.url ?? '';
  // The comparison with true turns an undefined path into false, so a url whose path cannot be
  // read counts as unusable. No img is mounted for it and the fallback shows at once, without
  // waiting for a load error.
  const isUsable = url !== '' && uriPath(url)?.startsWith('/') === true;
  // The phase changes through the img events alone. While there is no usable url no img exists, so
  // the phase stays 'loading' and the shimmer is ready if a url arrives later.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Shared by the fallback and the loading picture, so the height stays the same when one replaces
  // the other and the content below does not move.
  const box: CSSProperties = { width: '100%', height, background: '#E0E0E0' };
  if (!isUsable || phase === 'failed') {
    return (
      <div
        style={{
          ...box,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <AccountIcon name={fallbackIcon} color={grey3} size={40} />
        <span style={{ fontFamily: poppinsRegular, fontSize: 13, color: grey3 }}>{fallbackText}</span>
      </div>
    );
  }
  // The img has to be mounted during loading, since its load and error events drive the phase. It
  // is kept at opacity 0 until it has loaded, so a partly drawn picture does not show over the
  // shimmer.
  return (
    <div style={{ ...box, position: 'relative' }}>
      {phase === 'loading' && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(90deg, #E0E0E0 25%, #F5F5F5 50%, #E0E0E0 75%) 0 0 / 200% 100%',
            animation: 'vehicle-shimmer 1.2s linear infinite',
          }}
        />
      )}
      <img
        src={url}
        alt={alt}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          opacity: phase === 'shown' ? 1 : 0,
        }}
      />
    </div>
  );
}

/**
 * The caption serves as translation key, React key and part of the test id, so captions must be
 * unique within the list and a change to one also affects the tests that look it up.
 */
type Fact = { readonly caption: string; readonly value: string; readonly icon: AccountIconName };

/** The registered vehicle, read-only: photo, six facts and two documents. */
export function VehicleInformationScreen() {
  const colors = useColorNotifires();
  const itemCubit = useHolder(GetItemVehicleDataCubit);
  const categoryCubit = useHolder(GetVehicleDataCubit);
  const makeCubit = useHolder(MakeModelCubit);
  // Stays undefined after a failure or an empty list, and the code below must therefore read it
  // with optional chaining and supply placeholders.
  const [vehicleItem, setVehicleItem] = useState<Items | undefined>(undefined);
  // Kept apart from the cubit's state, so the last list received remains in use if the cubit later
  // moves to a state that is not a success.
  const [makes, setMakes] = useState<readonly MakeTypes[]>([]);
  const [makeName, setMakeName] = useState('');

  useHolderListener(itemCubit, (state) => {
    if (state instanceof GetItemSuccess) {
      // Just the first item of the answer is shown; an empty list or missing data gives undefined.
      setVehicleItem(state.getItemVehicleModel.data?.items?.[0]);
      // The vehicle now lives in component state, so the screen no longer needs the cubit to hold
      // it.
      itemCubit.clear();
    } else if (state instanceof GetItemFailure) {
      // The vehicle is left untouched, so after a failed first load the toast appears over a body
      // made of placeholders.
      showErrorToastMessage(state.error);
    }
  });
  const itemState = useHolderState(itemCubit);
  const makeState = useHolderState(makeCubit);

  // None of the three calls is awaited, so their answers may arrive in any order. The code that
  // combines the vehicle with the makes must not assume that either is there first.
  useLayoutEffect(() => {
    void itemCubit.getVehicleItemData();
    void categoryCubit.getAllCategories();
    // The type is read when the effect runs and not during render, so a later change to the
    // session or the stored value does not by itself request the makes again.
    void makeCubit.getMakeModel(undefined, vehicleTypeId());
  }, [itemCubit, categoryCubit, makeCubit]);

  useEffect(() => {
    // Other states, such as loading or failure, leave the list as it is instead of emptying it.
    if (makeState instanceof MakeModelSuccess) setMakes(makeState.makes);
  }, [makeState]);

  // It depends on both inputs because either may come last. If the vehicle arrives first with make
  // '11', the list is still empty and the name stays blank; once the list brings id 11 named
  // Toyota, the effect runs again and sets 'Toyota'. The updater form supplies the name already
  // shown, which is kept when no id matches.
  useEffect(() => {
    setMakeName((current) => makeNameOf(makes, vehicleItem?.make, current));
  }, [makes, vehicleItem]);

  const t = (key: string) => UiUtils.getTranslatedLabel(key);
  // An empty string becomes 'NA' just like undefined, because the check is on truthiness.
  const orNa = (value: string | undefined) => (value ? value : 'NA');
  // Marque takes the looked-up name directly, without orNa, so it stays blank and not 'NA' while
  // the makes are on their way or when none matches. The record itself holds just an id for it.
  const facts: readonly Fact[] = [
    { caption: 'Immatriculation', value: orNa(vehicleItem?.registrationNumber), icon: 'plate' },
    { caption: 'Marque', value: makeName, icon: 'tag' },
    { caption: 'Modèle', value: orNa(vehicleItem?.model), icon: 'car' },
    { caption: 'Type', value: orNa(vehicleItem?.itemTypeName), icon: 'category' },
    { caption: 'Année', value: orNa(vehicleItem?.year), icon: 'calendar' },
    { caption: 'Couleur', value: orNa(vehicleItem?.color), icon: 'palette' },
  ];

  let body: ReactNode;
  // Any other state draws the full body, including a failure and whatever state the cubit has
  // after being cleared. Waiting for a success state here would hide the vehicle again as soon as
  // the listener clears the cubit.
  if (itemState instanceof GetItemLoading) {
    body = <VehicleInformationShimmer />;
  } else {
    // The sections have animations of their own inside this fading block. Nested opacities
    // multiply, so a section is fully visible once both its own fade and the outer 300 ms one are
    // done.
    body = (
      <div style={{ ...fade(300), padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <section
          data-testid="vehicle-photo-card"
          style={{
            position: 'relative',
            borderRadius: 16,
            overflow: 'hidden',
            animation: 'vehicle-slide 800ms ease-out both',
          }}
        >
          <VehiclePicture
            image={vehicleItem?.frontImage}
            height={200}
            fallbackIcon="car"
            fallbackText="Aucune photo"
            alt=""
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: '36px 16px 14px',
              background: 'linear-gradient(transparent, rgba(0,0,0,0.75))',
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <span style={{ fontFamily: poppinsSemiBold, fontSize: 20, color: whiteColor }}>
              {vehicleItem?.registrationNumber ? vehicleItem.registrationNumber : 'N/A'}
            </span>
            <span
              data-testid="vehicle-model-year"
              style={{ fontFamily: poppinsRegular, fontSize: 14, color: '#E0E0E0' }}
            >
              {`${vehicleItem?.model ? vehicleItem.model : 'Unknown'} • ${vehicleItem?.year ?? ''}`}
            </span>
          </div>
        </section>
        <section style={fade(1000, 300)}>
          <h2
            style={{
              margin: '4px 0 12px',
              fontFamily: poppinsSemiBold,
              fontSize: 17,
              fontWeight: 'normal',
              color: colors.getwhiteblackColor,
            }}
          >
            {t('Vehicle Details')}
          </h2>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            {facts.map((fact) => (
              <div
                key={fact.caption}
                data-testid="vehicle-fact"
                style={{
                  ...fade(800, 200),
                  borderRadius: 12,
                  padding: 10,
                  background: whiteColor,
                  boxShadow: '0 2px 6px rgba(0,0,0,0.06)',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  minWidth: 0,
                }}
              >
                <span
                  style={{
                    width: 36,
                    height: 36,
                    flexShrink: 0,
                    borderRadius: '50%',
                    background: withOpacity(themeColor, 0.12),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <AccountIcon name={fact.icon} color={themeColor} size={20} />
                </span>
                <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <span style={{ fontFamily: poppinsRegular, fontSize: 12, color: grey3 }}>{t(fact.caption)}</span>
                  <span
                    data-testid={`fact-${fact.caption}`}
                    style={{
                      fontFamily: poppinsMedium,
                      fontSize: 14,
                      color: blackColor,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      minHeight: 20,
                    }}
                  >
                    {fact.value}
                  </span>
                </span>
              </div>
            ))}
          </div>
        </section>
        <section style={{ ...fade(1000, 300), display: 'flex', gap: 12 }}>
          {[
            { caption: 'Vehicle Licence', image: vehicleItem?.vehicleInsuranceDoc },
            { caption: 'Vehicle Document', image: vehicleItem?.vehicleRegistrationDoc },
          ].map((doc) => (
            <figure
              key={doc.caption}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                margin: 0,
                position: 'relative',
                borderRadius: 12,
                overflow: 'hidden',
              }}
            >
              <VehiclePicture
                image={doc.image}
                height={120}
                fallbackIcon="document"
                fallbackText="Aucun document"
                alt=""
              />
              <figcaption
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  padding: '4px 8px',
                  background: 'rgba(0,0,0,0.55)',
                  color: whiteColor,
                  fontFamily: poppinsRegular,
                  fontSize: 12,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {t(doc.caption)}
              </figcaption>
            </figure>
          ))}
        </section>
      </div>
    );
  }

  // The style element sits outside the switched body, so the keyframes are available in the
  // loading and the loaded state alike. The bar is outside the scrolling box and stays in place
  // while the body scrolls.
  return (
    <AccountPage>
      <style>{keyframes}</style>
      <AccountPageBar title="Informations du véhicule" />
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
    </AccountPage>
  );
}
