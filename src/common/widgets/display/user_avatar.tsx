import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { appThemeData, argb, colors } from '@/common/app_theme';
import { AppAsset } from '@/common/styles/app_assets';

const theme = appThemeData();

interface Props {
  size: number;
  imageUrl?: string;
  /** ARGB; the avatar colour of the theme when absent. */
  backgroundColor?: number;
  grayscale?: boolean;
  /** Shown instead of a picture, e.g. "+3". */
  text?: string;
}

/** The grey of an ARGB colour by its luminance, keeping its opacity. */
export function greyOf(color: number): number {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const y = Math.round(0.2126 * r + 0.7152 * g + 0.0722 * b);
  return ((color & 0xff000000) + y * 0x10000 + y * 0x100 + y) >>> 0;
}

/** A user's or organisation's picture in a circle, or a short text in its place. */
export const UserAvatar = memo(function UserAvatar({
  size,
  imageUrl,
  backgroundColor,
  grayscale = false,
  text,
}: Props) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const inner = Math.max(0, size - 4);
  const ring =
    backgroundColor === undefined
      ? colors.avatarBackground
      : argb(grayscale ? greyOf(backgroundColor) : backgroundColor);
  const showImage = text === undefined && imageUrl !== undefined && failedUrl !== imageUrl;
  return (
    <View
      testID="user-avatar"
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: ring },
        grayscale && styles.grey,
      ]}
    >
      <View style={[styles.inner, { width: inner, height: inner, borderRadius: inner / 2 }]}>
        {text !== undefined ? (
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
            {text}
          </Text>
        ) : (
          <AppAsset name="images/avatar_placeholder.png" size={inner} color={colors.caption} />
        )}
        {showImage && (
          <Image
            testID="user-avatar-image"
            source={{ uri: imageUrl }}
            resizeMode="cover"
            fadeDuration={25}
            style={StyleSheet.absoluteFill}
            // The placeholder underneath shows while loading and stays when loading fails.
            onError={() => setFailedUrl(imageUrl)}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  grey: { filter: [{ grayscale: 1 }] },
  inner: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  text: { ...theme.textTheme.titleLarge, fontSize: 10 },
});
