import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/components/testing';

import { StackTitleBar } from './stack_title_bar';

test('the title bar shows title and subtitle; its arrow goes back', async () => {
  const onBack = jest.fn();
  await renderThemed(
    <StackTitleBar title="Device Configuration" subtitle="WiFi" onBack={onBack} />,
  );
  expect(screen.getByRole('header')).toHaveTextContent('Device Configuration');
  expect(screen.getByText('WiFi')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});
