/*
 * Shows the interests received by the member's profiles and lets the member accept one or open its
 * chat. useInterestRows supplies the rows, the loading and failure states and the reload, and
 * mayChat decides for each row between accepting and chatting. Accepting changes no row locally:
 * the list is fetched again and the new rows bring the new button. The mark for new messages
 * combines stored preferences with live conversation summaries, so it is worked out at each
 * drawing.
 */
import { useReducer } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { showSnackBar } from '../../core/ui/overlays';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { hasNewMessage, useConversationSummaries } from './chatMarks';
import { acceptInterest, idText, mayChat, nameOf, RECEIVED_PATH, type InterestRow } from './interestRequests';
import { _actionBtn, InitialAvatar, InterestCard, OneLine, PILL_BLUE, PILL_RED } from './widgets/InterestParts';
import { useInterestRows } from './useInterestRows';

function ReceivedCard({
  row,
  isNew,
  onAccept,
  onChat,
}: {
  row: InterestRow;
  isNew: boolean;
  /**
   * The button stays busy until this promise settles, so it has to cover all the work of
   * accepting.
   */
  onAccept: () => Promise<void>;
  onChat: () => void;
}) {
  const { busy, run } = useOncePerTap();
  const name = nameOf(row.sender_full_name);
  // The mark for a new message appears only beside "Chat Now", since a row still to be accepted
  // has no chat to open.
  const corner = mayChat(row) ? (
    <>
      {isNew && _actionBtn('Check new msg', PILL_BLUE, { size: 8 })}
      {_actionBtn('Chat Now', PILL_RED, { onTap: onChat })}
    </>
  ) : (
    _actionBtn('Accept Request', PILL_BLUE, { onTap: () => void run(onAccept), busy })
  );
  return (
    <InterestCard label={name} corner={corner} dot={isNew}>
      <InitialAvatar name={row.sender_full_name} radius={36} />
      <OneLine sx={{ mt: '10px', fontSize: 18, fontWeight: 700 }}>{name}</OneLine>
      <Typography sx={{ mt: '4px', fontSize: 14, color: 'grey.700' }}>Request Received</Typography>
    </InterestCard>
  );
}

/** The interests other members' profiles sent to the member's own: accept them, then chat. */
export const requestmatches = function Requestmatches() {
  const { loading, rows, failure, prefs, fetchMatches, retry, mounted } = useInterestRows(RECEIVED_PATH);
  // Coming back from a chat draws the cards again, with what the chat has marked seen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Only rows that may chat are followed, by the member's own profile id. As a hook it must run on
  // every render, so it stands above the early returns.
  const summaries = useConversationSummaries(rows.filter(mayChat).map((r) => idText(r.receiver_profile_id)));

  function hasUnread(receiver: string, sender: string): boolean {
    return hasNewMessage(prefs, summaries, receiver, sender);
  }

  async function addint(senderProfileId: string, senderUserId: string, receiverProfileId: string): Promise<void> {
    const result = await acceptInterest({ sender_profile_id: senderProfileId, sender_user_id: senderUserId, receiver_profile_id: receiverProfileId });
    // The member may have left the screen during the request; then there is nothing to reload or
    // report.
    if (!mounted.current) return;
    if (result.ok) {
      // The reload starts before the message and is awaited after it, so "Success" shows at once
      // while the rows are still on their way.
      const reload = fetchMatches();
      showSnackBar('Success', { backgroundColor: '#4CAF50', duration: 4000 });
      // The button stays busy until the row shows its new state.
      await reload;
    } else if ('message' in result) {
      showSnackBar(result.message, { backgroundColor: PILL_RED });
    }
  }

  async function openChat(row: InterestRow): Promise<void> {
    const own = idText(row.receiver_profile_id);
    const peer = idText(row.sender_profile_id);
    // This settles when the chat is closed, and only then is a redraw useful.
    await navigator.push(Routes.chatPage(own, peer, nameOf(row.sender_full_name), true));
    if (mounted.current) rebuild();
  }

  if (loading) {
    return <CircularProgress aria-label="Loading requests" sx={{ m: 'auto' }} />;
  }
  // A failure is checked before the empty list, so that a failed load never reads as "No Request
  // Matches".
  if (failure !== null) {
    return <LoadFailure error={failure} onRetry={retry} sx={{ m: 'auto' }} />;
  }
  if (rows.length === 0) {
    return <Typography sx={{ m: 'auto', fontSize: 20, fontWeight: 700 }}>No Request Matches</Typography>;
  }
  return (
    <Box role="list" aria-label="Received requests" sx={{ flex: 1, overflowY: 'auto', py: '8px' }}>
      {rows.map((row, i) => {
        // The receiver is the member's own profile and the sender the other side; swapping them
        // would look up the wrong conversation.
        const [receiver, sender] = [idText(row.receiver_profile_id), idText(row.sender_profile_id)];
        return (
          <ReceivedCard
            key={`${sender}_${receiver}_${i}`}
            row={row}
            isNew={mayChat(row) && hasUnread(receiver, sender)}
            onAccept={() => addint(sender, idText(row.sender_user_id), receiver)}
            onChat={() => void openChat(row)}
          />
        );
      })}
    </Box>
  );
};
