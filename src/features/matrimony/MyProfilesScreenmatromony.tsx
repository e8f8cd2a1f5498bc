/*
 * Shows the member's profiles as a list of cards, from which one can be opened or deleted.
 * fetchProfiles fills the list on mount, and runs again after a delete that succeeds, after the
 * push of the detail screen settles and on retry. A failed fetch leaves the earlier list in place,
 * so the full-page failure appears only when there are no cards to show. Opening and deleting
 * share one tap guard, and the ids in the deleting set dim the button of the card whose request is
 * out.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { Routes } from '../../app/routes';
import { TransportException } from '../../core/api/AppException';
import { jsonText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { AlertDialog, showDialog } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { showSnackBar } from '../../core/ui/overlays';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { deleteMyProfile, fetchMyProfiles } from './myProfilesApi';
import { parseWhole, relationName, stepCompleted, VERIFICATION_STATES, type ProfileRecord } from './ProfileRecord';
import { WIZARD_STEPS } from './widgets/StepProgressRing';
import { MatrimonyTheme } from './widgets/MatrimonyPage';

const CHIP_COLOURS: Record<number, string> = { 0: '#FF9800', 1: '#4CAF50', 2: '#F44336', 3: '#448AFF' };

/** The status chip's text and colour; absent counts as 0, an unknown state is an empty orange chip. */
export function statusChip(verifiedStatus: unknown): { text: string; colour: string } {
  const code = parseWhole(verifiedStatus) ?? 0;
  // The cast gets the lookup past the type checker; code can be a number the table lacks, so "|
  // undefined" keeps the miss visible to the next line.
  const state = VERIFICATION_STATES[code as keyof typeof VERIFICATION_STATES] as (typeof VERIFICATION_STATES)[0] | undefined;
  // Code 2 gives #F44336; code 7 is not in CHIP_COLOURS, so the first fallback takes entry 0,
  // #FF9800. The last '' is there for the string type, as entry 0 exists.
  return { text: state?.myProfiles ?? '', colour: CHIP_COLOURS[code] ?? CHIP_COLOURS[0] ?? '' };
}

/**
 * Only null and undefined become the dash; 0, false or an empty text still go through jsonText.
 */
const orDash = (value: unknown) => (value === null || value === undefined ? '-' : jsonText(value));

/**
 * Gives its answer through navigator.pop: the value popped is what showDialog hands back to
 * deleteProfiles.
 */
function DeleteProfileDialog({ name }: { name: string }) {
  return (
    <AlertDialog
      title="Delete Profile"
      content={<Typography sx={{ overflowWrap: 'anywhere' }}>{`Do you want to delete the profile of "${name}"?`}</Typography>}
      actions={[
        { label: 'Cancel', onPress: () => navigator.pop(false) },
        { label: 'Delete', onPress: () => navigator.pop(true) },
      ]}
    />
  );
}

/**
 * Holds no state of its own. The whole card acts as a button for onOpen and has the delete button
 * nested inside it, so both handlers must keep the inner button's events from opening the profile.
 */
function ProfileCard({ profile, deleting, onOpen, onDelete }: { profile: ProfileRecord; deleting: boolean; onOpen: () => void; onDelete: () => void }) {
  const name = profile.full_name === null || profile.full_name === undefined ? 'N/A' : jsonText(profile.full_name);
  const chip = statusChip(profile.verified_status);
  return (
    <Box
      role="listitem"
      aria-label={name}
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        // Key presses on the nested delete button bubble up to here; without the target check,
        // Enter on "Delete Profile" would open the profile as well.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          // Space would otherwise scroll the list.
          e.preventDefault();
          onOpen();
        }
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 1.5, my: 1, p: 2, bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 1px 4px rgba(0,0,0,0.15)', cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700, color: '#000', overflowWrap: 'anywhere' }}>{name}</Typography>
          <Typography sx={{ fontWeight: 700, color: '#2196F3' }}>{relationName(profile.profile_for)}</Typography>
        </Box>
        <Typography sx={{ color: 'rgba(0,0,0,0.7)' }}>Gender: {orDash(profile.gender)}</Typography>
        <Typography sx={{ color: 'rgba(0,0,0,0.7)' }}>DOB: {orDash(profile.dob)}</Typography>
        <Typography sx={{ color: 'rgba(0,0,0,0.7)' }}>
          Step Completed: {stepCompleted(profile)}/{WIZARD_STEPS}
        </Typography>
        <ButtonBase
          disabled={deleting}
          onClick={(e) => {
            // Stops the click from bubbling to the card, whose onClick would call onOpen too.
            e.stopPropagation();
            onDelete();
          }}
          sx={{ mt: 0.5, gap: 0.5, color: '#F44336', opacity: deleting ? 0.5 : 1 }}
        >
          <DeleteIcon sx={{ fontSize: 20 }} />
          <Typography sx={{ color: '#F44336' }}>Delete Profile</Typography>
        </ButtonBase>
      </Box>
      <Box
        component="span"
        sx={{ px: 1, py: 0.5, minWidth: 24, minHeight: 20, borderRadius: '8px', bgcolor: chip.colour, color: '#FFFFFF', fontSize: 12, flexShrink: 0 }}
      >
        {chip.text}
      </Box>
    </Box>
  );
}

