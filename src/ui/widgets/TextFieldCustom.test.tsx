/*
 * Checks the text field from the outside: what it passes to its controller, focus node and
 * callbacks, and what it draws in return. Each test renders a field with the test id "email",
 * fires native events on it and reads the props of the input or of the box around it. The
 * controller and the focus node are the real classes, so the tests also cover the listening
 * between them and the field.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FocusNode } from '../../blocs/base/focusNode';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { TextFieldCustom } from './TextFieldCustom';

/**
 * The outline and the fill sit on the box around the input, whose id is the field's id plus
 * "-box". Its style is an array, so it is flattened to the values that finally apply; this works
 * only for a field rendered with the test id "email".
 */
function box(): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId('email-box').props.style) as Record<string, unknown>;
}

/**
 * The three required colours, all different, so that a colour found on the box tells which prop it
 * came from.
 */
const colours = { fillColor: '#FAFAFA', borderColor: '#BDBDBD', focusedBorderColor: '#2EB12E' };

describe('TextFieldCustom', () => {
  test('typing writes the controller and notifies its listeners; a controller change shows in the field', () => {
    const controller = new TextEditingController();
    const listener = jest.fn();
    controller.addListener(listener);
    render(<TextFieldCustom testID="email" controller={controller} {...colours} />);

    fireEvent.changeText(screen.getByTestId('email'), 'agent@demo');
    expect(controller.text).toBe('agent@demo');
    // One edit must give one notification; a second would mean the field writes the text twice.
    expect(listener).toHaveBeenCalledTimes(1);

    // The text is set outside any React event, so act is needed to apply the re-render before the
    // value is read.
    act(() => {
      controller.text = 'other@demo';
    });
    expect(screen.getByTestId('email').props.value).toBe('other@demo');
  });

  test('submitting hands the text to the submit action', () => {
    const submitted = jest.fn();
    const controller = new TextEditingController('secret');
    render(<TextFieldCustom testID="email" controller={controller} onSubmitted={submitted} {...colours} />);
    // The event carries no text, so "secret" can only have come from the controller.
    fireEvent(screen.getByTestId('email'), 'submitEditing');
    expect(submitted).toHaveBeenCalledWith('secret');
  });

  // Focus travels from the input to the node here: the native event makes the field update both
  // its own state and the node, which is why both are checked after each step.
  test('the outline follows focus: the focused colour while focused, the enabled colour otherwise', () => {
    const focus = new FocusNode();
    render(<TextFieldCustom testID="email" focusNode={focus} {...colours} />);
    expect(box().borderColor).toBe('#BDBDBD');
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(focus.hasFocus).toBe(true);
    expect(box().borderColor).toBe('#2EB12E');
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(focus.hasFocus).toBe(false);
    expect(box().borderColor).toBe('#BDBDBD');
  });

  // None of the colours passed in may show here: being disabled replaces both the outline and the
  // fill. The sizes are the field's fixed ones.
  test('a disabled field takes no input, is outlined grey and filled with half-transparent white', () => {
    render(<TextFieldCustom testID="email" enabled={false} {...colours} />);
    expect(screen.getByTestId('email').props.editable).toBe(false);
    expect(box()).toMatchObject({ borderColor: '#9E9E9E', backgroundColor: 'rgba(255, 255, 255, 0.5)', height: 35, paddingHorizontal: 10, borderRadius: 4 });
  });

  // The obscuring character is accepted but has no effect on the input; what counts is the secure
  // entry flag, which also turns autocorrection off.
  test('hidden text is obscured and its autocorrection is off', () => {
    render(<TextFieldCustom testID="email" obscureText obscuringCharacter="*" {...colours} />);
    expect(screen.getByTestId('email').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('email').props.autoCorrect).toBe(false);
  });

  test('the hint and the suffix are shown', () => {
    const { getByPlaceholderText, getByText } = render(
      <TextFieldCustom testID="email" hintText="Enter your email" hintStyle={{ color: '#828282' }} suffix={<Text>eye</Text>} {...colours} />,
    );
    // The input takes a placeholder colour, not a style, so the field has to pick the colour out
    // of hintStyle.
    expect(getByPlaceholderText('Enter your email').props.placeholderTextColor).toBe('#828282');
    expect(getByText('eye')).toBeTruthy();
  });
});
