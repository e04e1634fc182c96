// The catalogue card as the phones' benchmark meets it: its states, reached
// the way a user and the network reach them, and the host views it mounts in each.
import type { ReactElement } from 'react';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import { animeList, SINGLE_LIST_TYPE } from '../../src/model/anime';
import { circularRadius } from '../../src/toolkit/style/corner_radius';
import { CardTileWidget } from '../../src/widget/card/card_tile_widget';

import { allHostViews, bareElement, countHostViews, describeHostViews, findHostView } from './host_tree';
import { schedulerIdle, type Stage } from './stage';

const CARD_RADIUS = circularRadius(15);
/** Past the picture's fade in and its loading view's fade out. */
const FADES_MS = 1100;
const FRAME_MS = 16;

export type CardState = 'loading' | 'rest' | 'busy' | 'failed';
export const CARD_STATES: readonly CardState[] = ['rest', 'loading', 'busy', 'failed'];

export function entryCount(): number {
  return animeList(SINGLE_LIST_TYPE).length;
}

export function cardElement(index: number): ReactElement {
  return (
    <CardTileWidget
      key={index}
      listType={SINGLE_LIST_TYPE}
      index={index}
      onImageTap={() => undefined}
      cardRadius={CARD_RADIUS}
    />
  );
}

/** The host views of every card on the stage, in order. */
export function shownCards(stage: Stage): ReactTestRendererJSON[] {
  return allHostViews(stage.json(), 'card-surface');
}

/** Bare copies of the cards of these entries, as they are first mounted (their pictures loading). */
export async function bareCards(stage: Stage, indices: readonly number[]): Promise<Map<number, ReactElement>> {
  await stage.show(<>{indices.map(cardElement)}</>);
  const cards = shownCards(stage);
  await stage.show(null);
  if (cards.length !== indices.length) throw new Error(`${cards.length} cards drawn of ${indices.length}.`);
  return new Map(indices.map((index, at) => [index, bareElement(cards[at] as ReactTestRendererJSON)]));
}

function hostWith(stage: Stage, testID: string, handler: string): ReactTestInstance {
  const found = stage.root.findAll(
    (node) =>
      typeof node.type === 'string' && node.props.testID === testID && typeof node.props[handler] === 'function',
  )[0];
  if (found === undefined) throw new Error(`No host view ${testID} with ${handler}.`);
  return found;
}

function pressable(stage: Stage, testID: string): ReactTestInstance {
  const found = stage.root.findAll(
    (node) => node.props.testID === testID && typeof node.props.onPress === 'function',
  )[0];
  if (found === undefined) throw new Error(`Nothing pressable with testID ${testID}.`);
  return found;
}

/** Moves the fake clock on a frame at a time, letting React run after each. */
export async function passTime(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += FRAME_MS) {
    jest.advanceTimersByTime(FRAME_MS);
    await schedulerIdle();
  }
}

/** Brings the card on the stage into `state`, as its picture and a tap would. */
async function reach(stage: Stage, index: number, state: CardState): Promise<void> {
  const entry = animeList(SINGLE_LIST_TYPE)[index];
  if (state === 'rest') {
    hostWith(stage, 'card-thumbnail', 'onLoad').props.onLoad({
      nativeEvent: {
        cacheType: 'none',
        source: { url: entry?.imageUrl ?? '', width: 200, height: 224, mediaType: null, isAnimated: false },
      },
    });
    await schedulerIdle();
    await passTime(FADES_MS);
  } else if (state === 'failed') {
    hostWith(stage, 'card-thumbnail', 'onError').props.onError({ nativeEvent: { error: 'HTTP 404' } });
    await schedulerIdle();
  } else if (state === 'busy') {
    // The rewarded ad is asked for and never answers: the card stays busy.
    pressable(stage, `anime-card-${index}`).props.onPress();
    await schedulerIdle();
  }
}

export interface CardCount {
  readonly state: CardState;
  readonly hostViews: number;
  readonly tree: readonly string[];
}

/** The host views one card mounts in each of its states. */
export async function hostViewsByState(stage: Stage, index: number): Promise<CardCount[]> {
  const counts: CardCount[] = [];
  for (const state of CARD_STATES) {
    await stage.show(cardElement(index));
    await reach(stage, index, state);
    const card = findHostView(stage.json(), 'card-surface');
    counts.push({ state, hostViews: countHostViews(card), tree: describeHostViews(card) });
    await stage.show(null);
  }
  return counts;
}
