/*
 * Shows the live conversation of two profiles and sends messages into it. On mounting it clears
 * the unread flag and subscribes; each snapshot replaces the whole list, so a sent message appears
 * through the listener and is not added by hand. A failure of the conversation itself takes the
 * place of the list, while a failed send only adds a line above the field and leaves the draft
 * alone. The ids are read by an effect that runs once, so another pair needs a newly mounted page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppBar, Box, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SendIcon from '@mui/icons-material/Send';
import { log } from '../../core/api/log';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { PrefKeys, unreadKey } from '../../core/session/PrefKeys';
import { useKeyboardInset } from '../../core/ui/useKeyboardInset';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import type { QueryDocument } from '../../platform/chatStore';
import { getPreferences } from '../../platform/preferences';
import { ChatService, getChatId } from './ChatService';
import { markSeen, messageMillis } from './chatMarks';
import { useMounted } from '../../core/ui/useMounted';

const BRAND = '#4A148C';

export interface ChatPageProps {
  /**
   * Messages whose senderId equals this text are drawn as the member's own, on the right.
   */
  ownProfileId: string;
  peerProfileId: string;
  peerName: string;
  /** Opened from the received list (the own profile received the interest). */
  openedAsReceiver: boolean;
}

/**
 * Calls getChatId only for what it throws: "602" and "7" give null, "7" and "7" give "Sender and
 * receiver cannot be same". The text is shown to the member as it is.
 */
