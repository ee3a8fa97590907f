/*
 * Checks the digit filter as a pure function and the code field through simulated typing and
 * pasting. A small stateful wrapper holds the code, so what the field reports through onChange
 * comes back to it as its new value. The assertions read the input's value and the text of the
 * drawn cells.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { OtpCodeField, otpDigitsOf } from './otp_code_field';

function Field({ initial = '' }: { readonly initial?: string }) {
  const [code, setCode] = useState(initial);
  return <OtpCodeField value={code} onChange={setCode} label="Code" />;
}

const cells = () => screen.getAllByTestId('otp-code-cell').map((cell) => cell.textContent);

describe('otpDigitsOf', () => {
  it.each([
    ['1234', '1234'],
    ['12a', '12'],
    [' 1-2 3\t4 ', '1234'],
    ['12345', '1234'],
    ['abc', ''],
    ['١٢٣٤', ''],
    ['１２３４', ''],
  ])('keeps the ASCII digits of %j: %j', (text, digits) => {
    expect(otpDigitsOf(text)).toBe(digits);
  });
});

describe('OtpCodeField', () => {
  it('ignores letters typed and keeps only the digits of a pasted text, four at most', async () => {
    const user = userEvent.setup();
    render(<Field />);
    const input = screen.getByRole('textbox', { name: 'Code' });
    await user.type(input, '1a');
    expect(input).toHaveValue('1');
    await user.type(input, 'xyz');
    expect(input).toHaveValue('1');
    await user.click(input);
    // The caret stands after the "1" already there, so the field receives "1code: 2-3 4 5"; its
    // digits, 12345, are cut to 1234.
    await user.paste('code: 2-3 4 5');
    expect(input).toHaveValue('1234');
    expect(cells()).toEqual(['1', '2', '3', '4']);
  });

  it('asks for the numeric keyboard and the one-time-code autofill, and reads left to right', () => {
    render(<Field initial="12" />);
    const input = screen.getByRole('textbox', { name: 'Code' });
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(screen.getByTestId('otp-code-field')).toHaveAttribute('dir', 'ltr');
    // Two digits still give four cells; those without a digit hold an empty text.
    expect(cells()).toEqual(['1', '2', '', '']);
  });
});
