import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type RefObject,
} from 'react';
import { IconButton } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import { useTranslation } from 'react-i18next';
import { ChatThingMessage } from '../../models/chatthing_message';
import { useToastClearance } from '../../platform/toast';
import { ChatThing, ResponseStatus } from '../../utils/chatthing';
import { Observable } from '../../utils/observable';
import { CustomDialog } from '../../widgets/custom_dialog';
import { useMounted } from '../../widgets/use_mounted';
import { useObservable } from '../../widgets/use_observable';
import { ResponseMessageWidget } from './response_message_widget';
import { SenderMessageWidget } from './sender_message_widget';
import './chatbot.css';
import { ChipRoom } from '../../widgets/chip_room';

/** How close to the end counts as "at the newest entry", in pixels. */
const STICK_SLACK = 48;

/**
 * The conversation held by ChatThing, the typing bubble while a reply is awaited, the input;
 * `initialText` fills the input, for the student to finish and send.
 */
export function ChatbotBody({ initialText = '' }: { initialText?: string } = {}) {
  const messages = useObservable(ChatThing.messages);
  const status = useObservable(ChatThing.status);
  // The input's text holder: the field follows it, and typing redraws only the field.
  const [text] = useState(() => new Observable(initialText));
  const [outOfBudget, setOutOfBudget] = useState(false);
  const list = useStickToNewest(messages.length, status === ResponseStatus.loading);
  const inputRow = useRef<HTMLDivElement>(null);
  // A toast (the copy's, say) never hides the field or the newest reply's marks.
  useToastClearance(() => {
    const marks = list.content.current?.querySelectorAll('.chat-marks');
    return [inputRow.current, marks?.[marks.length - 1]];
  });

  const mounted = useMounted();

  const send = useCallback(() => {
    const ask = () => {
      const typed = text.value;
      if (typed.length === 0) return;
      list.followNewest();
      ChatThing.messages.add(new ChatThingMessage(typed, true));
      void ChatThing.sendMessage(typed).then((outcome) => {
        // The relay found no unit left that this phone had not seen go.
        if (outcome === 'outOfUnits' && mounted.current) setOutOfBudget(true);
      });
      text.value = '';
    };
    if (ChatThing.budgetKnown.value && ChatThing.getNumOfTokens() >= 1) {
      ask();
      return;
    }
    // Before the first count, or with none left: the guard waits for the count, or renews
    // one that has become due, before it refuses.
    void ChatThing.hasUnits(1).then((ok) => {
      if (!mounted.current) return;
      if (ok) ask();
      else setOutOfBudget(true);
    });
  }, [text, list, mounted]);

  // A tap on the conversation (not on a control) puts the keyboard away.
  const hideKeyboard = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest('button, textarea, input, a')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest('.chat-input-box')) active.blur();
  };

  return (
    // The tap only puts the on-screen keyboard away; a keyboard user has nothing to dismiss.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="chat-body" onClick={hideKeyboard}>
      <div className="chat-list" ref={list.scroller} onScroll={list.onScroll}>
        {/* A log: Kitu's replies and the typing bubble are read out as they arrive. */}
        <div className="chat-list-inner" ref={list.content} role="log" aria-live="polite">
          {blockStarts(messages.length).map((start) => (
            <MessageBlock key={start} messages={messages} start={start} />
          ))}
          {status === ResponseStatus.loading && <ResponseMessageWidget isTyping />}
        </div>
        <ChipRoom ref={list.room} />
      </div>
      <ChatInput text={text} onSend={send} rowRef={inputRow} focus={initialText !== ''} />
      <CustomDialog open={outOfBudget} onClose={() => setOutOfBudget(false)} />
    </div>
  );
}

// The conversation is drawn in blocks of this many entries. Entries are only ever appended,
// so a full block never changes again: an arrival redraws the last block alone, and the
// browser skips laying out and painting the blocks that are off screen.
const BLOCK = 10;

