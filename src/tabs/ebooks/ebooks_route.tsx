import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import SearchIcon from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import type { PDFModel } from '../../models/pdf_model';
import { useCloseOnBack, useNavigator } from '../../platform/navigation';
import { ALL, CATEGORY_KEYS, PDFController } from '../../utils/pdf_controller';
import { BudgetBar } from '../../widgets/budget_title';
import { DialogKituPDF } from './dialog_kitu_pdf';
import { MyBooksPage } from './my_books_page';
import { PDFCategoryFilterItem } from './pdf_category_filter_item';
import { PDFDetailPage } from './pdf_detail_page';
import { PDFItem } from './pdf_item';
import { LARGE_TEXT } from '../../widgets/large_text';

type Catalogue = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; books: PDFModel[] };

const NO_CHOICE = [0, 0, 0] as const;

/**
 * Cells drawn with the tab, more than a phone shows at once; the rest follow as soon as the
 * browser is idle, so a long catalogue does not hold up the tab's first picture.
 */
export const FIRST_CELLS = 8;

function whenIdle(work: () => void): () => void {
  const w = window as Window & {
    requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(work, { timeout: 300 });
    return () => w.cancelIdleCallback!(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 6, px: 2 }}>
      {children}
    </Box>
  );
}

/** The e-book library tab: the budget title, the search row, the category chips and the grid. */
export function EbooksRoute() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [query, setQuery] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  const [chosen, setChosen] = useState<readonly number[]>(() => {
    // The choice belongs to the screen: one left by the tab's last showing, in search mode,
    // would narrow the result while every "All" chip shows as chosen.
    PDFController.resetCategoryQueryMap();
    return NO_CHOICE;
  });
  // A catalogue delivered before, when the tab was last shown, is drawn at once.
  const [catalogue, setCatalogue] = useState<Catalogue>(() => {
    const kept = PDFController.keptCatalogue();
    if (!kept) return { state: 'loading' };
    PDFController.getPDFs(kept);
    return { state: 'ready', books: kept };
  });
  const [info, setInfo] = useState(false);
  // Bumped after each change of the controller's search result, which lives outside React.
  const [, setResultVersion] = useState(0);
  const [allCells, setAllCells] = useState(false);
  useEffect(() => whenIdle(() => setAllCells(true)), []);
  const input = useRef<HTMLInputElement>(null);
  const searching = useRef(false);
  searching.current = searchMode;

  // Outside search mode each delivery rebuilds the catalogue; in search mode the grid keeps
  // the last result until search mode is left.
  const latest = useRef<PDFModel[] | null>(catalogue.state === 'ready' ? catalogue.books : null);
  useEffect(
    () =>
      PDFController.followCatalogue(
        (books) => {
          latest.current = books;
          if (searching.current) return;
          PDFController.getPDFs(books);
          // The kept catalogue delivered again redraws nothing.
          setCatalogue((c) =>
            c.state === 'ready' && c.books === books ? c : { state: 'ready', books },
          );
        },
        () => {
          if (!searching.current) setCatalogue({ state: 'failed' });
        },
      ),
    [],
  );

  const runSearch = (text: string) => {
    PDFController.search(text);
    setResultVersion((v) => v + 1);
  };
  const enterSearch = (text: string) => {
    setSearchMode(true);
    runSearch(text);
  };
  const leaveSearch = () => {
    setChosen(NO_CHOICE);
    PDFController.resetCategoryQueryMap();
    setQuery('');
    setSearchMode(false);
    input.current?.blur();
    if (latest.current) {
      PDFController.getPDFs(latest.current);
      setCatalogue({ state: 'ready', books: latest.current });
    }
  };
  // Back in search mode leaves search mode (and the keyboard) instead of the screen.
  useCloseOnBack(searchMode, leaveSearch);
  const choose = (dimension: number, value: string, position: number) => {
    PDFController.categoryQueryMap[CATEGORY_KEYS[dimension]] = value;
    setChosen((c) => c.map((p, i) => (i === dimension ? position : p)));
    PDFController.search(query);
    PDFController.getPDFsByCategory();
    setResultVersion((v) => v + 1);
  };

  const grid = (books: readonly PDFModel[]) => (
    <Box
      role="list"
      aria-label={t('pdf')}
      sx={{
        display: 'grid',
        // Two columns on a phone held upright; more as the column widens.
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(150px, calc(50% - 10px)), 1fr))',
        // Large titles need the whole width.
        [LARGE_TEXT]: { gridTemplateColumns: '1fr' },
        gap: '20px',
        px: '20px',
        pb: 3,
      }}
    >
      {(allCells ? books : books.slice(0, FIRST_CELLS)).map((b, i) => (
        <PDFItem
          key={`${i}-${b.name}`}
          book={b}
          onOpen={() => void nav.push(<PDFDetailPage book={b} />)}
        />
      ))}
    </Box>
  );

  let area: ReactNode;
  if (searchMode) {
    area =
      PDFController.pdfsSearch.length > 0 ? (
        grid(PDFController.pdfsSearch)
      ) : (
        <Centred>
          <Typography sx={{ fontSize: '1rem', textAlign: 'center' }}>{t('nopdf')}</Typography>
        </Centred>
      );
  } else if (catalogue.state === 'failed') {
    area = (
      <Centred>
        <Typography>{t('somethingwentwrong')}</Typography>
      </Centred>
    );
  } else if (catalogue.state === 'loading') {
    area = (
      <Centred>
        <CircularProgress aria-label={t('pdf')} />
      </Centred>
    );
  } else if (catalogue.books.length === 0) {
    area = (
      <Centred>
        <Typography>{t('nopdfsfound')}</Typography>
      </Centred>
    );
  } else area = grid(catalogue.books);

  return (
    <Box
      component="section"
      aria-label={t('pdf')}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      onPointerDown={(e) => {
        // A tap anywhere but the field puts the keyboard away.
        if (e.target !== input.current) input.current?.blur();
      }}
    >
      <BudgetBar onInfo={() => setInfo(true)} />
      {/* One scroll for the search row, the chips and the grid, so a phone held sideways
          still shows books below the chips. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '20px', pt: 2 }}>
          <InputBase
            inputRef={input}
            value={query}
            placeholder={t('searchhere')}
            onChange={(e) => {
              setQuery(e.target.value);
              enterSearch(e.target.value);
            }}
            onClick={() => enterSearch(query)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') enterSearch(query);
            }}
            inputProps={{ 'aria-label': t('searchhere'), enterKeyHint: 'search' }}
            sx={{
              flex: 1,
              bgcolor: '#EEEEEE',
              borderRadius: 2,
              px: 2,
              minHeight: 48,
              fontSize: '1rem',
              '& input::placeholder': { color: '#616161', opacity: 1 },
            }}
          />
          {searchMode ? (
            <IconButton
              aria-label={t('ebookclosesearch')}
              onClick={leaveSearch}
              sx={{ color: 'black' }}
            >
              <CloseIcon />
            </IconButton>
          ) : (
            <IconButton
              aria-label={t('ebooksearch')}
              onClick={() => enterSearch(query)}
              sx={{ color: 'black' }}
            >
              <SearchIcon />
            </IconButton>
          )}
        </Box>
        {!searchMode && (
          <Box sx={{ px: '20px', pt: 1.5 }}>
            <Button
              variant="outlined"
              startIcon={<LibraryBooksIcon />}
              onClick={() => void nav.push(<MyBooksPage />)}
              sx={{ minHeight: 48, color: 'black', borderColor: '#9E9E9E', textTransform: 'none' }}
            >
              {t('mybooks')}
            </Button>
          </Box>
        )}
        {searchMode && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: '10px' }}>
            {CATEGORY_KEYS.map((key, d) => (
              <Box
                key={key}
                sx={{
                  display: 'flex',
                  gap: 1,
                  overflowX: 'auto',
                  px: '20px',
                  scrollbarWidth: 'none',
                }}
              >
                {[...PDFController.categorySet(key)].map((value, p) => (
                  <PDFCategoryFilterItem
                    key={value}
                    // The chip of every book is named in the student's language; its value
                    // stays "All".
                    label={value === ALL ? t('ebookcategoryall') : value}
                    chosen={chosen[d] === p}
                    onTap={() => choose(d, value, p)}
                  />
                ))}
              </Box>
            ))}
          </Box>
        )}
        <Box sx={{ height: 10 }} />
        {area}
      </Box>
      <DialogKituPDF open={info} onClose={() => setInfo(false)} />
    </Box>
  );
}
