// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { currentToasts } from '../../../core/utils/toast';
import { pageRoute } from '../../../lib/navigation';
import type { MemoryLauncher } from '../../../platform/launcher/memory_launcher';
import {
  answerBackend,
  backendRequests,
  routeCount,
  settle,
  setUpAccountTest,
  showScreen,
  tearDownAccountTest,
} from './account_test_support';
import { DriverFAQScreen } from './driver_faq_screen';
import { StaticScreen } from './static_screen';

/**
 * Reassigned before each test from the set-up's result, so the link test reads the launcher that
 * belongs to its own run.
 */
let launcher: MemoryLauncher;

beforeEach(async () => {
  launcher = (await setUpAccountTest()).launcher;
});
afterEach(() => tearDownAccountTest());

const page = () => screen.getByTestId('static-page-html');

/**
 * The answer is registered before the screen is shown, because StaticScreen sends its request from
 * a layout effect on mount. Settling afterwards lets that request finish, so the assertions see
 * the final state and not the progress circle.
 */
async function openAbout(answer: unknown) {
  answerBackend('StaticPage', answer);
  await showScreen(<StaticScreen title="About Us" />);
  await settle();
}

describe('StaticScreen', () => {
  it('asks for the page of its title and shows its cleaned HTML', async () => {
    await openAbout({
      status: 200,
      data: {
        StaticPage: {
          content:
            '<h2>Zelvo</h2><ul><li>Abidjan</li></ul><script>window.ran = true</script>' +
            '<img src="https://x.ci/a.png" onerror="window.ran = true"><a href="javascript:alert(1)">x</a>',
        },
      },
    });
    expect(backendRequests).toContain('StaticPage');
    // The script goes together with its text and the image loses its onerror attribute but keeps
    // its https source. The anchor loses its javascript: href, yet the element and its text stay.
    expect(page().innerHTML).toBe('<h2>Zelvo</h2><ul><li>Abidjan</li></ul><img src="https://x.ci/a.png"><a>x</a>');
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  // Both rows end in an undefined content by different steps of the optional chain: the first
  // stops at the missing StaticPage, the second finds the page but no content in it.
  it.each([
    ['no StaticPage', { status: 200, data: {} }],
    ['a page without content', { status: 200, data: { StaticPage: { name: 'About Us' } } }],
  ])('shows "Content not available" for %s', async (_, answer) => {
    await openAbout(answer);
    expect(page()).toHaveTextContent('Content not available');
  });

  it('shows the failure in the red toast and leaves the page empty', async () => {
    await openAbout({ status: 404, error: 'Page not found' });
    expect(currentToasts()).toMatchObject([{ kind: 'error', message: 'Page not found' }]);
    // A failure reaches the toast without setting any content, so the article is rendered with
    // nothing inside it.
    expect(page()).toBeEmptyDOMElement();
  });

  it('opens the page links outside the app', async () => {
    await openAbout({ status: 200, data: { StaticPage: { content: '<a href="https://zelvo.ci/aide">aide</a>' } } });
    fireEvent.click(screen.getByText('aide'));
    // The launcher is first asked whether it can open the link, and the opening follows in a
    // promise callback, so the list is filled after settling and not right after the click.
    await settle();
    expect(launcher.opened).toEqual(['https://zelvo.ci/aide']);
  });

  it('pops exactly one route on a system back', async () => {
    answerBackend('StaticPage', { status: 200, data: { StaticPage: { content: '<p>x</p>' } } });
    await showScreen(<p>account</p>);
    await act(async () => {
      void navigatorKey.currentState?.push(pageRoute(<StaticScreen title="About Us" />));
    });
    await settle();
    expect(routeCount()).toBe(2);
    act(() => {
      // The screen refuses the system pop and then goes back itself. Going from 2 routes to 1
      // shows that the two steps together remove one route, neither none nor two.
      navigatorKey.currentState?.handleSystemBack();
    });
    await settle();
    expect(routeCount()).toBe(1);
  });
});

describe('DriverFAQScreen', () => {
  it('keeps all eight tiles open at once and closing one untints only it', async () => {
    await showScreen(<DriverFAQScreen />);
    const headers = screen.getAllByRole('button', { expanded: false });
    expect(headers).toHaveLength(8);
    // The headers were collected while collapsed. The same query would no longer match them once
    // open, so the captured elements are reused for the later click on index 2.
    for (const header of headers) fireEvent.click(header);
    const cards = screen.getAllByTestId('faq-card');
    expect(cards.map((card) => card.dataset.expanded)).toEqual(Array(8).fill('true'));
    expect(screen.getAllByRole('region')).toHaveLength(8);
    fireEvent.click(headers[2] as HTMLElement);
    expect(cards.map((card) => card.dataset.expanded)).toEqual(['true', 'true', 'false', ...Array(5).fill('true')]);
    expect(cards[2]).toHaveStyle({ background: '#FFFFFF' });
    expect(cards[3]).not.toHaveStyle({ background: '#FFFFFF' });
  });
});
