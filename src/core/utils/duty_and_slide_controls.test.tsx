/*
 * Drives the duty switch and the slide button through clicks and pointer events on a fake clock.
 * Each test gets a new in-memory platform, whose audio service records the sounds played, and the
 * controls' `onChanged` mocks record what they ask for. Since both controls work through promises,
 * timers and animation frames, a test advances the clock inside `act` before it checks anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../extensions/session_globals';
import { createMemoryPlatform, installPlatform } from '../../platform/platform';
import { CustomSlideButton, type CustomSlideButtonProps } from './custom_slide_button';
import { CustomToggleSwitch, goOfflineSound, goOnlineSound } from './custom_toggle_switch';

let services: ReturnType<typeof createMemoryPlatform>;

beforeEach(() => {
  // Frames, timers and `performance` are faked together so that animations see one consistent
  // clock. Naming them keeps the rest, such as microtasks, real, so awaited promises still settle.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
  services = installPlatform(createMemoryPlatform());
});
afterEach(() => {
  vi.useRealTimers();
  // The locale is shared state that the arrow test changes, so it is put back for the tests that
  // follow.
  session.appLocale = 'en';
});

describe('CustomToggleSwitch', () => {
  it.each([
    [false, goOnlineSound, true, 'HORS LIGNE'],
    [true, goOfflineSound, false, 'EN LIGNE'],
  ])('on duty %s plays %s and asks for %s', async (value, sound, asked, label) => {
    const onChanged = vi.fn();
    render(<CustomToggleSwitch value={value} onChanged={onChanged} />);
    expect(screen.getByRole('switch')).toHaveTextContent(label);
    fireEvent.click(screen.getByRole('switch'));
    // The async advance also lets pending promises settle, which the switch needs to get from the
    // end of the sound to `onChanged`.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(services.audio.played).toEqual([sound]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(asked);
  });

  it('still asks for the change when the sound is missing', async () => {
    services.audio.missing.add(goOnlineSound);
    const onChanged = vi.fn();
    render(<CustomToggleSwitch value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });

  // The second click comes while the first sound is held back, the third while the owner's promise
  // is still open, so both halves of the busy period are covered.
  it('ignores taps while the last one sounds or its change runs, then takes the next', async () => {
    services.audio.holdStarts(true);
    let endChange: () => void = () => undefined;
    // Keeps the promise's resolver so that the test decides when the owner's change ends.
    const onChanged = vi.fn(() => new Promise<void>((resolve) => (endChange = resolve)));
    const { rerender } = render(<CustomToggleSwitch value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('switch'));
    services.audio.startPending();
    await act(() => vi.advanceTimersByTimeAsync(10));
    rerender(<CustomToggleSwitch value onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    services.audio.startPending();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(onChanged.mock.calls).toEqual([[true]]);
    // Counting players shows that the ignored taps didn't even begin a sound.
    expect(services.audio.playersCreated).toBe(1);

    // Resolving inside `act` lets the switch clear its busy flag before the next click. The owner
    // has rendered `value` as true by then, so that click asks for false.
    await act(async () => endChange());
    fireEvent.click(screen.getByRole('switch'));
    services.audio.startPending();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('shows the pulsing rings only on duty', () => {
    const { rerender } = render(<CustomToggleSwitch value={false} onChanged={() => undefined} />);
    // The rings stay mounted off duty, so they can be found while hidden. `getAllByTestId` throws
    // when it finds none, so `every` can't pass on an empty list.
    expect(screen.getAllByTestId('duty-ring').every((ring) => ring.style.display === 'none')).toBe(true);
    rerender(<CustomToggleSwitch value onChanged={() => undefined} />);
    expect(screen.getAllByTestId('duty-ring').every((ring) => ring.style.display === 'block')).toBe(true);
  });
});

// The track is 360 px wide and the thumb 60 px, so the thumb travels 300 px.
const travel = 300;
/**
 * The spread comes last, so a test overrides just the props it cares about.
 */
