import { screen } from '@testing-library/react-native';

import { renderThemed } from '@/components/testing';
import { image, type ImagePath } from '@/resources/images';
import {
  getAccessControlImage,
  getAuxHeaderImage,
  getModesHeaderImage,
  getOffCircle,
  getOnCircle,
} from '@/utils/widget_builders';

test('each picture shows its own file', async () => {
  await renderThemed(
    <>
      {getOnCircle()}
      {getOffCircle()}
      {getModesHeaderImage()}
      {getAuxHeaderImage()}
      {getAccessControlImage('assets/images/gate_icon.png')}
    </>,
  );
  const shown: [string, string][] = [
    ['on-circle', 'button-on.png'],
    ['off-circle', 'button-off.png'],
    ['modes-header-image', 'modes_header_image.png'],
    ['aux-header-image', 'aux_header_image.png'],
    ['assets/images/gate_icon.png', 'gate_icon.png'],
  ];
  for (const [testID, file] of shown) {
    const source = screen.getByTestId(testID).props.source;
    expect([testID, source]).toEqual([testID, image(`assets/images/${file}` as ImagePath)]);
  }
});

test('an access-control path that is not bundled keeps its place empty', async () => {
  await renderThemed(getAccessControlImage('assets/images/none.png'));
  expect(screen.getByTestId('assets/images/none.png').props.source).toBeUndefined();
});
