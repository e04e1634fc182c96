/*
 * Checks the scroll-linked stylesheet as text and then the choice between stylesheet and Animated
 * on each platform. The first group feeds header motions and hand-made parts to `scrollPartsCss`
 * and reads the rules back through two small regex parsers, so it depends on how that function
 * lays out its output. The second group loads a fresh copy of the module with one platform's
 * support file in place, because the module binds to that file when it is imported.
 */
import { collapsingHeaderParts, collapsingHeaderSlide } from '../collapsing/collapsing_header';

import * as Timeline from './scroll_timeline';

const { scrollPartsCss, scrollTimelineSourceCss } = Timeline;
type ScrollTimeline = Timeline.ScrollTimeline;

/**
 * The functions that build the CSS read only the id; `css` matters to the style hook.
 */
const TIMELINE: ScrollTimeline = { id: 'scroll-r1', css: true };

/** The declarations of the rule for one part, by property. */
function declarationsOf(css: string, part: string): Record<string, string> {
  // The body is read up to the first closing brace, which works because a part's rule has no
  // nested braces. Keyframes do, so they need their own reader.
  const rule = new RegExp(`\\[data-scroll-part="${TIMELINE.id}-${part}"\\] \\{ ([^}]*) \\}`).exec(css);
  if (rule === null) throw new Error(`no rule for ${part} in\n${css}`);
  const entries = (rule[1] ?? '')
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => declaration !== '')
    .map((declaration) => {
      // Splits at the first colon only, so a value containing a colon would stay whole.
      const colon = declaration.indexOf(':');
      return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()] as const;
    });
  return Object.fromEntries(entries);
}

function keyframesOf(css: string, name: string): string {
  const found = new RegExp(`@keyframes ${name} \\{ (.*) \\}$`, 'm').exec(css);
  if (found === null) throw new Error(`no keyframes ${name}`);
  return found[1] ?? '';
}

describe('scroll timeline stylesheet', () => {
  // The default header: 170 expanded, 56 collapsed, so 114 of travel.
  const css = scrollPartsCss(TIMELINE, collapsingHeaderParts(114, 56));

  it.each`
    part        | ranges                     | frames
    ${'header'} | ${'0px 114px'}             | ${['from { transform: translateY(0px); } to { transform: translateY(-114px); }']}
    ${'image'}  | ${'58px 114px, 0px 114px'} | ${['from { opacity: 1; } to { opacity: 0; }', 'from { transform: translateY(0px); } to { transform: translateY(85.5px); }']}
    ${'title'}  | ${'0px 114px'}             | ${['from { transform: scale(1.5); } to { transform: scale(1); }']}
  `('moves the $part over $ranges of scrolling, as the interpolations do', ({ part, ranges, frames }) => {
    const declarations = declarationsOf(css, part);
    // There is one name per motion, so this list sets how many entries the other animation
    // properties must have. CSS pairs these lists by position: the picture's first range, 58px to
    // 114px, belongs to its first keyframes, the fade.
    const names = (declarations['animation-name'] ?? '').split(', ');

    expect(declarations['animation-range']).toBe(ranges);
    expect(declarations['animation-timeline']).toBe(names.map(() => '--scroll-r1').join(', '));
    expect(declarations['animation-fill-mode']).toBe(names.map(() => 'both').join(', '));
    expect(declarations['animation-timing-function']).toBe(names.map(() => 'linear').join(', '));
    expect(names.map((name) => keyframesOf(css, name))).toEqual(frames);
  });

  it('keeps picture and title still for reduced motion, and the slide and the picture’s fade as they are', () => {
    const still = scrollPartsCss(TIMELINE, collapsingHeaderParts(114, 56, true));
    const frames = (part: string) =>
      (declarationsOf(still, part)['animation-name'] ?? '')
        .split(', ')
        .filter((name) => name !== '')
        .map((name) => keyframesOf(still, name));

    expect(frames('header')).toEqual(['from { transform: translateY(0px); } to { transform: translateY(-114px); }']);
    expect(frames('image')).toEqual(['from { opacity: 1; } to { opacity: 0; }']);
    // `declarationsOf` throws when a part has no rule, so the title's rule must still be there. It
    // just has no `animation-name`, and the empty string from the fallback is filtered out.
    expect(frames('title')).toEqual([]);
  });

  it('runs a motion without a range over the whole scroll range, with the declarations given', () => {
    const thumb = scrollPartsCss(TIMELINE, [
      { part: 'thumb', motions: [{ property: 'transform', from: 'translateY(0px)', to: 'translateY(50px)' }] },
      { part: 'track', motions: [], declarations: 'container-type: size;' },
    ]);

    expect(declarationsOf(thumb, 'thumb')['animation-range']).toBe('normal');
    // The whole rule is compared, so a part without motions must carry no animation property at
    // all, only the declarations it was given.
    expect(declarationsOf(thumb, 'track')).toEqual({ 'container-type': 'size' });
  });

  it('names the timeline on the scrolling view and lets the views beside it see it', () => {
    // A named timeline is normally visible only to the scrolling element and its descendants.
    // `timeline-scope` on a common ancestor lets views beside the scrolling one use the name too.
    expect(scrollTimelineSourceCss(TIMELINE).split('\n')).toEqual([
      '[data-scroll-scope="scroll-r1"] { timeline-scope: --scroll-r1; }',
      '[data-scroll-source="scroll-r1"] { scroll-timeline: --scroll-r1 block; }',
    ]);
  });

  it('slides what hangs under the header as far as the header', () => {
    // The distance equals the range, so the view moves up one pixel for each pixel scrolled and
    // stops at 114.
    expect(collapsingHeaderSlide(114)).toEqual({
      property: 'transform',
      from: 'translateY(0px)',
      to: 'translateY(-114px)',
      range: [0, 114],
    });
  });
});

