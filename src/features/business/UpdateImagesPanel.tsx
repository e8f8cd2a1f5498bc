// The picture panel of the update forms: the record's current pictures and the newly picked ones
// as tiles with a remove button, or a note that there are none, and the "Add Images" button.
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase } from '@mui/material';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import ImageIcon from '@mui/icons-material/Image';
import { alpha } from '@mui/material/styles';
import { BRAND } from '../../core/theme/AppTheme';
import { ProgressNetworkImage } from '../../platform/ProgressNetworkImage';
import { _fullImageUrl } from './formImages';
import type { EditableImages } from './useEditableImages';

/**
 * Used for the tile box and for the size passed to the network image, so the two stay equal.
 */
const TILE = 95;

/** A 95 by 95 picture with rounded corners and a red round ✕ over its top right corner. */
export function imageTile(picture: ReactNode, onRemove: () => void, removeLabel = 'Remove image'): ReactNode {
  // The rounding and clipping sit on an inner box because the remove button hangs 6 pixels outside
  // the corner; clipping the outer box would cut it off. The listitem role expects a parent with
  // the list role, which TileRow gives.
  return (
    <Box role="listitem" sx={{ position: 'relative', width: TILE, height: TILE, flexShrink: 0 }}>
      <Box sx={{ width: TILE, height: TILE, borderRadius: '12px', overflow: 'hidden' }}>{picture}</Box>
      <ButtonBase
        aria-label={removeLabel}
        onClick={onRemove}
        sx={{ position: 'absolute', top: -6, right: -6, width: 24, height: 24, borderRadius: '50%', bgcolor: '#F44336', color: '#FFFFFF' }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </ButtonBase>
    </Box>
  );
}

/** A picked file shown from memory, its address released when it leaves the screen. */
export function PickedFileImage({ file, alt = '' }: { file: File; alt?: string }) {
  const [url, setUrl] = useState<string | null>(null);
  // An object URL keeps its file alive until it is revoked, so each one made here is paired with a
  // cleanup that runs when the file changes or the component unmounts. The dependency on the file
  // matters: new images are keyed by index, so when A leaves the list A, B, the component that
  // showed A stays mounted and receives B.
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  // The effect runs after the first render, so there is no address yet at that point and nothing
  // is drawn.
  return url ? (
    <Box component="img" src={url} alt={alt} sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
  ) : null;
}

// A tile keeps its key when an earlier one is removed, so its picture is not fetched again.
function keyOf(items: readonly unknown[], index: number): string {
  // The key is the address plus the number of equal addresses before it, which keeps duplicates
  // apart. Addresses a, b, a give a#0, b#0, a#1; with b removed, the others are still a#0 and a#1.
  // An index alone would shift for every tile after the removed one.
  const url = _fullImageUrl(items[index]);
  const earlier = items.slice(0, index).filter((item) => _fullImageUrl(item) === url).length;
  return `${url}#${earlier}`;
}

function TileRow({ label, children }: { label: string; children: ReactNode }) {
  // The 6 pixels of padding at the top and right make room for the remove buttons that stick out
  // of the tiles. The keyed wrappers passed as children use display "contents", so the tiles
  // themselves are the flex items that wrap and take the gap.
  return (
    <Box role="list" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', pt: '6px', pr: '6px' }}>
      {children}
    </Box>
  );
}

export interface UpdateImagesPanelProps {
  title: string;
  /**
   * Both lists and their remove callbacks come in from the caller; the panel keeps no copy of its
   * own.
   */
  images: EditableImages;
  onAdd: () => void;
}

/** Heading, hint and the panel of current and new pictures. */
export function UpdateImagesPanel({ title, images, onAdd }: UpdateImagesPanelProps) {
  // The two callbacks are called differently: a current image is removed by passing the item
  // itself, a new one by passing its index in the picked list.
  const { currentImages, pickedImages, _removeExistingImage: onRemoveCurrent, _removeNewImage: onRemoveNew } = images;
  const caption = (text: string, color: string) => <Box sx={{ fontSize: 12, color, mb: '4px' }}>{text}</Box>;
  // Each list appears with its count only when it has entries, and the empty note only when both
  // have none. The 12 pixel gap above the new images is added only if current ones stand over
  // them.
  return (
    <Box component="section" aria-label={title}>
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700, color: BRAND }}>
        {title}
      </Box>
      <Box sx={{ fontSize: 12, color: '#9E9E9E', mt: '4px', mb: '10px' }}>Tap ✕ to remove an image. Add new ones below.</Box>
      <Box sx={{ p: '12px', borderRadius: '14px', bgcolor: alpha(BRAND, 0.04), border: `1px solid ${alpha(BRAND, 0.2)}` }}>
        {currentImages.length > 0 && (
          <>
            {caption(`Current images (${currentImages.length})`, BRAND)}
            <TileRow label="Current images">
              {currentImages.map((item, i) => (
                <Box key={keyOf(currentImages, i)} sx={{ display: 'contents' }}>
                  {imageTile(
                    <ProgressNetworkImage
                      url={_fullImageUrl(item)}
                      width={TILE}
                      height={TILE}
                      color={BRAND}
                      alt={`Current image ${i + 1}`}
                      error={<BrokenImageIcon aria-label="Picture not loaded" sx={{ color: '#9E9E9E' }} />}
                    />,
                    () => onRemoveCurrent(item),
                  )}
                </Box>
              ))}
            </TileRow>
          </>
        )}
        {pickedImages.length > 0 && (
          <Box sx={{ mt: currentImages.length > 0 ? '12px' : 0 }}>
            {caption(`New images to upload (${pickedImages.length})`, '#1B5E20')}
            <TileRow label="New images">
              {pickedImages.map((file, i) => (
                <Box key={i} sx={{ display: 'contents' }}>
                  {imageTile(<PickedFileImage file={file} alt={`New image ${i + 1}`} />, () => onRemoveNew(i))}
                </Box>
              ))}
            </TileRow>
          </Box>
        )}
        {currentImages.length === 0 && pickedImages.length === 0 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '14px', color: '#9E9E9E', fontSize: 13 }}>
            <ImageIcon sx={{ fontSize: 36, color: alpha(BRAND, 0.3) }} />
            No images added yet
          </Box>
        )}
        <Button
          fullWidth
          variant="outlined"
          startIcon={<AddPhotoAlternateIcon />}
          onClick={onAdd}
          sx={{ mt: '12px', color: BRAND, borderColor: BRAND, borderRadius: '12px' }}
        >
          Add Images
        </Button>
      </Box>
    </Box>
  );
}
