// The hold: early release does nothing (and says so), a full hold fires once with its ring shown
// meanwhile, a second press is a new hold, and a disabled control takes none.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/components/testing';

import { HOLD_TO_CONFIRM_MS, HoldToConfirm } from './hold_to_confirm';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderHold(props: { disabled?: boolean } = {}) {
  const onConfirm = jest.fn();
  const onReleasedEarly = jest.fn();
  const view = await renderThemed(
    <HoldToConfirm
      label="Open gate"
      onConfirm={onConfirm}
      onReleasedEarly={onReleasedEarly}
      {...props}
    />,
  );
  return { onConfirm, onReleasedEarly, view, control: () => screen.getByTestId('hold-to-confirm') };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const ring = () => screen.queryByTestId('hold-to-confirm-progress');

test('letting go early sends nothing, and says that it was let go', async () => {
  const { onConfirm, onReleasedEarly, control } = await renderHold();

  await fireEvent(control(), 'pressIn');
  await wait(HOLD_TO_CONFIRM_MS - 1);
  expect(ring()).not.toBeNull();
  await fireEvent(control(), 'pressOut');
  await wait(HOLD_TO_CONFIRM_MS * 2);

  expect(onConfirm).not.toHaveBeenCalled();
  expect(onReleasedEarly).toHaveBeenCalledTimes(1);
  expect(ring()).toBeNull();
});

test('a full hold fires exactly once, and a second press is a hold of its own', async () => {
  const { onConfirm, onReleasedEarly, control } = await renderHold();

  await fireEvent(control(), 'pressIn');
  expect(ring()).not.toBeNull();
  await wait(HOLD_TO_CONFIRM_MS);
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(ring()).toBeNull();
  // Still held, then let go: nothing more.
  await wait(HOLD_TO_CONFIRM_MS * 3);
  await fireEvent(control(), 'pressOut');
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onReleasedEarly).not.toHaveBeenCalled();

  await fireEvent(control(), 'pressIn');
  await wait(HOLD_TO_CONFIRM_MS / 2);
  expect(onConfirm).toHaveBeenCalledTimes(1);
  await wait(HOLD_TO_CONFIRM_MS / 2);
  expect(onConfirm).toHaveBeenCalledTimes(2);
});

test('a control turned off mid-hold drops the hold; a disabled one takes none', async () => {
  const { onConfirm, view, control } = await renderHold();
  await fireEvent(control(), 'pressIn');
  await view.rerender(<HoldToConfirm label="Open gate" onConfirm={onConfirm} disabled />);
  await wait(HOLD_TO_CONFIRM_MS);
  await fireEvent(control(), 'pressIn');
  await wait(HOLD_TO_CONFIRM_MS);
  expect(onConfirm).not.toHaveBeenCalled();
});

test('says what it does and how to a screen reader, whose long press confirms', async () => {
  const { onConfirm, control } = await renderHold();
  expect(control().props.accessibilityLabel).toBe('Open gate');
  expect(control().props.accessibilityHint).toBe('Hold to confirm');
  expect(screen.getByTestId('hold-to-confirm-hint')).toHaveTextContent('Hold to confirm');

  await fireEvent(control(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(onConfirm).not.toHaveBeenCalled();
  await fireEvent(control(), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
