/*
 * Checks that the haptic call resolves whether vibration is missing, works or throws.
 */
import { lightImpact, setHaptics } from './haptics';

beforeEach(() => setHaptics(null));

it('vibrates briefly where the device can, and does nothing where it cannot', async () => {
  await expect(lightImpact()).resolves.toBeUndefined();
  const vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  try {
    await lightImpact();
    vibrate.mockImplementation(() => {
      throw new DOMException('no gesture', 'NotAllowedError');
    });
    await expect(lightImpact()).resolves.toBeUndefined();
  } finally {
    // Removes the own property defined above, so later tests see `navigator` unchanged;
    // `configurable: true` is what permits the delete.
    delete (navigator as { vibrate?: unknown }).vibrate;
  }
  expect(vibrate).toHaveBeenCalledWith(10);
});
