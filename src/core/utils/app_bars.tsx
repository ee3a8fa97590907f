import { useMaybeNavigator } from '../../lib/navigation';
import { heading2Grey1 } from './text_styles';
import { useColorNotifires } from './color_notifires';
import { UiUtils } from './ui_utils';

export type CustomAppBarsProps = {
  readonly title: string;
  readonly backgroundColor: string;
  readonly titleColor: string;
};

/** The plain app bar: a back button and the translated title, centred. */
export function CustomAppBars({ title, backgroundColor, titleColor }: CustomAppBarsProps) {
  const notifier = useColorNotifires();
  const navigator = useMaybeNavigator();
  return (
    <header style={{ display: 'flex', alignItems: 'center', height: 56, background: backgroundColor }}>
      <div style={{ width: 85, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={UiUtils.getTranslatedLabel('Back')}
          onClick={() => navigator?.pop()}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: notifier.isDark ? '#060606' : '#FFFFFF',
          }}
        >
          ‹
        </button>
      </div>
      <h1
        style={{
          ...heading2Grey1(notifier),
          color: titleColor,
          flex: 1,
          textAlign: 'center',
          margin: 0,
          marginInlineEnd: 85,
        }}
      >
        {UiUtils.getTranslatedLabel(title)}
      </h1>
    </header>
  );
}
