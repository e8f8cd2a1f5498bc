import { Box } from '@mui/material';
import { MatrimonyPage } from './widgets/MatrimonyPage';
import { requestmatches } from './requestmatches';

const Requestmatches = requestmatches;

/** The received interests as a page of its own; the back action closes it. */
export const interested = function Interested() {
  return (
    <MatrimonyPage label="Received Requests">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', pt: '12px' }}>
        <Requestmatches />
      </Box>
    </MatrimonyPage>
  );
};
