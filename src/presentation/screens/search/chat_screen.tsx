/*
 * Shows the live chat between the driver and the rider of one ride and sends the driver's
 * messages. A database subscription is the only source of the list: sending pushes a record and a
 * push notice, and the new bubble appears when the subscription delivers it. Draft text and the
 * state of the quick-reply panel are local to the screen. Scrolling, fading and delayed steps run
 * on timers and animations that are stopped when the screen unmounts.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { sendNotificationDirect } from '../../../core/extensions/helper/push_notifications';
import { greentext, whiteColor } from '../../../core/utils/color_notifires';
import { PathIcon } from '../../../core/utils/icons';
import { goBack } from '../../../core/utils/navigation';
import { myNetworkImage } from '../../../core/utils/shared_views';
import { UiUtils } from '../../../core/utils/ui_utils';
import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { AnimationController, easeOut } from '../../../lib/animation';
import { useKeyboardInset } from '../../../lib/keyboard';
import { platform } from '../../../platform/platform';
import { useRiderCancellationDialog } from '../home/rider_cancelled_dialog';
import {
  chatMessagesRef,
  driverMessage,
  isOwnMessage,
  markOthersSeen,
  messageTime,
  readChatMessages,
  type ChatMessage,
} from './chat_messages';

/**
 * Called while rendering, not when the module loads, so a label is looked up anew with each
 * render.
 */
const t = (key: string) => UiUtils.getTranslatedLabel(key);

// Fixed texts of the chat: the rider's app shows them as they are.
export const quickReplies = [
  'Je suis en route',
  'Je suis arrivé au point de prise en charge',
  'Veuillez patienter, 5 min',
  'Bloqué dans les embouteillages',
  'Partagez votre position exacte ?',
  'Je vous vois',
] as const;
/**
 * Heading of the push notice, sent untranslated like the quick replies.
 */
const noticeTitle = 'Nouveau message';

const ownBubble = '#DCF8C6';
const chipBackground = '#E8F5E9';
const tickBlue = '#34B7F1';
const icons = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  chatOutline: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H6l-2 2V4h16v12z',
  flash: 'M7 2v11h3v9l7-12h-4l4-8z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  send: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  tick: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  doubleTick:
    'M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41 6 19l1.41-1.41L1.83 12 .41 13.41z',
} as const;

/** Scrolls the list to its end, animated or at once, only while it is on screen. */
function useScrollToEnd(list: RefObject<HTMLDivElement | null>) {
  // The scroll animation in progress. A ref keeps it across renders, so a new scroll or the
  // unmount can stop it.
  const running = useRef<AnimationController | undefined>(undefined);
  useEffect(() => () => running.current?.dispose(), []);
  // Keeps the same function between renders. The effect that follows new messages depends on it
  // and would otherwise scroll after every render, for example on each typed letter.
  return useCallback(
    (durationMs: number) => {
      const element = list.current;
      // Callers run from timers and animation frames, when the list may already have left the
      // document.
      if (!element?.isConnected) return;
      // Ends the previous scroll first; two running animations would both write scrollTop and pull
      // the list back and forth.
      running.current?.dispose();
      running.current = undefined;
      // The largest possible scrollTop: content of 1000 px in a 600 px list gives 400. It is
      // measured once, so a message arriving during the animation needs a new call.
      const to = element.scrollHeight - element.clientHeight;
      if (durationMs === 0) {
        element.scrollTop = to;
        return;
      }
      const from = element.scrollTop;
      const controller = new AnimationController({ durationMs });
      controller.addListener((value) => {
        // Moves in proportion to the animation value: from 100 to 400, a value of 0.5 gives 250.
        element.scrollTop = from + (to - from) * value;
      });
      running.current = controller;
      void controller.animateTo(1, { curve: easeOut });
    },
    [list],
  );
}

