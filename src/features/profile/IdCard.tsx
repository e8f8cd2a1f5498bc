/*
 * Shows a member's ID card and turns it into a picture that can be shared. On opening it asks the
 * provider for the card data and reads three stored preferences, which decide whether the name and
 * role come from the phone or from the server. Sharing shows a progress dialog, captures only the
 * card's own element, closes the dialog, and then saves the PNG and passes it to the share sheet.
 * The order matters: the card must be on screen before there is anything to capture, and the file
 * must be saved before it can be shared.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ShareIcon from '@mui/icons-material/Share';
import PersonIcon from '@mui/icons-material/Person';
import { jsonText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { showDialog } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { PrefKeys } from '../../core/session/PrefKeys';
import { useRead, useWatch } from '../../core/state/hooks';
import { BRAND } from '../../core/theme/AppTheme';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { captureAsPng } from '../../platform/capture';
import { requestStoragePermission, saveToDownloads } from '../../platform/downloads';
import { getPreferences } from '../../platform/preferences';
import { share } from '../../platform/share';
import { ProfileProvider } from './ProfileProvider';
import { idCardTemplateUrl, userPictureUrl } from './profileMedia';
import { shown } from './personalDetailsRules';

/**
 * Route name of the progress dialog; closeDialog looks the dialog up by it, so both uses must stay
 * the same.
 */
const PROGRESS_DIALOG = '/IdCardProgress';

/** `_row`: a label and its value; a value the server left out prints "N/A". */
function _row(label: string, value: unknown) {
  // Only null and undefined print "N/A"; an empty string goes through jsonText like any other
  // value. The test id is the label in lower case, so "City" gives "card-city".
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', mb: '5px', fontSize: 14, minWidth: 0 }}>
      <Box component="span" sx={{ fontWeight: 600, flexShrink: 0, whiteSpace: 'pre' }}>
        {`${label}: `}
      </Box>
      <Box component="span" data-testid={`card-${label.toLowerCase()}`} sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {value === null || value === undefined ? 'N/A' : jsonText(value)}
      </Box>
    </Box>
  );
}

/**
 * Stands in for the header picture and needs no image file, so it can be drawn when the template
 * is unnamed or fails to load.
 */
