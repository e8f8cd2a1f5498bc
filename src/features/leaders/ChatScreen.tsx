/*
 * Shows the conversation with one leader and lets the member send, select, edit and delete
 * messages. The screen makes one controller, registers and starts it in an effect, and draws from
 * the controller's message list and selected message. Actions go back as calls to that controller,
 * and the list redraws when its values change. Only the text being typed and the busy state of
 * sending are held here.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { PrefUtils } from '../../core/session/PrefUtils';
import { Controllers } from '../../core/state/registry';
import { useListenable } from '../../core/state/hooks';
import { showModalBottomSheet } from '../../core/navigation/dialogs';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { autoId } from '../../platform/chatStore';
import { ChatController } from './ChatController';
import { EditMessageSheet } from './EditMessageSheet';
import { LumeoChatMessageModel } from './LumeoChatMessageModel';
import { useLongPress } from './useLongPress';

const SEND_ICON = '/assets/profile_images/message_send.png';
const OWN_BUBBLE = 'linear-gradient(135deg, #6956CB, #744FCE)';
// The page is white: the leader's bubbles get a tint and a text that can be read on it.
const LEADER_BUBBLE = '#ECEAF4';
const LEADER_TEXT = '#1F1A33';
// After a change of the list, once more when late layout (fonts, the keyboard) has settled.
const SETTLE_MS = 200;

/**
 * Draws own messages on the right and the leader's on the left. Only own ones can be selected, so
 * the leader's get neither press handlers nor a selected state for screen readers. An empty text
 * leaves out the text line, and the bubble shows its time alone.
 */
function MessageBubble({
  message,
  own,
  selected,
  time,
  onSelect,
}: {
  message: LumeoChatMessageModel;
  own: boolean;
  selected: boolean;
  time: string;
  onSelect: () => void;
}) {
  // Called for the leader's bubbles too, as hooks must run in the same order on every render; the
  // handlers are attached only to own ones.
  const press = useLongPress(onSelect);
  const color = own ? '#FFFFFF' : LEADER_TEXT;
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', px: 1.5, py: 0.5 }}>
      <Box
        role="listitem"
        aria-selected={own ? selected : undefined}
        data-own={own}
        {...(own ? press : {})}
        sx={{
          maxWidth: '70%',
          px: 1.5,
          py: 1,
          borderRadius: own ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          background: own ? OWN_BUBBLE : LEADER_BUBBLE,
          color,
          display: 'flex',
          flexDirection: 'column',
          alignItems: own ? 'flex-end' : 'flex-start',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          outline: selected ? '3px solid #FFB300' : 'none',
          outlineOffset: 2,
        }}
      >
        {message.message !== '' && (
          <Typography sx={{ fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: own ? 'end' : 'start' }}>
            {message.message}
          </Typography>
        )}
        <Typography component="span" sx={{ fontSize: 11, opacity: 0.85, mt: 0.25 }}>
          {time}
        </Typography>
      </Box>
    </Box>
  );
}

