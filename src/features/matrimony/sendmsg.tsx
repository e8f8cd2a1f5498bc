/*
 * Shows the interests sent from the member's profiles and opens the chat for the accepted ones.
 * The rows come from one load; those that may chat supply the sender ids for the conversation
 * summaries, and summaries and preferences together decide which cards are marked as new. Opening
 * a chat waits until that page closes, then redraws so the marks are worked out again. Loading,
 * failure, empty and filled states share one frame, and exactly one of them is drawn.
 */
import { useReducer } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import NoAccountsIcon from '@mui/icons-material/NoAccounts';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { hasNewMessage, useConversationSummaries } from './chatMarks';
import { idText, mayChat, nameOf, SENT_PATH, type InterestRow } from './interestRequests';
import { _actionBtn, InitialAvatar, InterestCard, OneLine, PILL_BLUE, PILL_GREEN, PILL_RED } from './widgets/InterestParts';
import { MatrimonyPage } from './widgets/MatrimonyPage';
import { ScreenBack } from './widgets/StepParts';
import { useInterestRows } from './useInterestRows';

const BRAND = '#4A148C';

/**
 * mayChat alone decides the corner: one button around the chat pills, or two plain pills with
 * nothing to press. The pills inside the button are made without onTap, so they are spans and no
 * button is nested in another.
 */
function SentCard({ row, isNew, onChat }: { row: InterestRow; isNew: boolean; onChat: () => void }) {
  const [receiver, sender] = [nameOf(row.receiver_full_name), nameOf(row.sender_full_name)];
  const corner = mayChat(row) ? (
    <ButtonBase
      onClick={onChat}
      aria-label={`Chat Now with ${receiver}`}
      sx={{ flexDirection: 'column', alignItems: 'flex-end', gap: '6px', borderRadius: '12px' }}
    >
      {isNew && _actionBtn('Check new msg', PILL_BLUE, { size: 10 })}
      {_actionBtn('Chat Now', PILL_RED)}
    </ButtonBase>
  ) : (
    <>
      {_actionBtn('Approved by City Head', PILL_GREEN)}
      {_actionBtn('Req Pending', PILL_BLUE)}
    </>
  );
  return (
    <InterestCard label={`${receiver} and ${sender}`} corner={corner}>
      <Box sx={{ display: 'flex', gap: '6px' }}>
        <InitialAvatar name={row.receiver_full_name} radius={26} />
        <InitialAvatar name={row.sender_full_name} radius={26} />
      </Box>
      <Typography sx={{ mt: '8px', fontSize: 14, color: 'grey.700' }}>Request Received</Typography>
      <Box sx={{ mt: '6px', display: 'flex', alignItems: 'baseline', minWidth: 0, fontSize: 16, fontWeight: 600 }}>
        <OneLine sx={{ fontSize: 'inherit', fontWeight: 'inherit' }}>{receiver}</OneLine>
        <Typography component="span" sx={{ flexShrink: 0, whiteSpace: 'pre', color: '#FF5722', fontSize: 'inherit' }}>
          {' chatting with '}
        </Typography>
        <OneLine sx={{ fontSize: 'inherit', fontWeight: 'inherit' }}>{sender}</OneLine>
      </Box>
    </InterestCard>
  );
}

/** The loaded list: its heading and one card per interest. */
function buildInterestedMatches(rows: InterestRow[], isNew: (row: InterestRow) => boolean, onChat: (row: InterestRow) => void) {
  // The index at the end of the key keeps cards distinct when the same pair occurs twice: 602 and
  // 7 in the first two rows give "602_7_0" and "602_7_1".
  return (
    <>
      <Typography component="h1" sx={{ textAlign: 'center', fontSize: 26, fontWeight: 800, color: BRAND, py: '8px' }}>
        Interested Matches
      </Typography>
      <Box role="list" aria-label="Sent requests" sx={{ flex: 1, overflowY: 'auto', pb: '8px' }}>
        {rows.map((row, i) => (
          <SentCard key={`${idText(row.sender_profile_id)}_${idText(row.receiver_profile_id)}_${i}`} row={row} isNew={isNew(row)} onChat={() => onChat(row)} />
        ))}
      </Box>
    </>
  );
}

/** The interests the member's profiles sent: whether each was accepted, and the chat once it was. */
export const sendmsg = function Sendmsg() {
  const { loading, rows, failure, prefs, retry, mounted } = useInterestRows(SENT_PATH);
  // The count is never read. Raising it only forces a render, in which hasNewMessage runs again
  // for the rows.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Called on every render, ahead of the branches below, as React requires of hooks; before the
  // rows arrive it gets an empty list. A sender with several accepted interests appears in it more
  // than once.
  const summaries = useConversationSummaries(rows.filter(mayChat).map((r) => idText(r.sender_profile_id)));

  async function openChat(row: InterestRow): Promise<void> {
    // The sender is the own profile and the receiver the peer; the final false says the chat was
    // not opened as the receiver. The wait ends when the chat closes, and the list may be gone by
    // then, hence the mounted check.
    await navigator.push(Routes.chatPage(idText(row.sender_profile_id), idText(row.receiver_profile_id), nameOf(row.receiver_full_name), false));
    // What the chat has marked seen no longer shows as new.
    if (mounted.current) rebuild();
  }

  // The order of the tests matters. After a failed first load the rows are still empty, so failure
  // must be tested before the length, or the screen would claim there are no requests.
  let body;
  if (loading) {
    body = (
      <>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, px: '16px' }}>
          Recommended Matches
        </Typography>
        <Box sx={{ height: 280, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading requests" />
        </Box>
      </>
    );
  } else if (failure !== null) {
    // retry turns loading on and clears the failure, so the next render shows the spinner instead
    // of this message.
    body = <LoadFailure error={failure} onRetry={retry} sx={{ m: 'auto' }} />;
  } else if (rows.length === 0) {
    body = (
      <Box sx={{ m: 'auto', textAlign: 'center' }}>
        <Typography sx={{ fontSize: 24, fontWeight: 700 }}>No Request Matches</Typography>
        <Box aria-hidden sx={{ mt: 2, display: 'flex', justifyContent: 'center', gap: 1, color: 'grey.500' }}>
          {[0, 1, 2, 3].map((i) => (
            <NoAccountsIcon key={i} sx={{ fontSize: 40 }} />
          ))}
        </Box>
      </Box>
    );
  } else {
    // mayChat is tested first because summaries are requested only for the rows that pass it.
    // Preferences may still be null when the rows are first drawn.
    body = buildInterestedMatches(
      rows,
      (row) => mayChat(row) && hasNewMessage(prefs, summaries, idText(row.sender_profile_id), idText(row.receiver_profile_id)),
      (row) => void openChat(row),
    );
  }

  return (
    <MatrimonyPage label="Sent Requests">
      <ScreenBack />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>{body}</Box>
    </MatrimonyPage>
  );
};
