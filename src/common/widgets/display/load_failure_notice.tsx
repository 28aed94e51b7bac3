import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appThemeData } from '@/common/app_theme';
import { ButtonStyles } from '@/common/styles/button_styles';
import { tr } from '@/common/utils/i18n';

const theme = appThemeData();

interface Props {
  /** The load failed for want of a connection; any other failure reads as a general error. */
  noConnection: boolean;
  onRetry: () => void;
  /** Where the notice stands: a card in a row, a centred column… */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Why a load brought nothing, with "try_again" beside it, in the place where the loaded content
 * would be; so a failure never reads as "nothing there".
 */
export function LoadFailureNotice({ noConnection, onRetry, style, testID }: Props) {
  return (
    <View style={style} testID={testID}>
      <Text style={styles.text}>
        {tr(noConnection ? 'no_internet_connection' : 'generic_error_message')}
      </Text>
      <Pressable
        accessibilityRole="button"
        style={ButtonStyles.actionProminent.container}
        onPress={onRetry}
      >
        <Text style={ButtonStyles.actionProminent.text}>{tr('try_again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { ...theme.textTheme.bodyMedium, textAlign: 'center', flexShrink: 1 },
});
