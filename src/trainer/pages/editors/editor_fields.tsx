/*
 * Supplies the building blocks of the lesson and template editors: the form frame, the picture,
 * the text fields, the term row, the place and sport pickers and the cancellation text. The
 * components keep no state; values come in as props and changes go out through callbacks, so the
 * owner of the editor holds the data. Validators follow one convention, returning a message for a
 * bad value and `undefined` for a good one. Test ids are built from a prefix or passed in whole,
 * so several editors can use the same parts.
 */
import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, spacing } from '@/common/app_theme';
import type { Place } from '@/common/model/codebook/place';
import type { Sport } from '@/common/model/codebook/sport';
import type { Trainer } from '@/common/model/trainer';
import type { UploadFile } from '@/common/platform/upload_form';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { StringExtension } from '@/common/utils/string_extension';
import { DropdownFormInput } from '@/common/widgets/form/dropdown_form_input';
import { Form, type FormState } from '@/common/widgets/form/form_state';
import { ImageFormPicker } from '@/common/widgets/form/image_form_picker';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import { EditorHeading } from './editor_heading';

/**
 * Removes whatever is not a digit, including signs, spaces and separators, so "1 250" becomes
 * "1250" and "12,5" becomes "125". A price typed here is therefore a whole number without a sign.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * Text made up of spaces alone is refused like an empty one.
 */
export const notBlank = (text: string | undefined) =>
  StringExtension.isNotBlank(text) ? undefined : tr('cannot_be_empty');

/**
 * Tests for `undefined` alone, which is the value a picker has when nothing matches. Blank text
 * would pass, so text fields use `notBlank` instead.
 */
const required = <T,>(value: T | undefined) =>
  value === undefined ? tr('cannot_be_empty') : undefined;

/** The form of an editor: a tap beside the fields closes the keyboard. */
export function EditorForm({
  form,
  testID,
  children,
}: {
  form: FormState;
  testID: string;
  children: ReactNode;
}) {
  // The outer press area exists to dismiss the keyboard and is hidden from accessibility so that
  // it does not swallow the fields as one element. With "handled", a tap on a button inside the
  // list works while the keyboard is still open.
  return (
    <Form form={form}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID={testID}
        >
          {children}
          <View style={styles.bottom} />
        </ScrollView>
      </Pressable>
    </Form>
  );
}

/** The picture of a lesson or template; the picked file is uploaded after the save. */
export function EditorPicture({
  image,
  onPicked,
  onError,
}: {
  /**
   * An empty address counts as no picture, as the check below is for truthiness, and the
   * placeholder is then used.
   */
  image: string | undefined;
  onPicked: (files: readonly UploadFile[]) => void;
  onError?: (message: string) => void;
}) {
  return (
    <ImageFormPicker
      image={image ? { uri: image } : undefined}
      placeholderAsset="images/trainer_gallery_placeholder.png"
      showUploadButton
      onPicked={onPicked}
      onError={onError}
    />
  );
}

/** Title, description and price; each test id starts with `idPrefix`. */
export function EditorTextFields({
  idPrefix,
  name,
  description,
  price,
  priceValidator,
  onName,
  onDescription,
  onPrice,
}: {
  idPrefix: string;
  name: string;
  description: string;
  /** Whole crowns; none leaves the field empty. */
  price: number | undefined;
  /**
   * Passed in by the editor, unlike the fixed `notBlank` of the other two fields, so each editor
   * can set its own rule for a price.
   */
  priceValidator: (text: string | undefined) => string | undefined;
  onName: (text: string | undefined) => void;
  onDescription: (text: string | undefined) => void;
  /**
   * Delivers text, not a number; turning it into a price is left to the owner.
   */
  onPrice: (text: string | undefined) => void;
}) {
  return (
    <>
      <TextFormInput
        testID={`${idPrefix}-title`}
        label={tr('title')}
        initialValue={name}
        textCapitalization="sentences"
        onChanged={onName}
        validator={notBlank}
      />
      <TextFormInput
        testID={`${idPrefix}-description`}
        label={tr('description')}
        initialValue={description}
        keyboardType="multiline"
        textCapitalization="sentences"
        onChanged={onDescription}
        validator={notBlank}
      />
      <TextFormInput
        testID={`${idPrefix}-price`}
        label={tr('price')}
        initialValue={price === undefined ? '' : String(Math.round(price))}
        suffixText={tr('czk')}
        keyboardType="number-pad"
        inputFormatters={[digitsOnly]}
        onChanged={onPrice}
        validator={priceValidator}
      />
    </>
  );
}

