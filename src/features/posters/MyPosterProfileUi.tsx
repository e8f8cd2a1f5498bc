import type { ReactNode } from 'react';
import { Box, ButtonBase, Divider } from '@mui/material';
import { profileText, type PoliticalProfileData } from './PoliticalProfileModels';
import { PLACEHOLDER_PORTRAIT } from './posterStyle';

const BACKGROUND = '/assets/profile_images/screen_bg_four.jpg';
/**
 * The first item of each row is the property read from the profile, the second serves as alt text
 * and React key, and the third is the icon. "as const" keeps the first items as literal types,
 * which lets `profile[key]` type-check. The rows' order is the order on the card.
 */
const SOCIAL = [
  ['facebook', 'Facebook', '/assets/task_images/facebook.png'],
  ['whatsapp', 'WhatsApp', '/assets/task_images/whatsapp.png'],
  ['twitter', 'Twitter', '/assets/task_images/twitter.png'],
] as const;

/**
 * Takes a radius, so 24 gives a circle 48 px across. A source that is not a string becomes "", and
 * the white disc keeps its place. Without `flexShrink: 0` a long row of leaders would squeeze the
 * circles instead of scrolling.
 */
function Round({ src, radius, alt }: { src: unknown; radius: number; alt: string }) {
  return (
    <Box
      component="img"
      src={typeof src === 'string' ? src : ''}
      alt={alt}
      sx={{ width: radius * 2, height: radius * 2, borderRadius: '50%', objectFit: 'cover', bgcolor: '#FFFFFF', flexShrink: 0 }}
    />
  );
}

function Captioned({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {children}
      <Box sx={{ fontSize: 14, fontWeight: 500, color: '#FFFFFF' }}>{caption}</Box>
    </Box>
  );
}

/**
 * With `flex: 1` on each button, the buttons in the row share its width equally whatever their
 * labels.
 */
function ActionButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ flex: 1, height: 42, bgcolor: color, color: '#FFFFFF', fontSize: 15, fontWeight: 600, borderRadius: 1 }}>
      {label}
    </ButtonBase>
  );
}

/** One poster profile as a card, with its select, edit and delete actions. */
export function MyPosterProfileUi({ profile, onSelect, onEdit, onDelete }: { profile: PoliticalProfileData; onSelect: () => void; onEdit: () => void; onDelete: () => void }) {
  // An empty photo text selects the placeholder portrait further down, while an empty symbol text
  // removes the symbol together with its caption.
  const photo = profileText(profile.profileImg);
  const symbol = profileText(profile.leaderSymbol);
  // Converting before filtering means that null, absent and "" handles drop out alike. When none
  // is left, the divider above them goes too.
  const socials = SOCIAL.map(([key, service, icon]) => ({ service, icon, value: profileText(profile[key]) })).filter((s) => s.value !== '');
  // The vertical numbers depend on each other. The portrait's frame is 120 px high and starts at
  // 0, and the card starts at 60, so half of the frame stands above it. The inner padding of 72
  // puts the name at 132, 12 px below the frame. In the choices row the empty span takes the
  // leaders' place, so that "space-between" still pushes a lone symbol to the right.
  return (
    <Box data-testid="poster-profile-card" sx={{ position: 'relative', pt: '60px', mb: 2 }}>
      <Box
        sx={{
          position: 'relative',
          mx: 2,
          borderRadius: 3,
          overflow: 'hidden',
          background: 'linear-gradient(135deg, #64B5F6, #1E88E5)',
          boxShadow: '0 4px 12px rgba(0,0,0,0.35)',
        }}
      >
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundImage: `url(${BACKGROUND})`, backgroundSize: 'cover', opacity: 0.3 }} />
        <Box sx={{ position: 'relative', p: 2, pt: '72px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ textAlign: 'center' }}>
            <Box data-testid="profile-name" sx={{ color: '#FFFFFF', fontSize: 20, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {profileText(profile.name)}
            </Box>
            <Box data-testid="profile-designation" sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 16, overflowWrap: 'anywhere' }}>
              {profileText(profile.designation)}
            </Box>
          </Box>
          <Box data-testid="profile-choices" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', bgcolor: 'rgba(0,0,0,0.35)', borderRadius: 2, p: 1, minHeight: 24 }}>
            {profile.leaders.length > 0 ? (
              <Captioned caption="God/Guru">
                <Box data-testid="profile-leaders" sx={{ width: 160, height: 60, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto' }}>
                  {profile.leaders.map((l, i) => (
                    <Round key={i} src={l.image} radius={24} alt={profileText(l.name)} />
                  ))}
                </Box>
              </Captioned>
            ) : (
              <span />
            )}
            {symbol !== '' && (
              <Captioned caption="Symbol">
                <Round src={symbol} radius={25} alt="Symbol" />
              </Captioned>
            )}
          </Box>
          {socials.length > 0 && (
            <>
              <Divider sx={{ borderColor: 'rgba(255,255,255,0.4)' }} />
              <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
                {socials.map((s) => (
                  <Box key={s.service} data-testid="profile-social" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, bgcolor: 'rgba(255,255,255,0.9)', borderRadius: 4, fontSize: 12, color: '#000000' }}>
                    <Box component="img" src={s.icon} alt={s.service} sx={{ height: 12 }} />
                    <span>{s.value}</span>
                  </Box>
                ))}
              </Box>
            </>
          )}
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ActionButton label="Select" color="#1976D2" onClick={onSelect} />
            <ActionButton label="Edit" color="#000000" onClick={onEdit} />
            <ActionButton label="Delete" color="#D32F2F" onClick={onDelete} />
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: '24%',
          width: 120,
          height: 120,
          borderRadius: '50%',
          boxShadow: '0 4px 10px rgba(0,0,0,0.4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          data-testid="profile-portrait"
          src={photo !== '' ? photo : PLACEHOLDER_PORTRAIT}
          alt="Profile photo"
          sx={{ width: 100, height: 100, borderRadius: '50%', objectFit: 'cover', bgcolor: '#FFFFFF', border: '2px solid #FFFFFF' }}
        />
      </Box>
    </Box>
  );
}
