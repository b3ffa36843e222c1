import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AppBar,
  Box,
  Button,
  IconButton,
  InputBase,
  LinearProgress,
  List,
  ListItem,
  ListItemButton,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { COLOUR_GROUPS, noteTitle } from '../../models/subject_catalogue';
import type { NoteIndex } from '../../utils/note_index';
import { NoteSearch, type NoteResult } from '../../utils/note_search';
import { PDFApi } from '../../utils/pdf_api';
import { openPDF } from '../../pdf/open_pdf';
import { useCloseScreen, useNavigator } from '../../platform/navigation';
import { VISUALLY_HIDDEN } from '../../widgets/large_text';
import { useMounted } from '../../widgets/use_mounted';
import { LIGHT_BLUE } from './page_bar';
import { ChipRoom } from '../../widgets/chip_room';

/** How many results show at first, and how many more each "show more" adds. */
const PAGE_OF_RESULTS = 30;

type IndexState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly index: NoteIndex }
  | { readonly kind: 'unavailable' };

/** The search of the notes' words, opened from the Resources tab's header. */
export function NoteSearchPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const close = useCloseScreen();
  const mounted = useMounted();
  const [query, setQuery] = useState('');
  const [limit, setLimit] = useState(PAGE_OF_RESULTS);
  const [state, setState] = useState<IndexState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [opening, setOpening] = useState<string | null>(null);
  // Typing stays quick while the results catch up.
  const wanted = useDeferredValue(query);

  useEffect(() => {
    let live = true;
    NoteSearch.load().then(
      (index) => live && setState({ kind: 'ready', index }),
      () => live && setState({ kind: 'unavailable' }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const results = useMemo(
    () => (state.kind === 'ready' ? NoteSearch.find(state.index, wanted, limit + 1) : []),
    [state, wanted, limit],
  );

  const open = async (r: NoteResult) => {
    if (opening) return;
    setOpening(r.row.path);
    const file = await PDFApi.loadFirebase(r.row.path);
    if (!mounted.current) return;
    setOpening(null);
    // A note that cannot be fetched opens nothing, as on its subject page.
    if (file) void openPDF(nav, file, { page: r.page, title: noteTitle(r.subject, r.row) });
  };

  const typed = wanted.trim() !== '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static" sx={{ bgcolor: LIGHT_BLUE }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={VISUALLY_HIDDEN}>
            {t('searchnotes')}
          </Typography>
          <Box
            role="search"
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              bgcolor: '#fff',
              borderRadius: 6,
              pl: 1.5,
              minHeight: 48,
            }}
          >
            <SearchIcon sx={{ color: 'text.secondary' }} aria-hidden />
            <InputBase
              // The student opened this screen by tapping the search field: they came to type.
              // eslint-disable-next-line jsx-a11y/no-autofocus
              autoFocus
              value={query}
              onChange={(e) => {
                setQuery(e.target.value);
                setLimit(PAGE_OF_RESULTS);
              }}
              placeholder={t('searchnotes')}
              inputProps={{
                'aria-label': t('searchnotes'),
                type: 'search',
                enterKeyHint: 'search',
              }}
              sx={{
                flex: 1,
                ml: 1,
                fontSize: '1rem',
                // The field takes a finger's width of height, as any target.
                '& input': { minHeight: 48, boxSizing: 'border-box', py: 0 },
                '& input::-webkit-search-cancel-button': { display: 'none' },
              }}
            />
            {query && (
              <IconButton aria-label={t('searchclear')} onClick={() => setQuery('')}>
                <ClearIcon />
              </IconButton>
            )}
          </Box>
        </Toolbar>
        {(state.kind === 'loading' || opening) && (
          <LinearProgress
            aria-label={t(opening ? 'noteloading' : 'searchloading')}
            color="inherit"
            sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
          />
        )}
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} aria-busy={state.kind === 'loading'}>
        {state.kind === 'unavailable' ? (
          <Box sx={{ p: 3, textAlign: 'center' }}>
            <Typography sx={{ mb: 2 }}>{t('searchunavailable')}</Typography>
            <Button
              variant="contained"
              onClick={() => {
                setState({ kind: 'loading' });
                setAttempt((n) => n + 1);
              }}
              sx={{ bgcolor: LIGHT_BLUE }}
            >
              {t('searchtryagain')}
            </Button>
          </Box>
        ) : !typed ? (
          <Typography sx={{ p: 3, color: 'text.secondary' }}>
            {state.kind === 'loading' ? t('searchloading') : t('searchhint')}
          </Typography>
        ) : state.kind === 'ready' ? (
          <>
            <Typography role="status" sx={VISUALLY_HIDDEN}>
              {results.length === 0
                ? t('searchnoresults')
                : t('searchcount', {
                    count: results.length > limit ? `${limit}+` : results.length,
                  })}
            </Typography>
            {results.length === 0 ? (
              <Typography sx={{ p: 3, color: 'text.secondary' }}>{t('searchnoresults')}</Typography>
            ) : (
              <List disablePadding>
                {results.slice(0, limit).map((r) => (
                  <ListItem key={`${r.row.path}#${r.page}`} disablePadding divider>
                    <ListItemButton
                      onClick={() => void open(r)}
                      disabled={opening !== null}
                      sx={{ display: 'block', py: 1.5 }}
                    >
                      <ResultText result={r} />
                    </ListItemButton>
                  </ListItem>
                ))}
              </List>
            )}
            {results.length > limit && (
              <Box sx={{ p: 2, textAlign: 'center' }}>
                <Button
                  onClick={() => setLimit((n) => n + PAGE_OF_RESULTS)}
                  sx={{ color: LIGHT_BLUE }}
                >
                  {t('searchmore')}
                </Button>
              </Box>
            )}
          </>
        ) : null}
        <ChipRoom />
      </Box>
    </Box>
  );
}

// Texts of the catalogue keep their spacing exactly ("Bab 10 -  Sistem ...").
const asWritten = { whiteSpace: 'pre-wrap' } as const;

function ResultText({ result: r }: { result: NoteResult }) {
  const { t } = useTranslation();
  return (
    <>
      <Typography
        sx={{
          fontSize: '0.8125rem',
          fontWeight: 700,
          color: COLOUR_GROUPS[r.subject.colour].header,
        }}
      >
        {r.subject.name}
        <Box component="span" sx={{ color: 'text.secondary', fontWeight: 400 }}>
          {' · '}
          {t('searchpage', { page: r.page })}
        </Box>
      </Typography>
      <Typography sx={{ fontSize: '1rem', fontWeight: 500, ...asWritten }} dir="auto">
        {r.row.title}
      </Typography>
      <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary', mt: 0.5 }} dir="auto">
        {r.passage.map((p, i) =>
          p.marked ? (
            <Box
              component="mark"
              key={i}
              sx={{ bgcolor: '#FFF59D', color: 'text.primary', fontWeight: 700, px: '1px' }}
            >
              {p.text}
            </Box>
          ) : (
            p.text
          ),
        )}
      </Typography>
    </>
  );
}