function idProblem(own: string, peer: string): string | null {
  try {
    getChatId(own, peer);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

function Bubble({ doc, mine }: { doc: QueryDocument; mine: boolean }) {
  const theme = useTheme();
  // A text that is not a string shows as an empty bubble; handing React a plain object as a child
  // would throw.
  const text = typeof doc.data.text === 'string' ? doc.data.text : '';
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', px: '10px', py: '4px' }}>
      <Box
        data-mine={mine}
        sx={{
          maxWidth: '72%',
          px: '14px',
          py: '10px',
          fontSize: 15,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          bgcolor: mine ? BRAND : theme.palette.background.paper,
          color: mine ? '#FFFFFF' : theme.palette.text.primary,
          borderRadius: mine ? '18px 18px 4px 18px' : '18px 18px 18px 4px',
          boxShadow: mine ? 'none' : '0 1px 2px rgba(0,0,0,0.15)',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** The conversation between one of the member's profiles and another, live. */
export function ChatPage({ ownProfileId, peerProfileId, peerName, openedAsReceiver }: ChatPageProps) {
  const theme = useTheme();
  const { canPop, isTop } = useRouteInfo();
  // Only what the member can see counts as seen: not while the screen slides away.
  const shown = useRef(isTop);
  // Set on every render because the snapshot callback is created once, on mounting, and would
  // otherwise keep the value of isTop from that moment.
  shown.current = isTop;
  // One service for the life of the page. It picks up its store when it is constructed, so a store
  // must be set before the page mounts.
  const service = useMemo(() => new ChatService(), []);
  // Null means that no snapshot has come yet and shows the spinner; an empty array is a loaded
  // conversation without messages.
  const [messages, setMessages] = useState<QueryDocument[] | null>(null);
  // Ids that cannot form a conversation (missing, equal) are said at once, not waited on.
  const [failure, setFailure] = useState<string | null>(() => idProblem(ownProfileId, peerProfileId));
  const [draft, setDraft] = useState('');
  // Said above the field, where it does not cover the send button.
  const [sendError, setSendError] = useState<string | null>(null);
  // Keeps a double tap from sending twice; busy also disables the send button while a send is
  // running.
  const { busy, run } = useOncePerTap();
  const mounted = useMounted();
  const inset = useKeyboardInset();

  async function _setUnread(value: boolean): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setBool(unreadKey(ownProfileId, peerProfileId), value);
  }

  useEffect(() => {
    void _setUnread(false);
    // The failure is already on screen from the first state. With an empty id getMessages would
    // neither deliver nor report anything.
    if (idProblem(ownProfileId, peerProfileId) !== null) return undefined;
    // The returned function ends the subscription, and the effect hands it to React as its
    // cleanup. Without it the listener would outlive the page.
    return service.getMessages(
      ownProfileId,
      peerProfileId,
      ({ docs }) => {
        setMessages(docs);
        // The documents run newest first, so the first one with a known time is the newest: times
        // of null, 12000 and 10000 give 12000. When the list is empty or no message has a time,
        // nothing is marked.
        const newest = docs.map(messageMillis).find((ms) => ms !== null);
        if (newest != null && shown.current) void markSeen(ownProfileId, peerProfileId, newest);
      },
      (error) => {
        log('Chat not available:', error);
        // A failure is looked at before the messages, so one that comes later also replaces a
        // conversation already on screen.
        setFailure(error.message);
      },
    );
    // The arguments are fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function send() {
    // Kept untrimmed, so that after the send it can be compared with what the field holds by then.
    const sent = draft;
    const text = sent.trim();
    // Leaves before the tap is taken up, so blanks stay in the field and the button is not
    // disabled.
    if (text === '') return;
    void run(async () => {
      // The preferences are opened before anything is sent; if that fails, no message has gone
      // out.
      await getPreferences();
      try {
        // The receiver comes before the sender. Both are strings, so the compiler would not notice
        // a swap, and the conversation path would even be the same; only the sender stored on the
        // message would be wrong.
        await service.sendMessage(text, peerProfileId, ownProfileId);
      } catch (error) {
        // The typed text stays for another try.
        log('Message not sent:', error);
        // The member may have left while the message was on its way, so state is set only on a
        // page that is still there.
        if (mounted.current) setSendError(error instanceof Error ? error.message : 'Message not sent');
        return;
      }
      if (mounted.current) setSendError(null);
      // Keep anything typed while the message was on its way.
      if (mounted.current) setDraft((now) => (now === sent ? '' : now));
      // Reached only after the store has committed the message, and also when the page has gone by
      // then. The two flags are opposites, kept as the texts "true" and "false": opened as
      // receiver, chat2 is "true" and chat1 "false".
      const prefs = await getPreferences();
      void prefs.setString(PrefKeys.chat2, openedAsReceiver ? 'true' : 'false');
      void prefs.setString(PrefKeys.chat1, openedAsReceiver ? 'false' : 'true');
    });
  }

  let body;
  // The order matters: a page with unusable ids has no messages either, and would show the spinner
  // for ever if that were tested first.
  if (failure !== null) {
    body = (
      <Typography role="alert" sx={{ m: 'auto', px: 3, textAlign: 'center', color: 'text.secondary' }}>
        {failure}
      </Typography>
    );
  } else if (messages === null) {
    body = <CircularProgress aria-label="Loading messages" sx={{ m: 'auto' }} />;
  } else {
    // Newest first, laid out from the bottom up: the newest stands lowest and the view opens on it.
    body = (
      <Box role="list" aria-label="Messages" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', py: 1 }}>
        {messages.map((doc) => (
          <Box role="listitem" key={doc.id}>
            <Bubble doc={doc} mine={doc.data.senderId === ownProfileId} />
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: theme.palette.background.paper, color: theme.palette.text.primary, flexShrink: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
          {canPop && (
            <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: 'inherit' }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" noWrap sx={{ px: 1, fontSize: 20, fontWeight: 500 }}>
            Chat with {peerName}
          </Typography>
        </Box>
      </AppBar>
      <Box component="main" aria-label="Chat" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      {sendError !== null && (
        <Typography role="alert" sx={{ px: 2, py: '6px', fontSize: 13, color: '#D32F2F', bgcolor: 'background.paper', flexShrink: 0 }}>
          {sendError}
        </Typography>
      )}
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The field
          // has several lines, so Enter adds a line and the button submits.
          e.preventDefault();
          send();
        }}
        sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, p: '8px', pb: `${8 + inset}px`, bgcolor: 'background.paper', flexShrink: 0 }}
      >
        <InputBase
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
          placeholder="Message..."
          multiline
          minRows={1}
          maxRows={5}
          inputProps={{ 'aria-label': 'Message', enterKeyHint: 'enter' }}
          sx={{ flex: 1, px: 2, py: 1, border: 1, borderColor: 'divider', borderRadius: '24px', fontSize: 15 }}
        />
        <IconButton
          data-primary-action
          type="submit"
          aria-label="Send"
          disabled={busy}
          sx={{ bgcolor: BRAND, color: '#FFFFFF', width: 48, height: 48, '&:hover': { bgcolor: BRAND }, '&.Mui-disabled': { bgcolor: BRAND, color: '#FFFFFF', opacity: 0.6 } }}
        >
          <SendIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
