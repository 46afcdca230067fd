// The Aux tab shows every control without scrolling: its header picture takes only the height
// the controls leave, down to a least height (below it, the tab scrolls instead).
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { HEADER_IMAGE_ASPECT } from '@/components/images/pictures';

export interface FittedHeader {
  /** The header's height; undefined until both places are measured (the full width's). */
  height: number | undefined;
  /** The layout of the scrolling area the header and the controls share. */
  onViewportLayout: (event: LayoutChangeEvent) => void;
  /** The layout of everything under the header. */
  onControlsLayout: (event: LayoutChangeEvent) => void;
}

export function useFittedHeader(leastHeight: number): FittedHeader {
  const [viewport, setViewport] = useState<{ width: number; height: number } | null>(null);
  const [controls, setControls] = useState<number | null>(null);
  let height: number | undefined;
  if (viewport !== null && controls !== null) {
    const full = viewport.width / HEADER_IMAGE_ASPECT;
    height = Math.floor(Math.min(full, Math.max(leastHeight, viewport.height - controls)));
  }
  return {
    height,
    onViewportLayout: (event) => {
      const { width, height: viewportHeight } = event.nativeEvent.layout;
      setViewport((last) =>
        last?.width === width && last.height === viewportHeight
          ? last
          : { width, height: viewportHeight },
      );
    },
    onControlsLayout: (event) => setControls(event.nativeEvent.layout.height),
  };
}
