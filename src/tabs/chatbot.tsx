import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCloseScreen } from '../platform/navigation';
import { showSnackBar } from '../platform/toast';
import { BudgetBar } from '../widgets/budget_title';
import { ChatbotBody } from './chatbot/chatbot_body';
import { DialogKitu } from './chatbot/dialog_kitu';

/** The AI tab: a chat with Kitu. The conversation itself lives in ChatThing. */
export function AiRoute() {
  const [info, setInfo] = useState(false);
  return (
    <section
      aria-label="AI"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <BudgetBar onInfo={() => setInfo(true)} />
      <ChatbotBody />
      <DialogKitu open={info} onClose={() => setInfo(false)} />
    </section>
  );
}
export const aiRoute = AiRoute;

/**
 * The AI tab's screen opened over a note, its message field holding `message` (the passage
 * quoted) for the student to finish and send; back returns to the note.
 */
export function AskKituPage({ message }: { message: string }) {
  const close = useCloseScreen();
  const { t } = useTranslation();
  const [info, setInfo] = useState(false);
  // Speaks of this screen only: it goes when the student goes back to the note.
  useEffect(() => showSnackBar(t('askkituhint')), [t]);
  return (
    <section
      aria-label="AI"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <BudgetBar onInfo={() => setInfo(true)} onBack={() => close()} />
      <ChatbotBody initialText={message} />
      <DialogKitu open={info} onClose={() => setInfo(false)} />
    </section>
  );
}
