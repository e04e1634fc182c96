/*
 * Checks the scroll motion, layout, title shadows, touch handling and accessibility of the
 * collapsing header, with and without reduced motion. Each test mounts the header through one
 * helper, which hands back a function to move the scroll value; the test then reads the resulting
 * styles by test id. Expected positions come from the exported height constants and the status bar
 * inset, so they hold for the default heights. One further case hands the motion to a CSS timeline
 * and expects the scroll value to have no effect.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { controlReducedMotion } from '../../../test/reduced_motion';
import { renderWithProviders, TEST_WINDOW_METRICS } from '../../../test/render';
import { styleOf, transformPart } from '../../../test/rendered_style';
import { act, fireEvent, screen } from '../../../test/testing';
import { arabic } from '../a11y/language';
import type { ScrollTimeline } from '../scroll/scroll_timeline';

import {
  COLLAPSED_HEADER_HEIGHT,
  CollapsingHeader,
  EXPANDED_HEADER_HEIGHT,
  EXPANDED_TITLE_SCALE,
  type HeaderTitleShadow,
} from './collapsing_header';

const STATUS_BAR = TEST_WINDOW_METRICS.insets.top;
const COLOUR = '#E91E63';
const PICTURE = { uri: 'https://example.test/header.jpg' };
/**
 * Order matters: the header puts the last entry on the real title and each earlier one on a copy
 * beneath it, so the two colours tell the layers apart.
 */
const SHADOWS: readonly HeaderTitleShadow[] = [
  { color: '#69F0AE', offset: { width: 1, height: 1 }, blurRadius: 10 },
  { color: '#4CAF50', offset: { width: 1, height: 1 }, blurRadius: 10 },
];
/**
 * There is no line height here, so the header works one out from the font size: 20 times 1.2 gives
 * 24.
 */
const TITLE_STYLE: TextStyle = { color: '#FFFFFF', fontSize: 20 };

interface HeaderOptions {
  readonly shadows?: readonly HeaderTitleShadow[];
  readonly actions?: ReactNode;
  readonly timeline?: ScrollTimeline;
}

function renderHeader(props: HeaderOptions = {}) {
  // Created outside the component, so a test can move it after mounting, as a scrolling page
  // would.
  const scrollY = new Animated.Value(0);
  renderWithProviders(
    <CollapsingHeader
      scrollY={scrollY}
      timeline={props.timeline}
      title="Mirelune"
      titleStyle={TITLE_STYLE}
      titleShadows={props.shadows ?? SHADOWS}
      backgroundColor={COLOUR}
      backgroundImage={PICTURE}
      backgroundImageLabel="صورة الرأس"
      backgroundImageLabelLanguage={arabic}
      actions={props.actions}
    />,
  );
  // Setting the value inside act lets the resulting updates settle before styles are read.
  return { scrollTo: (y: number) => act(() => scrollY.setValue(y)) };
}

/** Where the header box lies on screen, from its top edge to its bottom edge. */
function headerExtent() {
  const style = styleOf('collapsing-header');
  // The box is pinned at top 0 and moves by transform alone, so both parts are added. Scrolled by
  // 57, it runs from -57 to 113 plus the status bar.
  const top = Number(style.top) + transformPart(style, 'translateY');
  return { top, bottom: top + Number(style.height) };
}

/**
 * 170 less 56 gives 114, the same travel the header works out from its default heights.
 */
const COLLAPSE_RANGE = EXPANDED_HEADER_HEIGHT - COLLAPSED_HEADER_HEIGHT;

interface HeaderCase {
  readonly offset: number;
  /**
   * Height left below the status bar: 170 less the offset, kept between 56 and 170.
   */
  readonly visible: number;
  readonly pictureOpacity: number;
  readonly titleScale: number;
}

/**
 * Cases that never set this expect full motion, so they depend on the setting being off when they
 * start.
 */
const reducedMotion = controlReducedMotion();

