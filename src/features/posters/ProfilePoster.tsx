/*
 * Shows the member's poster profiles as cards and carries out what is tapped on them. The provider
 * holds the list, the loading flag and the load error; the screen starts a load when it mounts and
 * redraws from those values. The form and the delete question are separate routes whose results
 * come back through the navigator, and the provider is called only after such a result says so.
 * Selecting skips that step and goes straight to the provider.
 */
import { useEffect } from 'react';
import { Box, ButtonBase, Paper } from '@mui/material';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { jsonText } from '../../core/api/json';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { showDialog } from '../../core/navigation/dialogs';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { useRead, useWatch } from '../../core/state/hooks';
import { CommonKhandText } from '../../core/ui/CommonKhandText';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { PosterProvidder } from './PosterProvidder';
import { MyPosterProfileUi } from './MyPosterProfileUi';
import { CreatePosterProfile } from './CreatePosterProfile';
import { BarTextButton, ProfileBar } from './ProfileBar';
import type { PoliticalProfileData } from './PoliticalProfileModels';

/**
 * Asks before a delete and hands the answer back as its route's result: "Delete" closes with true,
 * "Cancel" with no result. It changes no data itself; `confirmDelete` acts on the answer.
 */
function DeleteDialog({ dark }: { dark: boolean }) {
  // The key names the dialog's own route, so the buttons close exactly this dialog and not
  // whatever happens to be on top.
  const { key } = useRouteInfo();
  const button = { flex: 1, height: 42, borderRadius: 2, fontSize: 15, fontWeight: 600 } as const;
  return (
    <Paper role="dialog" aria-modal="true" aria-label="Delete profile" sx={{ width: 300, m: 3, p: 2.5, borderRadius: 4, bgcolor: dark ? '#1E1E1E' : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000', backgroundImage: 'none' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mb: 2.5 }}>
        <WarningAmberIcon sx={{ color: '#D32F2F', fontSize: 40 }} />
        <Box sx={{ fontSize: 16, fontWeight: 500, textAlign: 'center' }}>Are you sure you want to delete?</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <ButtonBase onClick={() => navigator.removeRoute(key)} sx={{ ...button, bgcolor: '#E0E0E0', color: '#000000' }}>
          Cancel
        </ButtonBase>
        <ButtonBase onClick={() => navigator.removeRoute(key, true)} sx={{ ...button, bgcolor: '#D32F2F', color: '#FFFFFF' }}>
          Delete
        </ButtonBase>
      </Box>
    </Paper>
  );
}

/** "My Poster Profile": the member's poster profiles; one is made the active one for the posters. */
export function ProfilePoster() {
  // `store` supplies the values that are drawn, while `reader` is used for calls and as the
  // effect's dependency.
  const store = useWatch(PosterProvidder);
  const reader = useRead(PosterProvidder);
  const dark = useWatch(DarkThemeProvider).darkTheme;
  // This screen's own key, passed along on select so that a successful change can close this
  // route; a refused one leaves it open.
  const { key } = useRouteInfo();

  useEffect(() => {
    void reader.getPoliticalProfile();
  }, [reader]);

  /** Opens the form; a save (a result) reloads the list, back does not. */
  const openForm = async (profile: PoliticalProfileData | null) => {
    // Waits until the form is gone. A null `profile` opens it for a new entry, a given one for
    // editing.
    const result = await navigator.push(pageRoute('/CreatePosterProfile', () => <CreatePosterProfile profile={profile} />, profile));
    if (result !== undefined) void reader.getPoliticalProfile();
  };

  // The server needs the id and the provider also gets the card's index in the list. Both are
  // fixed when "Delete" is tapped on the card, before the question is answered, and any answer
  // other than true leaves the profile alone.
  const confirmDelete = async (profile: PoliticalProfileData, position: number) => {
    const confirmed = await showDialog<boolean>('/DeleteProfileDialog', () => <DeleteDialog dark={dark} />);
    if (confirmed === true) void reader.deletePosterProfile(jsonText(profile.id), position);
  };

  // The failure view needs an empty list as well as an error, so a failed reload keeps cards that
  // are already there. An empty list without an error gets the plain notice. Card keys join id and
  // position, as in "12-0" and "11-1", so they stay distinct even if two ids were equal. The
  // loader is separate from this choice, so cards stay mounted during a reload.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ProfileBar
        background={dark ? '#101820' : '#0D47A1'}
        title={<CommonKhandText text="My Poster Profile" color="#FFFFFF" fontWeight={500} fontSize={18} />}
        action={<BarTextButton label="Create" onClick={() => void openForm(null)} />}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', background: dark ? 'linear-gradient(135deg, #101820, #2C3E50)' : 'linear-gradient(135deg, #E3F2FD, #FFFFFF 60%, #E1F5FE)' }}>
        {store.politicalProfiles.length === 0 && store.profilesError !== null ? (
          <LoadFailure error={store.profilesError} onRetry={() => void reader.getPoliticalProfile()} sx={{ height: '100%', boxSizing: 'border-box', justifyContent: 'center' }} />
        ) : store.politicalProfiles.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, color: dark ? '#FFFFFF' : '#000000' }}>
            No Poster Profiles Found
          </Box>
        ) : (
          <Box sx={{ py: 2 }}>
            {store.politicalProfiles.map((profile, position) => (
              <MyPosterProfileUi
                key={`${jsonText(profile.id)}-${position}`}
                profile={profile}
                onSelect={() => void reader.changePoliticalChange(key, jsonText(profile.id))}
                onEdit={() => void openForm(profile)}
                onDelete={() => void confirmDelete(profile, position)}
              />
            ))}
          </Box>
        )}
      </Box>
      {store.isLoading && <CustomLoader />}
    </Box>
  );
}
