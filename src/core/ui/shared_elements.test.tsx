/*
 * Checks LoadImageComponent and TextFormComponent by what they render. The image tests look at the
 * box's size and at which picture is in it, before and after a load error. The text field test
 * runs inside a real Form and follows one field from typed text, through a failed validation, to a
 * passing one.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { noImage } from './components/asset_images';
import { Form, FormState } from './components/form';
import { TextEditingController } from './components/text_editing_controller';
import { TextFormComponent } from './components/text_form_component';
import { TypeImage } from './components/type_image';
import { LoadImageComponent } from './load_image_component';
import { useFlavor } from './testing/ui_test_harness';

beforeAll(useFlavor);

/**
 * Flattening merges nested style arrays into one object that toMatchObject can compare. Both
 * helpers are functions so that they query the screen as it is at the time of the call.
 */
const boxOf = () => StyleSheet.flatten(screen.getByTestId('load-image').props.style);
const shownSource = () => screen.getByTestId('load-image-picture').props.source;

describe('LoadImageComponent', () => {
  // The screen width is read while the table is built, so the first row expects whatever window
  // size the test environment reports.
  it.each([
    ['without a width is as wide as the screen', undefined, Dimensions.get('window').width],
    ['with a width keeps it', 120, 120],
  ])('%s', (_name, width, expected) => {
    render(<LoadImageComponent type={TypeImage.network} source="https://img.example/a.png" width={width} height={80} fit="cover" />);
    expect(boxOf()).toMatchObject({ width: expected, height: 80 });
  });

  it('shows a spinner while a network image loads, and the no-image picture in the same box when it fails', () => {
    render(<LoadImageComponent type={TypeImage.network} source="https://img.example/broken.png" width={90} height={60} fit="cover" />);
    expect(screen.getByTestId('load-image-progress')).toBeOnTheScreen();
    // The error is fired by hand, so the test does not depend on a real request failing.
    act(() => fireEvent(screen.getByTestId('load-image-picture'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('load-image-progress')).not.toBeOnTheScreen();
    // Compared as text, so the check passes wherever the no-image source sits inside the picture's
    // source.
    expect(JSON.stringify(shownSource())).toContain(JSON.stringify(noImage()));
    expect(boxOf()).toMatchObject({ width: 90, height: 60 });
  });

  it('shows the no-image picture for an asset the app does not have', () => {
    // No error event is needed here: the replacement is expected right after the first render.
    render(<LoadImageComponent type={TypeImage.local} source="assets/image/missing.png" width={90} height={60} fit="cover" />);
    expect(JSON.stringify(shownSource())).toContain(JSON.stringify(noImage()));
  });
});

describe('TextFormComponent', () => {
  // Matched in full below; the limit of 3 is read from the numberOfLines prop, not from measured
  // lines.
  const long = 'This password needs a capital letter, a digit, a symbol and at least twelve characters in all.';

  function Screen({ form, controller }: { form: FormState; controller: TextEditingController }) {
    return (
      <Form state={form}>
        <TextFormComponent
          controller={controller}
          label="Email"
          keyboardType="emailAddress"
          obscure={false}
          enabled
          maxLines={1}
          validator={(text) => (text.includes('@') ? undefined : long)}
          inputAction="next"
          suffix={
            <Pressable accessibilityRole="button" accessibilityLabel="eye">
              <Text>eye</Text>
            </Pressable>
          }
        />
      </Form>
    );
  }

  it('writes to its controller and shows its validator message, at most 3 lines, when the form validates', async () => {
    const form = new FormState();
    const controller = new TextEditingController();
    render(<Screen form={form} controller={controller} />);
    // "ana" has no "@", so the validator returns the long message and validate() gives false.
    await userEvent.setup().type(screen.getByLabelText('Email'), 'ana');
    expect(controller.text).toBe('ana');
    expect(screen.getByRole('button', { name: 'eye' })).toBeOnTheScreen();

    // Assigned inside act, which applies the renders that validation causes before the
    // expectations run.
    let valid: boolean | undefined;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText(long).props.numberOfLines).toBe(3);

    act(() => {
      // Set in code and not typed, so this also covers validation of text that comes from the
      // controller.
      controller.text = 'ana@example.com';
    });
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText(long)).not.toBeOnTheScreen();
  });
});
