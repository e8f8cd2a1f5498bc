import { useEffect } from 'react';
import { AppBar, Avatar, Box, ButtonBase, Card, CardContent, Toolbar, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { useRead, useWatch } from '../../core/state/hooks';
import { navigator } from '../../core/navigation/navigator';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { BRAND } from '../../core/theme/AppTheme';
import { placeholderRoute } from '../../app/routes';
import { NotificationBadgeAppBarAction } from '../notifications/NotificationBadgeAppBarAction';
import { HomeProvider } from './HomeProvider';
import type { ReelModel } from './FeedModels';

function ReelCard({ reel }: { reel: ReelModel }) {
  const image = reel.imageurl[0];
  return (
    <Card sx={{ mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Avatar src={reel.profileUrl} alt={reel.userName} />
        <Typography sx={{ fontWeight: 600 }}>{reel.userName}</Typography>
      </Box>
      {image && (
        <Box component="img" src={reel.url} alt="" sx={{ width: '100%', maxHeight: 360, objectFit: 'cover', display: 'block' }} />
      )}
      {reel.reelDescription !== '' && (
        <CardContent sx={{ py: 1 }}>
          <Typography>{reel.reelDescription}</Typography>
        </CardContent>
      )}
      <Box sx={{ display: 'flex', gap: 2, px: 1.5, pb: 1.5, color: 'text.secondary', alignItems: 'center' }}>
        {reel.isLiked ? <FavoriteIcon sx={{ color: '#E53935' }} /> : <FavoriteBorderIcon />}
        <Typography variant="body2">{reel.likeCount}</Typography>
        <ChatBubbleOutlineIcon />
        <Typography variant="body2">{reel.commentList.length}</Typography>
      </Box>
    </Card>
  );
}

/** The Home tab: the feed of posts. */
export function HomeScreen() {
  const homeRead = useRead(HomeProvider);
  const home = useWatch(HomeProvider);
  useEffect(() => {
    void homeRead.getAllFeeds();
  }, [homeRead]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 20 }}>
            Tamsora
          </Typography>
          <Box sx={{ pr: '12px' }}>
            <NotificationBadgeAppBarAction />
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <Box sx={{ height: '100%', overflowY: 'auto', p: 1.5, pb: '96px' }}>
          {home.reels.map((reel, i) => (
            <ReelCard key={i} reel={reel} />
          ))}
        </Box>
        {home.isLoading && <CustomLoader />}
        <ButtonBase
          aria-label="Add post"
          onClick={() => void navigator.push(placeholderRoute('CreateTimeLine', 'Create Post'))}
          sx={{
            position: 'absolute',
            top: 12,
            right: 'clamp(8px, 4vw, 20px)',
            width: 50,
            height: 50,
            borderRadius: '50%',
            bgcolor: BRAND,
            color: '#FFFFFF',
            boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
          }}
        >
          <AddIcon />
        </ButtonBase>
      </Box>
    </Box>
  );
}
