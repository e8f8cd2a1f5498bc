import { Avatar, Box, Button, Paper, Typography } from '@mui/material';
import { AppUrl } from '../../core/api/AppUrl';
import { BRAND } from '../../core/theme/AppTheme';
import { navigator } from '../../core/navigation/navigator';
import { asText } from '../../core/api/json';
import { Routes } from '../../app/routes';
import type { FollowMlaData } from './FollowMLAListResponse';

export const PROFILE_PLACEHOLDER = '/assets/images/profile.png';

/** The leader's picture on the API server, or the placeholder when there is none. */
export function leaderPicture(leader: FollowMlaData): string {
  const file = asText(leader.userProfilePicture);
  return file === '' ? PROFILE_PLACEHOLDER : AppUrl.url(`/public/uploads/users/${encodeURIComponent(file)}`);
}

/** Opens the chat with the leader. */
export function openChat(leader: FollowMlaData): void {
  void navigator.push(Routes.chatScreen(asText(leader.id), asText(leader.name)));
}

// Records stay the same objects across a search and a follow, so each keeps its card.
const keys = new WeakMap<FollowMlaData, number>();
let lastKey = 0;
/** A list key for the record. */
export function recordKey(leader: FollowMlaData): number {
  let key = keys.get(leader);
  if (key === undefined) keys.set(leader, (key = ++lastKey));
  return key;
}

export interface LeaderCardProps {
  leader: FollowMlaData;
  avatarRadius: number;
  action: { label: string; color: string; onPress: () => void };
}

/** A leader: picture, name over the followers count, and one action at the end. */
export function LeaderCard({ leader, avatarRadius, action }: LeaderCardProps) {
  const name = asText(leader.name);
  return (
    <Paper
      component="article"
      aria-label={name}
      elevation={4}
      sx={{ bgcolor: 'background.paper', borderRadius: '16px', mb: '12px', p: '12px', display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <Avatar src={leaderPicture(leader)} alt={name} sx={{ width: avatarRadius * 2, height: avatarRadius * 2, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography sx={{ fontSize: 14, color: BRAND }}>{`${asText(leader.followers)} Followers`}</Typography>
      </Box>
      <Button
        variant="contained"
        onClick={action.onPress}
        sx={{
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: action.color,
          color: '#FFFFFF',
          fontSize: 14,
          fontWeight: 600,
          textTransform: 'none',
          '&:hover': { bgcolor: action.color },
        }}
      >
        {action.label}
      </Button>
    </Paper>
  );
}
