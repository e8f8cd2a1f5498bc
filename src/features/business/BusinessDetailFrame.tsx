/*
 * Lays out a business page as a column of three parts: a fixed bar with a help action, the page's
 * own content, and a fixed button at the bottom. The page supplies the content as children and a
 * ref that is attached to the scrolling element. Pressing the button pushes the slip form's route
 * for the given business.
 */
import type { ReactNode, RefObject } from 'react';
import { Box } from '@mui/material';
import EventNoteIcon from '@mui/icons-material/EventNote';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { buildAppBar, buildButton } from '../../core/ui/screenHelpers';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { HelpAction } from '../../core/ui/HelpAction';

/**
 * The frame of a business's detail and profile pages: the bar, the scrolling area that the
 * share action captures, and the "Slip" button that opens the slip form for `businessId`.
 */
export function BusinessDetailFrame({
  captureKey,
  businessId,
  children,
}: {
  /**
   * Owned by the caller and set to the main element, so it covers the content without the bar and
   * the button.
   */
  captureKey: RefObject<HTMLDivElement | null>;
  /**
   * Handed to the route unchanged and unchecked, so the caller answers for its being a usable id.
   */
  businessId: unknown;
  children: ReactNode;
}) {
  const { w } = useScreenUtil();
  // The column fills its parent and main alone scrolls. Its minHeight of 0 lets it shrink below
  // the height of its content; without it, long content could push the button out of view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FF', color: '#000' }}>
      {buildAppBar('BUSINESS DETAIL', { actions: <HelpAction inset={w(20)} /> })}
      <Box ref={captureKey} component="main" data-testid="capture-area" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px', '& > section': { mb: 0 } }}>{children}</Box>
      </Box>
      <Box sx={{ px: `${w(10)}px`, pt: '8px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 10px)', display: 'flex', '& > button': { flex: 1 } }}>
        {buildButton(
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: '#FFFFFF', fontSize: 20, fontWeight: 700, letterSpacing: '1px' }}>
            <EventNoteIcon />
            Slip
          </Box>,
          () => void navigator.push(Routes.slipSubmitView(businessId)),
          { primary: true },
        )}
      </Box>
    </Box>
  );
}
