import { AlertDialog, showDialog } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { openAppSettings } from '../../platform/downloads';

function LocationPermissionDialog() {
  const { key } = useRouteInfo();
  return (
    <AlertDialog
      title="Location Permission"
      content={
        <span style={{ whiteSpace: 'pre-wrap' }}>
          {'Location services would need to be Enabled.\n\nTo Enable, go to settings and turn on Location.'}
        </span>
      }
      actions={[
        { label: 'Cancel', onPress: () => navigator.removeRoute(key) },
        // The dialog stays: the member comes back to it from the settings.
        { label: 'Go To Setting', onPress: () => void openAppSettings() },
      ]}
    />
  );
}

/** The question shown when the location permission was refused for good. */
export function showLocationPermissionDialog(): Promise<unknown> {
  return showDialog('/LocationPermissionDialog', () => <LocationPermissionDialog />);
}
