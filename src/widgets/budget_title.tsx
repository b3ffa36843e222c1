import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ChatThing } from '../utils/chatthing';
import { useObservable } from './use_observable';

/** The title-bar colour of the screens that show the budget title. */
export const BUDGET_BAR_COLOUR = '#FAFAFA';

/** The budget counter and its unit, redrawn whenever the counter changes. */
export function BudgetTitle() {
  const { t } = useTranslation();
  const count = useObservable(ChatThing.numOfTokens);
  return (
    <Typography component="h1" sx={{ fontSize: 15, color: 'black' }}>
      {`${count} ${t('chatbottitle')}`}
    </Typography>
  );
}
