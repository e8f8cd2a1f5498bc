/*
 * Loads the matches recommended for the stored user and draws them as a sideways-scrolling strip
 * of cards. The rows come from one request, while the master data that turns a birth city code
 * into a name loads on its own, so cards can appear before city names can be resolved. The
 * loading, failure and matches states decide which of four views is drawn, and a retry runs the
 * same load again. Tapping a card opens the detail page with the row already held here.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import NoAccountsIcon from '@mui/icons-material/NoAccounts';
import PersonIcon from '@mui/icons-material/Person';
import { Routes } from '../../app/routes';
import { jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { navigator } from '../../core/navigation/navigator';
import { PrefKeys } from '../../core/session/PrefKeys';
import { BRAND } from '../../core/theme/AppTheme';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { getPreferences } from '../../platform/preferences';
import { itemList, placeNames } from './MasterData';
import { dataList, getJson, refusal, withQuery } from './matrimonyRequests';
import { calculateAge, chatBadge, imageUrl } from './matchRules';
import { photosOf } from './ProfileRecord';
import { MatchPhoto } from './widgets/MatchPhoto';
import { useMounted } from '../../core/ui/useMounted';
import { useMasterData } from './widgets/useMasterData';

export const MATCHES_PATH = '/api/matrimonial/get-matching-profiles';

/**
 * Null and undefined alone become an empty string; values such as 0 or false still go through
 * jsonText, so a plain truthiness test would not do the same.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : jsonText(value));

/**
 * Kept at module level so that useMasterData gets the same function on every render.
 */
const readStates = (json: JsonMap) => itemList(json, 'states');

/** The card's badge; a tap on it stays with it. */
export function _chatButton(label: string) {
  // The badge sits inside the card's ButtonBase, so without stopPropagation a click on it would
  // bubble up and open the match's detail page.
  return (
    <Box
      component="span"
      onClick={(e) => e.stopPropagation()}
      sx={{ display: 'grid', placeItems: 'center', width: 110, height: 20, mt: 0.5, borderRadius: '10px', bgcolor: BRAND, color: '#FFFFFF', fontSize: 8, fontWeight: 700 }}
    >
      {label}
    </Box>
  );
}

/**
 * The 180 px width and picture height repeat those of MatchCard, so the strip keeps its shape when
 * the real cards arrive. It is hidden from assistive technology, which gets aria-busy on the
 * section instead.
 */
function _ShimmerCard() {
  return (
    <Box aria-hidden sx={{ width: 180, flexShrink: 0, borderRadius: '16px', bgcolor: '#EEEEEE', p: 1 }}>
      <Box sx={{ height: 180, borderRadius: '12px', bgcolor: '#E0E0E0' }} />
      <Box sx={{ height: 14, width: '80%', mt: 1.5, borderRadius: 1, bgcolor: '#E0E0E0' }} />
      <Box sx={{ height: 12, width: '50%', mt: 1, borderRadius: 1, bgcolor: '#E0E0E0' }} />
    </Box>
  );
}