/**
 * The date and time of a term, each opening its picker; `columns` gives the two fields their
 * widths.
 */
export function TermDateTimeRow({
  idPrefix,
  start,
  columns,
  onPickDate,
  onPickTime,
}: {
  idPrefix: string;
  start: Date;
  /**
   * Styles for the wrappers around the two fields. They sit in a row, so flex values such as 3 and
   * 2 divide the width between date and time.
   */
  columns: { date: StyleProp<ViewStyle>; time: StyleProp<ViewStyle> };
  onPickDate: () => Promise<void>;
  onPickTime: () => Promise<void>;
}) {
  // The keys contain the start in milliseconds, so a new start makes React mount both fields again
  // with fresh text. Without that, a field that takes its initial value once could go on showing
  // the old term. The fields are read-only, so a tap opens a picker and typing cannot change the
  // term.
  return (
    <View style={styles.row}>
      <View style={columns.date}>
        <TextFormInput
          key={`date-${start.getTime()}`}
          testID={`${idPrefix}-date`}
          label={tr('date')}
          initialValue={start.toLocaleDateString()}
          readOnly
          onTap={() => startWithoutWaiting('Picking the date', onPickDate)}
        />
      </View>
      <View style={columns.time}>
        <TextFormInput
          key={`time-${start.getTime()}`}
          testID={`${idPrefix}-time`}
          label={tr('time')}
          initialValue={format(start, 'HH:mm')}
          readOnly
          onTap={() => startWithoutWaiting('Picking the time', onPickTime)}
        />
      </View>
    </View>
  );
}

/** The line under a term that says when it ends. */
export function TermEndLine({ end }: { end: Date }) {
  // Shows the time without a date, so a term that runs past midnight, such as 23:30 to 00:30,
  // reads simply as 00:30.
  return <Text style={styles.end}>{tr('end_at_time', [format(end, 'HH:mm')])}</Text>;
}

/**
 * The place (only for a trainer with places) and the sport of a lesson or template, both
 * required; each test id starts with `idPrefix`.
 */
export function PlaceAndSportPickers({
  idPrefix,
  trainer,
  sports,
  place,
  sport,
  onPlace,
  onSport,
}: {
  idPrefix: string;
  /**
   * While this is undefined the place section is left out together with its validator, so a
   * missing place does not hold up the form at that point.
   */
  trainer: Trainer | undefined;
  sports: readonly Sport[];
  place: Place | undefined;
  sport: Sport | undefined;
  onPlace: (place: Place | undefined) => void;
  onSport: (sport: Sport | undefined) => void;
}) {
  // Whether the place section appears depends on `trainer.place`, while its choices come from
  // `trainer.places`. The current place and sport are looked up by id in the offered lists,
  // because the stored object may be a different instance from the listed one. An id that is not
  // in the list gives `undefined`, which `required` then reports as missing.
  return (
    <>
      {trainer?.place !== undefined && (
        <>
          <EditorHeading text={tr('place')} />
          <DropdownFormInput<Place>
            testID={`${idPrefix}-place`}
            label={tr('place')}
            items={(trainer.places ?? []).map((item) => ({
              value: item,
              label: item.name,
            }))}
            value={trainer.places?.find((item) => item.id === place?.id)}
            onChanged={onPlace}
            validator={required}
          />
        </>
      )}
      <EditorHeading text={tr('sport')} />
      <DropdownFormInput<Sport>
        testID={`${idPrefix}-sport`}
        label={tr('sport')}
        items={sports.map((item) => ({
          value: item,
          label: item.name,
        }))}
        value={sports.find((item) => item.id === sport?.id)}
        onChanged={onSport}
        validator={required}
      />
    </>
  );
}

/** The cancellation conditions the price gives; undefined while they load. */
export function CancellationConditionsSection({
  testID,
  text,
}: {
  testID: string;
  /**
   * Just `undefined` stands for "still loading"; an empty text counts as loaded and is shown as it
   * is.
   */
  text: string | undefined;
}) {
  return (
    <>
      <EditorHeading text={tr('cancel_conditions')} />
      <Text style={styles.conditions} testID={testID}>
        {text ?? tr('downloading_with_dots')}
      </Text>
    </>
  );
}

/**
 * `bottom` sizes the empty view at the end of the form, which leaves 32 units of space below the
 * last field when scrolled down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: spacing.lg },
  row: { flexDirection: 'row' },
  end: {
    color: colors.secondaryText,
    fontSize: 12,
    textAlign: 'right',
    paddingHorizontal: spacing.lg,
  },
  conditions: { color: colors.text, paddingHorizontal: spacing.lg },
  bottom: { height: 32 },
});
