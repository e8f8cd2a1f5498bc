/*
 * Builds the form for a poster profile around values that live in the store: the texts, the photo,
 * the symbol and the leaders. Opening it has the store set these up from the given profile or for
 * a new one. The dialog and the two picker pages change the store directly, and the form redraws
 * its previews from there. Saving hands the route key and the profile to the store, which sends
 * the request.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Paper, TextField } from '@mui/material';
import ImageIcon from '@mui/icons-material/Image';
import GroupsIcon from '@mui/icons-material/Groups';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { showDialog } from '../../core/navigation/dialogs';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { useRead, useWatch } from '../../core/state/hooks';
import type { TextController } from '../../core/state/TextController';
import { useControllerText } from '../../core/ui/textInput';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { showToast } from '../../core/ui/overlays';
import type { PickSource } from '../../platform/picker';
import { PosterProvidder } from './PosterProvidder';
import { profileText, type PoliticalProfileData } from './PoliticalProfileModels';
import { AddSymbol } from './AddSymbol';
import { AddLeaderProfile } from './AddLeaderProfile';
import { BarTextButton, ProfileBar } from './ProfileBar';
import { BRAND_PURPLE, PROFILE_BLUE } from './posterStyle';

/**
 * Holds no state: the caller decides what is previewed and what the two buttons do. The group role
 * with the title tells the two cards' equal "Add" and "Remove" buttons apart.
 */
