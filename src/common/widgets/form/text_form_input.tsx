/*
 * Draws one text field that owns its text and can take part in a surrounding form. Typed text
 * passes through the filters, becomes the state the input shows, and then goes to onChanged. The
 * validator is used in two ways: the form calls it through a registered callback, and each render
 * calls it for the visible message once the form shows errors. Two refs keep that callback on the
 * current validator and text without registering again. Without a form the field still works, but
 * shows no error.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appThemeData, colors } from '@/common/app_theme';

import { CustomOutlineInputBorder } from './custom_outline_input_border';
import { useFormState } from './form_state';

const theme = appThemeData();
const RADIUS = 16;
const LINE_HEIGHT = 22;

/**
 * Built once at module load and shared by every field, so a render only picks one of the three and
 * never constructs a border.
 */
export const textFieldBorders = {
  normal: new CustomOutlineInputBorder(
    { color: colors.disabled, width: 1, style: 'solid' },
    RADIUS,
  ),
  focused: new CustomOutlineInputBorder(
    { color: colors.primary, width: 1.5, style: 'solid' },
    RADIUS,
  ),
  error: new CustomOutlineInputBorder({ color: colors.negative, width: 1, style: 'solid' }, RADIUS),
};

export interface TextFormInputProps {
  label?: string;
  /**
   * Seeds the state on the first render only; passing another value later does not change the text
   * already in the field.
   */
  initialValue?: string;
  suffixText?: string;
  textInputAction?: ReturnKeyTypeOptions;
  /** 'multiline' makes a field whose action key starts a new line. */
  keyboardType?: KeyboardTypeOptions | 'multiline';
  margin?: ViewStyle;
  /**
   * Fires when the input is pressed, or, together with readOnly, when any part of the field is
   * pressed.
   */
  onTap?: () => void;
  /**
   * Blocks typing but keeps the normal text style, whereas enabled set to false also dims the
   * text.
   */
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  onChanged?: (text: string) => void;
  /**
   * Returns undefined for valid text. Any string counts as an error, even an empty one, because
   * the checks compare with undefined.
   */
  validator?: (text: string) => string | undefined;
  enabled?: boolean;
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  autofocus?: boolean;
  textAlign?: 'left' | 'center' | 'right';
  /**
   * Replaces the default text style rather than adding to it, and is ignored while the field is
   * disabled.
   */
  style?: TextStyle;
  /** Each filter may change what was typed before it is kept. */
  inputFormatters?: readonly ((text: string) => string)[];
  hint?: string;
  contentPadding?: ViewStyle;
  maxLines?: number;
  /** Exactly this many lines high. */
  lines?: number;
  testID?: string;
}

