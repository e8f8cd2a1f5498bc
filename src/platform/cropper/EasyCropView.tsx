/*
 * Lets react-easy-crop move and zoom the picture while this component owns the frame's size.
 * Loading the picture sets the first frame, zooming out shrinks it, and dragging one of the
 * handles resizes it. The cropper reports the framed area in picture pixels, which is kept in a
 * ref until the page calls the handle's crop, and a canvas then cuts that area out.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Cropper, { type Area, type MediaSize, type Point, type Size } from 'react-easy-crop';
import type { CropViewProps } from './cropView';

/**
 * Smallest side a drag aims for, in screen pixels. The picture's shown size takes precedence:
 * clamp applies the upper bound last, so a picture shown 30 high gives a frame 30 high.
 */
const MIN_SIDE = 48;
const START_SHARE = 0.8;
/**
 * Half of this is subtracted when a handle is placed, so that it is centred on the frame's edge:
 * with a frame 320 wide, the right handle starts at 50% + 160 - 14 = 146px.
 */
const HANDLE = 28;

/**
 * The side a handle sits on, per axis; 0 means the drag leaves that axis alone. The same sign
 * places the handle and turns pointer travel into growth.
 */
type Edge = { x: -1 | 0 | 1; y: -1 | 0 | 1 };
const EDGES: Edge[] = [
  { x: -1, y: -1 }, { x: 0, y: -1 }, { x: 1, y: -1 },
  { x: -1, y: 0 }, { x: 1, y: 0 },
  { x: -1, y: 1 }, { x: 0, y: 1 }, { x: 1, y: 1 },
];

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture could not be read'));
    img.src = src;
  });
}

/** The framed part of the picture, in its own pixels, as PNG bytes. */
async function cropToPng(src: string, area: Area): Promise<Blob> {
  const img = await loadImage(src);
  // A very thin area could round to 0, and an empty canvas yields no blob, so each side is at
  // least one pixel.
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  // Source and target have the same size, so the cut is copied without scaling.
  ctx.drawImage(img, Math.round(area.x), Math.round(area.y), width, height, 0, 0, width, height);
  // toBlob reports failure by passing null instead of throwing, so that case is turned into a
  // rejection.
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The canvas gave no PNG'))), 'image/png'));
}

/**
 * The picture under a free rectangular frame: drag or pinch the picture, drag the frame's
 * corners and sides to change its shape. The frame stays centred, so a side moves both ways.
 */
export function EasyCropView({ src, dimColor, onReady }: CropViewProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [media, setMedia] = useState<Size | null>(null);
  const [frame, setFrame] = useState<Size | null>(null);
  // A ref, because a new area needs no render and the handle must read the latest one when crop is
  // called.
  const area = useRef<Area | null>(null);

  useEffect(() => {
    onReady({
      crop: () => (area.current ? cropToPng(src, area.current) : Promise.reject(new Error('The picture is not shown yet'))),
    });
  }, [src, onReady]);

  // Zooming out may leave the frame larger than the picture: it shrinks with it.
  useEffect(() => {
    if (!media) return;
    // With a picture shown at 400 by 300 and zoom going from 2 to 1, a frame of 600 by 200 becomes
    // 400 by 200. Zooming in never enlarges the frame.
    setFrame((f) => (f ? { width: Math.min(f.width, media.width * zoom), height: Math.min(f.height, media.height * zoom) } : f));
  }, [media, zoom]);

  const onMediaLoaded = useCallback((size: MediaSize) => {
    setMedia({ width: size.width, height: size.height });
    // A picture shown at 400 by 300 starts with a frame of 320 by 240.
    setFrame({ width: Math.max(MIN_SIDE, size.width * START_SHARE), height: Math.max(MIN_SIDE, size.height * START_SHARE) });
  }, []);

  // Takes the edge first and returns its pointer-down handler. The frame is centred, so its width
  // must change by twice the pointer's travel for the side to keep up: 10 px to the right on the
  // right side adds 20, and 10 px to the left on the left side gives 2 * -1 * -10 = 20 as well.
  const resize = (edge: Edge) => (down: ReactPointerEvent<HTMLDivElement>) => {
    if (!frame || !media) return;
    down.preventDefault();
    down.stopPropagation();
    const target = down.currentTarget;
    // Capture keeps the moves coming to this handle after the pointer leaves its small square, so
    // listeners on the handle itself are enough.
    target.setPointerCapture(down.pointerId);
    // Every move is measured from the press, not from the previous move, so dragging past a limit
    // and back brings the frame back in step with the pointer.
    const start = { x: down.clientX, y: down.clientY, ...frame };
    const max = { width: media.width * zoom, height: media.height * zoom };
    const move = (e: PointerEvent) => {
      const clamp = (v: number, top: number) => Math.min(top, Math.max(MIN_SIDE, v));
      setFrame({
        width: edge.x === 0 ? start.width : clamp(start.width + 2 * edge.x * (e.clientX - start.x), max.width),
        height: edge.y === 0 ? start.height : clamp(start.height + 2 * edge.y * (e.clientY - start.y), max.height),
      });
    };
    const up = () => {
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
      // A cancelled gesture must clean up as well, or its listeners would stay and keep resizing
      // from an outdated start.
      target.removeEventListener('pointercancel', up);
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    target.addEventListener('pointercancel', up);
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="crop-view">
      <Cropper
        image={src}
        crop={crop}
        zoom={zoom}
        maxZoom={4}
        {...(frame ? { cropSize: frame } : {})}
        showGrid
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onMediaLoaded={onMediaLoaded}
        onCropComplete={(_percent, pixels) => (area.current = pixels)}
        style={{ containerStyle: { background: '#000000' }, cropAreaStyle: { boxShadow: `0 0 0 9999em ${dimColor}`, border: '1px solid #FFFFFF' } }}
        mediaProps={{ alt: 'Picture to crop' }}
      />
      {frame &&
        EDGES.map((edge) => (
          <div
            key={`${edge.x},${edge.y}`}
            aria-hidden
            data-edge={`${edge.x},${edge.y}`}
            onPointerDown={resize(edge)}
            style={{
              position: 'absolute',
              width: HANDLE,
              height: HANDLE,
              left: `calc(50% + ${(edge.x * frame.width) / 2 - HANDLE / 2}px)`,
              top: `calc(50% + ${(edge.y * frame.height) / 2 - HANDLE / 2}px)`,
              touchAction: 'none',
              cursor: edge.x === 0 ? 'ns-resize' : edge.y === 0 ? 'ew-resize' : edge.x === edge.y ? 'nwse-resize' : 'nesw-resize',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ width: edge.x === 0 || edge.y === 0 ? 14 : 16, height: edge.x === 0 || edge.y === 0 ? 14 : 16, background: '#FFFFFF', borderRadius: 3, boxShadow: '0 0 2px rgba(0,0,0,0.8)' }} />
          </div>
        ))}
    </div>
  );
}
