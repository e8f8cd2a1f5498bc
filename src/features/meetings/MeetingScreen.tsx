import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { httpReply, type HttpReply } from '../../core/api/http';
import { isJsonMap, asText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { PrefUtils } from '../../core/session/PrefUtils';
import { lookup } from '../../core/state/registry';
import { useRead, useWatch } from '../../core/state/hooks';
import { navigator } from '../../core/navigation/navigator';
import { AlertDialog, showDialog } from '../../core/navigation/dialogs';
import { showSnackBar } from '../../core/ui/overlays';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { Routes } from '../../app/routes';
import { MeetingProvider } from './MeetingProvider';
import { MeetingScreenUi } from './MeetingScreenUi';

const DELETE_PATH = '/api/delete-meeting';

/**
 * Deletes the meeting on the server and reloads the list. "Meeting Delted" shows only when the
 * server says so; a refusal in a 200 reply shows its message. A lost connection or a reply that
 * is not JSON shows nothing and keeps the list.
 */
export async function deleteMeeting(meetingId: string): Promise<void> {
  const userId = PrefUtils.getUserId();
  let res: HttpReply;
  try {
    res = await httpReply(DELETE_PATH, { method: 'POST', json: { user_id: userId, meeting_id: meetingId } });
  } catch {
    return;
  }
  if (!res.isJson) {
    log('Delete meeting reply could not be read');
    return;
  }
  const json = res.json;
  log('delete meeting', json);
  void lookup(MeetingProvider).getAllMeetings();
  if (res.status !== 200) return;
  const reply = isJsonMap(json) ? json : {};
  if (reply.status === false || reply.success === false) showSnackBar(asText(reply.message) || 'Meeting not deleted');
  else showSnackBar('Meeting Delted');
}

function DeleteMeetingDialog({ agenda }: { agenda: string }) {
  return (
    <AlertDialog
      title="Delete Meeting"
      content={<Typography sx={{ overflowWrap: 'anywhere' }}>{`Do you want to delete "${agenda}"?`}</Typography>}
      actions={[
        { label: 'Cancel', onPress: () => navigator.pop(false) },
        { label: 'Delete', onPress: () => navigator.pop(true) },
      ]}
    />
  );
}

// A card stays with its meeting when the list changes (a delete), so it keeps what it read.
function cardKeys(ids: readonly string[]): (index: number) => string {
  const seen = new Set<string>();
  const keys = ids.map((id, i) => {
    const key = seen.has(id) ? `${id}@${i}` : id;
    seen.add(id);
    return key;
  });
  return (index) => keys[index] ?? `@${index}`;
}

/** The meetings the server shows this member, the first of the reply at the bottom. */
export function MeetingScreen() {
  const storeRead = useRead(MeetingProvider);
  const store = useWatch(MeetingProvider);
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    void storeRead.getAllMeetings();
  }, [storeRead]);

  const onDelete = async (meetingId: string, agenda: string) => {
    if (deleting.has(meetingId)) return;
    const confirmed = await showDialog<boolean>('/DeleteMeetingDialog', () => <DeleteMeetingDialog agenda={agenda} />);
    if (confirmed !== true) return;
    setDeleting((s) => new Set(s).add(meetingId));
    try {
      await deleteMeeting(meetingId);
    } finally {
      setDeleting((s) => {
        const next = new Set(s);
        next.delete(meetingId);
        return next;
      });
    }
  };

  const keyOf = cardKeys(store.meetingList.map((m) => asText(m.id)));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      {buildAppBar('Meeting List', { centerTitle: true })}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Reversed: element 0 at the bottom, and the list opens scrolled to that end. */}
        <Box data-testid="meeting-list" sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
          {store.meetingList.map((meeting, i) => {
            const id = asText(meeting.id);
            return (
              <MeetingScreenUi
                key={keyOf(i)}
                meeting={meeting}
                deleting={deleting.has(id)}
                onViewDetails={() => void navigator.push(Routes.meetingDetailsScreen(meeting))}
                onDelete={() => void onDelete(id, asText(meeting.meetingAgenda))}
              />
            );
          })}
        </Box>
        {/* A failed load with nothing to show says so; the overlay has told a failed reload. */}
        {!store.isLoading && store.listFailure !== null && store.meetingList.length === 0 && (
          <LoadFailure error={store.listFailure} onRetry={() => void storeRead.getAllMeetings()} sx={{ position: 'absolute', inset: 0, justifyContent: 'center' }} />
        )}
        {store.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
