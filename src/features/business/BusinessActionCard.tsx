import type { ComponentType, RefObject } from 'react';
import { Box, ButtonBase } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CallOutlinedIcon from '@mui/icons-material/CallOutlined';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import { log } from '../../core/api/log';
import { BRAND } from '../../core/theme/AppTheme';
import { launchGoogleUrl } from '../../core/ui/screenHelpers';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { captureAsPng } from '../../platform/capture';
import { writeTempFile } from '../../platform/files';
import { share } from '../../platform/share';
import { profileCardSx } from './BusinessHeroCard';
import { NARROW_WIDTH } from './SearchResultTile';

export const SHARE_FILE_NAME = 'business_profile.png';
export const SHARE_TEXT = 'Check out this business profile';
const CAPTURE_PIXEL_RATIO = 3;
const CAPTURE_BACKGROUND = '#F5F7FF';

// The number and address come from another member's record: encoded, they can only ever be
// the one number or the one address (no extra headers, recipients or fragments).
const TEL_KEEP = /[0-9+\-.()]/;

export function telUrl(mobile: string): string {
  return `tel:${[...mobile.trim()].map((c) => (TEL_KEEP.test(c) ? c : encodeURIComponent(c))).join('')}`;
}

export function mailUrl(email: string): string {
  const address = encodeURIComponent(email.trim()).replace(/%40/g, '@');
  return `mailto:${address}?subject=${encodeURIComponent('Hello')}&body=${encodeURIComponent('Hi, I want to connect')}`;
}

function open(url: string): void {
  // A link the system cannot open is only logged: nothing is shown for it.
  launchGoogleUrl(url).catch((error: unknown) => log('The link could not be opened:', error));
}

/**
 * Captures what the scrolling area shows now (at its current scroll position) three times as
 * sharp as drawn, and hands it to the share sheet. Any failure ends the action silently.
 */
export async function captureAndShare(key: RefObject<HTMLElement | null>): Promise<void> {
  try {
    const area = key.current;
    if (!area) return;
    const content = area.firstElementChild instanceof HTMLElement ? area.firstElementChild : area;
    const png = await captureAsPng(content, {
      pixelRatio: CAPTURE_PIXEL_RATIO,
      backgroundColor: CAPTURE_BACKGROUND,
      width: area.clientWidth,
      height: area.clientHeight,
      style: { transform: `translateY(-${area.scrollTop}px)`, margin: '0' },
    });
    const bytes = new Uint8Array(await png.arrayBuffer());
    if (bytes.length === 0) return;
    const saved = await writeTempFile(SHARE_FILE_NAME, bytes, 'image/png');
    await share({ files: [new File([bytes], saved.name, { type: 'image/png' })], text: SHARE_TEXT });
  } catch (error) {
    log('The business profile could not be shared:', error);
  }
}

/** The round brand-coloured icon of an action. */
export function CircleAction({ icon: Icon }: { icon: ComponentType<SvgIconProps> }) {
  const { width } = useScreenUtil();
  const narrow = width < NARROW_WIDTH;
  const radius = narrow ? 22 : 24;
  return (
    <Box sx={{ width: radius * 2, height: radius * 2, borderRadius: '50%', bgcolor: BRAND, color: '#FFFFFF', display: 'grid', placeItems: 'center' }}>
      <Icon sx={{ fontSize: narrow ? 20 : 22 }} />
    </Box>
  );
}

/** A round action; without a tap callback it is dimmed and does nothing. */
export function actionButton(label: string, icon: ComponentType<SvgIconProps>, onTap: (() => void) | null) {
  return (
    <ButtonBase
      key={label}
      aria-label={label}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      sx={{ borderRadius: '50%', opacity: onTap ? 1 : 0.4 }}
    >
      <CircleAction icon={icon} />
    </ButtonBase>
  );
}

/** Call, mail and share, evenly spaced; call and mail only where there is a number or an address. */
export function buildActionCard(mobile: string, email: string, captureKey: RefObject<HTMLElement | null>) {
  return (
    <Box role="group" aria-label="Actions" sx={{ ...profileCardSx, py: '14px', display: 'flex', justifyContent: 'space-evenly' }}>
      {actionButton('Call', CallOutlinedIcon, mobile.trim() ? () => open(telUrl(mobile)) : null)}
      {actionButton('Mail', MailOutlinedIcon, email.trim() ? () => open(mailUrl(email)) : null)}
      {actionButton('Share', ShareOutlinedIcon, () => void captureAndShare(captureKey))}
    </Box>
  );
}