/** The member's conversation with one leader. */
export function ChatScreen({ userId, name }: { userId: string; name: string }) {
  // The function form builds the controller on the first render only; a plain value would
  // construct a new one on each render and throw it away.
  const [controller] = useState(() => new ChatController());
  // The result is not used: the call makes the screen follow the controller itself, whose
  // currentUserId is read as a plain value while drawing.
  useListenable(controller);
  const messages = useListenable(controller.messages).value;
  // Compared by id in the list below, so the highlight holds even when the list brings a new
  // object for the same message.
  const selected = useListenable(controller.selectedMessage).value;
  const [text, setText] = useState('');
  // Two taps can land before the busy button is drawn: the second starts nothing.
  const { busy: sending, run } = useOncePerTap();
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    Controllers.put(ChatController, controller);
    // The member's own id goes first and the leader's second.
    controller.initialize(PrefUtils.getUserId(), userId);
    return () => {
      controller.dispose();
      // Removes the entry only while it still holds this controller. Another chat may have
      // registered its own under the same key by now, and that one must stay.
      if (Controllers.find(ChatController) === controller) Controllers.delete(ChatController);
    };
  }, [controller, userId]);

  // The newest message stays in view.
  useLayoutEffect(() => {
    const toEnd = () => {
      const list = listRef.current;
      if (list) list.scrollTop = list.scrollHeight;
    };
    // Runs before the paint, so a new message does not first appear out of view. It depends on the
    // messages value being a new array after a change; one altered in place would not start this
    // effect again.
    toEnd();
    const timer = setTimeout(toEnd, SETTLE_MS);
    // A change within the 200 ms cancels the earlier timer, and so does leaving the screen.
    return () => clearTimeout(timer);
  }, [messages]);

  const _sendMessage = async () => {
    // Keeps the text as it was at the tap. For "  Hi  " the message sent is "Hi", but the field is
    // later compared with the untrimmed "  Hi  "; comparing it with "Hi" would leave the sent text
    // standing.
    const typed = text;
    const trimmed = typed.trim();
    // Checked before run, so a tap on blanks does not make the button busy.
    if (trimmed === '') return;
    await run(async () => {
      const message = new LumeoChatMessageModel({
        // A store-made id: two messages sent in the same millisecond stay two messages.
        id: autoId(),
        fromUserId: PrefUtils.getUserId(),
        toUserId: userId,
        message: trimmed,
        timestamp: new Date(),
        image: null,
      });
      // The result decides whether the field may be emptied. The member can go on typing during
      // this wait, so the current text is compared inside the state update and not taken from this
      // closure.
      const sent = await controller.sendMessage(message);
      // A failed send keeps the text for another try; what was typed meanwhile stays too.
      if (sent) setText((now) => (now === typed ? '' : now));
    });
  };

  // The sheet is handed the controller, so its edit goes to the same conversation as this screen.
  const _editMessage = (message: LumeoChatMessageModel) => {
    void showModalBottomSheet('/EditMessageSheet', () => <EditMessageSheet message={message} controller={controller} />);
  };

  // Delete and Edit exist only while a message is selected; otherwise an empty span fills their
  // place in the bar. Edit passes on the message selected at this render.
  const actions = selected ? (
    <>
      <IconButton aria-label="Delete" sx={{ color: '#FFFFFF' }} onClick={() => controller.deleteSelectedMessage()}>
        <DeleteIcon />
      </IconButton>
      <IconButton aria-label="Edit" sx={{ color: '#FFFFFF' }} onClick={() => _editMessage(selected)}>
        <EditIcon />
      </IconButton>
    </>
  ) : (
    <span />
  );

  // The list takes the free height and scrolls by itself, which is why its minHeight is 0: without
  // it the list could grow with its content and push the input row out of view. The input has no
  // form and no key handler, so Enter does not send; only the button does.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000000' }}>
      {buildAppBar(name, { centerTitle: true, actions })}
      <Box ref={listRef} role="list" aria-label="Messages" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1 }}>
        {messages.map((m) => {
          // A strict comparison: the text "2" and the number 2 would count as different senders,
          // and an own message would land on the leader's side.
          const own = m.fromUserId === controller.currentUserId;
          return (
            <MessageBubble
              key={m.id}
              message={m}
              own={own}
              selected={selected?.id === m.id}
              time={controller.formatTime(m.timestamp)}
              onSelect={() => controller.select(m)}
            />
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderTop: '1px solid #E0E0E0', flexShrink: 0 }}>
        <InputBase
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="Type a message"
          inputProps={{ 'aria-label': 'Type a message', enterKeyHint: 'enter' }}
          sx={{ flex: 1, px: 2, py: 1, borderRadius: '24px', bgcolor: '#F1F0F6', color: '#000000' }}
        />
        <IconButton
          data-primary-action
          aria-label="Send"
          disabled={sending}
          onClick={() => void _sendMessage()}
          sx={{ width: 48, height: 48, background: OWN_BUBBLE, '&.Mui-disabled': { opacity: 0.6 } }}
        >
          <img src={SEND_ICON} alt="" width={24} height={24} />
        </IconButton>
      </Box>
    </Box>
  );
}
