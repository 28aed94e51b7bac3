import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, FONT_FAMILY } from '@/common/app_theme';
import { AppAsset, type AssetName } from '@/common/styles/app_assets';

/** One tab's entry in the bottom bar; the chosen tab differs only by its colour. */
export interface BarItem {
  readonly label: string;
  readonly icon: AssetName;
}

export interface TabBottomBarProps {
  currentIndex: number;
  /** One per tab, in tab order. */
  items: readonly BarItem[];
  /** Every tap, also on the tab already chosen, which the home may act on. */
  onTabTap: (index: number) => void;
}

/** The bottom bar of the home screens. */
export function TabBottomBar({ currentIndex, items, onTabTap }: TabBottomBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {items.map((item, index) => (
        <BarButton
          key={index}
          item={item}
          index={index}
          selected={index === currentIndex}
          onTap={onTabTap}
        />
      ))}
    </View>
  );
}

const BarButton = memo(function BarButton({
  item,
  index,
  selected,
  onTap,
}: {
  item: BarItem;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const color = selected ? colors.tabSelected : colors.tabUnselected;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      style={styles.item}
      onPress={() => onTap(index)}
    >
      <AppAsset name={item.icon} size={24} color={color} style={styles.icon} />
      <Text style={[styles.label, { color }]}>{item.label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 78,
    borderTopWidth: 1,
    borderTopColor: colors.tabBarLine,
    backgroundColor: colors.background,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { marginBottom: 6 },
  label: { fontFamily: FONT_FAMILY, fontSize: 12 },
});
