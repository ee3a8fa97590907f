import { goToWithClear } from '../../../core/utils/navigation';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { UiUtils } from '../../../core/utils/ui_utils';
import { HomeMain } from '../bottom_bar/home_main';

/** Closes the set-up: the documents wait for approval, and the driver goes on to the tab shell. */
export function WelcomeScreen() {
  return (
    <main
      data-testid="welcome-screen"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
    >
      <header style={{ height: 56, flexShrink: 0 }} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '0 24px',
          textAlign: 'center',
        }}
      >
        <img
          src={`${import.meta.env.BASE_URL}assets/images/wellcomeImg.png`}
          alt=""
          style={{ width: 260, maxWidth: '100%', margin: '24px 0' }}
        />
        <h1 style={{ margin: '0 0 12px', fontSize: 26, fontWeight: 700, color: '#1A202C' }}>
          {UiUtils.getTranslatedLabel('Congratulation')}
        </h1>
        <p style={{ margin: 0, fontSize: 15, lineHeight: '22px', color: '#4A5568' }}>
          {UiUtils.getTranslatedLabel(
            'Your document uploaded successfully ! Your document is pending approval, please wait..',
          )}
        </p>
      </div>
      <div style={{ padding: '16px 20px 24px' }}>
        <CustomsButtons
          text={`${UiUtils.getTranslatedLabel('Go to Home')} >`}
          backgroundColor={themeColor}
          textColor={whiteColor}
          onPressed={() => void goToWithClear(<HomeMain initialIndex={0} />)}
        />
      </div>
    </main>
  );
}
