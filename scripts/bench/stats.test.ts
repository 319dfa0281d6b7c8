import { appendTime, frameStats, median, ratio } from './stats';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    // Even counts take the middle two's mean, whatever order the rounds came in.
    [[10, 1, 4, 2], 3],
    [[], NaN],
  ])('of %j is %d', (xs, m) => {
    expect(median(xs)).toBe(m);
  });

  it('leaves the rounds as they were', () => {
    const xs = [3, 1, 2];
    median(xs);
    expect(xs).toEqual([3, 1, 2]);
  });
});

describe('ratio', () => {
  it.each([
    [3, 2, 1.5],
    [0, 0, 1],
    [5, 0, Infinity],
    [0, 4, 0],
  ])('%d against %d is %d', (app, blank, r) => {
    expect(ratio(app, blank)).toBe(r);
  });
});

describe('frameStats', () => {
  it('counts the gaps between frames, not the frames, and only those over 33 ms', () => {
    // Gaps: 16.7, 33 (not over), 33.4 (one frame skipped), 16.6, 100.
    const times = [0, 16.7, 49.7, 83.1, 99.7, 199.7];
    const s = frameStats(times);
    expect(s.frames).toBe(5);
    expect(s.long).toBe(2);
    expect(s.longest).toBeCloseTo(100);
  });

  it.each([[[]], [[12]]])('has nothing to say of %j', (times) => {
    expect(frameStats(times)).toEqual({ frames: 0, long: 0, longest: 0 });
  });
});

describe('appendTime', () => {
  it.each([
    // The last scroll before the list asked is the one that reached the end.
    ['from the scroll that made the list ask', [100, 200, 300], 320, 400, 100],
    // Scrolls after the ask (the wheel still turning) change nothing.
    ['ignoring scrolls after the ask', [100, 300, 350, 390], 320, 400, 100],
    ['from the ask when no scroll came before', [500], 320, 400, 80],
    ['never below nothing when the card was drawn before the scroll', [300], 320, 250, 0],
  ])('counts %s', (_what, scrolls, asked, shown, ms) => {
    expect(appendTime(scrolls, asked, shown)).toBe(ms);
  });
});
