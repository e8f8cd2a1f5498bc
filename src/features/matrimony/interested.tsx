import { Box } from '@mui/material';
import { MatrimonyPage } from './widgets/MatrimonyPage';
import { ScreenBack } from './widgets/StepParts';
import { requestmatches } from './requestmatches';

const Requestmatches = requestmatches;

/** The received interests as a page of its own, with its way back. */
export const interested = function Interested() {
  return (
    <MatrimonyPage label="Received Requests">
      <ScreenBack />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
        <Requestmatches />
      </Box>
    </MatrimonyPage>
  );
};
