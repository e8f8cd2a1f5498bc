/*
 * Edits a local copy of one message's text in a bottom sheet. Typing changes only that copy, so
 * Cancel closes the sheet without a call to the controller. Save hands the message id and the new
 * text to the controller, waits for the edit to end and then removes the sheet's route.
 */
import { useState } from 'react';
import { Box, Button, IconButton, InputBase, Typography } from '@mui/material';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { SheetPanel } from '../../core/navigation/dialogs';
import type { ChatController } from './ChatController';
import type { LumeoChatMessageModel } from './LumeoChatMessageModel';

const CHECK_ICON = '/assets/images/check_icon.png';

/** Changes the text of one of the member's own messages. */
export function EditMessageSheet({ message, controller }: { message: LumeoChatMessageModel; controller: ChatController }) {
  // Identifies the route this sheet is shown in. Cancel and Save both close by this key and not by
  // taking whatever is on top, so the chat beneath stays open.
  const { key } = useRouteInfo();
  // The message is read on the first render only; a later change to it does not overwrite what the
  // member is typing.
  const [text, setText] = useState(message.message);
  const [saving, setSaving] = useState(false);

  const confirm = async () => {
    if (saving) return;
    // Disables the Save button while the edit is under way. It is not set back after the edit, as
    // the sheet is removed next.
    setSaving(true);
    // The text as it stands: an empty one is stored empty.
    await controller.editMessage(message.id, text);
    // This sheet only, also when a tap outside has closed it meanwhile.
    navigator.removeRoute(key);
  };

  return (
    <SheetPanel label="Edit Message">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            Edit Message
          </Typography>
          <Button onClick={() => navigator.removeRoute(key)} sx={{ color: '#FF0000', textTransform: 'none', fontSize: 16 }}>
            Cancel
          </Button>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, border: '1px solid #BDBDBD', borderRadius: '24px', pl: 2, pr: 0.5, py: 0.5 }}>
          <InputBase
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="Edit message"
            autoFocus
            inputProps={{ 'aria-label': 'Edit message' }}
            sx={{ flex: 1, color: '#000000' }}
          />
          <IconButton aria-label="Save" disabled={saving} onClick={() => void confirm()} sx={{ width: 44, height: 44, bgcolor: '#000000', '&:hover': { bgcolor: '#000000' }, '&.Mui-disabled': { bgcolor: '#000000', opacity: 0.6 } }}>
            <img src={CHECK_ICON} alt="" width={22} height={22} />
          </IconButton>
        </Box>
      </Box>
    </SheetPanel>
  );
}
