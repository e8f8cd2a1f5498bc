import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { MatrimonyPage } from './MatrimonyPage';
import { BackArrow, ContinueButton, StepLoading } from './StepParts';
import { StepHeader } from './StepProgressRing';

export interface StepFormProps {
  step: number;
  title: string;
  /** A white app bar holding the back arrow; without it the arrow heads the scrolling form. */
  appBar?: boolean;
  onContinue: () => void;
  busy: boolean;
  /** Only the loading indicator below the app bar. */
  loading?: boolean;
  children?: ReactNode;
}

/** A later step's page: back arrow, ring and title, the step's inputs, and Continue at the end. */
export function StepForm({ step, title, appBar = false, onContinue, busy, loading = false, children }: StepFormProps) {
  const header = <StepHeader step={step} title={title} gap={12} />;
  const end = (
    <Box sx={{ mt: 3 }}>
      <ContinueButton onClick={onContinue} busy={busy} radius={15} paddingY={15} fontSize={16} />
    </Box>
  );
  return (
    <MatrimonyPage label={title}>
      {appBar && (
        <Box component="header" sx={{ bgcolor: '#FFFFFF', px: '10px', flexShrink: 0 }}>
          <BackArrow size={27} />
        </Box>
      )}
      {loading ? (
        <StepLoading />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', pt: appBar ? 0 : 'env(safe-area-inset-top, 0px)' }}>
          <Box sx={{ px: '10px', pt: appBar ? 0 : '10px', pb: 3 }}>
            {!appBar && <BackArrow size={30} />}
            {header}
            {children}
            {end}
          </Box>
        </Box>
      )}
    </MatrimonyPage>
  );
}
