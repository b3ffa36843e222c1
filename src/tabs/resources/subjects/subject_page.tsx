import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  IconButton,
  LinearProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  COLOUR_GROUPS,
  noteTitle,
  type CatalogueRow,
  type SubjectEntry,
} from '../../../models/subject_catalogue';
import { openPDF } from '../../../pdf/open_pdf';
import { useCloseScreen, useNavigator } from '../../../platform/navigation';
import { PDFApi } from '../../../utils/pdf_api';
import { useMounted } from '../../../widgets/use_mounted';
import { SubjectIcon } from '../subject_icon';
import { subjectLoading, useSubjectLoading } from './subject_loading';
import { LARGE_TEXT } from '../../../widgets/large_text';
import { ChipRoom } from '../../../widgets/chip_room';

export const HEADER_MAX = 160;
export const HEADER_MIN = 56;
const RANGE = HEADER_MAX - HEADER_MIN;
// The header's picture starts fading once the bar is about to close.
const FADE_FROM = Math.max(0, 1 - HEADER_MIN / RANGE);

// Texts of the catalogue keep their spacing exactly ("Bab 10 -  Sistem ...").
const asWritten = { whiteSpace: 'pre-wrap' } as const;

/** One subject of the catalogue: its header, and its groups of chapter rows. */
export function SubjectPage({ subject }: { subject: SubjectEntry }) {
  const nav = useNavigator();
  const close = useCloseScreen();
  const isLoading = useSubjectLoading(subject.page);
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useMounted();

  async function _loadPDF(row: CatalogueRow): Promise<void> {
    if (subjectLoading.get(subject.page)) return;
    subjectLoading.set(subject.page, true);
    const file = await PDFApi.loadFirebase(row.path);
    subjectLoading.set(subject.page, false);
    // A page closed meanwhile opens nothing.
    if (file && shown.current) void openPDF(nav, file, { title: noteTitle(subject, row) });
  }

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      {/* First in reading order, though drawn over the groups that scroll beneath it. */}
      <CollapsingHeader subject={subject} scroller={scroller} onBack={() => close()} />
      <Box
        ref={scroller}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* Always scrollable: even a short page can fold its header away. */}
        <Box
          sx={{ pt: `${HEADER_MAX}px`, pb: 2, minHeight: `calc(100% + ${RANGE}px)` }}
          aria-busy={isLoading}
        >
          {subject.groups.map((g) =>
            isLoading ? (
              <Box key={g.label} sx={{ px: 2, py: 3 }}>
                <LinearProgress sx={{ height: 4 }} />
              </Box>
            ) : (
              <Accordion
                key={g.label}
                disableGutters
                elevation={0}
                square
                slotProps={{ transition: { unmountOnExit: true } }}
                sx={{ '&::before': { opacity: 1 }, bgcolor: 'transparent' }}
              >
                <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                  <Typography sx={asWritten}>{g.label}</Typography>
                </AccordionSummary>
                <AccordionDetails sx={{ p: 0 }}>
                  <List disablePadding>
                    {g.rows.map((r) => (
                      <ListItem key={r.path} disablePadding>
                        <ListItemButton onClick={() => void _loadPDF(r)}>
                          <ListItemText
                            primary={r.title}
                            slotProps={{ primary: { sx: asWritten } }}
                          />
                        </ListItemButton>
                      </ListItem>
                    ))}
                  </List>
                </AccordionDetails>
              </Accordion>
            ),
          )}
          <ChipRoom kept={16} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * 160 high at the top, folding to a 56 bar as the page scrolls down; any scroll up brings
 * it back whole at once. Its picture moves up at a quarter of the header's pace.
 */
function CollapsingHeader({
  subject,
  scroller,
  onBack,
}: {
  subject: SubjectEntry;
  scroller: RefObject<HTMLDivElement | null>;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  const [{ extent, snap }, setState] = useState({ extent: HEADER_MAX, snap: false });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let last = el.scrollTop;
    const onScroll = () => {
      const top = el.scrollTop;
      const delta = top - last;
      last = top;
      if (delta === 0) return;
      setState((s) => {
        if (delta < 0 || top <= 0)
          return s.extent === HEADER_MAX ? s : { extent: HEADER_MAX, snap: true };
        const extent = Math.max(HEADER_MIN, Math.min(HEADER_MAX, s.extent - delta));
        return extent === s.extent && !s.snap ? s : { extent, snap: false };
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const folded = (HEADER_MAX - extent) / RANGE;
  const fade = Math.min(1, Math.max(0, (folded - FADE_FROM) / (1 - FADE_FROM)));
  const colour = COLOUR_GROUPS[subject.colour].header;
  const timing = snap
    ? 'transform 200ms ease-out, opacity 200ms ease-out, height 200ms ease-out'
    : 'none';

  return (
    <Box
      component="header"
      data-testid="subject-header"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: extent,
        transition: timing,
        bgcolor: colour,
        color: '#fff',
        overflow: 'hidden',
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
        boxShadow: folded > 0 ? 4 : 0,
        zIndex: 1,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: HEADER_MAX,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${-folded * (RANGE / 4)}px)`,
          opacity: 1 - fade,
          transition: timing,
          // Large text needs the header's height for the name.
          [LARGE_TEXT]: { display: 'none' },
        }}
      >
        <SubjectIcon name={subject.headerIcon} sx={{ fontSize: 50, color: '#fff' }} />
      </Box>
      <IconButton
        aria-label={t('back')}
        onClick={onBack}
        sx={{ position: 'absolute', top: 4, left: 4, color: '#fff' }}
      >
        <ArrowBackIcon />
      </IconButton>
      <Typography
        component="h1"
        sx={{
          position: 'absolute',
          left: 56,
          right: 56,
          bottom: 16,
          textAlign: 'center',
          fontSize: '1rem',
          lineHeight: 1.5,
          fontWeight: 500,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          transform: `scale(${1.5 - 0.5 * folded})`,
          transformOrigin: 'bottom center',
          transition: timing,
          // Large already: whole, on as many lines as it takes, at its own size.
          [LARGE_TEXT]: {
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            lineHeight: 1.25,
            transform: 'none',
            top: 56,
            bottom: 'auto',
            maxHeight: HEADER_MAX - 56 - 8,
          },
        }}
      >
        {subject.name}
      </Typography>
    </Box>
  );
}
