import { memo } from 'react';
import type { ChatThingMessage } from '../../models/chatthing_message';

/** The student's own message, on the right. The text is plain text, never markup. */
export const SenderMessageWidget = memo(function SenderMessageWidget({
  message,
}: {
  message: ChatThingMessage;
}) {
  return (
    <div className="chat-entry chat-entry-sender">
      <div className="chat-bubble chat-bubble-sender">{message.message}</div>
    </div>
  );
});
