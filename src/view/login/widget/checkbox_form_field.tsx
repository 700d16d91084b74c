/**
 * A check box that takes part in its form's validation: its message shows under the title, in
 * the error colour, when the form validates and the rule does not pass.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useFormField, type FormField } from '../../../widgets/form/form_state';

export interface CheckboxFormFieldProps {
  title: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
  validator?: (value: boolean) => string | undefined;
}

export function CheckboxFormField({ title, value, onChanged, validator }: CheckboxFormFieldProps) {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const labelId = useId();
  const messageId = `${labelId}-message`;
  const inputRef = useRef<HTMLInputElement>(null);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });
  const [field] = useState<FormField>(() => ({
    validate() {
      const next = latest.current.validator?.(latest.current.value);
      setMessage(next);
      return next === undefined;
    },
    reset: () => setMessage(undefined),
    focus: () => inputRef.current?.focus(),
  }));
  useFormField(field);

  return (
    // A row on its own, not an item of any list.
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: message !== undefined ? 0.5 : 1 }}>
      <ListItemIcon sx={{ minWidth: 0, mr: 1 }}>
        <Checkbox
          edge="start"
          checked={value}
          onChange={(event) => onChanged(event.target.checked)}
          slotProps={{ input: { ref: inputRef, 'aria-labelledby': labelId, 'aria-describedby': message !== undefined ? messageId : undefined } }}
          sx={{ pt: 0.5 }}
        />
      </ListItemIcon>
      <ListItemText
        // The message, once it appears, is read out.
        aria-live="polite"
        primary={<span id={labelId}>{title}</span>}
        secondary={message}
        slotProps={{ primary: { sx: { fontSize: 12 } }, secondary: { id: messageId, sx: { color: 'error.main', fontSize: 12 } } }}
      />
    </Box>
  );
}