/** The member's matrimony profiles: how far each got and where its review stands. */
export function MyProfilesScreenmatromony() {
  // Starts true so that the first paint is the spinner and not an empty list. Later only the retry
  // button sets it again; other refreshes run behind the cards already shown.
  const [loading, setLoading] = useState(true);
  const [profiles, setProfiles] = useState<ProfileRecord[]>([]);
  // Ids in the form jsonText gives, which is also the form the render looks up. The set is
  // replaced and not changed in place, because React skips a render when the reference stays the
  // same.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  // One question or one open profile at a time: a quick second tap opens nothing more.
  const { run: once } = useOncePerTap();

  // What the latest finished fetch threw, or null when it succeeded.
  const [failure, setFailure] = useState<unknown>(null);

  // Catches its own errors, so callers can start it with void and need no catch. The empty
  // dependency list keeps its identity stable, which makes the effect below run on mount and not
  // after each render.
  const fetchProfiles = useCallback(async () => {
    try {
      setProfiles(await fetchMyProfiles());
      setFailure(null);
    } catch (error) {
      // The list keeps what it held; its place says what failed.
      log('API Error: ', error);
      setFailure(error);
    }
    // Reached on both paths, since the catch does not rethrow; the spinner therefore goes away
    // after a failure too.
    setLoading(false);
  }, []);

  useEffect(() => {
    void fetchProfiles();
  }, [fetchProfiles]);

  // Asks first, then sends the delete. A refusal comes back as an outcome with ok false, while a
  // request that breaks down throws; the two are told apart below.
  async function deleteProfiles(profile: ProfileRecord) {
    const id = jsonText(profile.id);
    const name = profile.full_name === null || profile.full_name === undefined ? 'N/A' : jsonText(profile.full_name);
    const sure = await showDialog<boolean>('/DeleteProfileDialog', () => (
      <MatrimonyTheme>
        <DeleteProfileDialog name={name} />
      </MatrimonyTheme>
    ));
    // Compared with true strictly, so a false from Cancel, or a dialog that closes with no answer,
    // ends here with nothing sent.
    if (sure !== true) return;
    // Copies the set inside the updater, so the id is added to the latest state and not to the one
    // this call saw when it began.
    setDeleting((held) => new Set(held).add(id));
    try {
      const outcome = await deleteMyProfile(profile);
      if (outcome.ok) {
        log('del');
        showSnackBar('Profile deleted successfully');
        // Reads the list again instead of cutting the card out locally, so the cards follow what
        // the server answers.
        void fetchProfiles();
      } else {
        showSnackBar(outcome.message ?? 'Failed to delete profile');
      }
    } catch (error) {
      log('API Error: ', error);
      // Only a TransportException's own message is shown to the member; other errors go to the log
      // and get the general text.
      showSnackBar(error instanceof TransportException ? error.message : 'Failed to delete profile');
    } finally {
      // In finally, so the button comes back after a success, a refusal and a throw alike.
      setDeleting((held) => {
        const next = new Set(held);
        next.delete(id);
        return next;
      });
    }
  }

  async function openDetail(profile: ProfileRecord) {
    await navigator.push(Routes.profileDetailScreen(profile));
    // Runs once push has settled, so that changes made to the profile in the meantime reach the
    // card.
    void fetchProfiles();
  }

  return (
    <MatrimonyTheme>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', color: '#000' }}>
        {buildAppBar('My Profiles')}
        {loading ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : failure !== null && profiles.length === 0 ? (
          <Box component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <LoadFailure
              error={failure}
              onRetry={() => {
                // fetchProfiles does not raise the flag itself; without this line the old failure
                // would stay on show during the retry.
                setLoading(true);
                void fetchProfiles();
              }}
            />
          </Box>
        ) : (
          <Box component="main" role="list" aria-label="My Profiles" sx={{ flex: 1, overflowY: 'auto', py: 1 }}>
            {profiles.map((profile, i) => (
              <ProfileCard
                key={`${jsonText(profile.id)}@${i}`}
                profile={profile}
                deleting={deleting.has(jsonText(profile.id))}
                onOpen={() => void once(() => openDetail(profile))}
                onDelete={() => void once(() => deleteProfiles(profile))}
              />
            ))}
          </Box>
        )}
      </Box>
    </MatrimonyTheme>
  );
}