function blockStarts(count: number): number[] {
  const starts: number[] = [];
  for (let s = 0; s < count; s += BLOCK) starts.push(s);
  return starts;
}

type BlockProps = { messages: readonly ChatThingMessage[]; start: number };

const MessageBlock = memo(
  function MessageBlock({ messages, start }: BlockProps) {
    return (
      <div className="chat-block">
        {messages
          .slice(start, start + BLOCK)
          .map((m, i) =>
            m.isSender ? (
              <SenderMessageWidget key={start + i} message={m} />
            ) : (
              <ResponseMessageWidget key={start + i} message={m} isTyping={false} />
            ),
          )}
      </div>
    );
  },
  // The list only grows, so a block is unchanged while it holds as many entries as before.
  (a, b) =>
    a.start === b.start &&
    Math.min(a.messages.length - a.start, BLOCK) === Math.min(b.messages.length - b.start, BLOCK),
);

// The field grows from 1 to 7 lines by the style sheet alone where the browser can size a
// field to its text; elsewhere it is measured when its text changes, never on other redraws.
const SIZES_ITSELF = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content');

function ChatInput({
  text,
  onSend,
  rowRef,
  focus,
}: {
  text: Observable<string>;
  onSend: () => void;
  rowRef: RefObject<HTMLDivElement | null>;
  /** Takes the focus at once, the caret after the text, for the student to go on typing. */
  focus: boolean;
}) {
  const { t } = useTranslation();
  const value = useObservable(text);
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (!focus || !el) return;
    el.focus({ preventScroll: true });
    el.setSelectionRange(el.value.length, el.value.length);
    el.scrollTop = el.scrollHeight;
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    const el = field.current;
    if (SIZES_ITSELF || !el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);
  return (
    <div className="chat-input-row" ref={rowRef}>
      <div className="chat-input-box">
        <textarea
          className="chat-input"
          rows={1}
          value={value}
          ref={field}
          onChange={(e) => (text.value = e.target.value)}
          placeholder={t('chatHint')}
          aria-label={t('chatHint')}
          enterKeyHint="enter"
        />
      </div>
      <IconButton aria-label={t('chatsend')} onClick={onSend} sx={{ color: 'black' }}>
        <SendIcon />
      </IconButton>
    </div>
  );
}

/**
 * Keeps the list at its newest entry while the student is there (or has just sent), through
 * new entries, pictures loading and the input growing; leaves it alone while they read back.
 */
function useStickToNewest(count: number, typing: boolean) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const room = useRef<HTMLDivElement>(null);
  const stuck = useRef(true);
  // The sizes last seen; a scroll that comes with a change of size is the browser's doing
  // (text re-wrapping on a turn of the phone, scroll anchoring), not the student's.
  const seen = useRef({ view: 0, content: 0 });

  const toEnd = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = el.scrollHeight;
    seen.current = { view: el.clientHeight, content: el.scrollHeight };
  }, []);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const resized =
      el.clientHeight !== seen.current.view || el.scrollHeight !== seen.current.content;
    seen.current = { view: el.clientHeight, content: el.scrollHeight };
    if (resized && stuck.current) toEnd();
    else stuck.current = el.scrollHeight - el.scrollTop - el.clientHeight <= STICK_SLACK;
  }, [toEnd]);

  useLayoutEffect(() => {
    if (stuck.current) toEnd();
  }, [count, typing, toEnd]);

  useLayoutEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      if (stuck.current) toEnd();
    });
    ro.observe(el);
    ro.observe(inner);
    // Room made under the end for the timer's chip keeps the newest entry in view too.
    if (room.current) ro.observe(room.current);
    return () => ro.disconnect();
  }, [toEnd]);

  return useMemo(
    () => ({ scroller, content, room, onScroll, followNewest: () => (stuck.current = true) }),
    [onScroll],
  );
}
