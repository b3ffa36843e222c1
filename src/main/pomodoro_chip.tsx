import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, ButtonBase, Portal } from '@mui/material';
import PauseIcon from '@mui/icons-material/Pause';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { useIsTopScreen, useNavigator, type Navigator } from '../platform/navigation';
import { keepClearBoxes, useToastClearance } from '../platform/toast';
import { CLEARANCE, toastBottom, type Box as Rect } from '../platform/toast_place';
import { formatTime } from '../utils/pomodoro_clock';
import { PomodoroTimer } from '../utils/pomodoro_timer';
import { CHIP_ROOM } from '../widgets/chip_room';
import { VISUALLY_HIDDEN } from '../widgets/large_text';
import { useObservable } from '../widgets/use_observable';

/** A floating chip's usual distance above the screen's foot, and from the column's side. */
const BASE = 16;
const SIDE = 12;

const column = () => document.querySelector<HTMLElement>('.app-column') ?? document.body;

/**
 * The running or paused study timer, on every screen but its own: its phase and time, and
 * a tap opens the timer. In the shell it takes a row of its own above the tab bar, so it
 * covers nothing of a tab; over a pushed page it floats low at the side, clear of the page's
 * foot controls as toasts are. Beside it, the announcement of each phase end.
 */
export function PomodoroChip() {
  const { t } = useTranslation();
  const view = useObservable(PomodoroTimer.view);
  const screensOpen = useObservable(PomodoroTimer.screensOpen);
  const ended = useObservable(PomodoroTimer.phaseEnd);
  const shellOnTop = useIsTopScreen();
  const chip = useRef<HTMLButtonElement>(null);
  // Toasts rise above it too.
  useToastClearance(() => [chip.current]);
  const shown = !view.idle && screensOpen === 0;
  const floating = shown && !shellOnTop;

  return (
    <>
      {shown && shellOnTop && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: `${SIDE}px`, py: 1 }}>
          <ChipButton chip={chip} />
        </Box>
      )}
      <Portal container={column}>
        {floating && <FloatingChip chip={chip} />}
        {/* A log, each phase end added to it: the toasts' status stays the screen's one. */}
        <Box role="log" aria-live="polite" sx={VISUALLY_HIDDEN}>
          {ended && (
            <span key={ended.n}>
              {t(ended.endedStudy ? 'pomodorostudyend' : 'pomodororestend')}
            </span>
          )}
        </Box>
      </Portal>
    </>
  );
}

/**
 * The fields a student types in, but for those of a dialog (which lies over the chip): the
 * chip never covers one, wherever the page has scrolled it.
 */
function fieldBoxes(): Rect[] {
  const fields = column().querySelectorAll<HTMLElement>(
    'input:not([type=hidden]):not([type=radio]):not([type=checkbox]), textarea, [role=combobox]',
  );
  const boxes: Rect[] = [];
  for (const f of fields) {
    if (f.closest('[role=dialog], [role=presentation]')) continue;
    if (f.checkVisibility?.({ visibilityProperty: true }) === false) continue;
    boxes.push((f.closest('form') ?? f.closest('.MuiInputBase-root') ?? f).getBoundingClientRect());
  }
  return boxes;
}

/** Over a pushed page: placed clear of its foot controls, with room kept under its end. */
function FloatingChip({ chip }: { chip: RefObject<HTMLButtonElement | null> }) {
  useEffect(() => {
    const col = column();
    return () => void col.style.removeProperty(CHIP_ROOM);
  }, []);
  useLayoutEffect(() => {
    const el = chip.current;
    if (!el) return;
    let frame = 0;
    const place = () => {
      frame = 0;
      const box = el.getBoundingClientRect();
      const height = el.offsetHeight;
      const bottom = toastBottom({
        viewportHeight: window.innerHeight,
        left: box.left,
        right: box.right,
        height,
        base: BASE,
        keepClear: [...keepClearBoxes(el), ...fieldBoxes()],
      });
      const atBase = bottom === BASE;
      const safe = (px: number) => `calc(${px}px + env(safe-area-inset-bottom))`;
      el.style.bottom = atBase ? safe(BASE) : `${bottom}px`;
      // The pages' scrolling areas end this far up, so their last line clears the chip.
      const room = bottom + height + CLEARANCE;
      column().style.setProperty(CHIP_ROOM, atBase ? safe(room) : `${room}px`);
    };
    place();
    const later = () => {
      if (!frame) frame = requestAnimationFrame(place);
    };
    window.addEventListener('resize', later);
    document.addEventListener('scroll', later, { capture: true, passive: true });
    // A page's foot controls may come after it (a screen's code still loading, a list
    // arriving): placed again then, though a paused chip has no tick to move it.
    const col = column();
    const changed = new MutationObserver((found) => {
      if (found.some((m) => m.target !== col && !el.contains(m.target))) later();
    });
    changed.observe(col, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
    return () => {
      cancelAnimationFrame(frame);
      changed.disconnect();
      window.removeEventListener('resize', later);
      document.removeEventListener('scroll', later, { capture: true });
    };
  });
  return (
    <ChipButton
      chip={chip}
      sx={{ position: 'absolute', right: SIDE, bottom: BASE, zIndex: 1050, boxShadow: 3 }}
    />
  );
}

/** The timer's screen, its code fetched on the first tap (the shell starts without it). */
async function openTimer(nav: Navigator): Promise<void> {
  const { PomodoroTimerScreen } = await import('../tabs/resources/flashcards/pomodorotimer');
  await nav.push(<PomodoroTimerScreen />);
}

function ChipButton({
  chip,
  sx,
}: {
  chip: RefObject<HTMLButtonElement | null>;
  sx?: Record<string, unknown>;
}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const view = useObservable(PomodoroTimer.view);
  const phase = t(view.isBreak ? 'resttime' : 'studytime');
  const time = formatTime(view.remainingSeconds);
  return (
    <ButtonBase
      ref={chip}
      data-pomodoro-chip=""
      aria-label={t(view.isRunning ? 'pomodorochip' : 'pomodorochippaused', { phase, time })}
      onClick={() => void openTimer(nav)}
      sx={{
        minHeight: 48,
        maxWidth: `calc(100% - ${2 * SIDE}px)`,
        px: 2,
        gap: 1,
        borderRadius: 24,
        color: '#fff',
        bgcolor: view.isBreak ? '#2E7D32' : '#1976D2',
        boxShadow: 1,
        fontSize: '0.9375rem',
        fontWeight: 600,
        ...sx,
      }}
    >
      {view.isRunning ? <TimerOutlinedIcon fontSize="small" /> : <PauseIcon fontSize="small" />}
      <Box component="span" aria-hidden sx={{ overflowWrap: 'anywhere', textAlign: 'left' }}>
        {phase}
      </Box>
      <Box component="span" aria-hidden sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {time}
      </Box>
    </ButtonBase>
  );
}
