/**
 * Six code boxes over one transparent numeric input: the input takes typing, pasting and the
 * keyboard's code suggestions as they come, the boxes only draw its digits. Entering the sixth
 * digit closes the keyboard and hands the code on, once per completed entry.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type ChangeEvent } from 'react';

const length = 6;

export function OtpInput({ onCompleted, autoFocus = true }: { onCompleted: (code: string) => void; autoFocus?: boolean }) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Everything but digits goes before the cut, so typing a letter after "12" leaves "12". The
    // input is drawn from `code`, so it never shows what was dropped.
    const next = event.target.value.replace(/\D/g, '').slice(0, length);
    setCode(next);
    // `code` is still the entry from the last drawing here, so this compares before with after.
    // Going from five digits to six hands the code on; replacing a digit in a full entry (six to
    // six) does not. Deleting one and typing it again completes the entry anew.
    if (next.length === length && code.length !== length) {
      // Blurring also runs `onBlur`, which clears `focused`, so no box stays lit once the code is
      // handed on.
      input.current?.blur();
      onCompleted(next);
    }
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      {Array.from({ length }, (_, index) => {
        // The lit box is the next to fill: after "123" that is index 3, the fourth. A full entry
        // has no box at index 6, so the last one stays lit instead.
        const active = focused && (index === code.length || (index === length - 1 && code.length === length));
        return (
          <Box
            key={index}
            aria-hidden
            sx={{
              flex: '1 1 0',
              maxWidth: 52,
              height: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
              fontWeight: 600,
              borderRadius: 2,
              border: 2,
              borderColor: active ? 'primary.main' : 'grey.300',
              bgcolor: 'grey.50',
            }}
          >
            {code[index] ?? ''}
          </Box>
        );
      })}
      <input
        ref={input}
        value={code}
        onChange={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        aria-label="Verification code"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={length}
        autoFocus={autoFocus}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </Box>
  );
}
