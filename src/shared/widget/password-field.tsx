/*
 * Shows a text field for a secret whose value stays with the caller: each keystroke goes out
 * through `onChange`, and the field shows whatever comes back as `value`. Only the choice between
 * hidden and readable text is held here, as local state that the button at the field's end flips.
 */
import { useState } from 'react';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useTr } from '@/shared/widget/use-tr';

export interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: boolean;
  readonly helperText?: string | undefined;
  readonly autoComplete?: string;
  readonly autoFocus?: boolean;
  /**
   * Set on the input element itself rather than on the TextField around it; left out altogether
   * when undefined.
   */
  readonly testId?: string;
}

/** A secret's field: hidden until the eye button shows it, never spell-checked or capitalised. */
export function PasswordField({ label, value, onChange, error, helperText, autoComplete = 'off', autoFocus, testId }: PasswordFieldProps) {
  const tr = useTr();
  // Lives only as long as the mounted field, so a field mounted anew starts hidden again.
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => {
        onChange(event.target.value);
      }}
      type={hidden ? 'password' : 'text'}
      error={error}
      helperText={helperText}
      autoFocus={autoFocus}
      slotProps={{
        htmlInput: { autoComplete, autoCapitalize: 'off', spellCheck: false, ...(testId === undefined ? {} : { 'data-testid': testId }) },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={tr(hidden ? 'dialog_webdav.show_password' : 'dialog_webdav.hide_password')}
                onClick={() => {
                  // The button's label and icon tell what a tap will do, not the present state.
                  setHidden(!hidden);
                }}
              >
                {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
