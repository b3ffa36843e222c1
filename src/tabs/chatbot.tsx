import { useState } from 'react';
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
