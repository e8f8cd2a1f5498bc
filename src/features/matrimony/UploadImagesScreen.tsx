/*
 * Collects the photos and the optional identity document of the wizard's step 8 and uploads them
 * in one save. Picks go into two lists in component state, which feed both the thumbnails and the
 * upload; nothing is sent until the member continues. The limit is checked when photos are picked,
 * the minimum of one when continuing. After a save the next step opens over this one, and after a
 * failure both lists stay as they were.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CloseIcon from '@mui/icons-material/Close';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { Routes } from '../../app/routes';
import { log } from '../../core/api/log';
import { navigator } from '../../core/navigation/navigator';
import { showSnackBar } from '../../core/ui/overlays';
import { pickImage, pickImages } from '../../platform/picker';
import { replyMessage, saveStep, showSaveFailure } from './widgets/saveStep';
import { StepForm } from './widgets/StepForm';
import { LocalImage } from './widgets/LocalImage';
import { FieldLabel } from './widgets/StepParts';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { useMounted } from '../../core/ui/useMounted';

export const PROFILE_IMAGE_LIMIT = 5;

/** A picked file; the same picture picked twice is held twice, so each pick has its own key. */
export interface Picked {
  /**
   * React's key for the thumbnail; the position would shift on removal and the file may occur
   * twice.
   */
  key: number;
  file: File;
}

/** Whether a pick would take the profile images over the limit (it is then refused whole). */
export function tooManyImages(held: number, added: number): boolean {
  // Exactly five is still allowed: 3 held and 2 added pass, 3 and 3 do not.
  return held + added > PROFILE_IMAGE_LIMIT;
}

/** Uploaded as the gallery gives it, bytes and name, as a plain octet stream. */
const asUpload = (file: File) => new File([file], file.name, { type: 'application/octet-stream' });

function Thumbnail({ file, label, onRemove }: { file: File; label: string; onRemove: () => void }) {
  return (
    <Box role="listitem" aria-label={label} sx={{ position: 'relative', width: 96, height: 96, borderRadius: '8px', overflow: 'hidden', bgcolor: '#EEEEEE' }}>
      <LocalImage file={file} alt={label} sx={{ width: '100%', height: '100%' }} />
      <IconButton
        aria-label={`Remove ${label}`}
        size="small"
        onClick={onRemove}
        sx={{ position: 'absolute', top: 2, right: 2, p: '2px', bgcolor: 'rgba(0,0,0,0.6)', color: '#FFFFFF', '&:hover': { bgcolor: 'rgba(0,0,0,0.75)' } }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

function TapArea({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', py: 3, border: '1px solid #BDBDBD', borderRadius: '10px', flexDirection: 'column', gap: 1, color: '#616161' }}
    >
      {icon}
      <Typography sx={{ fontSize: 15, color: '#000' }}>{text}</Typography>
    </ButtonBase>
  );
}

/**
 * Returns null for an empty list, so no empty box or list role is left on the page. Labels count
 * from 1, while the remove callback gets the index from 0.
 */
function _imageWithDelete(items: readonly Picked[], label: string, remove: (index: number) => void) {
  if (items.length === 0) return null;
  return (
    <Box role="list" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: 1.5 }}>
      {items.map((item, i) => (
        <Thumbnail key={item.key} file={item.file} label={`${label} ${i + 1}`} onRemove={() => remove(i)} />
      ))}
    </Box>
  );
}

/** Step 8 of the profile wizard: one to five photos and, if the member likes, an identity document. */
export function UploadImagesScreen({ profileId }: { profileId: number }) {
  const [images, setImages] = useState<Picked[]>([]);
  const [idImages, setIdImages] = useState<Picked[]>([]);
  // A ref, because counting up must not cause a render. Both lists draw from it, so no key is used
  // twice during the life of the screen; keys spent on a refused pick are simply skipped.
  const nextKey = useRef(0);
  const { busy, run } = useOncePerTap();
  const mounted = useMounted();
  const picked = (files: readonly File[]) => files.map((file) => ({ key: nextKey.current++, file }));

  async function pickProfileImages() {
    const added = picked(await pickImages({ multiple: true }));
    // The picker may stay open for long, so the screen can be gone when it returns; an empty pick
    // is passed over without a message.
    if (!mounted.current || added.length === 0) return;
    // Refused whole: the images already held stay.
    if (tooManyImages(images.length, added.length)) {
      showSnackBar('You can upload maximum 5 images.', { duration: 4000 });
      return;
    }
    // Appends to the list as it is at that moment, so a photo removed while the picker was open
    // does not come back.
    setImages((held) => [...held, ...added]);
  }

  // Adds one document per tap without a limit, though only the first in the list is uploaded.
  async function pickIDImage() {
    const file = await pickImage('gallery');
    if (!mounted.current || !file) return;
    setIdImages((held) => [...held, ...picked([file])]);
  }

  async function saveStep8() {
    log('Sending Step 8...');
    // Undefined when the list is empty. Removing the first document makes the second one the
    // first, and so the one sent.
    const [idProof] = idImages;
    const outcome = await saveStep({
      step: 8,
      profileId,
      fields: [],
      files: [
        ...images.map((item) => ['images[]', asUpload(item.file)] as const),
        ...(idProof ? [['id_proof', asUpload(idProof.file)] as const] : []),
      ],
      sendingLog: 'STEP 8 DATA → ',
      replyLog: 'Server Response → ',
    });
    // Past this point come navigation and messages, which must not happen once the member has left
    // the screen.
    if (!mounted.current) return;
    if (outcome.kind === 'saved') {
      void navigator.push(Routes.partnerPreferencesScreen(profileId));
      return;
    }
    showSaveFailure(outcome, replyMessage(outcome, 'Something went wrong! Try again.'));
  }

  // The check for a photo stands outside the guarded run, so a refused press never makes the form
  // busy.
  function continueNext() {
    if (images.length === 0) {
      showSnackBar('Please upload at least 1 profile image.', { duration: 4000 });
      return;
    }
    void run(saveStep8);
  }

  // Given the setter of one list, returns the remover for it. It filters by position and not by
  // file, so of two equal pictures only the chosen one goes.
  const removeAt = (set: typeof setImages) => (index: number) => set((held) => held.filter((_, i) => i !== index));

  return (
    <StepForm step={8} title="Upload Images" onContinue={continueNext} busy={busy}>
      <FieldLabel>Upload Images (Max. 5)*</FieldLabel>
      <TapArea icon={<AddPhotoAlternateIcon sx={{ fontSize: 40 }} />} text="Tap to add profile images" onTap={() => void pickProfileImages()} />
      {_imageWithDelete(images, 'Profile image', removeAt(setImages))}

      <FieldLabel>Upload ID Proof (Optional – Aadhaar/PAN)</FieldLabel>
      <TapArea icon={<UploadFileIcon sx={{ fontSize: 40 }} />} text="Tap to add ID proof" onTap={() => void pickIDImage()} />
      {_imageWithDelete(idImages, 'ID proof', removeAt(setIdImages))}
    </StepForm>
  );
}