function Slide(props: Partial<CustomSlideButtonProps>) {
  return (
    <CustomSlideButton
      isCompleted={false}
      onChanged={() => undefined}
      completedText="ARRIVED"
      text="ACCEPT RIDE"
      completedColor="#0D7A20"
      color="#F77E00"
      thumbIconColor="#FFFFFF"
      animationDuration={300}
      thumbWidth={60}
      textColor="#FFFFFF"
      completedTextColor="#FFFFFF"
      {...props}
    />
  );
}

describe('CustomSlideButton', () => {
  beforeEach(() => {
    // jsdom does no layout and reports a width of 0, so the track is given 360 here. A `function`
    // is used because the getter needs `this` to tell which element is asked.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'slide-track' ? 360 : 0;
    });
  });

  // `by` is the whole distance in pixels, reached in two moves, and a negative one drags left. The
  // final 400 ms outlast the 300 ms animation, so the thumb has settled on return.
  async function slide(by: number) {
    const thumb = screen.getByTestId('slide-thumb');
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 10 });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 10 + by / 2 });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 10 + by });
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 10 + by });
    await act(() => vi.advanceTimersByTimeAsync(400));
  }
  const thumbAt = () => screen.getByTestId('slide-thumb').style.left;

  // The limit is exclusive: 180 of 300 px is exactly 0.6 and springs back, while 181 px is about
  // 0.603 and completes. A 600 px drag is cut off at the end of the track.
  it.each([
    ['exactly 0.6', travel * 0.6, []],
    ['just above 0.6', travel * 0.6 + 1, [[true]]],
    ['past the end', travel * 2, [[true]]],
  ])('released at %s reports %j', async (_case, by, calls) => {
    const onChanged = vi.fn();
    render(<Slide onChanged={onChanged} />);
    await slide(by);
    expect(onChanged.mock.calls).toEqual(calls);
    expect(thumbAt()).toBe(`calc((100% - 60px) * ${calls.length ? 1 : 0})`);
  });

  it('a completed button dragged back below 0.6 reports false and returns to the start', async () => {
    const onChanged = vi.fn();
    render(<Slide isCompleted onChanged={onChanged} />);
    expect(screen.getByTestId('slide-track')).toHaveTextContent('ARRIVED');
    // From the completed end, 150 px back leaves the thumb at 0.5, under the limit.
    await slide(-travel * 0.5);
    expect(onChanged.mock.calls).toEqual([[false]]);
    expect(thumbAt()).toBe('calc((100% - 60px) * 0)');
  });

  it('a completed button released above 0.6 stays completed without a call', async () => {
    const onChanged = vi.fn();
    render(<Slide isCompleted onChanged={onChanged} />);
    // 90 px back leaves the thumb at 0.7, still above the limit, so there is nothing to report.
    await slide(-travel * 0.3);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Two drags of 0.5 would add up to 1 if the second began where the first was released, so the
  // absence of a call proves the reset.
  it('starts the next drag from the start after a spring-back', async () => {
    const onChanged = vi.fn();
    render(<Slide onChanged={onChanged} />);
    await slide(travel * 0.5);
    await slide(travel * 0.5);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('follows the owner back to the start, and a new slide works as the first did', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<Slide onChanged={onChanged} />);
    await slide(travel);
    // The owner first accepts the slide and then takes it back; the thumb has to follow the prop
    // without a drag.
    rerender(<Slide isCompleted onChanged={onChanged} />);
    rerender(<Slide isCompleted={false} onChanged={onChanged} />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(thumbAt()).toBe('calc((100% - 60px) * 0)');
    await slide(travel * 0.7);
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
  });

  // The Arabic arrow is turned by half a circle about (12, 12), and French has no transform
  // attribute, which reads as null. The same rightward drag must complete in both.
  it.each([
    ['ar', 'rotate(180 12 12)'],
    ['fr', null],
  ])('under %s the arrow transform is %s while sliding stays left to right', async (code, transform) => {
    session.appLocale = code;
    const onChanged = vi.fn();
    render(<Slide onChanged={onChanged} />);
    expect(screen.getByTestId('slide-thumb').querySelector('path')?.getAttribute('transform')).toBe(transform);
    await slide(travel);
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
