/*
 * Draws a labelled field that opens its choices in an overlay sheet and reports the chosen value.
 * The parent owns the value: a choice goes out through onChanged, and the field shows it once it
 * comes back in props. Inside a Form the field registers its validator on mount and draws the
 * error once the form has been validated. The sheet answers with an index, which the field maps
 * back to an item.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { appThemeData, colors } from '@/common/app_theme';
import { Overlays } from '@/common/framework/overlays/overlays';
import { AppAsset } from '@/common/styles/app_assets';

import { useFormState } from './form_state';
import { textFieldBorders } from './text_form_input';

const theme = appThemeData();

export interface DropdownItem<T> {
  value: T;
  /**
   * What the list and the field show for it. The widget draws it in its own `Text`: a bare
   * string outside one breaks the native build and falls back to the browser's serif font.
   */
  label: string;
}

export interface DropdownFormInputProps<T> {
  items: readonly DropdownItem<T>[];
  value?: T;
  onChanged?: (value: T) => void;
  label?: string;
  validator?: (value: T | undefined) => string | undefined;
  margin?: ViewStyle;
  testID?: string;
}

/**
 * Reports the position of the tapped row instead of its value, so an undefined answer can only
 * mean that nothing was chosen, even where T itself allows undefined. Keys are positions too, so
 * items with equal labels don't clash.
 */
function DropdownSheet<T>({
  items,
  choose,
}: {
  items: readonly DropdownItem<T>[];
  choose: (index: number) => void;
}) {
  return (
    <View style={styles.sheet}>
      <FlatList
        data={items}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <Pressable accessibilityRole="menuitem" style={styles.row} onPress={() => choose(index)}>
            <Text style={styles.value}>{item.label}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** A selection field: a tap opens the list of `items` in a sheet. */
function DropdownFormInputView<T>(props: DropdownFormInputProps<T>) {
  const form = useFormState();
  const [focused, setFocused] = useState(false);
  // Holds the props of the last committed render, for code that runs later than the render that
  // created it: the registered validator and the end of an open sheet.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Registers once per form and returns the function that removes the check on unmount. Reading
  // through the ref lets the check see the current value without registering again on each change.
  // Outside a Form there is nothing to register.
  useEffect(() => form?.register(() => latest.current.validator?.(latest.current.value)), [form]);

  // Reading showsErrors while rendering is what makes the observer draw again when the form is
  // validated.
  const error = form?.showsErrors === true ? props.validator?.(props.value) : undefined;
  // Object.is compares objects by identity, so an equal copy of an item's value selects nothing.
  // With duplicate values the first item wins.
  const selected = props.items.find((item) => Object.is(item.value, props.value));
  // An error outranks focus, so an invalid field keeps the error border while its sheet is open.
  const border =
    error !== undefined
      ? textFieldBorders.error
      : focused
        ? textFieldBorders.focused
        : textFieldBorders.normal;

  const open = async () => {
    setFocused(true);
    const index = await Overlays.showSheet<number>(({ close }) => (
      <DropdownSheet items={props.items} choose={(i) => close(i)} />
    ));
    setFocused(false);
    // Index 0 is a valid choice, hence the comparison with undefined. The list is the one the
    // sheet was opened with, so the index still fits if the parent has passed new items meanwhile;
    // the callback, in contrast, is the latest one.
    const item = index === undefined ? undefined : props.items[index];
    if (item) latest.current.onChanged?.(item.value);
  };

  return (
    <View style={[styles.margin, props.margin]}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={props.label}
        testID={props.testID}
        onPress={() => {
          void open();
        }}
        style={[styles.field, border.paint()]}
      >
        <View style={styles.content}>
          {props.label !== undefined && <Text style={styles.label}>{props.label}</Text>}
          {selected !== undefined && <Text style={styles.value}>{selected.label}</Text>}
        </View>
        <AppAsset name="images/icons/ic_24_dropdown.svg" size={24} />
      </Pressable>
      {error !== undefined && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

/**
 * observer does not carry the type parameter through, so the cast restores it and ties the value
 * type of items, value and onChanged together for callers.
 */
export const DropdownFormInput = observer(DropdownFormInputView) as <T>(
  props: DropdownFormInputProps<T>,
) => ReactNode;

/**
 * The sheet's maxHeight of 400 holds eight rows of 48 (384); with a ninth (432) the list scrolls.
 */
const styles = StyleSheet.create({
  margin: { marginHorizontal: 20, marginVertical: 8 },
  field: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.outline,
  },
  content: { flex: 1, justifyContent: 'center' },
  label: { ...theme.textTheme.bodySmall, color: colors.primary },
  value: { ...theme.textTheme.bodyLarge, color: colors.text },
  sheet: { backgroundColor: colors.raisedSurface, borderRadius: 16, maxHeight: 400 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  error: { ...theme.textTheme.bodySmall, color: colors.negative, marginTop: 4, marginLeft: 16 },
});
