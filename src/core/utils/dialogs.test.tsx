/*
 * Opens the real dialogs on a mounted navigator and checks their wording, colours, callbacks and
 * closing. The number of navigator entries shows whether a dialog is open: 1 is the root page
 * alone, 2 is the root with something above it. Tests that need the outcome keep the promise of
 * the opening call, press a button, then await that promise inside `act` before looking at
 * callbacks and depth.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../extensions/navigator_key';
import { Navigator, pageRoute } from '../../lib/navigation';
import { ColorNotifires, ColorNotifiresProvider } from './color_notifires';
import { dialogExit, setExitAppHandler, showDutyConfirmationDialog, showDynamicBottomSheets } from './dialogs';

/**
 * The dialogs are opened without a context, so this navigator is mounted under the shared
 * `navigatorKey`. Both helpers are functions because the barrier and the depth must be read after
 * a dialog has opened, not at mount.
 */
function mountRoot() {
  const view = render(
    <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>root</p>, { name: 'root' })} />,
  );
  return {
    barrier: () => view.container.querySelector('[data-navigator-barrier]') as Element,
    depth: () => navigatorKey.currentState?.entries().length,
  };
}

describe('duty confirmation dialog', () => {
  it.each([
    {
      goOnline: true,
      title: 'Go Online?',
      text: 'You are about to go ON DUTY. Riders will now be able to see and book you.',
    },
    {
      goOnline: false,
      title: 'Go Offline?',
      text: 'You are about to go OFF DUTY. You will not receive any more bookings.',
    },
  ])('words the question for goOnline $goOnline', ({ goOnline, title, text }) => {
    mountRoot();
    // The promise isn't awaited here: it settles when the dialog closes, and this test leaves the
    // dialog open.
    act(() => {
      void showDutyConfirmationDialog(undefined, goOnline, () => undefined);
    });
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('never confirms on Cancel or a barrier tap', async () => {
    const { barrier, depth } = mountRoot();
    const onConfirm = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = showDutyConfirmationDialog(undefined, true, onConfirm);
    });
    fireEvent.click(barrier());
    // The barrier tap must change nothing, so the dialog is still there for Cancel to close.
    expect(depth()).toBe(2);
    fireEvent.click(screen.getByText('Cancel'));
    await act(() => done);
    expect(depth()).toBe(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms once, after the dialog has closed', async () => {
    const { depth } = mountRoot();
    // Records the depth at the moment of the callback. The expected `[1]` proves two things: the
    // dialog was already gone, and the callback ran exactly once.
    const depthAtConfirm: Array<number | undefined> = [];
    let done!: Promise<void>;
    act(() => {
      done = showDutyConfirmationDialog(undefined, false, () => depthAtConfirm.push(depth()));
    });
    fireEvent.click(screen.getByText('Confirm'));
    await act(() => done);
    expect(depthAtConfirm).toEqual([1]);
  });
});

describe('exit dialog', () => {
  const exit = vi.fn();
  // The exit handler is a module-level variable that outlives a test, so it is put back to a no-op
  // here.
  afterEach(() => {
    exit.mockReset();
    setExitAppHandler(() => undefined);
  });

  // Unlike the duty question, this dialog does close on a barrier tap, and that must count as a
  // refusal just as Cancel does.
  it.each(['Cancel', 'barrier'])('leaves the app running after %s', async (how) => {
    setExitAppHandler(exit);
    const { barrier, depth } = mountRoot();
    let done!: Promise<void>;
    act(() => {
      done = dialogExit();
    });
    expect(screen.getByText('Do you want to exit?')).toBeInTheDocument();
    fireEvent.click(how === 'Cancel' ? screen.getByText('Cancel') : barrier());
    await act(() => done);
    expect(depth()).toBe(1);
    expect(exit).not.toHaveBeenCalled();
  });

  it('closes the dialog, then the app, on Exit', async () => {
    const { depth } = mountRoot();
    const depthAtExit: Array<number | undefined> = [];
    setExitAppHandler(() => depthAtExit.push(depth()));
    let done!: Promise<void>;
    act(() => {
      done = dialogExit();
    });
    fireEvent.click(screen.getByText('Exit'));
    await act(() => done);
    expect(depthAtExit).toEqual([1]);
  });
});

describe('two-button sheet', () => {
  it('runs the callbacks without closing itself; a barrier tap closes it', () => {
    const { barrier, depth } = mountRoot();
    const onFirst = vi.fn();
    const onSecond = vi.fn();
    act(() => {
      showDynamicBottomSheets(
        undefined,
        'Logout',
        'Are you sure You Want to Logout?',
        'Cancel',
        onFirst,
        'Yes',
        onSecond,
      );
    });
    fireEvent.click(screen.getByText('Cancel'));
    fireEvent.click(screen.getByText('Yes'));
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(onSecond).toHaveBeenCalledTimes(1);
    // Still 2 after both buttons: closing is left to the callbacks, and the mocks here do nothing.
    expect(depth()).toBe(2);
    fireEvent.click(barrier());
    expect(depth()).toBe(1);
  });
});

describe('dialog colours', () => {
  // The columns are the dark flag, the exit card's background, the exit question's text colour and
  // the sheet's background.
  it.each([
    [false, '#FFFFFF', '#060606', '#FFFFFF'],
    [true, '#202427', '#FFFFFF', '#060606'],
  ])('follow the colour notifier (dark %s)', (isDark, exitBox, exitText, sheetBackground) => {
    const notifier = new ColorNotifires(isDark);
    render(
      <ColorNotifiresProvider value={notifier}>
        <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>root</p>, { name: 'root' })} />
      </ColorNotifiresProvider>,
    );
    act(() => {
      void dialogExit();
    });
    const question = screen.getByText('Do you want to exit?');
    expect(question).toHaveStyle({ color: exitText, fontSize: '17px' });
    // The question sits in a centred column inside the card, so the card is two parents up. The
    // sheet's title is a direct child of the sheet, so one step is enough below.
    expect(question.parentElement?.parentElement).toHaveStyle({ background: exitBox });
    act(() => {
      // Takes the exit dialog off first, so the sheet opens over the root page alone.
      navigatorKey.currentState?.pop();
      showDynamicBottomSheets(
        undefined,
        'Logout',
        'Sure?',
        'Cancel',
        () => {},
        'Yes',
        () => {},
      );
    });
    expect(screen.getByText('Logout').parentElement).toHaveStyle({ background: sheetBackground });
  });
});