function ImageCard({ title, preview, onAdd, onRemove }: { title: string; preview: string | null; onAdd: () => void; onRemove: () => void }) {
  return (
    <Box role="group" aria-label={title} sx={{ width: 160, bgcolor: BRAND_PURPLE, borderRadius: 2, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      {preview ? (
        <Box component="img" src={preview} alt={title} data-testid="image-card-preview" sx={{ width: '100%', height: 140, objectFit: 'cover', display: 'block' }} />
      ) : (
        <Box data-testid="image-card-placeholder" sx={{ height: 140, bgcolor: '#9E9E9E', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageIcon sx={{ fontSize: 48, color: '#FFFFFF' }} />
        </Box>
      )}
      <Box sx={{ color: '#FFFFFF', fontSize: 15, textAlign: 'center', py: 0.75 }}>{title}</Box>
      <Box sx={{ display: 'flex', gap: 1, px: 1, pb: 1 }}>
        <Button size="small" variant="contained" onClick={onAdd} sx={{ flex: 1, minWidth: 0, bgcolor: PROFILE_BLUE, textTransform: 'none' }}>
          Add
        </Button>
        <Button size="small" variant="contained" onClick={onRemove} sx={{ flex: 1, minWidth: 0, bgcolor: '#D32F2F', textTransform: 'none' }}>
          Remove
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The text is kept in the store's controller and not in the field, so values that the store fills
 * in on opening appear here, and a save reads what was typed.
 */
function ProfileField({ label, controller }: { label: string; controller: TextController }) {
  const text = useControllerText(controller);
  return (
    <TextField
      variant="filled"
      fullWidth
      label={label}
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      sx={{
        '& .MuiFilledInput-root': { bgcolor: '#2A2A2A', color: '#FFFFFF', borderRadius: 1, '&:hover, &.Mui-focused': { bgcolor: '#333333' } },
        '& .MuiInputLabel-root': { color: 'rgba(255,255,255,0.7)' },
        '& .MuiInputLabel-root.Mui-focused': { color: '#90CAF9' },
      }}
    />
  );
}

function PhotoSourceDialog() {
  // The key names the dialog's own route, so a choice removes exactly this dialog.
  const { key } = useRouteInfo();
  // The second argument of removeRoute becomes the dialog's result, which choosePhoto receives
  // from showDialog.
  const entry = (source: PickSource, label: string, icon: ReactNode) => (
    <ButtonBase onClick={() => navigator.removeRoute(key, source)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5, color: '#FFFFFF', fontSize: 16 }}>
      {icon}
      {label}
    </ButtonBase>
  );
  return (
    <Paper role="dialog" aria-modal="true" aria-label="Set Profile Image" sx={{ width: 300, m: 3, py: 2, borderRadius: 3, bgcolor: '#212121', color: '#FFFFFF', backgroundImage: 'none' }}>
      <Box sx={{ px: 2, pb: 1, fontSize: 18, fontWeight: 600 }}>Set Profile Image</Box>
      {entry('camera', 'Take a Picture', <PhotoCameraIcon />)}
      {entry('gallery', 'Choose from Gallery', <PhotoLibraryIcon />)}
    </Paper>
  );
}

/** The picked photo as an address for the preview, released when it changes. */
function usePickedPreview(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // An object URL holds on to its file until it is revoked. The cleanup runs before the effect's
  // next run and on unmount: after photo A is replaced by B, A's address is released and B's is
  // made.
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

/** The poster profile form: creates a profile (`profile` null) or edits one. */
export function CreatePosterProfile({ profile }: { profile: PoliticalProfileData | null }) {
  const store = useWatch(PosterProvidder);
  const reader = useRead(PosterProvidder);
  const { key } = useRouteInfo();
  // Null or not decides the title, the button's label and whether a photo must be picked.
  const editing = profile !== null;
  const picked = usePickedPreview(store.profileImage);

  // Before the first paint, so the values of an earlier opening never show.
  useLayoutEffect(() => {
    // The store outlives the form, so it must be set up on each opening. The effect also runs
    // again when profile is a different object, even with equal contents, and so sets the values
    // up anew; callers should pass the same object while the form is open.
    void reader.onInitCreateProfileData(profile);
  }, [reader, profile]);

  const savedPhoto = editing ? profileText(profile.profileImg) : '';
  // The new crop wins over the saved photo, and without either the card gets null and shows its
  // placeholder. Taking the crop away therefore brings the saved photo back when editing, and the
  // placeholder when creating.
  const photoPreview = picked ?? (savedPhoto !== '' ? savedPhoto : null);
  const symbolImage = store.selectedSymbol?.image;
  // An image that is not a string, an empty one and a missing symbol all lead to the placeholder.
  const symbolPreview = typeof symbolImage === 'string' && symbolImage !== '' ? symbolImage : null;

  const choosePhoto = async () => {
    const source = await showDialog<PickSource>('/SetProfileImageDialog', () => <PhotoSourceDialog />);
    // Without a source, as when the dialog is left without a choice, the photo stays as it was.
    if (source) void reader.pickImage(source);
  };

  const openLeaders = () => {
    // Must come before the push: the leader page shows whatever ticks the store holds and does not
    // clear them itself. The strip on the form empties too, so leaders have to be ticked afresh on
    // each visit.
    reader.resetSelection();
    void navigator.push(pageRoute('/AddLeaderProfile', () => <AddLeaderProfile />));
  };

  const submit = () => {
    // Applies to new profiles only; an edited one may be saved without a new photo, and then no
    // file is sent.
    if (!editing && !reader.profileImage) {
      showToast('Select Profile Image!!!');
      return;
    }
    // Nothing here closes the form. The key goes along with the call, and after a successful save
    // the profile list is on top again.
    void reader.createPosterProfile(key, profile);
  };

  // Saving goes through the bar's button alone: preventDefault stops the browser from submitting
  // the form, and so loading the page anew, when Enter is pressed in a field. "Remove" on the logo
  // passes -1, which stands for no symbol.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#121212' }}>
      <ProfileBar
        background={PROFILE_BLUE}
        title={<Box sx={{ fontSize: 18, fontWeight: 500 }}>{editing ? 'Edit Poster Profile' : 'Create Poster Profile'}</Box>}
        action={<BarTextButton label={editing ? 'Update' : 'Save'} onClick={submit} fontWeight={600} />}
      />
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
          <ImageCard title="Profile Image" preview={photoPreview} onAdd={() => void choosePhoto()} onRemove={() => reader.removeImage()} />
          <ImageCard
            title="Organization Logo"
            preview={symbolPreview}
            onAdd={() => void navigator.push(pageRoute('/AddSymbol', () => <AddSymbol />))}
            onRemove={() => reader.onLogoSelected(-1)}
          />
        </Box>
        <Button variant="contained" startIcon={<GroupsIcon />} onClick={openLeaders} sx={{ bgcolor: PROFILE_BLUE, textTransform: 'none', fontSize: 16, py: 1.2 }}>
          Add Guru/God
        </Button>
        {store.selectedLeaders.length > 0 && (
          <Box data-testid="chosen-leaders" sx={{ height: 70, display: 'flex', alignItems: 'center', gap: '12px', overflowX: 'auto', flexShrink: 0 }}>
            {store.selectedLeaders.map((l, i) => (
              <Box
                key={i}
                component="img"
                src={typeof l.image === 'string' ? l.image : ''}
                alt={profileText(l.name)}
                sx={{ width: 64, height: 64, borderRadius: '50%', objectFit: 'cover', bgcolor: '#FFFFFF', flexShrink: 0 }}
              />
            ))}
          </Box>
        )}
        <Box sx={{ bgcolor: '#1E1E1E', borderRadius: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <ProfileField label="Name*" controller={store.nameController} />
          <ProfileField label="Position & Area*" controller={store.designationController} />
          <ProfileField label="WhatsApp (Optional)" controller={store.whatsappController} />
          <ProfileField label="Facebook (Optional)" controller={store.facebookController} />
          <ProfileField label="Twitter (Optional)" controller={store.twitterController} />
        </Box>
      </Box>
      {store.isLoading && <CustomLoader />}
    </Box>
  );
}
