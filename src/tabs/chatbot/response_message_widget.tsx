/*
 * Draws one entry of the chat on the reply side: either an animated placeholder or a finished
 * reply with copy and thumb buttons. The outer component only chooses between the two, while Reply
 * holds the state that a finished message needs. A press on a thumb goes through `mark`, which
 * writes to the message object and to React state together.
 */
import { memo, useState } from 'react';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ThumbDown from '@mui/icons-material/ThumbDown';
import ThumbDownOutlined from '@mui/icons-material/ThumbDownOutlined';
import ThumbUp from '@mui/icons-material/ThumbUp';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import { useTranslation } from 'react-i18next';
import type { ChatThingMessage } from '../../models/chatthing_message';
import { copyText } from '../../platform/clipboard';
import { debugLog } from '../../platform/log';
import { showToast } from '../../platform/toast';
import kitu from '../../../assets/kitu.jpg';
import typing from '../../../assets/typing.gif';

/**
 * `message?: never` forbids a message while typing, so checking `isTyping` is enough for the
 * compiler to know that the other branch has one.
 */
type Props = { message: ChatThingMessage; isTyping: false } | { message?: never; isTyping: true };

/** Kitu's reply (or the typing placeholder), on the left with Kitu's picture. */
export const ResponseMessageWidget = memo(function ResponseMessageWidget(props: Props) {
  const { t } = useTranslation();
  const avatar = <img className="chat-avatar" src={kitu} alt="" decoding="async" />;
  if (props.isTyping)
    return (
      <div className="chat-entry" role="status">
        {avatar}
        <div className="chat-bubble chat-bubble-reply chat-bubble-typing">
          <img src={typing} alt={t('chattyping')} />
        </div>
      </div>
    );
  return <Reply message={props.message} avatar={avatar} />;
});

/**
 * The marks are read from the message only on mount. A Reply kept mounted for another message
 * would still show the earlier marks, so each message needs its own instance.
 */
function Reply({ message, avatar }: { message: ChatThingMessage; avatar: React.ReactNode }) {
  const { t } = useTranslation();
  // The marks live in the message too, so they outlive this bubble.
  const [marks, setMarks] = useState({ up: message.isThumpUp, down: message.isThumpDown });
  // React does not watch the message object, so the state is set as well to redraw the icons.
  // Callers pass false for the other thumb: with up set, pressing down calls `mark(false, true)`,
  // and pressing down again calls `mark(false, false)`.
  const mark = (up: boolean, down: boolean) => {
    message.isThumpUp = up;
    message.isThumpDown = down;
    setMarks({ up, down });
  };
  // A failed copy goes to the debug log only; the toast appears just on success.
  const copy = () =>
    copyText(message.message).then(
      () => showToast(t('copied')),
      (e: unknown) => debugLog('Copy failed:', e),
    );
  return (
    <div className="chat-entry">
      {avatar}
      <div className="chat-bubble chat-bubble-reply">{message.message}</div>
      <div className="chat-marks">
        <button type="button" className="chat-mark" aria-label={t('chatcopy')} onClick={copy}>
          <ContentCopy fontSize="inherit" />
        </button>
        <MarkButton
          label={t('chatthumbup')}
          on={marks.up}
          onPress={() => mark(!marks.up, false)}
          icon={marks.up ? <ThumbUp fontSize="inherit" /> : <ThumbUpOutlined fontSize="inherit" />}
        />
        <MarkButton
          label={t('chatthumbdown')}
          on={marks.down}
          onPress={() => mark(false, !marks.down)}
          icon={
            marks.down ? <ThumbDown fontSize="inherit" /> : <ThumbDownOutlined fontSize="inherit" />
          }
        />
      </div>
    </div>
  );
}

type MarkProps = { label: string; on: boolean; onPress: () => void; icon: React.ReactNode };

/**
 * Holds no state of its own. The label stays the same in both states, so `aria-pressed` is what
 * tells a screen reader whether the mark is set.
 */
function MarkButton({ label, on, onPress, icon }: MarkProps) {
  return (
    <button
      type="button"
      className="chat-mark"
      aria-label={label}
      aria-pressed={on}
      onClick={onPress}
    >
      {icon}
    </button>
  );
}
