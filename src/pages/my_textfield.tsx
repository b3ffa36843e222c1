import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
// The field's parts, not TextField: that one brings the whole drop-down list along.
import { FormControl, FormHelperText, OutlinedInput } from '@mui/material';
import { capText } from '../models/fields';
import type { FieldRule } from '../utils/helper';

export type KeyboardType = 'text' | 'email' | 'number' | 'multiline';
export type KeyboardAction = 'done' | 'next' | 'send' | 'search' | 'newline';

/**
 * The fields of one form. Rules run only when the screen calls `validate()` (its button),
 * never while typing; a failed rule's message stays under its field until the next call.
 */
export class FormGroup {
  private readonly fields = new Map<string, () => boolean>();

  register(id: string, validate: () => boolean): () => void {
    this.fields.set(id, validate);
    return () => this.fields.delete(id);
  }

  /** Runs every field's rule (all of them, so each shows its message); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const v of this.fields.values()) ok = v() && ok;
    return ok;
  }
}

const FormContext = createContext<FormGroup | null>(null);

export function useFormGroup(): FormGroup {
  const ref = useRef<FormGroup | null>(null);
  ref.current ??= new FormGroup();
  return ref.current;
}

/** A form whose fields join `group`; the keyboard's action key never submits it. */
export function MyForm({ group, children }: { group: FormGroup; children: ReactNode }) {
  return (
    <FormContext.Provider value={group}>
      <form noValidate onSubmit={(e: FormEvent) => e.preventDefault()} style={{ width: '100%' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface MyTextFieldProps {
  hint: string;
  /** The text holder: the screen keeps the text and may set it. */
  value: string;
  onChange: (text: string) => void;
  rule?: FieldRule;
  hidden?: boolean;
  keyboardType?: KeyboardType;
  maxLines?: number;
  keyboardAction?: KeyboardAction;
  /** What the field holds, for the browser and password managers ("email", "new-password"...). */
  autoComplete?: string;
  /**
   * The most characters the field takes (what the store keeps), counted as the access rules
   * count them: in UTF-16 units, so an emoji is two.
   */
  maxLength?: number;
  /** The field's name when it shows no hint (a label beside it names it on screen). */
  name?: string;
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'email' | 'numeric'> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  multiline: 'text',
};

export function MyTextField({
  hint,
  value,
  onChange,
  rule,
  hidden = false,
  keyboardType = 'text',
  maxLines = 1,
  keyboardAction = 'done',
  autoComplete,
  maxLength,
  name,
}: MyTextFieldProps) {
  const group = useContext(FormContext);
  const id = useId();
  const [error, setError] = useState<string | null>(null);
  // The rule reads the latest text and rule without re-registering on every keystroke.
  const latest = useRef({ value, rule });
  latest.current = { value, rule };

  useEffect(
    () =>
      group?.register(id, () => {
        const message = latest.current.rule?.(latest.current.value) ?? null;
        setError(message);
        return message === null;
      }),
    [group, id],
  );

  // A field drawn into the page before the scripts ran (the first screen) may already hold
  // what the student typed, and the focus: both are taken in once it comes alive.
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const typedEarly = useRef({ onChange, maxLength });
  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    const { onChange: report, maxLength: max } = typedEarly.current;
    if (el.value !== latest.current.value)
      report(max === undefined ? el.value : capText(el.value, max));
    if (el.ownerDocument.activeElement === el)
      el.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  }, []);

  const multiline = maxLines > 1 || keyboardType === 'multiline';
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    // "Done" closes the keyboard, as on a phone, instead of submitting anything.
    if (e.key === 'Enter' && !multiline && keyboardAction !== 'newline') {
      e.preventDefault();
      (e.target as HTMLElement).blur();
    }
  };

  return (
    <FormControl
      fullWidth
      error={error !== null}
      sx={{
        '& .MuiInputBase-input': { color: '#000' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: 'grey.500' },
        '& .Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: 'error.main' },
        '& .MuiFormHelperText-root': { overflowWrap: 'anywhere' },
      }}
    >
      <OutlinedInput
        placeholder={hint}
        value={value}
        onChange={(e) =>
          onChange(maxLength === undefined ? e.target.value : capText(e.target.value, maxLength))
        }
        type={hidden ? 'password' : 'text'}
        multiline={multiline}
        maxRows={multiline ? maxLines : undefined}
        onKeyDown={onKeyDown}
        inputRef={input}
        inputProps={{
          'aria-label': name ?? hint,
          'aria-describedby': error !== null ? `${id}-message` : undefined,
          autoComplete,
          // No maxLength attribute: a browser would cut an emoji in half at the cap.
          inputMode: INPUT_MODE[keyboardType],
          enterKeyHint: keyboardAction === 'newline' ? 'enter' : keyboardAction,
          autoCapitalize: keyboardType === 'email' || hidden ? 'none' : undefined,
          autoCorrect: keyboardType === 'email' || hidden ? 'off' : undefined,
          spellCheck: keyboardType === 'email' || hidden ? false : undefined,
        }}
      />
      {error !== null && <FormHelperText id={`${id}-message`}>{error}</FormHelperText>}
    </FormControl>
  );
}
