/*
 * Shows one meeting with its totals and participants and, when allowed, lets the user mark, add or
 * edit participants and send a review. The screen asks MeetingProvider for the detail when it
 * opens or its meeting id changes, then draws what the store holds for that id: the loader, the
 * body or a failure with a retry. DetailBody keeps no state and reports taps through callbacks,
 * which the screen turns into store calls, routes or sheets. Permission for actions comes from the
 * list's meeting, while marks and totals come from the detail.
 */
import { lazy, useEffect } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import AddIcon from '@mui/icons-material/Add';
import EditNoteIcon from '@mui/icons-material/EditNote';
import { useRead, useWatch } from '../../core/state/hooks';
import { navigator } from '../../core/navigation/navigator';
import { SheetPanel, showModalBottomSheet } from '../../core/navigation/dialogs';
import { showSnackBar } from '../../core/ui/overlays';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { Utils } from '../../core/ui/Utils';
import { FixedHeaderTable, type TableColumn } from '../../core/ui/FixedHeaderTable';
import { log } from '../../core/api/log';
import { asText } from '../../core/api/json';
import { Routes } from '../../app/routes';
import { MeetingProvider } from './MeetingProvider';
import { BLUE, MeetingAppBar } from './MeetingAppBar';
import type { MeetingData } from './MeetingListResponse';
import type { MeetingDetailData, Participants } from './MeetingDetailResponse';
import { actionsAllowed } from './meetingText';

/**
 * The sheet's code is fetched when it is first rendered. lazy expects a default export, so the
 * named one is wrapped as such; a Suspense boundary has to stand above the place where the sheet
 * is shown.
 */
const MeetingReviewSheet = lazy(() => import('./MeetingReviewSheet').then((m) => ({ default: m.MeetingReviewSheet })));

const LIGHT_BLUE = '#BBDEFB';
const GREEN = '#4CAF50';
const ROW_GREY = '#EEEEEE';
export const LOAD_FAILED_TEXT = "Couldn't load this meeting.";

/** The mark a tap sends: "0" gives "1", "1" gives "2", anything else "1". */
export function nextMark(current: unknown): string {
  // Compared as text, so a number 1 steps on like "1". After "2" the cycle goes back to "1" and
  // never to "0", so a tap cannot make a participant unmarked again.
  const mark = asText(current);
  if (mark === '0') return '1';
  if (mark === '1') return '2';
  return '1';
}

/** A number the dialler may be given: digits only, with a leading "+" kept. */
export function dialableNumber(text: string): string {
  // " +91 98765-00004 " is trimmed, leaves the digits 919876500004 and returns "+919876500004". A
  // "+" anywhere but at the start is dropped, and a text without digits gives "", even if it is
  // just "+".
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return '';
  return (trimmed.startsWith('+') ? '+' : '') + digits;
}

function dial(mobile: unknown): void {
  const number = dialableNumber(asText(mobile));
  // An empty number means there is nothing to dial, so the tap does nothing.
  if (number === '') return;
  // Nobody waits for the launch, so a failure is caught here and logged; otherwise it would be an
  // unhandled rejection.
  Utils.launchDialPad(number).catch((error: unknown) => log('Dialler:', error));
}

/**
 * Must keep the same order as the cells built in DetailBody, which match these columns by
 * position.
 */
const COLUMNS: TableColumn[] = [
  { label: 'SN', numeric: true, fixedWidth: 25 },
  { label: 'Name' },
  { label: 'Mobile' },
  { label: 'Post' },
  { label: 'Action', size: 'L' },
];

/**
 * A total of 0 becomes the text "0", which is truthy, so it shows as 0 and not as the dash.
 */
function _buildReportBox(label: string, value: unknown) {
  return (
    <Box key={label} sx={{ textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ color: '#757575', fontSize: 14, fontWeight: 500 }}>{label}</Typography>
      {/* A total the server left out shows as a dash. */}
      <Typography data-total={label} sx={{ color: '#000000', fontSize: 14, fontWeight: 700 }}>
        {asText(value) || '-'}
      </Typography>
    </Box>
  );
}

