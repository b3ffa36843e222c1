import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTranslation } from 'react-i18next';
import { ChatThing } from '../utils/chatthing';
import { useObservable } from './use_observable';

/** The title-bar colour of the screens that show the budget title. */
export const BUDGET_BAR_COLOUR = '#FAFAFA';

/** The budget counter and its unit, redrawn whenever the counter changes. */
export function BudgetTitle() {
  const { t } = useTranslation();
  const count = useObservable(ChatThing.numOfTokens);
  const known = useObservable(ChatThing.budgetKnown);
  if (!known)
    // Until the stored count arrives, a "0" would tell the student they have nothing left.
    return (
      <Typography
        component="h1"
        sx={{ fontSize: '0.9375rem', color: 'black', display: 'flex', alignItems: 'center' }}
      >
        <CircularProgress size={14} aria-label={t('budgetloading')} sx={{ color: 'black' }} />
        <Box component="span" sx={{ ml: 1 }}>
          {t('chatbottitle')}
        </Box>
      </Typography>
    );
  return (
    <Typography component="h1" sx={{ fontSize: '0.9375rem', color: 'black' }}>
      {`${count} ${t('chatbottitle')}`}
    </Typography>
  );
}

/**
 * The title bar of the screens that spend the budget: the count, and the way to its dialog;
 * with `onBack`, a back arrow before the count (the chat opened over a note).
 */
export function BudgetBar({ onInfo, onBack }: { onInfo: () => void; onBack?: () => void }) {
  const { t } = useTranslation();
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: BUDGET_BAR_COLOUR, color: 'black' }}>
      <Toolbar sx={{ justifyContent: 'space-between' }}>
        {onBack && (
          <IconButton
            edge="start"
            aria-label={t('back')}
            onClick={onBack}
            sx={{ color: 'black', mr: 1 }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BudgetTitle />
        </Box>
        <IconButton edge="end" aria-label={t('chatinfo')} onClick={onInfo} sx={{ color: 'black' }}>
          <InfoOutlined />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
