/**
 * The shared controls on one page of the dev server, for the browser journeys and for a person to look
 * at. Device services are the browser's own where the journeys need them (connectivity, audio, the
 * push REST call against the sandbox) and in-memory doubles otherwise.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/app/base.css';
import '../src/app/fonts.css';
import { buildSettings } from '../src/core/services/build_settings';
import { registerCubits } from '../src/presentation/cubits/register_cubits';
import { sendNotificationDirect } from '../src/core/extensions/helper/push_notifications';
import { navigatorKey } from '../src/core/extensions/navigator_key';
import { openStore } from '../src/core/services/local_store';
import { CustomAppBar, CustomAppBars } from '../src/core/utils/app_bars';
import { acentColor, blackColor, greentext, themeColor, whiteColor } from '../src/core/utils/color_notifires';
import { CustomSlideButton } from '../src/core/utils/custom_slide_button';
import { CustomToggleSwitch } from '../src/core/utils/custom_toggle_switch';
import { CustomsButtons, commonlyUserLogo, myAssetImage, myNetworkImage } from '../src/core/utils/shared_views';
import { buildShimmerLoader, forMapLoadingShimmer } from '../src/core/utils/shimmers';
import { showToastMessage } from '../src/core/utils/toast';
import { ToastHost } from '../src/core/utils/widgets';
import { Navigator, pageRoute } from '../src/lib/navigation';
import { RegistryProvider } from '../src/lib/state';
import { laterHolders } from '../src/presentation/cubits/holder_groups';
import { createWebAudio } from '../src/platform/audio/web_audio';
import { createCapacitorConnectivity } from '../src/platform/connectivity/capacitor_connectivity';
import { createMemoryPlatform, installPlatform } from '../src/platform/platform';
import { createPlatformPushRest } from '../src/platform/push/push_rest';
import { TextFieldController } from '../src/presentation/cubits/register_vehicle/vehicle_form_cubit';
import { CustomDropdown, CustomDropdownList } from '../src/presentation/widgets/shared/custom_dropdown_widget';
import { IntelPhoneFieldRefs, TextFieldAdvance } from '../src/presentation/widgets/shared/custom_text_form_field';
import { FormController, FormScope } from '../src/presentation/widgets/shared/form_scope';
import { phoneLengthOf } from '../src/presentation/widgets/shared/form_validations';
import { languageButton } from '../src/presentation/widgets/shared/language_button';
import { ConnectivityWrapper } from '../src/presentation/widgets/shared/internet_checkert';

function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-testid={name} style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {children}
    </section>
  );
}

function DutySection() {
  const [isOnDuty, setOnDuty] = useState(false);
  return (
    <Section name="duty">
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CustomToggleSwitch value={isOnDuty} onChanged={setOnDuty} />
      </div>
    </Section>
  );
}

function SlideSection() {
  const [isArrived, setArrived] = useState(false);
  const [reports, setReports] = useState<boolean[]>([]);
  return (
    <Section name="slide">
      <CustomSlideButton
        isCompleted={isArrived}
        onChanged={(value) => {
          setReports((seen) => [...seen, value]);
          setArrived(value);
        }}
        completedText="ARRIVED"
        text="ACCEPT RIDE"
        completedColor={greentext}
        color={themeColor}
        thumbIconColor={whiteColor}
        animationDuration={300}
        thumbWidth={60}
        textColor={whiteColor}
        completedTextColor={whiteColor}
      />
      <output data-testid="slide-reports">{JSON.stringify(reports)}</output>
    </Section>
  );
}

const vehicleTypes = [
  { id: 7, name: 'Moto', image: '' },
  { id: 12, name: 'Berline', image: '' },
  { id: 15, name: 'Tricycle', image: '' },
];

function FieldsSection() {
  const [form] = useState(() => new FormController());
  const [name] = useState(() => new TextFieldController());
  const [phone] = useState(() => new TextFieldController());
  const [country, setCountry] = useState('CI');
  const [picked, setPicked] = useState('');
  return (
    <Section name="fields">
      <FormScope controller={form}>
        <TextFieldAdvance labelText="Nom complet" keyboardType="name" controller={name} readOnly={false} />
        <IntelPhoneFieldRefs
          controller={phone}
          initialCountryCode="CI"
          validator={(number) =>
            number.number.length === phoneLengthOf(number.countryISOCode) ? undefined : 'Invalid Mobile Number'
          }
          onChanged={() => undefined}
          onCountryChanged={(chosen) => setCountry(chosen.code)}
          onTap={() => undefined}
        />
      </FormScope>
      <output data-testid="phone-country">{country}</output>
      <CustomDropdownList
        items={vehicleTypes}
        hintText="Vehicle type"
        onIdChanged={(id) => setPicked(id)}
        onNameChanged={() => undefined}
        onImageChanged={() => undefined}
        selectedColor={acentColor}
        initialId="12"
        isMake={false}
        withImage
      />
      <CustomDropdown items={['Male', 'Female']} hintText="Gender" onChanged={setPicked} selectedColor={acentColor} />
      <output data-testid="picked">{picked}</output>
    </Section>
  );
}

function NoticeSection() {
  const [sent, setSent] = useState(0);
  const [taps, setTaps] = useState(0);
  return (
    <Section name="buttons">
      <CustomsButtons
        text="Send notice"
        textColor={whiteColor}
        backgroundColor={themeColor}
        onPressed={() =>
          void sendNotificationDirect(
            'Your ride has been accepted by the driver.',
            'rider-push-1',
            'Ride Accepted',
          ).then(() => setSent((count) => count + 1))
        }
      />
      <output data-testid="notices-sent">{sent}</output>
      <CustomsButtons
        text="Show toast"
        textColor={whiteColor}
        backgroundColor={greentext}
        onPressed={() => showToastMessage('Document uploadé avec succès !')}
      />
      <CustomsButtons
        text="Count tap"
        textColor={whiteColor}
        backgroundColor={blackColor}
        onPressed={() => setTaps((count) => count + 1)}
      />
      <output data-testid="taps">{taps}</output>
      {languageButton(() => undefined)}
    </Section>
  );
}

function ControlsPage() {
  return (
    <ConnectivityWrapper
      child={
        <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
          <CustomAppBar title="Wallet" />
          <CustomAppBars title="Language" backgroundColor={whiteColor} titleColor={blackColor} />
          <DutySection />
          <SlideSection />
          <FieldsSection />
          <NoticeSection />
          <Section name="images">
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              <div style={{ width: 80, height: 80 }}>
                {myNetworkImage('https://cdn.zelvo.ci', { width: 80, height: 80 })}
              </div>
              {myAssetImage()}
              {commonlyUserLogo()}
            </div>
          </Section>
          <Section name="shimmers">
            <div style={{ height: 120 }}>{forMapLoadingShimmer()}</div>
            <div style={{ height: 240, overflow: 'hidden', background: '#F7F7F7' }}>{buildShimmerLoader()}</div>
          </Section>
        </div>
      }
    />
  );
}

async function start() {
  const services = installPlatform({
    ...createMemoryPlatform(),
    audio: createWebAudio(),
    connectivity: createCapacitorConnectivity(buildSettings.reachabilityUrl),
    pushRest: createPlatformPushRest(),
  });
  await openStore({ boxes: services.boxes, secure: services.secure });
  // The controls use holders beyond the first screen's, as the pages that show them do.
  await laterHolders.load();
  const root = document.getElementById('root');
  if (!root) return;
  root.style.height = '100vh';
  createRoot(root).render(
    <StrictMode>
      <RegistryProvider entries={registerCubits()}>
        <div style={{ position: 'relative', height: '100%' }}>
          <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<ControlsPage />)} />
          <ToastHost />
        </div>
      </RegistryProvider>
    </StrictMode>,
  );
}

void start();
