/*
 * Mounts WelcomeScreen with the tab shell replaced by a stub, presses a button by name and lets
 * 500 ms of fake time pass. Both the route count and the stack's content are compared, since a
 * count of one would not tell which screen remained.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showScreen } from '../screen_test_support';
import { WelcomeScreen } from './welcome_screen';

// The real tab shell starts listeners and loads pictures; these tests only need to see it opened.
vi.mock('../bottom_bar/home_main', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Replaces HomeMain alone, as the module's other exports are spread in above.
  HomeMain: ({ initialIndex }: { initialIndex: number }) => <main data-testid="home-main" data-tab={initialIndex} />,
}));

let end: (() => Promise<void>) | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await end?.();
});

describe('WelcomeScreen', () => {
  it('leaves only the tab shell in the stack', async () => {
    vi.useFakeTimers();
    const shown = await showScreen(<WelcomeScreen />);
    end = shown.device.end;
    fireEvent.click(screen.getByRole('button', { name: 'Go to Home >' }));
    act(() => vi.advanceTimersByTime(500));
    expect(shown.routeCount()).toBe(1);
    expect(shown.stack()).toEqual(['home-main']);
  });
});
