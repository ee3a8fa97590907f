/*
 * Shows the driver's set-up wizard, where the current step number picks the view in the middle of
 * the screen. On mount it asks for the vehicle types, the makes and, if an item id is stored, the
 * driver's vehicle, which fills the form and is kept as a snapshot. The Next button runs the
 * current step's check and then its action. The profile and vehicle requests do not move the
 * wizard themselves: the step advances in the listener that sees their success state. An unchanged
 * vehicle skips its request, and the last step leaves for the welcome screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import { CustomAppBar } from '../../../core/utils/app_bars';
import { PagedList } from '../../../lib/paged_list';
import {
  acentColor,
  blackColor,
  gradientColor,
  grey4,
  themeColor,
  whiteColor,
} from '../../../core/utils/color_notifires';
import { showDynamicBottomSheets } from '../../../core/utils/dialogs';
import { goBack } from '../../../core/utils/navigation';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { poppinsBold, poppinsMedium, poppinsRegular } from '../../../core/utils/text_styles';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import { pageRoute, PopScope, useMaybeNavigator } from '../../../lib/navigation';
import { useHolder, useHolderListener, useHolderState } from '../../../lib/state';
import { clearData } from '../../cubits/account/clear_data';
import { LogoutCubit, LogoutFailure, LogoutSuccess } from '../../cubits/account/logout_cubit';
import { GetItemSuccess, GetItemVehicleDataCubit } from '../../cubits/register_vehicle/get_item_vehicle_data_cubit';
import { GetVehicleDataCubit } from '../../cubits/register_vehicle/get_vehicle_data_cubit';
import { GetVehicleDocumentCubit } from '../../cubits/register_vehicle/get_vehicle_document_cubit';
import { MakeModelCubit } from '../../cubits/register_vehicle/make_model_cubit';
import {
  RegisterFailure,
  RegisterLoading,
  RegisterProfileCubits,
  RegisterSuccess,
} from '../../cubits/register_vehicle/register_profile_cubits';
import {
  VehcileLoading,
  VehicleFailure,
  VehicleRegisterCubit,
  VehicleSuccess,
} from '../../cubits/register_vehicle/vehicle_register_cubit';
import { LoginScreen } from '../auth/login_screen';
import { WelcomeScreen } from '../onboarding/welcome_screen';
import { DriverDocumentScreen } from './driver_document_screen';
import { DriverVehicleScreen } from './driver_vehicle_screen';
import { Profile } from './profile';
import {
  hasVehicleDataChanged,
  setVehicleData,
  startTypeId,
  stepValidations,
  updateVehicleData,
  type VehicleSnapshot,
} from './setup_steps';

export type SetupInitialScreenProps = {
  /** 0 profile, 1 vehicle, 2 documents. */
  readonly step: number;
};

const stepTitles = ['Profil', 'Vehicule', 'Documents'] as const;
/**
 * Three titles give 2, the highest valid step. The titles, the views and stepValidations are all
 * indexed by the same step number, so a new step has to be added to all three at the same
 * position.
 */
const lastStep = stepTitles.length - 1;
const t = (key: string) => UiUtils.getTranslatedLabel(key);
/**
 * The list wraps a single block of content, so there is no further page to fetch.
 */
const noNextPage = () => undefined;

/**
 * Steps before the current one count as done. With current = 1, circle 1 has the gradient colour,
 * circle 2 is black and circle 3 is white with a black border; the line before circle 2 is
 * accented and the one before circle 3 is grey. Taps are passed on unchecked, as zero-based
 * indexes, so the caller decides whether a jump is allowed.
 */
