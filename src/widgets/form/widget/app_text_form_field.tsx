/**
 * The outlined text field of every form. Its text lives in a `TextController` (the caller's, or
 * one of its own); inside an `AppForm` it shows its validator's message when the form validates.
 */
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { observer } from 'mobx-react-lite';
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useFormField, type FormField } from '../form_state';
import { TextController, type TextEditingValue, type TextInputFormatter, type TextSelection } from '../text_editing';

export type KeyboardType = 'text' | 'name' | 'emailAddress' | 'multiline' | 'decimal';

export interface AppTextFormFieldProps {
  label?: string;
  /** The name a screen reader gives a field shown without a label, beside a caption or in a titled dialog. */
  accessibleName?: string;
  controller?: TextController;
  keyboardType?: KeyboardType;
  /** The only action the app uses: Enter moves on to the next field. */
  textInputAction?: 'next';
  /** A message for a text that does not pass, nothing for one that does. */
  validator?: (text: string) => string | undefined;
  onChanged?: (text: string) => void;
  obscureText?: boolean;
  /** A trailing button inside the border (a password field's show/hide). */
  suffixIcon?: ReactNode;
  /** Unset: the field grows without limit. */
  maxLines?: number;
  minLines?: number;
  inputFormatters?: TextInputFormatter[];
  onTap?: () => void;
  readOnly?: boolean;
}

type InputAttributes = Pick<HTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck'> & {
  autoComplete?: string;
};

const keyboardAttributes: Record<KeyboardType, InputAttributes> = {
  text: { inputMode: 'text' },
  name: { inputMode: 'text', autoCapitalize: 'words', autoComplete: 'name' },
  emailAddress: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, autoComplete: 'email' },
  multiline: { inputMode: 'text' },
  decimal: { inputMode: 'decimal' },
};

const grey300 = '#E0E0E0';

const outlineSx = {
  borderRadius: '12px',
  '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-error .MuiOutlinedInput-notchedOutline':
    { borderColor: grey300, borderWidth: 1.6 },
  // Focused, in error or not, the border is the app's focus ring (focus_and_motion.css): a thin
  // blue line on the grey one could not be told apart.
  '&.Mui-focused .MuiOutlinedInput-notchedOutline, &.Mui-focused.Mui-error .MuiOutlinedInput-notchedOutline': {
    borderColor: 'var(--focus-ring)',
    borderWidth: 3,
  },
  // The top padding grows with the text size (`lh`, see the theme), leaving room under the label.
  '& .MuiOutlinedInput-input': { padding: '8px 15px', paddingTop: 'max(8px, 0.3lh)', alignSelf: 'center' },
  '&.MuiInputBase-multiline': { padding: 0 },
};

export const AppTextFormField = observer(function AppTextFormField(props: AppTextFormFieldProps) {
  const { label, keyboardType = 'text', obscureText = false, maxLines, minLines = 1, readOnly = false } = props;
  const [ownController] = useState(() => new TextController());
  const controller = props.controller ?? ownController;
  const [message, setMessage] = useState<string | undefined>(undefined);
  const id = useId();
  const messageId = `${id}-message`;
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // The form calls in from outside React's render; it must see the latest text and validator.
  const latest = useRef({ props, controller });
  useLayoutEffect(() => {
    latest.current = { props, controller };
  });
  const [field] = useState<FormField>(() => ({
    validate() {
      const next = latest.current.props.validator?.(latest.current.controller.text);
      setMessage(next);
      return next === undefined;
    },
    reset: () => setMessage(undefined),
    focus: () => inputRef.current?.focus(),
  }));
  useFormField(field);
  const selection = useRef<TextSelection>({ baseOffset: 0, extentOffset: 0 });
  const pendingSelection = useRef<TextSelection | undefined>(undefined);
  useLayoutEffect(() => {
    const input = inputRef.current;
    const wanted = pendingSelection.current;
    if (!input || !wanted || document.activeElement !== input) return;
    pendingSelection.current = undefined;
    input.setSelectionRange(wanted.baseOffset, wanted.extentOffset);
  });

  const rememberSelection = () => {
    const input = inputRef.current;
    if (input) selection.current = selectionOf(input);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const before: TextEditingValue = { text: controller.text, selection: selection.current };
    let after: TextEditingValue = { text: event.target.value, selection: selectionOf(event.target) };
    for (const formatter of props.inputFormatters ?? []) after = formatter.formatEditUpdate(before, after);
    selection.current = after.selection;
    pendingSelection.current = after.selection;
    if (after.text === before.text) return;
    controller.text = after.text;
    props.onChanged?.(after.text);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || keyboardType === 'multiline' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    focusNextField(event.currentTarget as HTMLElement);
  };

  // Values that are one line by nature keep a plain input, which autofill and password managers
  // understand; every other field grows with its text.
  const singleLine = obscureText || maxLines === 1 || keyboardType === 'emailAddress' || keyboardType === 'decimal';

  return (
    <FormControl fullWidth error={message !== undefined}>
      {label !== undefined && (
        <InputLabel htmlFor={id} shrink>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        label={label}
        notched={label !== undefined}
        inputRef={inputRef}
        value={controller.text}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onSelect={rememberSelection}
        onClick={props.onTap}
        readOnly={readOnly}
        type={obscureText ? 'password' : 'text'}
        multiline={!singleLine}
        minRows={singleLine ? undefined : minLines}
        maxRows={singleLine ? undefined : maxLines}
        endAdornment={props.suffixIcon ? <InputAdornment position="end">{props.suffixIcon}</InputAdornment> : undefined}
        inputProps={{
          ...keyboardAttributes[keyboardType],
          enterKeyHint: 'next',
          'aria-label': label === undefined ? props.accessibleName : undefined,
          'aria-describedby': message !== undefined ? messageId : undefined,
        }}
        sx={outlineSx}
      />
      {/* Always there, so that a message that appears in it is read out. */}
      <div aria-live="polite">{message !== undefined && <FormHelperText id={messageId}>{message}</FormHelperText>}</div>
    </FormControl>
  );
});

function selectionOf(input: HTMLInputElement | HTMLTextAreaElement): TextSelection {
  const end = input.value.length;
  return { baseOffset: input.selectionStart ?? end, extentOffset: input.selectionEnd ?? end };
}

const textFields = 'input:not([type="checkbox"], [type="radio"], [type="file"], [type="hidden"], [type="button"], [type="submit"]), textarea';

/**
 * The keyboard's "next": focus the next editable field of the form (of the page, outside a form);
 * from the form's last field, submit the form, or let the keyboard close.
 */
function focusNextField(from: HTMLElement): void {
  const form = (from as HTMLInputElement).form;
  const fields = Array.from((form ?? document).querySelectorAll<HTMLElement>(textFields)).filter(
    (element) => !(element as HTMLInputElement).disabled && element.tabIndex >= 0,
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else if (form) form.requestSubmit();
  else from.blur();
}