/** The app's text field: filled, rounded, label above the text, its error under it. */
export const TextFormInput = observer(function TextFormInput(props: TextFormInputProps) {
  const form = useFormState();
  const [text, setText] = useState(props.initialValue ?? '');
  const [focused, setFocused] = useState(false);
  const validatorRef = useRef(props.validator);
  // Has no dependency list, so it runs after every commit. Layout effects run before ordinary
  // effects, so the ref is current by the time the registration below takes place.
  useLayoutEffect(() => {
    validatorRef.current = props.validator;
  });
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  });

  // Whatever register returns becomes the effect's cleanup. Only form is a dependency: the
  // callback reads both refs when called, so typing or a new validator needs no new registration.
  useEffect(() => form?.register(() => validatorRef.current?.(textRef.current)), [form]);

  const enabled = props.enabled ?? true;
  // Recomputed on each render, so once errors are shown the message follows the text as it is
  // typed.
  const error = form?.showsErrors === true ? props.validator?.(text) : undefined;
  const multiline = props.keyboardType === 'multiline';
  const minLines = props.lines ?? 1;
  // An exact line count beats maxLines. With neither given, the field grows from 1 line to 5, that
  // is from 22 to 110 high; with lines at 3, both limits are 66. A limit above 1 also makes the
  // native input multiline, so long text wraps, while submitBehavior keeps the action key
  // submitting unless keyboardType is 'multiline'.
  const maxLines = props.lines ?? props.maxLines ?? 5;
  const border =
    error !== undefined
      ? textFieldBorders.error
      : focused && enabled
        ? textFieldBorders.focused
        : textFieldBorders.normal;

  // Filters run in list order, each on the previous one's result. State and onChanged get the same
  // filtered text, so the caller never sees characters the field dropped.
  const change = (typed: string) => {
    const kept = (props.inputFormatters ?? []).reduce((value, filter) => filter(value), typed);
    setText(kept);
    props.onChanged?.(kept);
  };

  // A browser's read-only input reports no press: the whole field takes the tap instead.
  const tapsAsButton = props.onTap !== undefined && props.readOnly === true;
  // The caller's margin comes second, so it overrides only the keys it names and the other default
  // stays.
  const frame = [styles.margin, props.margin];
  const field = (
    <>
      <View
        style={[styles.box, border.paint(), props.contentPadding ?? styles.padding]}
        testID={props.testID && `${props.testID}-box`}
      >
        {props.label !== undefined && <Text style={styles.label}>{props.label}</Text>}
        <View style={styles.row}>
          <TextInput
            testID={props.testID}
            accessibilityLabel={props.label}
            value={text}
            onChangeText={change}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onPressIn={tapsAsButton ? undefined : props.onTap}
            pointerEvents={tapsAsButton ? 'none' : undefined}
            editable={enabled && props.readOnly !== true}
            placeholder={props.hint}
            placeholderTextColor={colors.formDimText}
            keyboardType={multiline ? 'default' : (props.keyboardType as KeyboardTypeOptions)}
            multiline={multiline || maxLines > 1}
            numberOfLines={props.lines}
            returnKeyType={multiline ? 'default' : (props.textInputAction ?? 'next')}
            submitBehavior={multiline ? 'newline' : 'submit'}
            autoCapitalize={props.textCapitalization}
            autoFocus={props.autofocus}
            textAlign={props.textAlign}
            textAlignVertical="top"
            cursorColor={colors.text}
            style={[
              styles.input,
              { minHeight: minLines * LINE_HEIGHT, maxHeight: maxLines * LINE_HEIGHT },
              enabled ? (props.style ?? styles.text) : styles.disabledText,
            ]}
          />
          {props.suffixText !== undefined && <Text style={styles.text}>{props.suffixText}</Text>}
          {props.suffixIcon !== undefined && <View style={styles.icon}>{props.suffixIcon}</View>}
        </View>
      </View>
      {error !== undefined && <Text style={styles.error}>{error}</Text>}
    </>
  );
  // The two wrappers are different element types, so a switch between them remounts the input; the
  // text survives because its state lives in this component, above both.
  return tapsAsButton ? (
    <Pressable
      style={frame}
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      {field}
    </Pressable>
  ) : (
    <View style={frame}>{field}</View>
  );
});

const styles = StyleSheet.create({
  margin: { marginHorizontal: 20, marginVertical: 8 },
  box: { minHeight: 54, backgroundColor: colors.outline, justifyContent: 'center' },
  padding: { paddingHorizontal: 16, paddingVertical: 10 },
  label: { ...theme.textTheme.bodySmall, color: colors.primary },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The box draws the focus border; a browser would add its own outline inside it.
  input: { flex: 1, padding: 0, lineHeight: LINE_HEIGHT, outlineWidth: 0 },
  text: { ...theme.textTheme.bodyLarge, color: colors.text },
  disabledText: { ...theme.textTheme.bodyLarge, color: colors.formDimText },
  icon: { maxWidth: 48, maxHeight: 48 },
  error: { ...theme.textTheme.bodySmall, color: colors.negative, marginTop: 4, marginLeft: 16 },
});