function StepIndicator({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  return (
    <ol style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', alignItems: 'flex-start' }}>
      {stepTitles.map((title, index) => {
        const isCurrent = index === current;
        const isDone = index < current;
        const fill = isCurrent ? blackColor : isDone ? gradientColor : whiteColor;
        const border = isCurrent ? blackColor : isDone ? gradientColor : blackColor;
        const number = isCurrent || isDone ? whiteColor : blackColor;
        return (
          <li key={title} style={{ display: 'contents' }}>
            {index > 0 && (
              <span
                aria-hidden="true"
                style={{
                  flex: 1,
                  marginTop: 17,
                  borderTop: `2px dotted ${index <= current ? acentColor : grey4}`,
                }}
              />
            )}
            <button
              type="button"
              data-testid={`step-${index}`}
              aria-current={isCurrent ? 'step' : undefined}
              onClick={() => onTap(index)}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 6,
                background: 'none',
                border: 'none',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              <span
                data-testid={`step-circle-${index}`}
                style={{
                  width: 36,
                  height: 36,
                  boxSizing: 'border-box',
                  borderRadius: 18,
                  background: fill,
                  border: `2px solid ${border}`,
                  color: number,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontFamily: poppinsMedium,
                  fontSize: 15,
                }}
              >
                {index + 1}
              </span>
              <span style={{ fontFamily: poppinsMedium, fontSize: 12, color: blackColor }}>{t(title)}</span>
            </button>
          </li>
        );
      })}
    </ol>
  );
}

/** The three-step set-up: profile, vehicle, documents. */
export function SetupInitialScreen({ step }: SetupInitialScreenProps) {
  // May be undefined, in which case the route changes below do nothing because of their optional
  // chaining.
  const navigator = useMaybeNavigator();
  // The prop only seeds the state: a later change of it does not move a mounted wizard.
  const [currentStep, setCurrentStep] = useState(step);
  // The count itself is never read; raising it serves to render the screen again on refresh.
  const [, setRefreshCount] = useState(0);
  // A ref, because storing the snapshot needs no redraw. It stays undefined until a vehicle has
  // arrived, and hasVehicleDataChanged treats that as a change, so a driver without a vehicle
  // still submits the form.
  const snapshot = useRef<VehicleSnapshot | undefined>(undefined);

  const vehicleTypes = useHolder(GetVehicleDataCubit);
  const makes = useHolder(MakeModelCubit);
  const vehicleItems = useHolder(GetItemVehicleDataCubit);
  const profile = useHolder(RegisterProfileCubits);
  const vehicleRegister = useHolder(VehicleRegisterCubit);
  const documents = useHolder(GetVehicleDocumentCubit);
  const logout = useHolder(LogoutCubit);
  const itemState = useHolderState(vehicleItems);

  // The requests wait for an animation frame. If the screen unmounts before that frame, the
  // cleanup cancels it and none of them starts; once started, they are not cancelled here.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void vehicleTypes.getAllCategories(undefined);
      void makes.getMakeModel(undefined, startTypeId());
      if (appStore.itemTypeId.read()) void vehicleItems.getVehicleItemData(undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [vehicleTypes, makes, vehicleItems]);

  // Filling overwrites the whole form, so handling the same result twice would discard edits made
  // in between. The clear call follows a success even when its list held no vehicle.
  useEffect(() => {
    if (!(itemState instanceof GetItemSuccess)) return;
    const first = itemState.getItemVehicleModel.data?.items?.[0];
    if (first) snapshot.current = setVehicleData(first);
    vehicleItems.clear();
  }, [itemState, vehicleItems]);

  // The loader opened on loading has to be closed in both outcomes, or it would stay over the
  // wizard. A failure leaves the step where it is, so the driver can try again.
  useHolderListener(profile, (state) => {
    if (state instanceof RegisterLoading) Widgets.showLoader(navigator);
    else if (state instanceof RegisterSuccess) {
      Widgets.hideLoder(navigator);
      // Stored before the step moves on, since the profile check and startTypeId read the
      // signed-in record from the session.
      session.currentLogin = state.loginModel;
      profile.resetState();
      // The updater form works on the step at the time the answer arrives, not on the one captured
      // when the listener was created. The cap keeps step 2 at 2.
      setCurrentStep((current) => Math.min(current + 1, lastStep));
    } else if (state instanceof RegisterFailure) {
      Widgets.hideLoder(navigator);
      showErrorToastMessage(state.error);
    }
  });

  useHolderListener(vehicleRegister, (state) => {
    if (state instanceof VehcileLoading) Widgets.showLoader(navigator);
    else if (state instanceof VehicleSuccess) {
      Widgets.hideLoder(navigator);
      vehicleRegister.resetState();
      setCurrentStep((current) => Math.min(current + 1, lastStep));
    } else if (state instanceof VehicleFailure) {
      Widgets.hideLoder(navigator);
      showErrorToastMessage(state.error);
    }
  });

  useHolderListener(logout, (state) => {
    if (state instanceof LogoutFailure) showErrorToastMessage(`Logout Failed: ${state.error}`);
    else if (state instanceof LogoutSuccess) {
      // Puts the stored flag back, so the next sign-in does not inherit this session's value.
      appStore.isDocumentStatusShown.write(false);
      void navigator?.pushReplacement(pageRoute(<LoginScreen />));
    }
  });

  // Expects the step's check to have passed already. Steps 0 and 1 hand over to a cubit, whose
  // listener above advances the wizard; an unchanged vehicle has no request to wait for, so it
  // advances here directly.
  const handleStepAction = (current: number) => {
    if (current === 0) {
      // Read after validateProfileStep, which has written the trimmed name back into this same
      // record: ' Awa ' goes out as 'Awa'.
      const data = session.currentLogin?.data;
      void profile.registerProfile(undefined, data?.gender ?? '', data?.firstName ?? '');
    } else if (current === 1) {
      if (hasVehicleDataChanged(snapshot.current)) updateVehicleData();
      else setCurrentStep(current + 1);
    } else {
      // Replaces the wizard, so it does not remain underneath the welcome screen.
      void navigator?.pushReplacement(pageRoute(<WelcomeScreen />));
    }
  };

  // An index without a check yields undefined, which counts as failed, so no action runs for it.
  const validateAndProceed = (current: number) => {
    if (stepValidations[current]?.()) handleStepAction(current);
  };

  // Going back is free, but going forward needs the check of each step in between and stops at the
  // first one that fails, which has then shown its own message. Only the current step's action
  // runs afterwards: a tap from step 0 on step 2 checks steps 0 and 1, sends the profile and, on
  // success, lands on step 1.
  const goToStep = (index: number) => {
    if (index < 0 || index > lastStep) return;
    if (index <= currentStep) {
      setCurrentStep(index);
      return;
    }
    for (let checked = currentStep; checked < index; checked += 1) {
      if (!stepValidations[checked]?.()) return;
    }
    handleStepAction(currentStep);
  };

  // Confirming only starts the logout. The change to the sign-in screen happens in the logout
  // listener, once LogoutSuccess arrives.
  const showLogoutBottomSheet = () => {
    showDynamicBottomSheets(
      navigator,
      'Logout',
      'Are you sure you want to logout?',
      'Cancel',
      () => goBack(),
      'Yes',
      () => {
        // The sheet goes first, so that the sign-in screen takes the wizard's place and not the sheet's.
        goBack();
        session.sessionToken = '';
        void logout.logout(undefined);
        void clearData(undefined);
      },
    );
  };

  // PopScope refuses ordinary pops, so this handler decides what back means: step 2 goes to 1,
  // while step 0 offers to log out instead of leaving.
  const previousStep = () => {
    if (currentStep > 0) setCurrentStep(currentStep - 1);
    else showLogoutBottomSheet();
  };

  // Reloads the uploaded documents whichever step is showing; the vehicle types and makes are not
  // requested again.
  const onRefresh = () => {
    setRefreshCount((count) => count + 1);
    void documents.getUploadDocument(undefined);
  };

  // Only the view of the current step is mounted. Its wrapper is keyed by the step, so a change of
  // step remounts it and replays the fade, and state held inside a view does not survive leaving
  // it; what must last belongs in the cubits or the session.
  const views: Record<number, ReactNode> = {
    0: <Profile />,
    1: <DriverVehicleScreen />,
    2: <DriverDocumentScreen />,
  };

  return (
    <PopScope canPop={false}>
      <div
        data-testid="setup-initial-screen"
        data-step={currentStep}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: whiteColor }}
      >
        <CustomAppBar title="" onBack={previousStep} />
        <PagedList onRefresh={onRefresh} onLoadMore={noNextPage} canLoadMore={false} style={{ flex: 1, minHeight: 0 }}>
          <div style={{ padding: '8px 16px 24px', display: 'grid', gap: 18, alignContent: 'start' }}>
            <div>
              <h1 style={{ margin: 0, fontFamily: poppinsBold, fontSize: 22, color: blackColor }}>
                {t('Required Information')}
              </h1>
              <h2 style={{ margin: '4px 0 0', fontFamily: poppinsMedium, fontSize: 16, color: blackColor }}>
                {t('Welcome Driver')}
              </h2>
              <p style={{ margin: '4px 0 0', fontFamily: poppinsRegular, fontSize: 13, color: blackColor }}>
                {t('Follow these steps')}
              </p>
            </div>
            <StepIndicator current={currentStep} onTap={goToStep} />
            <style>{'@keyframes setup-step-in { from { opacity: 0; } to { opacity: 1; } }'}</style>
            <div key={currentStep} style={{ animation: 'setup-step-in 100ms linear' }}>
              {views[currentStep]}
            </div>
            <CustomsButtons
              text={currentStep === lastStep ? t('Final') : t('Next')}
              textColor={whiteColor}
              backgroundColor={themeColor}
              onPressed={() => validateAndProceed(currentStep)}
            />
          </div>
        </PagedList>
      </div>
    </PopScope>
  );
}
