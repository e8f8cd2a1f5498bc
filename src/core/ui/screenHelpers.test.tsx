/*
 * Checks the shared view builders, the link openers and the mobile number filter by what a member
 * would see or trigger. The builders return plain nodes, so each is rendered inside a fragment and
 * then queried in the page. The platform's URL launcher is replaced by mocks, so the link tests
 * decide whether a link can be opened and then look at which calls were made.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouteContext } from '../navigation/RouteContext';
import { navigator } from '../navigation/navigator';
import { TextController } from '../state/TextController';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import {
  CommonKhandText,
  MyTextField,
  Utils,
  buildAppBar,
  buildButton,
  buildRichText,
  buildText,
  buildTextField,
  launchGoogleUrl,
} from './screenHelpers';
import { InputFormatters } from './textInput';

// Vitest hoists this above the imports, so the helpers load with the mocks in place. Until a test
// sets a result, both functions return undefined.
vi.mock('../../platform/urlLauncher', () => ({ canLaunchUrl: vi.fn(), launchUrl: vi.fn() }));

describe('texts', () => {
  it('buildText shows null as an empty line in weight 500 by default', () => {
    const { container } = render(<>{buildText(null)}</>);
    const text = container.firstElementChild as HTMLElement;
    // The zero-width space shows nothing but gives the span a line's height; a truly empty span
    // would collapse.
    expect(text.textContent).toBe('\u200b');
    expect(text).toHaveStyle({ fontWeight: '500' });
    render(<>{buildText('Bold', { fontWeight: 700, color: 'red' })}</>);
    expect(screen.getByText('Bold')).toHaveStyle({ fontWeight: '700', color: 'red' });
  });

  // The two rows differ only in the space after the colon: it appears in the result only when the
  // first part brings it.
  it.each([
    ['Name: ', 'Asha', 'Name: Asha'],
    ['Name:', 'Asha', 'Name:Asha'],
  ])('buildRichText(%j, %j) reads %j with only the value bold', (first, second, whole) => {
    const { container } = render(<>{buildRichText(first, second)}</>);
    expect(container.textContent).toBe(whole);
    expect(screen.getByText('Asha')).toHaveStyle({ fontWeight: '700' });
    // Testing Library trims the text of the page but not the string it is asked for, so "Name: "
    // has to be trimmed here to match.
    expect(screen.getByText(first.trim())).not.toHaveStyle({ fontWeight: '700' });
  });

  it('CommonKhandText without a text still takes a line, aligned to the start', () => {
    const { container } = render(<CommonKhandText />);
    const span = container.querySelector('span')!;
    expect(span.textContent).toBe('\u200b');
    expect(span).toHaveStyle({ textAlign: 'start' });
  });
});

describe('buildButton', () => {
  it('is disabled without a press action and presses with one', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(
      <>
        {buildButton('Submit', null)}
        {buildButton('Save', onPress)}
      </>,
    );
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('buildTextField', () => {
  const required = (v: string) => (v.trim() === '' ? 'Please enter name' : null);

  it('is a single-line field whose validator speaks only after the member has typed', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(<>{buildTextField(controller, required, { labelText: 'Name', maxLength: 5 })}</>);
    const field = screen.getByLabelText('Name');
    expect(field.tagName).toBe('INPUT');
    expect(screen.queryByText('Please enter name')).not.toBeInTheDocument();

    await user.type(field, 'Asha Rao');
    // The space counts towards the limit, so the first five characters of "Asha Rao" are "Asha "
    // and the rest is dropped.
    expect(controller.text).toBe('Asha ');
    expect(screen.queryByText('Please enter name')).not.toBeInTheDocument();
    // The earlier typing has already marked the field as touched, so emptying it brings up the
    // validator's text at once.
    await user.clear(field);
    expect(screen.getByText('Please enter name')).toBeInTheDocument();
  });

  it('shows text set on the controller from outside, and can be made to validate before typing', () => {
    const controller = new TextController('');
    // Nothing has been typed, so only `forceValidate` can bring up the message. The limit of three
    // lines makes the field multi-line, hence a textarea.
    render(<>{buildTextField(controller, required, { labelText: 'Name', forceValidate: true, maxLines: 3 })}</>);
    expect(screen.getByText('Please enter name')).toBeInTheDocument();
    expect(screen.getByLabelText('Name').tagName).toBe('TEXTAREA');
  });
});

describe('MyTextField', () => {
  it('applies its input filters and reports every change', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    const onChanged = vi.fn();
    render(
      <MyTextField controller={controller} label="Budget" underline onChanged={onChanged} inputFormatters={[InputFormatters.digitsOnly]} />,
    );
    await user.type(screen.getByLabelText('Budget'), '1a2');
    expect(controller.text).toBe('12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
  });

  // Without `minLines`, the text keyboard gives a multi-line field while number and phone give a
  // single line; asking for three lines makes even a number field a textarea.
  it.each([
    ['text', undefined, 'TEXTAREA'],
    ['number', undefined, 'INPUT'],
    ['phone', undefined, 'INPUT'],
    ['number', 3, 'TEXTAREA'],
  ] as const)('with the %s keyboard and minLines %s it is a %s', (keyboardType, minLines, tag) => {
    render(<MyTextField label="Field" underline keyboardType={keyboardType} {...(minLines === undefined ? {} : { minLines })} />);
    expect(screen.getByLabelText('Field').tagName).toBe(tag);
  });
});

describe('buildAppBar', () => {
  it('without actions holds one empty box there, and no back arrow at the root', () => {
    const { container } = render(<>{buildAppBar('Settings')}</>);
    expect(screen.getByText('Settings')).toBeInTheDocument();
    const actions = container.querySelector('[data-slot="app-bar-actions"]')!;
    // The default action is a single empty span, so the slot has one child with nothing in it.
    expect(actions.children).toHaveLength(1);
    expect(actions.firstElementChild).toBeEmptyDOMElement();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('shows the back arrow when the route can go back, which asks the navigator to pop', async () => {
    const user = userEvent.setup();
    // The stub keeps the click from changing the real navigator, which is shared, and answers as
    // if a route had been popped.
    const maybePop = vi.spyOn(navigator, 'maybePop').mockResolvedValue(true);
    render(
      <RouteContext.Provider value={{ name: '/MeetingScreen', canPop: true, isTop: true, key: 'k' }}>
        {buildAppBar('Meetings', { actions: <button>Add</button>, centerTitle: true })}
      </RouteContext.Provider>,
    );
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
  });
});

describe('opening links', () => {
  const can = vi.mocked(canLaunchUrl);
  const launch = vi.mocked(launchUrl);
  // The mocks are shared by the whole module, so results and recorded calls would carry over; the
  // checks on call counts and on "not called" rely on this reset.
  beforeEach(() => {
    can.mockReset();
    launch.mockReset();
  });

  it('launchDialPad opens the dialler with "tel:" and the digits', async () => {
    can.mockResolvedValue(true);
    launch.mockResolvedValue(true);
    await Utils.launchDialPad('9876543210');
    expect(can).toHaveBeenCalledWith('tel:9876543210');
    expect(launch).toHaveBeenCalledWith('tel:9876543210');
  });

  it.each([
    ['launchDialPad', () => Utils.launchDialPad('9876543210'), 'Could not launch tel:9876543210'],
    ['launchGoogleUrl', () => launchGoogleUrl('https://maps.example.org/?q=1'), 'Could not open the URL.'],
  ])('%s fails with its own text when nothing can open it', async (_name, run, text) => {
    can.mockResolvedValue(false);
    // Turns the rejection into a value. If the call succeeded instead, `error` would be undefined
    // and the text check would fail.
    const error = await run().catch((e: unknown) => e);
    // The comparison is exact, so the error must print as its bare message; an ordinary Error
    // would put "Error: " in front.
    expect(String(error)).toBe(text);
    expect(launch).not.toHaveBeenCalled();
  });

  it('launchGoogleUrl opens a link the system can open; a text that is no URL fails with its own text', async () => {
    can.mockResolvedValue(true);
    await launchGoogleUrl('mailto:office@example.org');
    expect(launch).toHaveBeenCalledWith('mailto:office@example.org');
    // `canLaunchUrl` still answers true here, so the failure comes from the URL check before it.
    // The launch count stays at 1, from the mailto link.
    const error = await launchGoogleUrl('not a url').catch((e: unknown) => e);
    expect(String(error)).toBe('Could not open the URL.');
    expect(launch).toHaveBeenCalledTimes(1);
  });
});

describe('mobile numbers', () => {
  // The filter keeps the first ten digits and does not strip a country code: "+91-98765-43210"
  // holds twelve digits, so the last two, 1 and 0, are lost.
  it.each([
    ['98765 43210', '9876543210'],
    ['+91-98765-43210', '9198765432'],
    ['(987) 654', '987654'],
    ['abc', ''],
  ])('%s keeps %s', (typed, kept) => {
    expect(InputFormatters.mobileNumber()(typed, '')).toBe(kept);
  });
});
