/*
 * A bottom sheet reports the progress and outcome of an action, reading its content from an
 * observable box the caller keeps. The caller opens the sheet once and then assigns immutable
 * content objects, for example loading first and an error later; each assignment redraws the same
 * sheet. The status picks the layout and decides whether a countdown starts, while the handle
 * supplied by the overlay system lets the timer and the button close exactly this sheet. The
 * promise returned on opening carries the result back.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { Overlays, type SheetOptions, type Shown } from '@/common/framework/overlays/overlays';
import { asTranslationKey, tr } from '@/common/utils/i18n';

/**
 * The string values also end up in the card's test id, such as `status-sheet-none`, so changing
 * one changes what tests look up.
 */
export enum ProgressStatus {
  none = 'none',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
  info = 'info',
}

/** The open sheet a button acts on. */
export interface StatusSheetControl {
  /** Closes this very sheet; `false` is the result of the failures' default button. */
  close(result?: boolean): void;
}

export interface StatusBottomSheetFields {
  title?: string;
  description?: string;
  status: ProgressStatus;
  /** A success with this set closes itself after 2 seconds. Default true. */
  autoClose?: boolean;
  /** Label of the button; "ok" when absent. */
  buttonText?: string;
  /**
   * Replaces the default close, so the sheet stays open unless the action calls `sheet.close`. For
   * a success or a notice its presence also decides whether a button is drawn.
   */
  onButtonTap?: (sheet: StatusSheetControl) => void;
}

/** What a status sheet shows. Display texts: the builder translates keys first. */
export class StatusBottomSheetData {
  readonly title: string;
  readonly description: string;
  readonly status: ProgressStatus;
  readonly autoClose: boolean;
  readonly buttonText?: string;
  readonly onButtonTap?: (sheet: StatusSheetControl) => void;
  /** What the sheet closes with when the button has no action of its own. */
  readonly defaultButtonResult?: boolean;

  /**
   * The `??` defaults apply only to absent values, so an explicit `false` for `autoClose` or an
   * empty title is kept. `defaultButtonResult` sits outside the fields, so the factories for
   * failures set it and content built from fields alone closes with `undefined`.
   */
  constructor(fields: StatusBottomSheetFields, defaultButtonResult?: boolean) {
    this.title = fields.title ?? '';
    this.description = fields.description ?? '';
    this.status = fields.status;
    this.autoClose = fields.autoClose ?? true;
    this.buttonText = fields.buttonText;
    this.onButtonTap = fields.onButtonTap;
    this.defaultButtonResult = defaultButtonResult;
  }

  /**
   * `autoClose` defaults to true here as well, which does not close the sheet but does cancel a
   * countdown left by an earlier success.
   */
  static noState(): StatusBottomSheetData {
    return new StatusBottomSheetData({ status: ProgressStatus.none });
  }

  /**
   * Carries no text of its own; the progress layout supplies the wording. Assigned during a
   * success's countdown, it stops that countdown.
   */
  static loadingState(): StatusBottomSheetData {
    return new StatusBottomSheetData({ status: ProgressStatus.inProgress });
  }

  /** "done" over `description`, closing by itself: what most finished actions show. */
  static done(description: string): StatusBottomSheetData {
    return new StatusBottomSheetData({
      status: ProgressStatus.success,
      title: tr('done'),
      description,
      autoClose: true,
    });
  }

  /**
   * The trailing `false` is what the sheet resolves with when OK is pressed.
   */
  static genericError(): StatusBottomSheetData {
    return new StatusBottomSheetData(
      {
        title: tr('generic_error'),
        description: tr('generic_error_message'),
        status: ProgressStatus.failure,
        buttonText: tr('ok'),
      },
      false,
    );
  }

  /** Its "try_again" button runs `onButtonTap`; without one it closes the sheet. */
  static noConnectionError(
    options: { onButtonTap?: (sheet: StatusSheetControl) => void } = {},
  ): StatusBottomSheetData {
    // When no action is passed, `onButtonTap` is `undefined` and the button falls back to closing
    // with `false`, despite its "try again" label.
    return new StatusBottomSheetData(
      {
        title: tr('no_internet_connection'),
        description: tr('no_internet_connection_info'),
        status: ProgressStatus.failure,
        buttonText: tr('try_again'),
        onButtonTap: options.onButtonTap,
      },
      false,
    );
  }

  /**
   * `message` is shown exactly as given, under the generic error title, so it must already be
   * display text.
   */
  static messageError(message: string): StatusBottomSheetData {
    return new StatusBottomSheetData(
      {
        title: tr('generic_error'),
        description: message,
        status: ProgressStatus.failure,
        buttonText: tr('ok'),
      },
      false,
    );
  }
}

const AUTO_CLOSE_MS = 2000;

const theme = appThemeData();

// A success or notice title may itself be a key; any other text shows as it is.
function titleText(title: string): string {
  // `undefined` means the text is no known key. So `try_again` shows as "Try again", while "Saved"
  // passes through unchanged.
  const k = asTranslationKey(title);
  return k === undefined ? title : tr(k);
}

interface Props {
  data: IObservableValue<StatusBottomSheetData>;
  /** The sheet this view is shown in; its timer and its buttons close only that one. */
  sheet: StatusSheetControl;
}

