/*
 * Turns a status value of unknown type into a small rounded label. One colour, picked from the
 * text, serves the lettering and, at a tenth of its opacity, the background.
 */
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { BusinessDataUtils } from './BusinessDataUtils';

const GREEN = '#4CAF50';
const ORANGE = '#FF9800';

/** The approval state as the server sent it: green when approved, orange otherwise. */
export function StatusPill({ status }: { status: unknown }) {
  const text = BusinessDataUtils.safeString(status);
  // Case is ignored, so "APPROVED" is green too; "pending" or an empty text is orange.
  const color = text.toLowerCase() === 'approved' ? GREEN : ORANGE;
  return (
    <Box
      component="span"
      data-testid="status-pill"
      sx={{
        flexShrink: 0,
        px: '12px',
        py: '6px',
        borderRadius: '50px',
        bgcolor: alpha(color, 0.1),
        color,
        fontWeight: 700,
        fontSize: 13,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
