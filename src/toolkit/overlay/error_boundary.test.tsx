/*
 * Checks both outcomes of ErrorBoundary: children that draw are left as they are, and a child that
 * throws is replaced by the fallback and reported through `onError`.
 */
import { Text } from 'react-native';

import { render, screen } from '../../../test/testing';

import { ErrorBoundary } from './error_boundary';

/**
 * The declared return type lets a function that only throws be used as a JSX element; its inferred
 * type would be void.
 */
function Throws(): React.JSX.Element {
  throw new Error('drawing failed');
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React reports a caught render error on the console; that report is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws its children while they draw', () => {
    render(
      <ErrorBoundary fallback={<Text>fallback</Text>}>
        <Text>content</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('draws the fallback and reports the error when a child throws, leaving its siblings alone', () => {
    const onError = jest.fn();
    render(
      <>
        <Text>sibling</Text>
        <ErrorBoundary fallback={<Text>fallback</Text>} onError={onError}>
          <Throws />
        </ErrorBoundary>
      </>,
    );
    // The sibling sits outside the boundary, so it shows that the error stopped there instead of
    // unmounting the whole tree.
    expect(screen.getByText('fallback')).toBeOnTheScreen();
    expect(screen.getByText('sibling')).toBeOnTheScreen();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'drawing failed' }));
  });
});
