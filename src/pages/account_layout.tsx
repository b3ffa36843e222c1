import { useRef, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Link, Typography } from '@mui/material';
import { useToastClearance } from '../platform/toast';
import splash from '../../assets/splash.png';

// The frame the login and sign-up screens share.

/**
 * Scrolls from the bottom: when the screen is too short (the on-screen keyboard is open) the
 * button and links stay in view and the top moves out of it; content that fits is centred.
 */
export function AccountScroll({ children }: { children: ReactNode }) {
  const form = useRef<HTMLDivElement>(null);
  // A refusal's toast is read beside the fields and the button, not over them.
  useToastClearance(() => form.current?.querySelectorAll('input, button, [role=combobox]') ?? []);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
      }}
    >
      <Box
        ref={form}
        sx={{
          my: 'auto',
          // A phone turned sideways gets the full width; a form that wide is hard to read.
          width: '100%',
          maxWidth: 480,
          alignSelf: 'center',
          px: 3,
          pt: 'max(16px, env(safe-area-inset-top))',
          pb: 'max(24px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function SplashTitle({ title }: { title: string }) {
  return (
    <>
      {/* Its size given, so nothing moves when it arrives. */}
      <Box
        component="img"
        src={splash}
        alt="Tekunia"
        width={150}
        height={150}
        fetchPriority="high"
        sx={{ width: 150, height: 150 }}
      />
      <Typography component="h1" sx={{ fontSize: '1.375rem', textAlign: 'center' }}>
        {title}
      </Typography>
    </>
  );
}

/** The form's button, or a spinner in its place while busy (so it cannot be pressed twice). */
export function BusyButton({
  busy,
  label,
  onPress,
}: {
  busy: boolean;
  label: string;
  onPress: () => void;
}) {
  return busy ? (
    <Box sx={{ height: 48, display: 'flex', alignItems: 'center' }}>
      <CircularProgress size={32} aria-label={label} />
    </Box>
  ) : (
    <Button
      variant="contained"
      fullWidth
      onClick={onPress}
      sx={{ height: 48, fontSize: '1rem', textTransform: 'none' }}
    >
      {label}
    </Button>
  );
}

/** A link drawn as text; while `disabled` (a request is pending) a press does nothing. */
export function TextLink({
  onPress,
  color,
  fontSize,
  disabled = false,
  children,
}: {
  onPress: () => void;
  color: string;
  fontSize?: string;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onPress();
      }}
      sx={{
        color,
        fontSize,
        textDecorationColor: 'currentColor',
        // A whole fingertip's target, even beside the sentence it ends.
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 48,
        minWidth: 48,
        verticalAlign: 'middle',
      }}
    >
      {children}
    </Link>
  );
}

export const DARK_RED = '#8B0000';
