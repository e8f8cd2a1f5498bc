import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { buildAppBar } from './screenHelpers';
import { HelpAction } from './HelpAction';

/** A plain titled page: the title at the left, an inert help icon at the right, the body centred. */
export function TabPageScaffold({ body, title }: { body: ReactNode; title: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000' }}>
      {buildAppBar(title, { actions: <HelpAction /> })}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        {body}
      </Box>
    </Box>
  );
}
