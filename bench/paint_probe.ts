// Runs in the page before anything else (an init script): looks at every frame from the first,
// counts those painted light before the splash is up, notes when the channel list is first
// painted, and offers the timers the browser benchmark calls. Counted per frame of the page
// itself, so the machine's speed changes how many frames there are, not whether one is white.
// Plain JavaScript in a string: the page gets it as written, without the Node build's helpers.

export interface PaintProbe {
  /** Frames before the splash whose canvas (what shows where nothing else is drawn) was light. */
  whiteFramesBeforeSplash: number;
  framesBeforeSplash: number;
  /** When the channel list was first painted, in ms since the navigation began. */
  contentPaintedAt: number | null;
}

/** `window.__bench` in the page. */
export interface PageTimers {
  /** Resolves with the ms from the next pointer release to the paint after `condition` holds. */
  timeToPaint(condition: string): Promise<number>;
  /** Resolves with the next pointer release's time since the epoch, in ms. */
  nextRelease(): Promise<number>;
}

export const PAINT_PROBE = `(function () {
  var probe = { whiteFramesBeforeSplash: 0, framesBeforeSplash: 0, contentPaintedAt: null };
  window.__paintProbe = probe;

  function transparent(colour) {
    return colour === 'transparent' || /^rgba\\(.*,\\s*0\\)$/.test(colour);
  }
  function lightness(colour) {
    var parts = (colour.match(/[\\d.]+/g) || ['255', '255', '255']).map(Number);
    return (0.2126 * parts[0] + 0.7152 * parts[1] + 0.0722 * parts[2]) / 255;
  }
  // The canvas takes the root's background, else the body's, else its colour scheme's own.
  function canvasIsLight() {
    var elements = [document.documentElement, document.body];
    for (var i = 0; i < elements.length; i++) {
      if (!elements[i]) continue;
      var colour = getComputedStyle(elements[i]).backgroundColor;
      if (!transparent(colour)) return lightness(colour) > 0.5;
    }
    return getComputedStyle(document.documentElement).colorScheme.indexOf('dark') < 0;
  }
  function shown(testId) {
    return document.querySelector('[data-testid="' + testId + '"]') !== null;
  }

  var splashSeen = false;
  function frame() {
    if (!splashSeen && shown('splash')) splashSeen = true;
    if (!splashSeen) {
      probe.framesBeforeSplash++;
      if (canvasIsLight()) probe.whiteFramesBeforeSplash++;
    }
    if (probe.contentPaintedAt === null && shown('channel-list')) {
      // This frame paints it: the timeout runs once the paint is done.
      setTimeout(function () { probe.contentPaintedAt = performance.now(); }, 0);
      return;
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);

  function nextRelease(then) {
    document.addEventListener('pointerup', function (e) { then(e.timeStamp); },
      { capture: true, once: true });
  }

  window.__bench = {
    timeToPaint: function (condition) {
      var holds = new Function('return (' + condition + ')');
      return new Promise(function (resolve) {
        var released = null;
        nextRelease(function (at) { released = at; check(); });
        var observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        function check() {
          if (released === null || !holds()) return;
          observer.disconnect();
          var from = released;
          released = null;
          // The frame after the change: its rAF runs before the paint, the timeout after it.
          requestAnimationFrame(function () {
            setTimeout(function () { resolve(performance.now() - from); }, 0);
          });
        }
      });
    },
    nextRelease: function () {
      return new Promise(function (resolve) {
        nextRelease(function (at) { resolve(performance.timeOrigin + at); });
      });
    },
  };
})();`;
