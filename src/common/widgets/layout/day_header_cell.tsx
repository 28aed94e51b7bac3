import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { dateLocaleTag } from '@/common/model/display_formats';
import { DeviceUtils } from '@/common/utils/device_utils';

const theme = appThemeData();

const BOX = 30;

export interface DayHeaderState {
  isDisabled: boolean;
  isToday: boolean;
  isSelected: boolean;
  isClickableIfDisabled: boolean;
}

/** How a day cell looks and whether it takes taps. */
export interface DayHeaderLooks {
  /** The weekday (and the number, unless selected) dimmed. */
  dimmed: boolean;
  /** The yellow disc for the chosen day, a ring for today; the chosen day wins. */
  mark: 'filled' | 'outline' | 'none';
  tappable: boolean;
}

export function dayHeaderLooks(state: DayHeaderState): DayHeaderLooks {
  return {
    dimmed: state.isDisabled,
    mark: state.isSelected ? 'filled' : state.isToday ? 'outline' : 'none',
    tappable: !state.isDisabled || state.isClickableIfDisabled,
  };
}

// Building an Intl format is slow and a week strip has seven cells per draw.
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

/** The abbreviated weekday ("Mon", "po") in the phone's own language. */
export function weekdayAbbreviation(date: Date): string {
  const tag = dateLocaleTag(DeviceUtils.getDeviceLanguageCode());
  let format = weekdayFormats.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, { weekday: 'short' });
    weekdayFormats.set(tag, format);
  }
  return format.format(date);
}

/** One day of a week strip: the weekday over the day of the month. */
export const DayHeaderCell = memo(function DayHeaderCell({
  date,
  isDisabled,
  isToday,
  isSelected,
  onTap,
  isClickableIfDisabled = true,
}: {
  date: Date;
  isDisabled: boolean;
  isToday: boolean;
  isSelected: boolean;
  onTap: (date: Date) => void;
  isClickableIfDisabled?: boolean;
}) {
  const looks = dayHeaderLooks({ isDisabled, isToday, isSelected, isClickableIfDisabled });
  const textColor = looks.dimmed ? colors.dayDisabledText : colors.dayText;
  return (
    <Pressable
      testID="day-header-cell"
      accessibilityRole="button"
      accessibilityState={{ disabled: !looks.tappable, selected: isSelected }}
      disabled={!looks.tappable}
      onPress={() => onTap(date)}
      android_ripple={looks.tappable ? { color: colors.buttonFill } : undefined}
      style={styles.cell}
    >
      <Text style={[styles.weekday, { color: textColor }]} numberOfLines={1}>
        {weekdayAbbreviation(date)}
      </Text>
      <View
        testID={`day-header-mark-${looks.mark}`}
        style={[
          styles.box,
          looks.mark === 'filled' && styles.filled,
          looks.mark === 'outline' && styles.outline,
        ]}
      >
        <Text
          style={[
            styles.number,
            looks.mark === 'filled' ? styles.numberOnDisc : { color: textColor },
          ]}
        >
          {date.getDate()}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', paddingTop: spacing.sm },
  weekday: { ...theme.textTheme.bodyMedium, marginBottom: spacing.xs },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.daySelected },
  outline: { borderWidth: 1, borderColor: colors.daySelected },
  number: { ...theme.textTheme.bodyLarge, fontWeight: '400' },
  numberOnDisc: { fontWeight: '500', color: colors.onDaySelected },
});
