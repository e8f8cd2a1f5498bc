/*
 * Checks that the loader blocks the screen beneath it, for keyboard and pointer alike, and that
 * its dimming layer follows the theme's mode.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/AppTheme';
import { CustomLoader } from './CustomLoader';

/**
 * The wrapper listens for both click and pointer down, so an event of either kind bubbling out of
 * the loader would be noticed.
 */
function Screen({ onSave, onParent }: { onSave: () => void; onParent: () => void }) {
  return (
    <div onClick={onParent} onPointerDown={onParent} style={{ position: 'relative' }}>
      <button onClick={onSave}>Save</button>
      <CustomLoader />
    </div>
  );
}

describe('CustomLoader', () => {
  it('takes the keyboard too: a focused button below does not fire', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    // Rendered without the loader first, so the button can hold the focus before the loader mounts
    // and blurs it.
    const { rerender } = render(<button onClick={onSave}>Save</button>);
    screen.getByRole('button', { name: 'Save' }).focus();
    rerender(
      <>
        <button onClick={onSave}>Save</button>
        <CustomLoader />
      </>,
    );
    // Enter and Space are the two keys that activate a focused button, so both are tried.
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('takes every tap: nothing below or around it reacts', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    const onParent = vi.fn();
    render(<Screen onSave={onSave} onParent={onParent} />);
    const loader = screen.getByRole('progressbar', { name: 'Loading' });
    await user.click(loader);
    // Presses the inner card as well: the loader's capture handlers must stop events aimed at its
    // children too.
    await user.pointer({ keys: '[MouseLeft]', target: loader.firstElementChild! });
    expect(onSave).not.toHaveBeenCalled();
    expect(onParent).not.toHaveBeenCalled();
    expect(loader).toHaveStyle({ position: 'absolute' });
  });

  it.each([
    ['light', AppTheme.light, 'rgba(0, 0, 0, 0.4)'],
    ['dark', AppTheme.dark, 'rgba(255, 255, 255, 0.08)'],
  ])('dims the area in the %s scheme', (_mode, theme, layer) => {
    render(
      <ThemeProvider theme={theme}>
        <CustomLoader />
      </ThemeProvider>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveStyle({ backgroundColor: layer });
  });
});
