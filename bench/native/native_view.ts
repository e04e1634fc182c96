// A native view for the phones' benchmark: a host element of the view's name
// with the methods a host view has, as React Native's own are, and nothing more.
import { Component, createElement, type ReactNode } from 'react';

let nextTag = 1;

export function nativeView(viewName: string) {
  return class NativeView extends Component<{ readonly children?: ReactNode }> {
    static displayName = viewName === 'RCTView' ? 'View' : viewName;
    readonly _nativeTag = nextTag++;

    override render() {
      return createElement(viewName, this.props, this.props.children);
    }

    blur(): void {}
    focus(): void {}
    measure(): void {}
    measureInWindow(): void {}
    measureLayout(): void {}
    setNativeProps(): void {}
  };
}
