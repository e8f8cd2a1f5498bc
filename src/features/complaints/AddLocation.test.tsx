/*
 * Drives the location map with fake geolocation, geocoder and map, and checks what it writes to
 * the shared complaint store. openMap seeds the address and renders the page, pan plays a camera
 * move, and the tests then compare the address box, the store's picked place and the geocoder's
 * requests. Pick mode and view mode are set against each other, since a view-only map must leave
 * the store as it was.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { lookup } from '../../core/state/registry';
import { setFakeLocation } from '../../test/doubles/geolocation';
import { geocodeRequests, setFakeGeocoder } from '../../test/doubles/geocoding';
import { lastFakeMap } from '../../test/doubles/MapView';
import { signInAs } from '../../test/testSupport';
import { ComplaintProvider } from './ComplaintProvider';

beforeEach(() => signInAs(2));

/**
 * Both the point the map opens on and the one point where a settled camera picks nothing.
 */
const START = { latitude: 22.7196, longitude: 75.8577 };

async function openMap(viewOnly: boolean) {
  // The fake address repeats the coordinates it was asked for, so the text alone tells which point
  // was looked up. The empty locality leaves no trace in the expected text.
  setFakeGeocoder((at) => [{ street: `Street ${at.latitude}`, subLocality: `Area ${at.longitude}`, locality: '' }]);
  const store = lookup(ComplaintProvider);
  // Set before rendering, so a test can tell an address that was left alone from one written by a
  // pick.
  store.addressController.text = 'Where it was';
  await renderApp(Routes.addLocation(START, 14.4746, viewOnly));
  // The map's own code loads after the screen's: wait for the map itself, not only its frame.
  await vi.waitFor(() => {
    expect(screen.getByTestId('map')).toBeInTheDocument();
    lastFakeMap();
  });
  return store;
}

/**
 * The zero timer inside act lets the address lookup started by the move settle, so callers can
 * check the store and the box straight after.
 */
const pan = async (latitude: number, longitude: number, zoom?: number) => {
  await act(async () => {
    lastFakeMap().pan({ latitude, longitude }, zoom);
    await new Promise((r) => setTimeout(r, 0));
  });
};

describe('AddLocation', () => {
  test('pick mode: the map opens on the target; panning picks the place and writes its address to the box and the field', async () => {
    const store = await openMap(false);
    expect(lastFakeMap().initialCamera).toEqual({ target: START, zoom: 14.4746 });
    expect(screen.getByTestId('address-box')).toHaveTextContent('Where it was');
    expect(screen.getByTestId('map-pin')).toBeInTheDocument();

    await pan(22.73, 75.86);
    expect(screen.getByTestId('address-box')).toHaveTextContent('Street 22.73 Area 75.86');
    expect(store.addressController.text).toBe('Street 22.73 Area 75.86');
    expect(store.complaintPosition).toEqual({ latitude: 22.73, longitude: 75.86 });
  });

  test('pick mode: a zoom that leaves the pin where the map opened picks nothing', async () => {
    const store = await openMap(false);
    // The zoom goes from 14.4746 to 16 while the centre stays at START, so the page's comparison
    // of the two points finds them equal and pickPlace is not called.
    await pan(START.latitude, START.longitude, 16);
    expect(store.pickedPosition).toBeNull();
    expect(geocodeRequests).toEqual([]);
  });

  test('view mode: no button, and panning changes nothing', async () => {
    const store = await openMap(true);
    expect(screen.queryByRole('button', { name: 'My location' })).toBeNull();
    await pan(22.73, 75.86);
    expect(screen.getByTestId('address-box')).toHaveTextContent('Where it was');
    expect(store.pickedPosition).toBeNull();
    expect(geocodeRequests).toEqual([]);
  });

  test('the button moves the map to a fresh fix and picks it', async () => {
    const store = await openMap(false);
    await pan(22.73, 75.86);
    // Two different readings tell the two uses apart: the first ends up as the store's position,
    // the second is the fix the map moves to and picks.
    setFakeLocation({ positions: [{ latitude: 10, longitude: 20 }, { latitude: 10.5, longitude: 20.5 }] });
    await userEvent.click(screen.getByRole('button', { name: 'My location' }));
    // The zoom expected is the page's fixed complaint zoom.
    await vi.waitFor(() => expect(lastFakeMap().animations).toEqual([{ target: { latitude: 10.5, longitude: 20.5 }, zoom: 14.4746 }]));
    // Waited for because the pick comes after the camera's animation has finished, and the address
    // after the pick.
    await vi.waitFor(() => expect(store.addressController.text).toBe('Street 10.5 Area 20.5'));
    expect(store.complaintPosition).toEqual({ latitude: 10.5, longitude: 20.5 });
    expect(store.position).toEqual({ latitude: 10, longitude: 20 });
  });

  test('the button with the permission refused leaves the map where it is', async () => {
    setFakeLocation({ permission: 'deniedForever' });
    await openMap(false);
    await userEvent.click(screen.getByRole('button', { name: 'My location' }));
    // The refusal opens a dialog over the map. Once it is cancelled, no fix arrives, so the camera
    // is not animated and its target is still START.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/AddLocation', '/LocationPermissionDialog']));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(stackNames()).toEqual(['/AddLocation']);
    expect(lastFakeMap().animations).toEqual([]);
    expect(lastFakeMap().camera.target).toEqual(START);
  });

  test.each([
    ['pick mode', false],
    ['view mode', true],
  ])('%s: pushed on the form or the list, a back button in the top-left corner closes the map', async (_mode, viewOnly) => {
    await renderApp(pageRoute('/Below', () => <div />));
    // Makes sure the page below has no back button of its own, so the one found later belongs to
    // the map.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => void navigator.push(Routes.addLocation(START, 14.4746, viewOnly)));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/Below']));
  });
});
