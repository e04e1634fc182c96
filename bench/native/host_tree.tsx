// The host views a rendered tree is made of, as the test renderer reports them,
// and a bare copy of such a tree: the same host views with the same props,
// drawn straight from React Native's primitives, with no component of ours and
// no hook between them.
import { createElement, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';
import type { ReactTestRendererJSON, ReactTestRendererNode } from 'react-test-renderer';

type Rendered = ReactTestRendererNode | readonly ReactTestRendererNode[] | null;

/** The host views at the top of what was rendered. */
function topViews(node: Rendered): ReactTestRendererJSON[] {
  if (node === null || typeof node === 'string') return [];
  const nodes: readonly ReactTestRendererNode[] = Array.isArray(node) ? node : [node as ReactTestRendererJSON];
  return nodes.filter((child): child is ReactTestRendererJSON => typeof child !== 'string');
}

/** Every host view in the tree, the root included. */
export function countHostViews(node: Rendered): number {
  return topViews(node).reduce((sum, view) => sum + 1 + countHostViews(view.children), 0);
}

/** The host views' types, one line each, indented by depth: what a count is made of. */
export function describeHostViews(node: Rendered, depth = 0): string[] {
  return topViews(node).flatMap((view) => {
    const id = typeof view.props.testID === 'string' ? ` ${view.props.testID}` : '';
    return ['  '.repeat(depth) + view.type + id, ...describeHostViews(view.children, depth + 1)];
  });
}

/** The first host view, depth first, whose testID is `testID`. */
export function findHostView(node: Rendered, testID: string): ReactTestRendererJSON | null {
  for (const view of topViews(node)) {
    if (view.props.testID === testID) return view;
    const found = findHostView(view.children, testID);
    if (found !== null) return found;
  }
  return null;
}

/** Every host view whose testID is `testID`, outermost ones only, in order. */
export function allHostViews(node: Rendered, testID: string): ReactTestRendererJSON[] {
  return topViews(node).flatMap((view) =>
    view.props.testID === testID ? [view] : allHostViews(view.children, testID),
  );
}

// React Native's own primitive for each host type it draws; any other host type is drawn as itself.
const PRIMITIVES: Readonly<Record<string, unknown>> = { View, Text, Image, ActivityIndicator };

/** The tree again, host view for host view, with its props but none of its handlers. */
export function bareCopy(node: ReactTestRendererJSON | string, key?: number): ReactNode {
  if (typeof node === 'string') return node;
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.props)) {
    if (typeof value !== 'function') props[name] = value;
  }
  const type = PRIMITIVES[node.type] ?? node.type;
  const children = (node.children ?? []).map((child, index) => bareCopy(child, index));
  return createElement(type as string, props, ...children);
}

export function bareElement(node: ReactTestRendererJSON): ReactElement {
  return bareCopy(node) as ReactElement;
}