/** Timers that end with the screen. */
function useScreenTimers() {
  // Holds the timers that have not fired yet. The set is filled and emptied but never replaced, so
  // the cleanup below sees those added after mounting.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return useCallback((run: () => void, delayMs: number) => {
    const timer = setTimeout(() => {
      // Drops itself before running, so the set does not grow with finished timers. The callback
      // cannot run before the add below, as a timeout waits for the current code to end.
      timers.current.delete(timer);
      run();
    }, delayMs);
    timers.current.add(timer);
  }, []);
}

/**
 * senderId is the driver's id as text. It is written into sent messages and compared with stored
 * senders to choose the bubble's side, the tick and which messages to mark as seen.
 */
export type DriverChatScreenProps = { readonly request: RealTimeRideRequest; readonly senderId: string };

/** The live chat with the rider during a ride. */
export function DriverChatScreen({ request, senderId }: DriverChatScreenProps) {
  useRiderCancellationDialog();
  const rideId = request.rideId ?? '';
  // Empty when the rider has no push id; messages are then still written, but no notice goes out.
  const playerId = request.playerId ?? '';
  // Undefined both before the first value arrives and when the node holds nothing. The two cases
  // look the same on screen: the empty view.
  const [messages, setMessages] = useState<ChatMessage[] | undefined>(undefined);
  const [draft, setDraft] = useState('');
  // Moves one way only, from shown through fading to gone. The middle state keeps the panel
  // mounted so that its closing transition can be seen.
  const [panel, setPanel] = useState<'shown' | 'fading' | 'gone'>('shown');
  const list = useRef<HTMLDivElement>(null);
  const scrollToEnd = useScrollToEnd(list);
  const later = useScreenTimers();
  // Becomes the page's bottom padding. The message list is the flexible part of the column, so it
  // gives up the space while the input row stays above the inset.
  const inset = useKeyboardInset(platform().keyboard, true);

  useEffect(() => {
    const ref = chatMessagesRef(rideId);
    if (!ref) return undefined;
    // Runs beside the subscription and is not awaited: a failure to mark messages must not keep
    // the chat from showing.
    markOthersSeen(ref, senderId).catch(() => undefined);
    // The returned function ends the subscription when the ride, the sender or the screen goes. On
    // a listener error the state is left alone, so the last messages stay visible.
    return ref.orderByChild('timestamp').onValue(
      (snapshot) => setMessages(readChatMessages(snapshot)),
      () => undefined,
    );
  }, [rideId, senderId]);

  useEffect(() => {
    if (!messages?.length) return undefined;
    // Waits for the next frame, and the cleanup cancels a frame still pending, so values arriving
    // in quick succession start one scroll. Each value creates a new array, so a mere change of a
    // seen flag scrolls to the end too.
    const frame = requestAnimationFrame(() => scrollToEnd(300));
    return () => cancelAnimationFrame(frame);
  }, [messages, scrollToEnd]);

  const hidePanel = () => {
    // Focus can call this repeatedly; once the panel is fading or gone, a further call must not
    // bring it back to fading.
    if (panel !== 'shown') return;
    setPanel('fading');
    // Matches the 200 ms transition in QuickRepliesPanel. A shorter delay would unmount the panel
    // in mid-fade.
    later(() => setPanel('gone'), 200);
  };

  /** Sends a trimmed, non-empty text; true when it went out. */
  const send = (text: string): boolean => {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    const ref = chatMessagesRef(rideId);
    if (!ref) return false;
    // Catches only an error thrown by the push itself, which counts as not sent. A write that
    // fails later is swallowed by its own catch and does not change the result.
    try {
      ref.push(driverMessage(senderId, trimmed, Date.now())).written.catch(() => undefined);
    } catch {
      return false;
    }
    // Comes after the push, so a message the database refused at once causes no notice. It is not
    // awaited, so the field clears without waiting for it.
    if (playerId !== '') void sendNotificationDirect(trimmed, playerId, noticeTitle);
    later(() => scrollToEnd(250), 200);
    return true;
  };

  const sendDraft = () => {
    // Clears the field only on success: blanks or a refused message remain there to be edited or
    // sent again.
    if (send(draft)) setDraft('');
  };

  // The list is ascending by timestamp, so this is the newest message. It is compared by identity
  // below, and only this one may carry a tick.
  const last = messages?.at(-1);
  return (
    <main
      data-testid="driver-chat-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F6F7F9',
        paddingBottom: inset,
        boxSizing: 'border-box',
      }}
    >
      <ChatAppBar request={request} />
      <div
        ref={list}
        data-testid="chat-messages"
        style={{ flex: 1, overflowY: 'auto', background: '#EEEEEE', padding: '12px 10px' }}
      >
        {messages?.length ? (
          messages.map((message) => (
            <MessageBubble
              key={message.id}
              message={message}
              isOwn={isOwnMessage(message, senderId)}
              hasTick={message === last && isOwnMessage(message, senderId)}
            />
          ))
        ) : (
          <EmptyChat />
        )}
      </div>
      {panel !== 'gone' && (
        <QuickRepliesPanel isFading={panel === 'fading'} onClose={hidePanel} onPick={(reply) => void send(reply)} />
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 10px',
          background: whiteColor,
          borderTop: '1px solid #E0E0E0',
        }}
      >
        <input
          value={draft}
          placeholder="Écrivez un message..."
          aria-label="Écrivez un message..."
          enterKeyHint="send"
          onChange={(event) => setDraft(event.target.value)}
          onFocus={() => {
            hidePanel();
            // Set for 250 ms, after the 200 ms panel fade, so the end is measured on the list's
            // final height. It jumps without animation.
            later(() => scrollToEnd(0), 250);
          }}
          onKeyDown={(event) => {
            // An Enter that confirms an input-method composition belongs to the text being typed
            // and must not send it half finished.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            sendDraft();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 42,
            border: '1px solid #E0E0E0',
            borderRadius: 21,
            padding: '0 16px',
            fontSize: 14,
            background: '#F6F7F9',
            outline: 'none',
          }}
        />
        <button
          type="button"
          aria-label={t('Send')}
          onClick={sendDraft}
          style={{ ...roundButton, width: 40, height: 40, background: greentext }}
        >
          <PathIcon d={icons.send} color={whiteColor} size={20} />
        </button>
      </div>
    </main>
  );
}