/** The note button's sheet; it has nothing in it. */
function buildDesign() {
  return <SheetPanel label="Meeting notes">{null}</SheetPanel>;
}

interface MeetingDetailsScreenProps {
  meeting: MeetingData;
}

/** One meeting: its totals, its participants with their marks, and, when allowed, its actions. */
export function MeetingDetailsScreen({ meeting }: MeetingDetailsScreenProps) {
  // Rendering reads from store, while the effect and the callbacks call methods through storeRead.
  const storeRead = useRead(MeetingProvider);
  const store = useWatch(MeetingProvider);
  // The id as text is what the store calls here are given, so 1 and "1" mean the same meeting.
  const meetingId = asText(meeting.id);
  const allowed = actionsAllowed(meeting.actionallowe);

  // Runs again when another meeting arrives in the same mounted screen, since the id is a
  // dependency.
  useEffect(() => {
    void storeRead.getMeetingDetail(meetingId);
  }, [storeRead, meetingId]);

  // Asked for by id, so that a detail loaded for another meeting is not drawn under this title.
  const detail = store.detailFor(meetingId);
  // The reloaded detail counts too, so a review just sent cannot be sent again.
  const submitted = meeting.review.length > 0 || (detail?.review.length ?? 0) > 0;

  const openParticipantForm = async (participant: Participants | null) => {
    // The push resolves when the form closes. Only true counts as saved, so going back sends no
    // request; a null participant stands for adding a new one.
    const saved = await navigator.push<boolean>(Routes.addParticipants(participant, meetingId));
    if (saved === true) void storeRead.getMeetingDetail(meetingId);
  };

  const _openMeetingPopup = () => {
    void showModalBottomSheet('/MeetingReviewSheet', () => <MeetingReviewSheet meetingId={meetingId} />);
  };

  const onSubmitTap = () => {
    // The button stays tappable after a review, so this check is what keeps a second sheet from
    // opening.
    if (submitted) showSnackBar('Submitted Already');
    else _openMeetingPopup();
  };

  // Needs a loaded detail without reviews, so the buttons are missing until the first load
  // succeeds and go once the detail holds a review.
  const actions =
    allowed && detail && detail.review.length === 0 ? (
      <>
        <IconButton aria-label="Notes" onClick={() => void showModalBottomSheet('/MeetingNotesSheet', buildDesign)} sx={{ color: '#FFFFFF' }}>
          <NoteAddIcon />
        </IconButton>
        <IconButton aria-label="Add participant" onClick={() => void openParticipantForm(null)} sx={{ color: '#FFFFFF' }}>
          <AddIcon />
        </IconButton>
      </>
    ) : null;

  // The order of the cases below matters. The loader wins over a detail already held, so the old
  // rows cannot be tapped during a reload; a detail wins over a failure, so the failure and its
  // retry show only when there is nothing else to draw.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MeetingAppBar
        title={asText(meeting.meetingAgenda)}
        background={BLUE}
        leading={
          <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
        }
        actions={actions}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#F5F5F5', color: '#000000', display: 'flex', flexDirection: 'column' }}>
        {store.isLoading ? (
          <CustomLoader />
        ) : detail ? (
          <DetailBody
            detail={detail}
            allowed={allowed}
            submitted={submitted}
            onSubmitTap={onSubmitTap}
            onMark={(p, i) => void storeRead.markAttendance(meetingId, asText(p.id), nextMark(p.attandance), i)}
            onEdit={(p) => void openParticipantForm(p)}
          />
        ) : store.detailFailed(meetingId) ? (
          <LoadFailure error={store.detailFailure(meetingId)} prefix={`${LOAD_FAILED_TEXT} `} onRetry={() => void storeRead.getMeetingDetail(meetingId)} sx={{ m: 'auto' }} />
        ) : null}
      </Box>
    </Box>
  );
}

