import { useRef, useState, type SyntheticEvent } from 'react';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';

export interface OtpCodeInputProps {
  /** Called with the code whenever every box holds a digit. */
  onCompleted: (code: string) => void;
  /** Border of the filled boxes and the box being typed into. */
  activeColor: string;
  length?: number;
}

const BOX = 60;

// Typing always goes to the end, as in a row of boxes filled one after the other.
function caretToEnd(e: SyntheticEvent<HTMLInputElement>) {
  const input = e.currentTarget;
  const end = input.value.length;
  if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
}

/**
 * Four boxes showing the digits of one real input laid over them, so paste, the keyboard's
 * code suggestion and backspace behave as in any text field.
 */
export function OtpCodeInput({ onCompleted, activeColor, length = 4 }: OtpCodeInputProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  return (
    <Box
      onClick={() => input.current?.focus()}
      sx={{ position: 'relative', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', width: '100%' }}
    >
      {Array.from({ length }, (_, i) => {
        const digit = code[i] ?? '';
        const current = focused && (i === code.length || (code.length === length && i === length - 1));
        const filled = digit !== '';
        return (
          <Box
            key={i}
            aria-hidden
            data-testid="otp-box"
            sx={{
              width: BOX,
              height: BOX,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: filled ? alpha(activeColor, 0.06) : '#FFFFFF',
              border: `${current ? 2 : 1.5}px solid ${current || filled ? activeColor : '#D6D6E0'}`,
              boxShadow: current ? `0 0 0 4px ${alpha(activeColor, 0.14)}` : '0 2px 6px rgba(0, 0, 0, 0.06)',
              color: '#000000',
              fontSize: 17,
              fontWeight: 600,
              fontFamily: 'round, Roboto, sans-serif',
              transition: 'border-color 150ms, box-shadow 150ms, background-color 150ms',
            }}
          >
            {digit}
          </Box>
        );
      })}
      <input
        ref={input}
        value={code}
        aria-label="Verification code"
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(e) => {
          const next = e.target.value.replace(/[^0-9]/g, '').slice(0, length);
          setCode(next);
          if (next.length === length) onCompleted(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSelect={caretToEnd}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
          fontSize: 16,
        }}
      />
    </Box>
  );
}