describe('CollapsingHeader', () => {
  // The picture holds for the first 58 of the 114 of travel, then fades out.
  it.each`
    offset                   | visible | pictureOpacity | titleScale
    ${0}                     | ${170}  | ${1}           | ${EXPANDED_TITLE_SCALE}
    ${57}                    | ${113}  | ${1}           | ${1.25}
    ${86}                    | ${84}   | ${0.5}         | ${1.5 - (0.5 * 86) / COLLAPSE_RANGE}
    ${COLLAPSE_RANGE}        | ${56}   | ${0}           | ${1}
    ${COLLAPSE_RANGE + 1000} | ${56}   | ${0}           | ${1}
    ${-80}                   | ${170}  | ${1}           | ${EXPANDED_TITLE_SCALE}
  `(
    'at offset $offset: $visible below the status bar, picture at $pictureOpacity, title at $titleScale',
    ({ offset, visible, pictureOpacity, titleScale }: HeaderCase) => {
      // At offset 86 the fade, which starts at 58 and lasts 56, is 28 along, hence opacity 0.5;
      // the scale is 1.5 - 0.5 * 86 / 114, about 1.12. Offsets of -80 and 1114 lie outside the
      // travel and must give the same look as its ends, which proves the clamping.
      const { scrollTo } = renderHeader();
      scrollTo(offset);

      const extent = headerExtent();
      // A top edge below the screen's would leave a gap above the header, for instance when
      // over-scrolled.
      expect(extent.top).toBeLessThanOrEqual(0);
      expect(extent.bottom).toBeCloseTo(visible + STATUS_BAR);
      expect(styleOf('collapsing-header-image').opacity).toBeCloseTo(pictureOpacity);
      expect(transformPart(styleOf('collapsing-header-title'), 'scale')).toBeCloseTo(titleScale);
    },
  );

  describe('with reduced motion asked for', () => {
    // No title scale column is needed, since the title must stay at 1 at each offset.
    it.each`
      offset            | visible | pictureOpacity
      ${0}              | ${170}  | ${1}
      ${57}             | ${113}  | ${1}
      ${86}             | ${84}   | ${0.5}
      ${COLLAPSE_RANGE} | ${56}   | ${0}
    `(
      'at offset $offset the picture rides with the header and the title keeps its size',
      ({ offset, visible, pictureOpacity }: Omit<HeaderCase, 'titleScale'>) => {
        const { scrollTo } = renderHeader();
        // Switched on after mounting, so the header must take up the change while it is on screen.
        reducedMotion.set(true);
        scrollTo(offset);

        expect(headerExtent().bottom).toBeCloseTo(visible + STATUS_BAR);
        expect(styleOf('collapsing-header-image').opacity).toBeCloseTo(pictureOpacity);
        // Zero shift inside the box means the picture travels exactly as far as the header does.
        expect(transformPart(styleOf('collapsing-header-image'), 'translateY')).toBe(0);
        expect(transformPart(styleOf('collapsing-header-title'), 'scale')).toBe(1);
      },
    );

    it('moves again as before once the setting is switched off, without a new header', () => {
      const { scrollTo } = renderHeader();
      reducedMotion.set(true);
      reducedMotion.set(false);
      scrollTo(57);

      expect(transformPart(styleOf('collapsing-header-title'), 'scale')).toBeCloseTo(1.25);
      // The picture climbs at a quarter of the scroll speed, so within the rising box it is pushed
      // back down by the other three quarters: 42.75 here.
      expect(transformPart(styleOf('collapsing-header-image'), 'translateY')).toBeCloseTo(57 * 0.75);
    });
  });

  it.each([0, 40, COLLAPSE_RANGE, 600])('fills the status bar strip with its colour at offset %d', (offset) => {
    const { scrollTo } = renderHeader();
    scrollTo(offset);

    const extent = headerExtent();
    expect(styleOf('collapsing-header').backgroundColor).toBe(COLOUR);
    expect(extent.top).toBeLessThanOrEqual(0);
    // At 40 the bottom is well clear of this limit; at 114 and 600 it sits exactly on it, because
    // the slide stops at the end of the range.
    expect(extent.bottom).toBeGreaterThanOrEqual(STATUS_BAR + COLLAPSED_HEADER_HEIGHT);
  });

  it('keeps the picture over the whole visible header while expanded', () => {
    renderHeader();

    const picture = styleOf('collapsing-header-image');
    expect(picture).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    expect(transformPart(picture, 'translateY')).toBe(0);
    expect(screen.getByLabelText('صورة الرأس')).toBeOnTheScreen();
  });

  it('keeps the picture covering the header as it slides away', () => {
    const { scrollTo } = renderHeader();
    scrollTo(COLLAPSE_RANGE / 2);

    // The box slid up by half the range; the picture moved back down within it
    // by less than that, so its top is above the screen's top edge.
    const picture = styleOf('collapsing-header-image');
    // At offset 57 this is -57 + 42.75 = -14.25: above the screen's top, so no bare strip shows,
    // yet moved less than the header.
    const pictureTop = headerExtent().top + transformPart(picture, 'translateY');
    expect(pictureTop).toBeLessThan(0);
    expect(pictureTop).toBeGreaterThan(-COLLAPSE_RANGE / 2);
  });

  it('anchors the title at the bottom left, centred in the toolbar once collapsed', () => {
    const { scrollTo } = renderHeader();
    scrollTo(COLLAPSE_RANGE);

    const bar = styleOf('collapsing-header-bar');
    const title = styleOf('collapsing-header-title');
    const text = StyleSheet.flatten(screen.getByRole('header', { name: 'Mirelune' }).props.style) as TextStyle;
    // The toolbar row is the header box's last 56; the title starts it, one line high, centred in it.
    expect(bar).toMatchObject({ position: 'absolute', left: 16, bottom: 0, height: COLLAPSED_HEADER_HEIGHT });
    expect(bar).toMatchObject({ flexDirection: 'row', alignItems: 'center' });
    // Scaling from the bottom left corner keeps the title's left edge in place while it shrinks.
    expect(title).toMatchObject({ transformOrigin: 'left bottom', height: text.lineHeight });
    expect(text).toMatchObject({ color: '#FFFFFF', fontSize: 20, textAlign: 'left' });
  });

  it('draws the first shadow on a hidden copy beneath the title and the second on the title', () => {
    renderHeader();

    const shown = screen.getAllByText('Mirelune');
    // Hidden elements must be asked for, or the shadow copy, which is kept from screen readers,
    // would be missed.
    const all = screen.getAllByText('Mirelune', { includeHiddenElements: true });
    const shadowOf = (el: (typeof all)[number]) => (StyleSheet.flatten(el.props.style) as TextStyle).textShadowColor;

    expect(shown).toHaveLength(1);
    // Tree order is also drawing order, so the copy comes first and lies beneath.
    expect(all.map(shadowOf)).toEqual(['#69F0AE', '#4CAF50']);
    expect(all[0]).not.toBeVisible();
    expect(all[1]).toBe(shown[0]);
  });

  it('draws a single title when there are no shadows', () => {
    renderHeader({ shadows: [] });

    const all = screen.getAllByText('Mirelune', { includeHiddenElements: true });
    expect(all).toHaveLength(1);
    // With no last shadow, the title gets no shadow style at all.
    expect((StyleSheet.flatten(all[0]?.props.style) as TextStyle).textShadowColor).toBeUndefined();
  });

  it('marks the picture’s label with its language and lets touches through the picture and title', () => {
    renderHeader();

    expect(screen.getByLabelText('صورة الرأس').props.accessibilityLanguage).toBe('ar');
    expect(styleOf('collapsing-header-image').pointerEvents).toBe('none');
    expect(styleOf('collapsing-header-title').pointerEvents).toBe('none');
  });

  describe('actions', () => {
    function renderWithAction() {
      const pressed = jest.fn();
      const action = (
        <Pressable accessibilityRole="button" accessibilityLabel="بحث" onPress={pressed}>
          <Text>find</Text>
        </Pressable>
      );
      // Passes the scroll function on along with the press mock, so a test can scroll first and
      // tap afterwards.
      return { pressed, ...renderHeader({ actions: action }) };
    }

    it.each([0, COLLAPSE_RANGE / 2, COLLAPSE_RANGE, COLLAPSE_RANGE + 500])(
      'sit at the right end of the toolbar row and take taps at offset %d',
      (offset) => {
        const { pressed, scrollTo } = renderWithAction();
        scrollTo(offset);

        const bar = styleOf('collapsing-header-bar');
        const row = styleOf('collapsing-header-actions');
        // The toolbar row is the header box's last 56, whatever is scrolled; the actions end it, never squeezed.
        expect(bar).toMatchObject({ position: 'absolute', right: 16, bottom: 0, height: COLLAPSED_HEADER_HEIGHT });
        expect(row).toMatchObject({ flexShrink: 0, height: COLLAPSED_HEADER_HEIGHT });
        // With box-none the rows themselves let touches through while the buttons inside them
        // still receive theirs.
        expect([bar.pointerEvents, row.pointerEvents]).toEqual(['box-none', 'box-none']);
        fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
        expect(pressed).toHaveBeenCalledTimes(1);
      },
    );

    it('are not scaled with the title', () => {
      renderWithAction();

      const title = screen.getByTestId('collapsing-header-title');
      const action = screen.getByRole('button', { name: 'بحث' });
      // Checked at the top of the page, where the title is largest and an action nested in it
      // would be enlarged too.
      expect(transformPart(styleOf('collapsing-header-title'), 'scale')).toBe(EXPANDED_TITLE_SCALE);
      // Finding no such node under the title shows that the action is outside the scaled view.
      expect(title.findAll((node) => node === action)).toHaveLength(0);
      expect(transformPart(styleOf('collapsing-header-actions'), 'scale')).toBe(1);
    });

    it('leave no row behind when there are none', () => {
      renderHeader();
      // The query form returns null for a missing element, where the get form would throw.
      expect(screen.queryByTestId('collapsing-header-actions')).toBeNull();
    });
  });

  it('draws its expanded look and leaves the motion to the stylesheet when the timeline runs it', () => {
    const { scrollTo } = renderHeader({ timeline: { id: 'scroll-r1', css: true } });
    scrollTo(COLLAPSE_RANGE);

    // The scroll value is not followed: the browser moves these views itself.
    expect(headerExtent()).toEqual({ top: 0, bottom: EXPANDED_HEADER_HEIGHT + STATUS_BAR });
    expect(styleOf('collapsing-header-image').opacity).toBe(1);
    expect(transformPart(styleOf('collapsing-header-title'), 'scale')).toBe(EXPANDED_TITLE_SCALE);
  });
});