function _buildHeaderFallback() {
  return (
    <Box
      data-testid="card-header-fallback"
      sx={{ width: '100%', height: 40, background: `linear-gradient(90deg, ${BRAND}, #000000)`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box component="span" sx={{ color: '#FFFFFF', fontFamily: 'Poppins, Roboto, sans-serif', fontSize: 20, fontWeight: 700 }}>
        Tamsora
      </Box>
    </Box>
  );
}

/** A template picture; `fallback` takes its place when it cannot be loaded. */
function Template({ name, label, fallback }: { name: unknown; label: string; fallback: ReactNode }) {
  // The failed file's name is remembered instead of a plain flag. If "a.png" fails and the card
  // later names "b.png", the two differ and the new picture gets its own attempt.
  const file = shown(name);
  const [failed, setFailed] = useState<string | null>(null);
  if (file === '' || failed === file) return <>{fallback}</>;
  // The image is requested with crossOrigin because a canvas that draws a picture from another
  // origin without it can no longer be read back.
  return (
    <Box
      component="img"
      src={idCardTemplateUrl(file)}
      alt={label}
      crossOrigin="anonymous"
      onError={() => setFailed(file)}
      sx={{ display: 'block', width: '100%', height: 60, objectFit: 'contain' }}
    />
  );
}

/**
 * Writes the card into the Download folder as "<ms>.png" and hands it to the share sheet.
 * Answers the file's path, or "" when the storage access was refused.
 */
export async function saveFile(bytes: Blob): Promise<string> {
  // Any answer but "granted" ends here, before a file is written. Unlike captureAndSave for
  // posters, this neither asks a second time nor opens the settings.
  if ((await requestStoragePermission()) !== 'granted') return '';
  // The millisecond clock names the file, so shares made at different moments get different names.
  const saved = await saveToDownloads(`${Date.now()}.png`, bytes);
  // Already in the Download folder: where the browser cannot share files, nothing more is downloaded.
  await share({ files: [saved.file] }, { alreadySaved: true });
  // The path is returned only after the share call has settled; a failure in saving or sharing
  // rejects instead and is left to the caller.
  return saved.path;
}

/** The member's ID card, from the server's card data and templates; saved and shared as a picture. */
export function IdCard() {
  // The store supplies the values drawn below; the provider is used for the calls and as the
  // effect's dependency.
  const store = useWatch(ProfileProvider);
  const provider = useRead(ProfileProvider);
  const surface = useTheme().appColors?.surface ?? '#FFFFFF';
  // Attached to the card box alone, so the app bar and page padding stay out of the picture. It is
  // null until card data has been drawn.
  const cardArea = useRef<HTMLDivElement | null>(null);
  const sharing = useOncePerTap();
  const [roleName, setRoleName] = useState('');
  const [userName, setUserName] = useState('');
  const [role, setRole] = useState('');

  // The open flag keeps a preference that arrives after the screen has closed from setting state.
  // A missing value becomes an empty string, and a failed read is logged and leaves the initial
  // empty string.
  useEffect(() => {
    let open = true;
    void provider.getMemberId();
    const read = (key: string, set: (v: string) => void) =>
      void getPreferences().then(
        (prefs) => open && set(prefs.getString(key) ?? ''),
        (error: unknown) => log('preference not read:', error),
      );
    // loadRoleName, loaduserName, checkrole
    read(PrefKeys.roleName, setRoleName);
    read(PrefKeys.userName, setUserName);
    read(PrefKeys.role, setRole);
    return () => {
      open = false;
    };
  }, [provider]);

  const _shareCard = () =>
    sharing.run(async () => {
      // Not awaited, so that the capture can start while the dialog is showing.
      void showDialog(
        PROGRESS_DIALOG,
        () => (
          <Box role="dialog" aria-label="Please wait" sx={{ p: 3, display: 'flex' }}>
            <CircularProgress />
          </Box>
        ),
        { barrierDismissible: false },
      );
      // Removes the dialog by its key instead of popping the top route, so another route above it
      // is left alone. When the dialog is already gone it does nothing, which lets the catch block
      // call it again.
      const closeDialog = () => {
        const top = navigator.stack.find((r) => r.name === PROGRESS_DIALOG);
        if (top) navigator.removeRoute(top.key);
      };
      try {
        const area = cardArea.current;
        // Without a drawn card there is no element, so png is null and the run ends after closing
        // the dialog, with no permission request.
        const png = area ? await captureAsPng(area) : null;
        // Closed before saveFile, so the progress dialog does not stay up during the permission
        // request and the share sheet.
        closeDialog();
        if (!png) return;
        await saveFile(png);
      } catch (error) {
        log('The ID card could not be shared:', error);
        closeDialog();
      }
    });

  const card = store.cardData;
  // Until the stored role has been read this is false, so an administrator's card first takes the
  // member's values and then switches to the stored name and role.
  const admin = role === '2';
  const picture = card ? shown(card.userProfilePicture) : '';

  // The failure notice needs three things: no card, no load running and a recorded failure. A card
  // already held therefore stays visible when a later load fails. The share button sits in the app
  // bar and can be tapped before the card exists.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      {buildAppBar('Member ID Card', {
        centerTitle: true,
        actions: (
          <IconButton aria-label="Share" onClick={() => void _shareCard()} sx={{ color: '#FFFFFF' }}>
            <ShareIcon />
          </IconButton>
        ),
      })}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ height: '100%', overflowY: 'auto', px: 2, py: '20px', boxSizing: 'border-box' }}>
          {card && (
            <Box
              ref={cardArea}
              data-testid="id-card"
              sx={{ borderRadius: '1px', overflow: 'hidden', background: `linear-gradient(90deg, ${surface}, #FFFFFF)`, color: '#000000' }}
            >
              <Template name={card.headerTemplate} label="Card header" fallback={_buildHeaderFallback()} />
              <Box sx={{ m: '6px', display: 'flex', alignItems: 'flex-start' }}>
                <Box
                  sx={{
                    width: 100,
                    height: 100,
                    flexShrink: 0,
                    border: '1px solid #FFFFFF',
                    borderRadius: '8px',
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {picture !== '' ? (
                    <Box
                      component="img"
                      src={userPictureUrl(picture)}
                      alt="Member photo"
                      crossOrigin="anonymous"
                      sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '6px', display: 'block' }}
                    />
                  ) : (
                    <PersonIcon aria-label="No photo" sx={{ fontSize: 60 }} />
                  )}
                </Box>
                <Box sx={{ width: 37, flexShrink: 0 }} />
                <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
                  {_row('Name', admin ? userName : card.firstName)}
                  {_row('City', card.assemblyName)}
                  {_row('Phone', card.mobile)}
                  {_row('Role', admin ? roleName : (store.profileData?.newrolename ?? null))}
                </Box>
              </Box>
              <Template name={card.footerTemplate} label="Card footer" fallback={null} />
            </Box>
          )}
          {!card && !store.isLoading && store.cardFailure !== null && (
            <LoadFailure error={store.cardFailure} onRetry={() => void provider.getMemberId({ notifyAtStart: true })} />
          )}
        </Box>
        {store.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
