import { useState } from 'react';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTranslation } from 'react-i18next';
import { BUDGET_BAR_COLOUR, BudgetTitle } from '../widgets/budget_title';
import { ChatbotBody } from './chatbot/chatbot_body';
import { DialogKitu } from './chatbot/dialog_kitu';

/** The AI tab: a chat with Kitu. The conversation itself lives in ChatThing. */
export function AiRoute() {
  const { t } = useTranslation();
  const [info, setInfo] = useState(false);
  return (
    <section
      aria-label="AI"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <AppBar position="static" elevation={1} sx={{ bgcolor: BUDGET_BAR_COLOUR, color: 'black' }}>
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          <BudgetTitle />
          <IconButton
            edge="end"
            aria-label={t('chatinfo')}
            onClick={() => setInfo(true)}
            sx={{ color: 'black' }}
          >
            <InfoOutlined />
          </IconButton>
        </Toolbar>
      </AppBar>
      <ChatbotBody />
      <DialogKitu open={info} onClose={() => setInfo(false)} />
    </section>
  );
}
export const aiRoute = AiRoute;
