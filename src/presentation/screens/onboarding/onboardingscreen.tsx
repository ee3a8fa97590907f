/*
 * Shows a swipeless-by-assumption-free sequence of pages in a pager, with dots and one button
 * beneath that follow the page shown. The button asks the controller to move, the pager reports
 * the new index through onPageChanged, and that index in turn sets the dots, the button's label
 * and what the next press does. On the last page the press opens the location permission screen
 * instead. Nothing here writes to a store.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { cubic } from '../../../lib/animation';
import { pageRoute, useNavigator, type PageTransition } from '../../../lib/navigation';
import { PageController, PageView } from '../../../lib/pager';
import { AllowLocationScreen } from './allow_location_screen';
import { IllustrationArgent, IllustrationDocuments, IllustrationVehicule } from './onboarding_illustrations';

/**
 * The illustration is a function, so its element is built when the page renders. A "\n" in the
 * description shows as a line break because the paragraph is styled with pre-line.
 */
type OnboardPageRecord = {
  readonly illustration: () => ReactNode;
  readonly title: string;
  readonly description: string;
};

/**
 * The pager and the dots take their count from this list, but the button's label and its handler
 * compare with a literal 2, the last index. A fourth page needs both changed, or index 2 would
 * still read "Demarrer" and leave the introduction.
 */
const pages: readonly OnboardPageRecord[] = [
  {
    illustration: () => <IllustrationVehicule />,
    title: 'Enregistrez votre véhicule',
    description: "Inscrivez votre véhicule et rejoignez\nle réseau Zelvo en Côte d'Ivoire !",
  },
  {
    illustration: () => <IllustrationDocuments />,
    title: 'Téléchargez vos documents',
    description: "Soumettez vos pièces d'identité\net documents de véhicule facilement.",
  },
  {
    illustration: () => <IllustrationArgent />,
    title: "Gagnez de l'argent",
    description: 'Commencez à transporter et\nencaissez en Francs CFA !',
  },
];

/** The button's label key for the page shown. */
export function onboardingButtonLabel(currentPage: number): string {
  // Indexes 0 and 2 have their own labels; 1, like any other number, falls through to "Suivant".
  if (currentPage === 0) return 'Commencer';
  if (currentPage === 2) return 'Demarrer';
  return 'Suivant';
}

/**
 * The tests advance their clock by 500 ms for this move and 400 ms for the slide below; longer
 * durations here need longer waits there.
 */
const pageMove = { durationMs: 400, curve: cubic(0.18, 1.0, 0.04, 1.0) };
const slideIn: PageTransition = { kind: 'slide', durationMs: 300, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' };

function OnboardPage({ page }: { page: OnboardPageRecord }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '24px 20px 0',
        boxSizing: 'border-box',
      }}
    >
      {/* French whatever the language: its own direction keeps "!" and "." at the end of the line. */}
      <h1
        lang="fr"
        dir="ltr"
        style={{ margin: 0, fontSize: 24, fontWeight: 700, color: '#1A202C', textAlign: 'center' }}
      >
        {page.title}
      </h1>
      <p
        lang="fr"
        dir="ltr"
        style={{
          margin: '12px 0 8px',
          fontSize: 15,
          lineHeight: '22px',
          color: '#4A5568',
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {page.description}
      </p>
      {page.illustration()}
    </div>
  );
}

/**
 * The current dot is 45 px wide and the others 12, so with two gaps of 8 the row measures 45 + 12
 * + 12 + 16 = 85 px on each page and stays centred without shifting. The tests read data-current
 * to find the active dot.
 */
function PageDots({ currentPage }: { currentPage: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: '12px 0' }} data-testid="page-dots">
      {pages.map((_, index) => {
        const isCurrent = index === currentPage;
        return (
          <span
            key={index}
            data-current={isCurrent}
            style={{
              width: isCurrent ? 45 : 12,
              height: 12,
              boxSizing: 'border-box',
              borderRadius: 6,
              border: `1px solid ${themeColor}`,
              background: isCurrent ? themeColor : 'transparent',
              transition: 'width 200ms, background-color 200ms',
            }}
          />
        );
      })}
    </div>
  );
}

/** The first-run introduction: three pages, then the permission screen. */
export function Onboardingscreen() {
  const navigator = useNavigator();
  // The initializer function makes one controller and keeps it across renders; a controller built
  // directly in the body would be replaced on each render and lose its page.
  const [pageController] = useState(() => new PageController(0));
  const [currentPage, setCurrentPage] = useState(0);
  // Stopped, not disposed: a development remount runs the cleanup and then uses the controller again.
  useEffect(() => () => pageController.stop(), [pageController]);

  // Doesn't touch currentPage: that changes when the pager reports a move, so label and dots
  // follow the pager rather than the press. From 0 or 1 it moves on one page; at 2 it pushes the
  // next screen on top of this one.
  const onButton = () => {
    if (currentPage < 2) {
      void pageController.nextPage(pageMove);
      return;
    }
    void navigator.push(pageRoute(<AllowLocationScreen />, { transition: slideIn }));
  };

  // The pager takes 75% of the height left under the stripe and the dots follow it. The button is
  // positioned absolutely, so it takes no room in that column.
  return (
    <main
      data-testid="onboarding-screen"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', height: 6, flexShrink: 0 }} aria-hidden="true">
        <span style={{ flex: 1, background: themeColor }} />
        <span style={{ flex: 1, background: '#FFFFFF' }} />
        <span style={{ flex: 1, background: '#169848' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageView
          controller={pageController}
          itemCount={pages.length}
          itemBuilder={(index) => <OnboardPage page={pages[index] as OnboardPageRecord} />}
          onPageChanged={setCurrentPage}
          style={{ flex: '0 0 75%' }}
        />
        <PageDots currentPage={currentPage} />
      </div>
      <div style={{ position: 'absolute', left: 20, right: 20, bottom: 24 }}>
        <CustomsButtons
          text={onboardingButtonLabel(currentPage)}
          backgroundColor={themeColor}
          textColor={whiteColor}
          onPressed={onButton}
        />
      </div>
    </main>
  );
}