describe('where the stylesheet moves the views', () => {
  const globals = globalThis as { CSS?: { supports: (query: string) => boolean } };

  afterEach(() => {
    // A stub left over from the table would answer the support query in the test that needs no
    // `CSS` object.
    delete globals.CSS;
  });

  /** The module as a platform's bundle has it: the browser's build takes the `.web` file. */
  function loadOn(os: 'web' | 'android'): typeof Timeline {
    let loaded: typeof Timeline | undefined;
    // A separate module registry makes `scroll_timeline` run again; the copy imported at the top
    // is already bound to its support file.
    jest.isolateModules(() => {
      const platformFile = os === 'web' ? './scroll_timeline_support.web' : './scroll_timeline_support';
      // `doMock` is not hoisted as `jest.mock` is, so the factory can use `platformFile`. It must
      // come before the module is loaded below, whose own import then receives the chosen file.
      jest.doMock('./scroll_timeline_support', () =>
        jest.requireActual<typeof import('./scroll_timeline_support')>(platformFile),
      );
      loaded = jest.requireActual<typeof Timeline>('./scroll_timeline');
    });
    // The module leaves the callback through a variable, so this check is what narrows its type
    // for the return.
    if (loaded === undefined) throw new Error('not loaded');
    return loaded;
  }

  it.each`
    os           | browserHasIt | supported
    ${'web'}     | ${true}      | ${true}
    ${'web'}     | ${false}     | ${false}
    ${'android'} | ${true}      | ${false}
  `(
    'on $os with a browser that has it: $browserHasIt, the stylesheet runs: $supported',
    ({ os, browserHasIt, supported }) => {
      // Says yes to this exact query alone, so asking about another feature would count as
      // unsupported. The phone's file never asks, which is why the android row is false even with
      // a browser that has it.
      const supports = jest.fn((query: string) => browserHasIt && query === 'animation-timeline: scroll()');
      globals.CSS = { supports };

      expect(loadOn(os).scrollTimelineSupported()).toBe(supported);
    },
  );

  it('on the web without a CSS object at all (a server render), falls back to Animated', () => {
    // No stub is set here, so the `typeof` check has to answer before `CSS.supports` is touched.
    expect(loadOn('web').scrollTimelineSupported()).toBe(false);
  });

  it('marks views on the web, whichever mode runs, and nothing elsewhere', () => {
    const web = loadOn('web');
    const android = loadOn('android');
    const fallback: ScrollTimeline = { id: 'scroll-r2', css: false };

    // react-native-web renders the `scrollPart` key as `data-scroll-part`, and the value joins id
    // and part just as the stylesheet's selector does. If the two differed, the rule would match
    // no view.
    expect(web.scrollPartProps(fallback, 'thumb')).toEqual({ dataSet: { scrollPart: 'scroll-r2-thumb' } });
    expect(web.scrollSourceProps(TIMELINE)).toEqual({ dataSet: { scrollSource: 'scroll-r1' } });
    expect(web.scrollScopeProps(TIMELINE)).toEqual({ dataSet: { scrollScope: 'scroll-r1' } });
    expect(android.scrollPartProps(TIMELINE, 'thumb')).toEqual({});
  });
});