/** Shows the content of `data`, redrawn in place whenever a new content is assigned. */
export const StatusBottomSheet = observer(function StatusBottomSheet({ data, sheet }: Props) {
  // Reading the box during render is what subscribes the observer; without it a new assignment
  // would not redraw the sheet.
  const content = data.get();
  // A ref keeps the timer id across redraws, and writing to it causes no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Runs when a new content object arrives, even one with equal fields, so a second success at
  // 1500 ms moves the close to 3500 ms. It returns no cleanup on purpose of the rule below: a
  // cleanup would clear the timer on every content change, also when `autoClose` is false.
  useEffect(() => {
    if (!content.autoClose) return; // a running timer keeps running
    clearTimeout(timer.current);
    timer.current = undefined;
    if (content.status === ProgressStatus.success) {
      // Closes without an argument, so an automatic close resolves with `undefined`, unlike the
      // `false` of a failure's button.
      timer.current = setTimeout(() => sheet.close(), AUTO_CLOSE_MS);
    }
  }, [content, sheet]);

  // The empty dependency list makes this cleanup run only on unmount. It reads the ref at that
  // moment, so it clears the latest timer and a sheet closed early leaves none behind.
  useEffect(() => () => clearTimeout(timer.current), []);

  const tapButton = () => {
    // The content's own action wins and takes over the duty of closing; the default result is used
    // only without one.
    if (content.onButtonTap) content.onButtonTap(sheet);
    else sheet.close(content.defaultButtonResult);
  };

  return (
    <View style={styles.card} testID={`status-sheet-${content.status}`}>
      {renderContent(content, tapButton)}
    </View>
  );
});

function renderContent(content: StatusBottomSheetData, tapButton: () => void) {
  switch (content.status) {
    case ProgressStatus.none:
      return null;
    case ProgressStatus.inProgress:
      return (
        <View style={styles.progress}>
          <ActivityIndicator size={72} color={colors.statusSpinner} />
          <Text style={styles.description}>{tr('sending_with_dots')}</Text>
        </View>
      );
    // Success and notice share a layout and differ in the glyph. The title may be a key, the
    // description is cut after two lines, and a button appears only with an action, so a notice
    // without one has to be closed some other way.
    case ProgressStatus.success:
    case ProgressStatus.info:
      return (
        <View style={styles.body}>
          <View style={styles.handle} />
          <Badge
            color={colors.success}
            glyph={content.status === ProgressStatus.success ? '✓' : '?'}
          />
          <Text style={styles.title}>{titleText(content.title)}</Text>
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {content.description}
          </Text>
          {content.onButtonTap && (
            <Pressable accessibilityRole="button" style={styles.plainButton} onPress={tapButton}>
              <Text style={styles.plainButtonText}>{content.buttonText ?? tr('ok')}</Text>
            </Pressable>
          )}
        </View>
      );
    // A failure always has a button, since it never closes by itself. Its title is not looked up
    // as a key: a title of `ok` shows as "ok", whereas a notice would translate it. The
    // description has no line limit.
    case ProgressStatus.failure:
      return (
        <View style={styles.body}>
          <View style={styles.handle} />
          <Badge color={colors.negative} glyph="✕" />
          <Text style={styles.failureTitle}>{content.title}</Text>
          <Text style={styles.description}>{content.description}</Text>
          <Pressable accessibilityRole="button" style={styles.failureButton} onPress={tapButton}>
            <Text style={styles.failureButtonText}>{content.buttonText ?? tr('ok')}</Text>
          </Pressable>
        </View>
      );
  }
}

/**
 * One colour goes to both the ring and the glyph, so the two cannot differ.
 */
function Badge({ color, glyph }: { color: string; glyph: string }) {
  return (
    <SymbolRing color={color}>
      <Text style={[styles.badgeGlyph, { color }]}>{glyph}</Text>
    </SymbolRing>
  );
}

/** The ring a sheet's outcome symbol stands in, in the outcome's colour. */
export function SymbolRing({ color, children }: { color: string; children: ReactNode }) {
  return <View style={[styles.badge, { borderColor: color }]}>{children}</View>;
}

/** Shows `StatusBottomSheet` on `data`; resolves with its result when it closes. */
export function showStatusBottomSheet(
  data: IObservableValue<StatusBottomSheetData>,
  options: SheetOptions = {},
): Shown<boolean | undefined> {
  // The handle belongs to the sheet being opened and is passed on as its control, which is why
  // stacked sheets do not close each other. `undefined` is part of the result type because a sheet
  // can close without a value, by its timer or a tap outside.
  return Overlays.showSheet<boolean>(
    (handle) => <StatusBottomSheet data={data} sheet={handle} />,
    options,
  );
}

/**
 * Where a theme style is spread, the entries after it override it, so their order matters. The
 * badge radius of 36 is half its 72 width, which makes the ring a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.raisedSurface, borderRadius: radii.lg, overflow: 'hidden' },
  progress: { height: 200, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  body: {
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xxl,
    gap: spacing.lg,
  },
  handle: { width: 40, height: 4, borderRadius: radii.xs, backgroundColor: colors.sheetHandle },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeGlyph: { fontSize: 36, fontWeight: '700' },
  title: { ...theme.textTheme.titleLarge, textAlign: 'center' },
  failureTitle: { ...theme.textTheme.displayLarge, textAlign: 'center' },
  description: { ...theme.textTheme.bodyMedium, textAlign: 'center' },
  plainButton: {
    ...theme.elevatedButton.container,
    alignSelf: 'stretch',
    height: 48,
    paddingVertical: 0,
  },
  plainButtonText: theme.elevatedButton.text,
  failureButton: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: radii.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureButtonText: { ...theme.textTheme.labelLarge, color: colors.onPrimary, fontWeight: '700' },
});
