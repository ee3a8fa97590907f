/*
 * Requests a text page by its title, cleans the returned HTML and shows it under an app bar. The
 * layout effect starts the request on the cubit; a listener turns its success into local content
 * or its failure into an error toast, while the subscribed state switches between progress circle
 * and article. The content passes through the sanitizer before it is injected as markup. Clicks
 * inside the article are caught by one handler that hands links to the platform launcher, and a
 * system back is blocked and replaced by the app's own back step.
 */
import { useLayoutEffect, useMemo, useState, type MouseEvent } from 'react';
import { useColorNotifires } from '../../../core/utils/color_notifires';
import { sanitizeHtml } from '../../../core/utils/html_sanitizer';
import { goBack } from '../../../core/utils/navigation';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { regular2 } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { useBackBlocker } from '../../../lib/navigation';
import { useHolder, useHolderListener, useHolderState } from '../../../lib/state';
import { platform } from '../../../platform/platform';
import {
  StaticPageCubits,
  StaticPageFailure,
  StaticPageLoading,
  StaticPageSuccess,
} from '../../cubits/account/static_page_cubits';
import { AccountPage, AccountPageBar } from '../../widgets/account/account_page';
import { ProgressCircle } from '../../widgets/account/progress_circle';

export type StaticScreenProps = {
  /** Shown in the app bar and passed to the page request. */
  readonly title: string;
};

/** Links of a page open in another app, never inside this one. */
function openLinkOutside(event: MouseEvent<HTMLElement>): void {
  // The click may land on an element nested in the link, such as bold text, so the search climbs
  // from the target to the nearest anchor.
  const link = (event.target as Element).closest?.('a');
  if (!link) return;
  // This has to happen synchronously: the launcher answers later, and by then the browser would
  // already have followed the link.
  event.preventDefault();
  const href = link.getAttribute('href');
  if (!href) return;
  const launcher = platform().launcher;
  // A link that cannot be opened and a rejected launcher call both end silently, so the click then
  // has no visible effect.
  void launcher
    .canOpen(href)
    .then((canOpen) => (canOpen ? launcher.open(href) : undefined))
    .catch(() => undefined);
}

/** One page of text that the back-end keeps, shown from its cleaned HTML. */
export function StaticScreen({ title }: StaticScreenProps) {
  const colors = useColorNotifires();
  const cubit = useHolder(StaticPageCubits);
  const [content, setContent] = useState('');

  useHolderListener(cubit, (state) => {
    if (state instanceof StaticPageSuccess) {
      // The check below is on truthiness, so an empty content string gets the same fallback text
      // as a missing page.
      const page = state.staticModel.data?.staticPage?.content;
      setContent(page ? page : UiUtils.getTranslatedLabel('Content not available'));
    } else if (state instanceof StaticPageFailure) {
      showErrorToastMessage(state.error);
    }
  });
  const state = useHolderState(cubit);

  // Before the first paint, so the body's first state is the holder's loading state.
  useLayoutEffect(() => {
    void cubit.getStaticData(title);
  }, [cubit, title]);

  useBackBlocker({
    canPop: false,
    // didPop is false when the pop was refused, which is when this screen must go back itself.
    // Without the check, a pop that had already happened would be followed by a second one.
    onPopInvoked: (didPop) => {
      if (!didPop) goBack();
    },
  });

  // React does not escape what goes through dangerouslySetInnerHTML, so the article must receive
  // this value and never the raw content. The memo avoids cleaning the same text again on
  // unrelated renders.
  const html = useMemo(() => sanitizeHtml(content), [content]);
  const isLoading = state instanceof StaticPageLoading;

  return (
    <AccountPage>
      <AccountPageBar title={title} />
      {isLoading ? (
        <ProgressCircle />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: '8px 20px 24px' }}>
          <article
            data-testid="static-page-html"
            onClick={openLinkOutside}
            style={{ ...regular2(colors), lineHeight: 1.5, overflowWrap: 'anywhere' }}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </div>
      )}
    </AccountPage>
  );
}
