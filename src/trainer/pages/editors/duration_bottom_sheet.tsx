/*
 * Lets the user pick a lesson's length on an hour wheel and a minute wheel, and reports it in
 * milliseconds on confirm. The incoming length is split into hours and minutes, held as the
 * sheet's one piece of state, and put back together when confirmed. Each move passes through the
 * same correction, which keeps the minute in step with the values the minute wheel offers at that
 * hour. The wheels hold no state of their own: they draw the selected value they are given and
 * call back on a press.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing } from '@/common/app_theme';
import { Overlays, type Shown } from '@/common/framework/overlays/overlays';
import { ButtonStyles, type ButtonStyle } from '@/common/styles/button_styles';
import { tr } from '@/common/utils/i18n';

const MINUTE = 60_000;

/** The hours and minutes the two wheels stand at. */
export interface DurationParts {
  /**
   * From 0 to 23 when it comes from `durationParts` or the hour wheel.
   */
  hours: number;
  minutes: number;
}

/**
 * Rounds to the nearest minute and treats a negative length as 0. Hours stop at 23 because the
 * wheel ends there, while the minutes are kept: 1530 minutes, or 25 h 30, becomes 23 h 30.
 */
export function durationParts(durationMs: number): DurationParts {
  const total = Math.max(0, Math.round(durationMs / MINUTE));
  return { hours: Math.min(23, Math.floor(total / 60)), minutes: total % 60 };
}

/** The minutes the minute wheel offers at `hours`: a length under `minMinutes` cannot be picked. */
export function minuteRange(hours: number, minMinutes: number): number[] {
  // The minimum matters just at hour 0, as any later hour is already 60 minutes or more. With 15
  // the list runs from 15 to 59. The minimum has to be below 60, otherwise hour 0 has no minutes
  // to offer.
  const first = hours === 0 ? minMinutes : 0;
  return Array.from({ length: 60 - first }, (_, index) => first + index);
}

/** The wheels after a move of either: the minute never falls below what the hour allows. */
export function movedTo(parts: DurationParts, minMinutes: number): DurationParts {
  // The same lower bound as in `minuteRange`. The two must agree, or the selected minute could be
  // one the wheel does not list, and no item would be highlighted.
  const lowest = parts.hours === 0 ? minMinutes : 0;
  return { hours: parts.hours, minutes: Math.max(parts.minutes, lowest) };
}

const HOURS = Array.from({ length: 24 }, (_, index) => index);

/**
 * A scrolling list of pressable numbers. The values serve as React keys, so they must not repeat,
 * and the label is put before each number for accessibility so that 15 hours and 15 minutes can be
 * told apart.
 */
export function Wheel({
  label,
  values,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.wheel}>
      <Text style={styles.wheelLabel}>{label}</Text>
      <ScrollView style={styles.wheelList} testID={testID}>
        {values.map((value) => (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityState={{ selected: value === selected }}
            accessibilityLabel={`${label} ${value}`}
            onPress={() => onSelect(value)}
            style={[styles.wheelItem, value === selected && styles.wheelItemSelected]}
          >
            <Text style={[styles.wheelText, value === selected && styles.wheelTextSelected]}>
              {value}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The shared layout style comes after the one passed in, so its height of 48 wins over a height
 * set by the button style.
 */
export function SheetButton({
  text,
  style,
  onPress,
}: {
  text: string;
  style: ButtonStyle;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[style.container, styles.button]}
    >
      <Text style={style.text}>{text}</Text>
    </Pressable>
  );
}

export interface DurationBottomSheetProps {
  /** In milliseconds. */
  initialDuration: number;
  /** Given the confirmed length in milliseconds. */
  onConfirm: (durationMs: number) => void;
  /**
   * In minutes, unlike the two durations above, and applied only while the hour is 0.
   */
  minMinutes: number;
  close: () => void;
}

/** Two wheels for a lesson's length in hours and minutes. */
export const DurationBottomSheet = observer(function DurationBottomSheet({
  initialDuration,
  onConfirm,
  minMinutes,
  close,
}: DurationBottomSheetProps) {
  // The initializer runs on the first render alone, so a later change of `initialDuration` does
  // not move the wheels. The correction applies at opening too: a length of 10 minutes with a
  // minimum of 15 starts at 0 h 15.
  const [timeOfDay, setTimeOfDay] = useState(() =>
    movedTo(durationParts(initialDuration), minMinutes),
  );
  // Both wheels report here with the other part copied along, so an hour change keeps the minute
  // wherever the new hour allows it.
  const move = (parts: DurationParts) => setTimeOfDay(movedTo(parts, minMinutes));
  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={styles.sheet}
      testID="duration-sheet"
    >
      <View style={styles.handle} />
      <Text style={styles.heading}>{tr('training_duration')}</Text>
      <View style={styles.wheels}>
        <Wheel
          label={tr('hours_short')}
          values={HOURS}
          selected={timeOfDay.hours}
          onSelect={(hours) => move({ ...timeOfDay, hours })}
          testID="duration-hours"
        />
        <Wheel
          label={tr('minutes_short')}
          values={minuteRange(timeOfDay.hours, minMinutes)}
          selected={timeOfDay.minutes}
          onSelect={(minutes) => move({ ...timeOfDay, minutes })}
          testID="duration-minutes"
        />
      </View>
      <SheetButton text={tr('cancel')} style={ButtonStyles.standard} onPress={close} />
      <SheetButton
        text={tr('confirm')}
        style={ButtonStyles.standardProminent}
        onPress={() => {
          // For 2 h 15 this is 135 minutes, reported as 8,100,000 ms. The length is reported
          // before the sheet is closed; cancel calls `close` alone.
          onConfirm((timeOfDay.hours * 60 + timeOfDay.minutes) * MINUTE);
          close();
        }}
      />
    </Pressable>
  );
});

/** The duration sheet; it can be dragged down or dismissed, which reports nothing. */
export function DurationBottomSheetWidget(
  props: Omit<DurationBottomSheetProps, 'close'>,
): Shown<void | undefined> {
  // The sheet itself closes without a value. A confirmed length travels through `onConfirm`, so a
  // caller should not look for it in the result of the sheet.
  return Overlays.showSheet<void>((sheet) => (
    <DurationBottomSheet {...props} close={() => sheet.close()} />
  ));
}

/**
 * The fixed height of `wheelList` bounds each list, so up to 60 items scroll inside the wheel
 * instead of stretching the sheet.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.raisedSurface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.sheetHandle,
  },
  heading: { color: colors.text, fontSize: 18, fontWeight: '600' },
  wheels: { flexDirection: 'row', gap: spacing.lg, justifyContent: 'center' },
  wheel: { alignItems: 'center', width: 96 },
  wheelLabel: { color: colors.text, marginBottom: spacing.sm },
  wheelList: { height: 160, alignSelf: 'stretch' },
  wheelItem: { paddingVertical: spacing.sm, alignItems: 'center', borderRadius: radii.sm },
  wheelItemSelected: { backgroundColor: colors.primary },
  wheelText: { color: colors.text, fontSize: 18 },
  wheelTextSelected: { color: colors.onPrimary, fontWeight: '700' },
  button: { height: 48, justifyContent: 'center', flexGrow: 1 },
});