/**
 * Shared base of the round buttons, which add their own size and background. It is declared below
 * the screen component but read only during rendering, when the module has finished loading.
 */
const roundButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  border: 0,
  borderRadius: '50%',
  padding: 0,
  cursor: 'pointer',
};

/**
 * Takes the rider's name and photo from the ride request, with empty text when missing. The name's
 * column has minWidth 0, without which a long name would widen the row instead of ending in an
 * ellipsis.
 */
function ChatAppBar({ request }: { request: RealTimeRideRequest }) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        height: 56,
        flexShrink: 0,
        padding: '0 12px 0 4px',
        background: whiteColor,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
      }}
    >
      <button
        type="button"
        aria-label={t('Back')}
        onClick={() => goBack()}
        style={{ ...roundButton, width: 40, height: 40, background: 'transparent' }}
      >
        <PathIcon d={icons.back} color="#212121" />
      </button>
      <div
        style={{ width: 36, height: 36, borderRadius: '50%', overflow: 'hidden', background: greentext, flexShrink: 0 }}
      >
        {myNetworkImage(request.customer.userPhoto ?? '', { width: 36, height: 36 })}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span
          style={{
            fontSize: 15,
            fontWeight: 600,
            color: '#212121',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {request.customer.userName ?? ''}
        </span>
        <span style={{ fontSize: 12, color: greentext }}>{t('Active Ride')}</span>
      </div>
    </header>
  );
}

/**
 * Fills the full height of the list so that the hint sits in its centre.
 */