interface DetailBodyProps {
  detail: MeetingDetailData;
  allowed: boolean;
  /**
   * Changes only the button's label and colour; the tap is reported either way and the screen
   * decides what follows.
   */
  submitted: boolean;
  onSubmitTap: () => void;
  /**
   * The index is the position in detail.participants, passed on to markAttendance beside the
   * participant's id.
   */
  onMark: (participant: Participants, index: number) => void;
  onEdit: (participant: Participants) => void;
}

function DetailBody({ detail, allowed, submitted, onSubmitTap, onMark, onEdit }: DetailBodyProps) {
  const { report } = detail;
  // The index in the key keeps rows apart when ids repeat: two rows with id 7 at the top give
  // "7@0" and "7@1". Counting starts at 0, so SN shows i + 1 and the second, fourth and later even
  // rows are grey.
  const rows = detail.participants.map((p, i) => ({
    key: `${asText(p.id)}@${i}`,
    background: i % 2 === 1 ? ROW_GREY : '#FFFFFF',
    cells: [
      <Typography key="sn" sx={{ fontSize: 12 }}>{i + 1}</Typography>,
      <Typography key="name" sx={{ fontSize: 12 }}>{asText(p.name)}</Typography>,
      <ButtonBase key="mobile" onClick={() => dial(p.mobile)} sx={{ color: BLUE, fontSize: 12, textAlign: 'start', justifyContent: 'flex-start' }}>
        {asText(p.mobile)}
      </ButtonBase>,
      <Typography key="post" sx={{ fontSize: 12 }}>{asText(p.designation)}</Typography>,
      allowed ? (
        <Box key="action" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <ButtonBase
            onClick={() => onMark(p, i)}
            sx={{ bgcolor: p.isPresent ? GREEN : BLUE, color: '#FFFFFF', fontSize: 10, fontWeight: 700, borderRadius: '6px', px: '8px', py: '4px' }}
          >
            {p.isPresent ? 'Present' : 'Mark'}
          </ButtonBase>
          <IconButton aria-label={`Edit ${asText(p.name)}`} size="small" onClick={() => onEdit(p)} sx={{ color: '#757575', p: '2px' }}>
            <EditNoteIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
      ) : null,
    ],
  }));

  return (
    <>
      <Box
        role="group"
        aria-label="Totals"
        sx={{ display: 'flex', justifyContent: 'space-evenly', bgcolor: '#FFFFFF', m: '10px', p: '12px', borderRadius: '10px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}
      >
        {_buildReportBox('Total', report.totalParticipants)}
        {_buildReportBox('Present', report.totalPresent)}
        {_buildReportBox('Absent', report.totalAbsent)}
        {_buildReportBox('New', report.totalNewParticipants)}
      </Box>
      {allowed && (
        <ButtonBase onClick={onSubmitTap} sx={{ width: '100%', height: 50, flexShrink: 0, bgcolor: BLUE, color: submitted ? '#000000' : '#FFFFFF', fontSize: 16, fontWeight: 600 }}>
          {submitted ? 'Already Submited' : 'Submit Meeting'}
        </ButtonBase>
      )}
      <Box sx={{ flex: 1, minHeight: 0, m: '10px', bgcolor: '#FFFFFF', border: '1px solid #E0E0E0', borderRadius: '10px', overflow: 'hidden' }}>
        <FixedHeaderTable
          label="Participants"
          columns={COLUMNS}
          rows={rows}
          columnSpacing={8}
          horizontalMargin={8}
          headingBackground={LIGHT_BLUE}
          headingRadius={10}
          headingAlign="center"
          headingStyle={{ color: '#000000', fontWeight: 700, fontSize: 13 }}
        />
      </Box>
    </>
  );
}