function MatchCard({ match, states }: { match: JsonMap; states: readonly JsonMap[] }) {
  // Null means that the match has no badge on its card, and the last line of the card then draws
  // nothing.
  const badge = chatBadge(match).card;
  // The name serves both as the heading and as the photo's alternative text, so a missing one gets
  // a word instead of a blank.
  const name = match.full_name === null || match.full_name === undefined ? 'Unknown' : jsonText(match.full_name);
  const grey = (
    <Box sx={{ width: '100%', height: '100%', bgcolor: '#E0E0E0', display: 'grid', placeItems: 'center' }}>
      <PersonIcon sx={{ fontSize: 64, color: '#9E9E9E' }} />
    </Box>
  );
  return (
    <Box component="li" sx={{ listStyle: 'none', flexShrink: 0, display: 'flex' }}>
      <ButtonBase
        onClick={() => void navigator.push(Routes.matchDetailScreen(match))}
        sx={{
          width: 180,
          flexShrink: 0,
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
          borderRadius: '16px',
          overflow: 'hidden',
          background: 'linear-gradient(#FFFFFF, #F3E5F5)',
          boxShadow: '0 4px 12px rgba(74, 20, 140, 0.18)',
        }}
      >
        <Box sx={{ height: 180 }}>
          <MatchPhoto
            url={imageUrl(photosOf(match)[0])}
            alt={name}
            loading={
              <Box sx={{ width: '100%', height: '100%', bgcolor: '#E0E0E0', display: 'grid', placeItems: 'center' }}>
                <CircularProgress size={20} />
              </Box>
            }
            failed={grey}
          />
        </Box>
        <Box sx={{ p: 1 }}>
          <Typography component="h3" noWrap sx={{ fontWeight: 700 }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: 13, color: '#757575' }}>{text(match.gender)}</Typography>
          <Typography sx={{ fontSize: 13 }}>{placeNames(states, match.birth_city).city}</Typography>
          <Typography sx={{ fontSize: 13 }}>AGE {calculateAge(text(match.dob))}</Typography>
          {badge !== null && _chatButton(badge)}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The strip of recommended matches on the matrimony home. */
export function RecommendedMatchesWidget() {
  const alive = useMounted();
  // Starts true because matches starts empty: otherwise the first paint would show "No Recommended
  // Matches" before anything was asked.
  const [loading, setLoading] = useState(true);
  const [matches, setMatches] = useState<JsonMap[]>([]);
  // Null stands for no failure; whatever was caught is kept as it is and handed to LoadFailure.
  const [failure, setFailure] = useState<unknown>(null);
  const master = useMasterData(readStates, { errorLog: 'API Error: ' });
  // In every phase but "loaded" the cards work with an empty list, so slow or failed master data
  // neither delays nor hides the matches.
  const states = master.phase === 'loaded' ? master.data : [];

  // Serves both the first load and Retry. Each state change after an await is guarded by
  // alive.current, since the user may have left the page in the meantime.
  const fetchMatches = useCallback(async () => {
    // No stored id: nothing is asked, and the placeholders stay.
    const userId = (await getPreferences()).getString(PrefKeys.userId);
    // An empty stored id counts as no id too, because the test is for truthiness.
    if (!userId) return;
    if (alive.current) {
      // Matters for Retry: the failure view gives way to the placeholders, which also takes the
      // Retry button away while the request runs.
      setLoading(true);
      setFailure(null);
    }
    try {
      const reply = await getJson(withQuery(MATCHES_PATH, 'user_id', userId));
      // Thrown inside the try, so a refused request ends in the same catch as a network error and
      // is logged and shown in the same way.
      if (reply.status !== 200) throw refusal(reply);
      const rows = dataList(reply.json);
      if (alive.current) setMatches(rows);
    } catch (error) {
      // A failed load says so, never "No Recommended Matches".
      log('API Error: ', error);
      // The rows of an earlier load are left alone; they stay out of sight because the failure
      // view is chosen before the list.
      if (alive.current) setFailure(error);
    }
    // Reached after success and failure alike, since the catch does not throw again.
    if (alive.current) setLoading(false);
  }, [alive]);

  useEffect(() => {
    void fetchMatches();
  }, [fetchMatches]);

  const heading = (
    <Typography component="h2" sx={{ fontSize: 26, fontWeight: 800, color: BRAND, mb: 1 }}>
      Recommended Matches
    </Typography>
  );

  // The order of these branches matters: loading comes first, then failure, then the empty list.
  // After a failed first load matches is still empty, so testing its length earlier would report
  // no matches.
  if (loading) {
    return (
      <Box component="section" aria-label="Recommended Matches" aria-busy>
        {heading}
        <Box sx={{ display: 'flex', gap: 1.5, height: 280 }}>
          <_ShimmerCard />
          <_ShimmerCard />
        </Box>
      </Box>
    );
  }
  if (failure !== null) {
    return (
      <Box component="section" aria-label="Recommended Matches">
        {heading}
        <LoadFailure error={failure} onRetry={() => void fetchMatches()} />
      </Box>
    );
  }
  if (matches.length === 0) {
    return (
      <Box component="section" aria-label="Recommended Matches">
        <Typography sx={{ fontSize: 24, fontWeight: 700 }}>No Recommended Matches</Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {[0, 1, 2, 3].map((i) => (
            <NoAccountsIcon key={i} sx={{ fontSize: 48, color: '#BDBDBD' }} />
          ))}
        </Box>
      </Box>
    );
  }
  // The card key joins the id and the index, so two rows with the same id still differ by their
  // endings, such as "-0" and "-1", and a row without an id gets a usable key.
  return (
    <Box component="section" aria-label="Recommended Matches">
      {heading}
      <Box component="ul" sx={{ display: 'flex', gap: 1.5, height: 300, overflowX: 'auto', m: 0, p: '4px 4px 12px' }}>
        {matches.map((match, i) => (
          <MatchCard key={`${text(match.id)}-${i}`} match={match} states={states} />
        ))}
      </Box>
    </Box>
  );
}
