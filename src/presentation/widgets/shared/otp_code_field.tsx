import { useState, type CSSProperties } from 'react';
import { blackColor, grey4, themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { poppinsSemiBold } from '../../../core/utils/text_styles';

export const otpCodeLength = 4;

/** Keeps the ASCII digits of a typed or pasted text, at most `length` of them. */
export function otpDigitsOf(text: string, length: number = otpCodeLength): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

export type OtpCodeFieldProps = {
  readonly value: string;
  readonly onChange: (code: string) => void;
  /** The accessible name of the field (translated by the caller). */
  readonly label: string;
  readonly cellSize?: number;
};

const cellBase: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 12,
  background: whiteColor,
  fontFamily: poppinsSemiBold,
  fontSize: 22,
  color: blackColor,
};

/**
 * The four-cell code field of the ride screens: one real input over the cells, so the phone's
 * numeric keyboard, paste and one-time-code autofill all act on it; the cells only draw its text.
 * Codes read left to right in every language.
 */
export function OtpCodeField({ value, onChange, label, cellSize = 56 }: OtpCodeFieldProps) {
  const [isFocused, setIsFocused] = useState(false);
  const digits = otpDigitsOf(value);
  const activeIndex = Math.min(digits.length, otpCodeLength - 1);
  return (
    <div
      dir="ltr"
      data-testid="otp-code-field"
      style={{ position: 'relative', display: 'flex', gap: 12, justifyContent: 'center', direction: 'ltr' }}
    >
      {Array.from({ length: otpCodeLength }, (_, index) => {
        const isActive = isFocused && index === activeIndex;
        const isFilled = index < digits.length;
        return (
          <div
            key={index}
            data-testid="otp-code-cell"
            aria-hidden="true"
            style={{
              ...cellBase,
              width: cellSize,
              height: cellSize,
              border: `1.5px solid ${isActive || isFilled ? themeColor : grey4}`,
              boxShadow: isActive ? `0 0 0 3px ${themeColor}33` : 'none',
            }}
          >
            {digits[index] ?? ''}
          </div>
        );
      })}
      <input
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label={label}
        dir="ltr"
        value={digits}
        onChange={(event) => onChange(otpDigitsOf(event.target.value))}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
          cursor: 'text',
        }}
      />
    </div>
  );
}
