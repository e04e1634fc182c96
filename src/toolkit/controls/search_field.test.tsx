/*
 * Drives the search field through its text, key, focus and back events and checks what it asks of
 * its owner. The field holds no text itself, so most tests render it inside `Harness`, which keeps
 * the text in state and passes each change back down as `value`. Back presses go through React
 * Native's real `BackHandler`, with `exitApp` replaced where a test needs to see whether the press
 * got past the field. Spies sit on shared objects and are therefore restored after each test.
 */
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet, TextInput } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { act, fireEvent, render, screen } from '../../../test/testing';

import { CLEAR_SEARCH_LABEL, SearchField } from './search_field';

const PLACEHOLDER = 'ابحث عن كرتون';

/** Owns the text, as a screen would, and reports what the field asked for. */
function Harness({ initial = '', onChange, onClose }: { initial?: string; onChange: jest.Mock; onClose: () => void }) {
  const [text, setText] = useState(initial);
  return (
    <SearchField
      value={text}
      onChangeText={(next) => {
        // Recorded as well as stored, so a test can tell what the field asked for from what it
        // then shows.
        onChange(next);
        setText(next);
      }}
      onClose={onClose}
      placeholder={PLACEHOLDER}
    />
  );
}

function renderField(initial = '') {
  const onChange = jest.fn();
  const onClose = jest.fn();
  const view = render(<Harness initial={initial} onChange={onChange} onClose={onClose} />);
  return { ...view, onChange, onClose };
}

function field() {
  return screen.getByTestId('search-field');
}

/**
 * `BackHandler` hears this device event and calls its listeners newest first, stopping at the
 * first that returns true. If none does, it calls `exitApp`.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SearchField', () => {
  it('opens empty with the Arabic hint and no clear button', () => {
    renderField();

    expect(field().props.value).toBe('');
    // The hint and the test id must lead to the same element, not to a separate text drawn over
    // the input.
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toBe(field());
    expect(screen.queryByRole('button', { name: CLEAR_SEARCH_LABEL })).toBeNull();
  });

  it('hands each change of text to its owner and shows what the owner keeps', () => {
    const { onChange } = renderField();

    fireEvent.changeText(field(), 'سك');
    fireEvent.changeText(field(), 'سكوبي');

    expect(onChange.mock.calls).toEqual([['سك'], ['سكوبي']]);
    expect(field().props.value).toBe('سكوبي');
    expect(screen.getByRole('button', { name: CLEAR_SEARCH_LABEL })).toBeOnTheScreen();
  });

  it('clears the text in one tap and keeps the keyboard up for the next query', () => {
    // The test renderer has no keyboard, so a call to `focus` stands as the sign that it stays up.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const { onChange, onClose } = renderField('كابتن ماجد');

    fireEvent.press(screen.getByRole('button', { name: CLEAR_SEARCH_LABEL }));

    expect(onChange).toHaveBeenLastCalledWith('');
    expect(field().props.value).toBe('');
    expect(focus).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: CLEAR_SEARCH_LABEL })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  // Enter is listed with no close because it submits the query; only Escape dismisses the field.
  it.each([
    ['Escape', 1],
    ['Enter', 0],
    ['Backspace', 0],
    ['a', 0],
  ])('asks to close on the %s key %d time(s)', (key, closes) => {
    const { onClose } = renderField('سكوبي');

    fireEvent(field(), 'keyPress', { nativeEvent: { key } });

    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('asks to close on the back action and keeps it from closing the app', () => {
    // Stubbed so that a press nobody handles is merely counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { onClose } = renderField();

    pressBack();

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('lets the back action through once it is gone', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { onClose, unmount } = renderField();

    // Unmounting has to remove the field's back listener. Left behind, it would call `onClose` for
    // a field that is gone and swallow the press before it reached `exitApp`.
    unmount();
    pressBack();

    expect(onClose).not.toHaveBeenCalled();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('calls the newest onClose, and leaves the back action to what opened over it later', () => {
    const first = jest.fn();
    const newest = jest.fn();
    const props = { value: '', onChangeText: jest.fn(), placeholder: PLACEHOLDER };
    const { rerender } = render(<SearchField {...props} onClose={first} />);
    // A handler that kept the `onClose` of the first render would call `first` on the next press.
    rerender(<SearchField {...props} onClose={newest} />);

    pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);

    // A dialog opened over the field takes the back action for itself.
    const dialogBack = jest.fn(() => true);
    const dialog = BackHandler.addEventListener('hardwareBackPress', dialogBack);
    // Renders again with a new function while the dialog is listening. If the field subscribed
    // anew for each `onClose`, its listener would become the newest and take the press from the
    // dialog, raising the count for `newest` to 2.
    rerender(<SearchField {...props} onClose={() => newest()} value="س" />);
    pressBack();
    dialog.remove();

    expect(dialogBack).toHaveBeenCalledTimes(1);
    expect(newest).toHaveBeenCalledTimes(1);
  });

  it('marks its Arabic hint and button label as Arabic for screen readers', () => {
    renderField('سكوبي');

    // The field holds text here, so the hint is no longer displayed and the label is what still
    // names the field.
    expect(field().props.accessibilityLabel).toBe(PLACEHOLDER);
    expect(field().props.accessibilityLanguage).toBe('ar');
    expect(screen.getByRole('button', { name: CLEAR_SEARCH_LABEL }).props.accessibilityLanguage).toBe('ar');
  });

  it('rings the bar in the theme’s colour while the field has the focus, and only then', () => {
    renderField();
    // Reads the style afresh on each call, since focus and blur change it. The colour is compared
    // only while focused; at width 0 no ring is drawn.
    const ring = () => {
      const style = StyleSheet.flatten(screen.getByTestId('search-bar').props.style) as Record<string, unknown>;
      return { width: style.outlineWidth, color: style.outlineColor };
    };
    expect(ring().width).toBe(0);

    fireEvent(field(), 'focus');
    expect(ring()).toEqual({ width: 2, color: MD3LightTheme.colors.primary });

    fireEvent(field(), 'blur');
    expect(ring().width).toBe(0);
  });

  it('puts a phone’s keyboard away on Enter, leaving the query and the field open', () => {
    const { onClose, onChange } = renderField('سكوبي');

    // Putting the keyboard away is the platform's work, set off by this prop, so the prop itself
    // is checked. The submit event sent next shows that the field neither closes nor changes the
    // query in response.
    expect(field().props.submitBehavior).toBe('blurAndSubmit');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'سكوبي' } });

    expect(onClose).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(field().props.value).toBe('سكوبي');
  });
});
