// The window: before the list knows its height a few rows, then the rows on screen and a screen
// on each side, wherever it is scrolled; the end is told once per length of the list.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed, themed } from '@/components/testing';

import { WindowedList } from './windowed_list';

const ROW = 50;
const SCREEN = 500;

async function renderList(count: number, onEndReached = jest.fn()) {
  const data = Array.from({ length: count }, (_, i) => i);
  const view = await renderThemed(
    <WindowedList
      data={data}
      rowHeight={ROW}
      keyOf={String}
      renderRow={(i) => <Text testID={`row-${i}`}>{i}</Text>}
      onEndReached={onEndReached}
      initialRows={4}
      testID="list"
    />,
  );
  return { view, data, onEndReached };
}

const shown = () => screen.queryAllByTestId(/^row-\d+$/).map((row) => Number(row.props.children));

async function layOut(): Promise<void> {
  await fireEvent(screen.getByTestId('list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: SCREEN } },
  });
}

async function scrollTo(y: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

test('a few rows before the layout; then the screen and one below it; in the middle, one on each side', async () => {
  await renderList(1000);
  expect(shown()).toEqual([0, 1, 2, 3]);
  await layOut();
  expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => i));
  await scrollTo(500 * ROW);
  expect(shown()).toEqual(Array.from({ length: 30 }, (_, i) => 490 + i));
  await scrollTo(1000 * ROW - SCREEN);
  expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => 980 + i));
});

test('the end is told once the window nears it, once for each length of the list', async () => {
  const { view, data, onEndReached } = await renderList(100);
  await layOut();
  expect(onEndReached).not.toHaveBeenCalled();
  await scrollTo(60 * ROW);
  await scrollTo(75 * ROW);
  expect(onEndReached).toHaveBeenCalledTimes(1);
  const longer = [...data, ...Array.from({ length: 50 }, (_, i) => 100 + i)];
  await act(async () =>
    view.rerender(
      themed(
        <WindowedList
          data={longer}
          rowHeight={ROW}
          keyOf={String}
          renderRow={(i) => <Text testID={`row-${i}`}>{i}</Text>}
          onEndReached={onEndReached}
          testID="list"
        />,
      ),
    ),
  );
  expect(onEndReached).toHaveBeenCalledTimes(1);
  await scrollTo(140 * ROW);
  expect(onEndReached).toHaveBeenCalledTimes(2);
});
