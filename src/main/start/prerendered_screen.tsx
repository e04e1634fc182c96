// The web export carries the first screen, drawn at export time from the same
// components, in the page itself (scripts/prerender.mjs), so that it shows
// before any script has run, and even when none ever does. The app's own first
// frame takes over from it, and with it the taps made on its cards meanwhile.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import { KeptTapsContext, type ClaimKeptTaps, type KeptTapTarget, type TapTaker } from '../../widget/card/kept_taps';

import { currentPage, firstScreenHandoff } from './current_page';
import type { PageLike } from './current_page_props';
import type { FirstScreenHandoff, KeptTap } from './first_screen_handoff';

/** The element of the page that holds the prerendered first screen. */
export const PRERENDERED_SCREEN_ID = 'first-screen';

/** Takes the prerendered first screen out of the page; answers whether there was one. */
export function removePrerenderedScreen(page: PageLike | undefined = currentPage()): boolean {
  const prerendered = page?.getElementById(PRERENDERED_SCREEN_ID) ?? null;
  if (prerendered === null) return false;
  prerendered.remove();
  return true;
}

interface Claimed {
  /** The tap's place among all those kept, so they run in the order they were made. */
  readonly order: number;
  readonly target: KeptTapTarget;
  readonly run: TapTaker['run'];
}

/**
 * The taps the page kept, handed to the cards of the app's first screen: a
 * card takes those made on its own copy (same list, row and title), each once.
 * Once the app's first screen is up, what no card took is let go: its row is
 * not on the app's screen, and a tap there must not open it later. What was
 * taken runs once what it reaches is there to answer it.
 */
export class FirstScreenTaps {
  private _unclaimed: readonly (KeptTap & { readonly order: number })[] | null = null;
  private _claimed: Claimed[] = [];
  private _over = false;

  constructor(
    private readonly _handoff: FirstScreenHandoff | undefined,
    /** The list the first screen shows. */
    private readonly _listType: number,
  ) {}

  readonly claim: ClaimKeptTaps = ({ listType, index, title, run }) => {
    if (this._over || this._handoff === undefined || listType !== this._listType) return;
    const unclaimed = (this._unclaimed ??= this._handoff.taps().map((tap, order) => ({ ...tap, order })));
    const mine = unclaimed.filter((tap) => tap.row === index && tap.title === title);
    if (mine.length === 0) return;
    this._unclaimed = unclaimed.filter((tap) => !mine.includes(tap));
    for (const { order, target } of mine) this._claimed.push({ order, target, run });
  };

  /** The app's own first screen is up: the page keeps no more taps, and those no card took go. */
  takeOver(): void {
    if (this._over) return;
    this._over = true;
    this._unclaimed = [];
    this._handoff?.takeOver();
  }

  /** Runs the taps taken on this control, oldest first, each once. */
  runClaimed(target: KeptTapTarget): void {
    const now = this._claimed.filter((claimed) => claimed.target === target).sort((a, b) => a.order - b.order);
    this._claimed = this._claimed.filter((claimed) => claimed.target !== target);
    for (const { run } of now) run(target);
  }
}

export interface PrerenderedScreenTakeOverProps {
  /** The app's first screen, which the prerendered one stands for. */
  readonly children: ReactNode;
  /** The list the first screen shows. */
  readonly listType: number;
  readonly page?: PageLike;
  readonly handoff?: FirstScreenHandoff;
}

/**
 * Wraps the app's first screen: in the commit that first puts it on screen it
 * removes the prerendered one. Layout effects run in that same task, before
 * the browser paints, so no frame shows both screens (rows twice over) or
 * neither (a blank page); the cards' own run before this one, so a card has
 * taken its taps by then.
 */
export function PrerenderedScreenTakeOver({ children, listType, page, handoff }: PrerenderedScreenTakeOverProps) {
  const [taps] = useState(() => new FirstScreenTaps(handoff ?? firstScreenHandoff(), listType));
  useLayoutEffect(() => {
    taps.takeOver();
    removePrerenderedScreen(page);
    // A card's open flow needs nothing beyond the card: it is busy in the app's very first frame.
    taps.runClaimed('open');
  }, [taps, page]);
  // A picture opens under its screen, which counts as shown from its passive effects on; those of
  // the children run first, so this one comes after every part of the first screen is up.
  useEffect(() => taps.runClaimed('thumbnail'), [taps]);
  return <KeptTapsContext.Provider value={taps.claim}>{children}</KeptTapsContext.Provider>;
}
