/*
 * Checks two separate parts of keyboard avoidance: the hook, drawn through a small page that
 * prints its number as text, and the arithmetic that turns viewport measurements into a covered
 * height. The in-memory keyboard stands in for a real one, and its change is wrapped in `act` so
 * the page has redrawn before it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryKeyboard } from '../../platform/keyboard/memory_keyboard';
import { coveredHeight } from '../../platform/keyboard/web_keyboard';
import { useKeyboardInset, type KeyboardHeightSource } from '.';

function Page({ source, isAvoiding }: { source: KeyboardHeightSource; isAvoiding: boolean }) {
  return <p data-testid="inset">{useKeyboardInset(source, isAvoiding)}</p>;
}

describe('useKeyboardInset', () => {
  it('follows the keyboard while avoiding it, and leaves 0 otherwise', () => {
    const keyboard = createMemoryKeyboard();
    const { rerender } = render(<Page source={keyboard} isAvoiding />);
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
    act(() => keyboard.show(300));
    expect(screen.getByTestId('inset')).toHaveTextContent('300');
    rerender(<Page source={keyboard} isAvoiding={false} />);
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
  });

  // The covered height is the page height less the viewport height and its offset: 812 - 500 - 12
  // = 300. A viewport taller than the page gives 812 - 900 = -88, which must come out as 0.
  it.each([
    [812, 812, 0, 0],
    [812, 500, 0, 312],
    [812, 500, 12, 300],
    [812, 900, 0, 0],
  ])('a %d px page with a %d px visual viewport at %d covers %d px', (inner, viewport, offset, covered) => {
    expect(coveredHeight(inner, viewport, offset)).toBe(covered);
  });
});
