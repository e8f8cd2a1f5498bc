import { hapticEvents, lightImpact, resetHaptics } from './haptics';

afterEach(resetHaptics);

it('records a light impact and vibrates briefly where the device can', async () => {
  await lightImpact();
  const vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  try {
    await lightImpact();
  } finally {
    delete (navigator as { vibrate?: unknown }).vibrate;
  }
  expect(hapticEvents).toEqual(['lightImpact', 'lightImpact']);
  expect(vibrate).toHaveBeenCalledWith(10);
});
