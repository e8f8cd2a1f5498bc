/*
 * Draws a fixed white page under a 56-pixel header whose back button asks the navigator to pop the
 * current route. It loads nothing and keeps no state.
 */
import { Box, ButtonBase } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { navigator } from '../../core/navigation/navigator';
import { BRAND } from '../../core/theme/AppTheme';
import { CommonKhandText } from '../../core/ui/CommonKhandText';

/** The FAQ screen: its bar and an empty white page. */
export function Faqs() {
  // The header grid has equal outer columns (1fr auto 1fr), so the title stays centred although
  // only the left column holds a button. The body takes the remaining height through flex: 1.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <Box
        component="header"
        sx={{ bgcolor: BRAND, flexShrink: 0, height: 56, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', boxShadow: 4, zIndex: 1 }}
      >
        <ButtonBase
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
          sx={{ justifySelf: 'start', m: '10px', width: 30, height: 30, borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.2)', color: '#FFFFFF' }}
        >
          <ArrowBackIcon sx={{ fontSize: 20 }} />
        </ButtonBase>
        <Box component="h1" sx={{ m: 0 }}>
          <CommonKhandText text="Faqs" color="#FFFFFF" fontWeight={300} fontSize={18} />
        </Box>
      </Box>
      <Box component="main" data-testid="faqs-body" sx={{ flex: 1, bgcolor: '#FFFFFF' }} />
    </Box>
  );
}