function EmptyChat() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        color: '#9E9E9E',
      }}
    >
      <PathIcon d={icons.chatOutline} color="#BDBDBD" size={72} />
      <span style={{ fontSize: 15 }}>{t('Start the conversation')}</span>
    </div>
  );
}

/**
 * Draws one message from decisions made by the screen: isOwn picks side, colour and the 5 px
 * corner at the sender's side, and hasTick adds the mark. Line breaks in the text are kept and
 * overlong words are broken, so a bubble stays within 72% of the width. A timestamp without a
 * usable time leaves the time blank.
 */
function MessageBubble({ message, isOwn, hasTick }: { message: ChatMessage; isOwn: boolean; hasTick: boolean }) {
  return (
    <div
      data-testid="chat-message"
      data-own={isOwn}
      style={{ display: 'flex', justifyContent: isOwn ? 'flex-end' : 'flex-start', margin: '4px 0' }}
    >
      <div
        style={{
          maxWidth: '72%',
          padding: '8px 12px',
          background: isOwn ? ownBubble : whiteColor,
          borderRadius: isOwn ? '16px 16px 5px 16px' : '16px 16px 16px 5px',
          boxShadow: '0 1px 1px rgba(0, 0, 0, 0.06)',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: 13.5, color: '#212121', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message.message}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 3,
            marginTop: 3,
            fontSize: 10.5,
            color: '#757575',
          }}
        >
          <span>{messageTime(message.timestamp)}</span>
          {hasTick && (
            <span
              data-testid="chat-tick"
              data-seen={message.seen}
              role="img"
              aria-label={t(message.seen ? 'Seen' : 'Sent')}
              style={{ display: 'flex' }}
            >
              <PathIcon
                d={message.seen ? icons.doubleTick : icons.tick}
                color={message.seen ? tickBlue : '#9E9E9E'}
                size={15}
              />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no state; the screen decides when it fades and when it is removed. Moving the grid row
 * from 1fr to 0fr collapses the height smoothly, which needs the inner overflow: hidden to clip
 * the content.
 */
function QuickRepliesPanel({
  isFading,
  onClose,
  onPick,
}: {
  /**
   * Also makes the panel inert, so a tap during the fade cannot send a reply.
   */
  isFading: boolean;
  onClose: () => void;
  /**
   * Gets the reply's text. The screen sends it at once by the same path as typed text, leaves the
   * draft untouched and keeps the panel open.
   */
  onPick: (reply: string) => void;
}) {
  return (
    <div
      data-testid="quick-replies"
      aria-hidden={isFading}
      inert={isFading}
      style={{
        display: 'grid',
        gridTemplateRows: isFading ? '0fr' : '1fr',
        opacity: isFading ? 0 : 1,
        transition: 'opacity 200ms, grid-template-rows 200ms',
        background: whiteColor,
        flexShrink: 0,
      }}
    >
      <div style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 12px 4px' }}>
          <PathIcon d={icons.flash} color={greentext} size={18} />
          <span style={{ flex: 1, fontSize: 13, fontWeight: 600, color: '#212121' }}>Quick Messages</span>
          <button
            type="button"
            aria-label={t('Close')}
            onClick={onClose}
            style={{ ...roundButton, width: 28, height: 28, background: 'transparent' }}
          >
            <PathIcon d={icons.close} color="#757575" size={18} />
          </button>
        </div>
        <div
          style={{
            display: 'flex',
            gap: 8,
            height: 36,
            overflowX: 'auto',
            padding: '0 12px 10px',
            scrollbarWidth: 'none',
          }}
        >
          {quickReplies.map((reply) => (
            <button
              key={reply}
              type="button"
              onClick={() => onPick(reply)}
              style={{
                flexShrink: 0,
                height: 36,
                border: `1px solid ${greentext}33`,
                borderRadius: 18,
                padding: '0 14px',
                background: chipBackground,
                color: greentext,
                fontSize: 13,
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              {reply}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
