import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import {
  AppBar,
  Box,
  ButtonBase,
  Card,
  CircularProgress,
  IconButton,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useTranslation } from 'react-i18next';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { PDFModel } from '../../models/pdf_model';
import { useCloseScreen } from '../../platform/navigation';
import { ChatThing } from '../../utils/chatthing';
import { useObservable } from '../../widgets/use_observable';
import { useBookDownload, useOwned } from './book_download';
import { CoverPicture } from './cover_picture';
import { ChipRoom } from '../../widgets/chip_room';

const BAR_HEIGHT = 56;

function WhiteCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={2} sx={{ bgcolor: '#fff', p: 2, borderRadius: 3 }}>
      {children}
    </Card>
  );
}

/** The cover at full width; two fingers zoom it and, once zoomed, move it about. */
function ZoomableCover({ book }: { book: PDFModel }) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <Card
      elevation={2}
      sx={{
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: '#fff',
        // A phone held sideways still sees the whole cover, centred, before scrolling.
        width: 'min(100%, 52vh)',
        alignSelf: 'center',
      }}
    >
      <TransformWrapper
        minScale={1}
        maxScale={4}
        wheel={{ disabled: true }}
        doubleClick={{ disabled: true }}
        // At its own size the cover lets a finger scroll the page.
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        onTransformed={(_, s) => setZoomed(s.scale > 1.01)}
      >
        <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
          <CoverPicture book={book} />
        </TransformComponent>
      </TransformWrapper>
    </Card>
  );
}

/** The student's count of units, under the price it is weighed against. */
function Balance() {
  const { t } = useTranslation();
  const count = useObservable(ChatThing.numOfTokens);
  const known = useObservable(ChatThing.budgetKnown);
  return (
    <Typography
      sx={{
        mt: 1,
        fontSize: '1rem',
        textAlign: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {known ? (
        t('ebookbalance', { balance: count })
      ) : (
        // Until the stored count arrives, a "0" would tell the student they have nothing.
        <CircularProgress size={16} aria-label={t('budgetloading')} />
      )}
    </Typography>
  );
}

/** One e-book: its cover, categories, description, contents and the download button. */
export function PDFDetailPage({ book }: { book: PDFModel }) {
  const { t } = useTranslation();
  const close = useCloseScreen();
  const [barShown, setBarShown] = useState(true);
  const lastTop = useRef(0);
  const owned = useOwned(book);
  const download = useBookDownload(book, owned);

  const onScroll = (e: UIEvent<HTMLElement>) => {
    const top = e.currentTarget.scrollTop;
    // Content moving up hides the bar; any move back down brings it back at once.
    if (top > lastTop.current && top > BAR_HEIGHT) setBarShown(false);
    else if (top < lastTop.current) setBarShown(true);
    lastTop.current = top;
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0, bgcolor: '#F5F5F5' }}>
      <AppBar
        position="absolute"
        elevation={barShown ? 4 : 0}
        sx={{
          bgcolor: 'black',
          color: 'white',
          height: BAR_HEIGHT,
          transform: barShown ? 'none' : `translateY(-${BAR_HEIGHT}px)`,
          transition: 'transform 150ms ease-out',
          zIndex: 2,
        }}
      >
        <Toolbar sx={{ minHeight: `${BAR_HEIGHT}px !important` }}>
          <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        onScroll={onScroll}
        sx={{
          height: '100%',
          overflowY: 'auto',
          pt: `${BAR_HEIGHT + 12}px`,
          px: 2,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          // The column scrolls; its cards keep their own height.
          '& > *': { flexShrink: 0 },
        }}
      >
        <ZoomableCover book={book} />
        <Typography
          component="h1"
          variant="h5"
          sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          {book.name}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            columnGap: '7px',
            rowGap: '4px',
          }}
        >
          {[book.category1, book.category2, book.category3].map((c, i) => (
            <Box
              key={i}
              sx={{
                bgcolor: '#E0E0E0',
                color: 'black',
                borderRadius: 4,
                px: 1.5,
                py: 0.5,
                fontSize: '0.875rem',
              }}
            >
              {c}
            </Box>
          ))}
        </Box>
        <WhiteCard>
          <Typography sx={{ color: '#C62828', lineHeight: 1.5, textAlign: 'justify' }}>
            {t('copyright')}
          </Typography>
        </WhiteCard>
        <WhiteCard>
          <Typography sx={{ lineHeight: 1.5, textAlign: 'justify', overflowWrap: 'anywhere' }}>
            {book.description}
          </Typography>
        </WhiteCard>
        <WhiteCard>
          <Typography
            id="contents-heading"
            component="h2"
            sx={{ fontWeight: 'bold', fontSize: '1.25rem', textAlign: 'center', mb: 1 }}
          >
            {t('tableofcontents')}
          </Typography>
          {/* Titles wrap between words; where large text leaves a column too narrow for
              its longest word, the table scrolls sideways rather than split the word. Only a
              word wider than the whole card is split. */}
          <Box
            role="region"
            aria-labelledby="contents-heading"
            tabIndex={0}
            sx={{ overflowX: 'auto', containerType: 'inline-size' }}
          >
            <Table
              size="small"
              sx={{ '& td, & th': { fontSize: '1.125rem', px: '6px', verticalAlign: 'top' } }}
            >
              <TableHead>
                <TableRow>
                  {[t('no'), t('title'), t('pages')].map((heading) => (
                    <TableCell key={heading} sx={{ fontWeight: 'bold' }}>
                      {heading}
                    </TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                {book.content.map((c, i) => (
                  <TableRow key={i}>
                    <TableCell sx={{ whiteSpace: 'nowrap' }}>{c.caption}</TableCell>
                    <TableCell>
                      <Box
                        component="span"
                        sx={{
                          display: 'block',
                          maxWidth: 'calc(100cqw - 12px)',
                          overflowWrap: 'break-word',
                        }}
                      >
                        {c.title}
                      </Box>
                    </TableCell>
                    <TableCell>{c.ms}</TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </Box>
        </WhiteCard>
        <WhiteCard>
          <Typography component="h2" variant="h5" sx={{ mb: 1.5 }}>
            {t('downloadnow')}
          </Typography>
          {owned && (
            <Box
              role="status"
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
                mb: 1.5,
                color: '#1B5E20',
                fontWeight: 700,
                fontSize: '1.125rem',
              }}
            >
              <CheckCircleIcon aria-hidden />
              {t('ebookowned')}
            </Box>
          )}
          <ButtonBase
            onClick={download.start}
            sx={{
              width: '100%',
              minHeight: 48,
              borderRadius: 2,
              bgcolor: '#FF9800',
              color: 'black',
              fontSize: '1.25rem',
              fontFamily: (th) => th.typography.fontFamily,
              px: 2,
            }}
          >
            {owned ? t('ebookdownloadagain') : `${book.catfood}${t('catfood1')}`}
          </ButtonBase>
          {!owned && <Balance />}
        </WhiteCard>
        <ChipRoom kept={32} gap={16} />
      </Box>
      {download.dialogs}
    </Box>
  );
}
