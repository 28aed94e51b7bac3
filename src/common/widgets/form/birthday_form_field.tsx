import { Pressable, View } from 'react-native';

import { AppAsset } from '@/common/styles/app_assets';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';

import { TextFormInput } from './text_form_input';

/**
 * The date-of-birth field of a profile editor: a tap opens the picker, and only the picker sets
 * the date, so the field itself never takes a tap or the keyboard. `testID` names the tap
 * target and, with "-text", the field.
 */
export function BirthdayFormField({
  testID,
  text,
  onPick,
  validator,
}: {
  testID: string;
  text: string;
  onPick: () => Promise<void>;
  validator?: () => string | undefined;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('date_of_birth')}
      testID={testID}
      onPress={() => startWithoutWaiting('Date of birth', onPick)}
    >
      <View pointerEvents="none">
        <TextFormInput
          key={text}
          testID={`${testID}-text`}
          label={tr('date_of_birth')}
          initialValue={text}
          readOnly
          suffixIcon={<AppAsset name="images/icons/ic_24_calendar.svg" size={24} />}
          validator={validator}
        />
      </View>
    </Pressable>
  );
}
