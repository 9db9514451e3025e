import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  type LayoutRectangle,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { imageButtonRole } from '@/platform/a11y_props';
import { Dialog } from '@/widgets/ui/dialog/dialog';
import { textEms } from '@/widgets/fit_line';

/** The asset path of a medal picture: the plain one once opened, the "_glow" one before. */
export function imageDialogAssetPath(imageName: string, opened: boolean): string {
  return `assets/images/${imageName}${opened ? '' : '_glow'}.png`;
}

/** A rectangle in window coordinates. */
export type WindowRect = Pick<LayoutRectangle, 'x' | 'y' | 'width' | 'height'>;

export interface ImageDialogProps {
  /** The picture's base name (no folder, no extension). */
  imageName: string;
  caption: string;
  /** Whether this medal's picture was opened before. */
  opened: boolean;
  /** Runs when the picture is tapped or the dialog is dismissed by the system back action. */
  onClose: () => void;
  visible?: boolean;
  /** Bundled pictures by asset path; a path not found is loaded by its address. */
  images?: Readonly<Record<string, ImageSourcePropType>>;
  /** The caption's colour (the theme's page background colour). */
  captionColor?: string;
  /** Where the picture flies in from and back to on closing (the tile's picture); none: no flight. */
  from?: WindowRect | null;
}

const captionSize = 28;
const captionLineHeight = captionSize * 1.3;
/** Kept clear at the window's edges. */
const edge = 16;

/** The picture's side: 0.8 of the window's shorter side, less where the caption's lines would not fit under it. */
export function pictureSide(width: number, height: number, caption: string): number {
  const lines = Math.max(1, Math.ceil((textEms(caption) * captionSize) / Math.max(1, width - 2 * edge)));
  const room = height - 2 * edge - 20 - lines * captionLineHeight;
  return Math.max(0, Math.min(Math.min(width, height) * 0.8, room));
}

/** The length of the picture's flight between its tile and the dialog. */
export const flightMs = 300;
const flightEasing = Easing.bezier(0.4, 0, 0.2, 1);

/** A medal's picture over the blurred screen, with its caption; a tap on the picture closes it. */
export function ImageDialog({
  imageName,
  caption,
  opened,
  onClose,
  visible = true,
  images,
  captionColor = '#FFFFFF',
  from,
}: ImageDialogProps) {
  const { width, height } = useWindowDimensions();
  // 0.8 of the width in portrait sense, and no more than leaves room for the whole caption under it.
  const side = pictureSide(width, height, caption);
  const path = imageDialogAssetPath(imageName, opened);
  const source = images?.[path] ?? { uri: path };
  const progress = useRef(new Animated.Value(from ? 0 : 1)).current;
  const [target, setTarget] = useState<WindowRect | null>(null);
  const [flying, setFlying] = useState(Boolean(from));
  const closing = useRef(false);

  useEffect(() => {
    if (!from || !target || closing.current) return;
    Animated.timing(progress, { toValue: 1, duration: flightMs, easing: flightEasing, useNativeDriver: false }).start(
      () => {
        if (!closing.current) setFlying(false);
      },
    );
  }, [from, target, progress]);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    if (!from || !target) {
      onClose();
      return;
    }
    setFlying(true);
    Animated.timing(progress, { toValue: 0, duration: flightMs, easing: flightEasing, useNativeDriver: false }).start(
      () => onClose(),
    );
  };

  const between = (a: number, b: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return (
    <Dialog
      visible={visible}
      title={caption}
      onCancel={close}
      animation={from ? 'none' : 'fade'}
      placement="free"
      veil="blur"
      veilOpacity={from ? progress : undefined}
      backdropCancels={false}
    >
      <View style={styles.screen}>
        <Pressable
          onPress={close}
          accessibilityRole={imageButtonRole}
          accessibilityLabel={caption}
          testID={`image-dialog-${imageName}`}
          onLayout={(e) => setTarget(e.nativeEvent.layout)}
        >
          <Image
            accessibilityIgnoresInvertColors
            source={source}
            style={{ width: side, height: side, opacity: flying ? 0 : 1 }}
            resizeMode="cover"
            testID="image-dialog-picture"
          />
        </Pressable>
        <View style={styles.gap} />
        <Animated.Text style={[styles.caption, { color: captionColor, opacity: progress }]}>{caption}</Animated.Text>
      </View>
      {from && target && flying ? (
        <Animated.View
          pointerEvents="none"
          testID="image-dialog-flight"
          style={{
            position: 'absolute',
            left: between(from.x, target.x),
            top: between(from.y, target.y),
            width: between(from.width, target.width),
            height: between(from.height, target.height),
          }}
        >
          <Image source={source} resizeMode="cover" style={styles.fill} accessibilityIgnoresInvertColors />
        </Animated.View>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  fill: { width: '100%', height: '100%' },
  caption: { fontSize: captionSize, lineHeight: captionLineHeight, textAlign: 'center', paddingHorizontal: edge },
});

