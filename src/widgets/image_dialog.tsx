import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

/** The asset path of a medal picture: the plain one once opened, the "_glow" one before. */
export function imageDialogAssetPath(imageName: string, opened: boolean): string {
  return `assets/images/${imageName}${opened ? '' : '_glow'}.png`;
}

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
}

// Blurs what lies behind where the renderer can (the browser); elsewhere the veil alone dims it.
const backdrop = { backgroundColor: 'rgba(0,0,0,0.45)', backdropFilter: 'blur(10px)' } as ViewStyle;

/** A medal's picture over the blurred screen, with its caption; a tap on the picture closes it. */
export function ImageDialog({
  imageName,
  caption,
  opened,
  onClose,
  visible = true,
  images,
  captionColor = '#FFFFFF',
}: ImageDialogProps) {
  const { width } = useWindowDimensions();
  const side = width * 0.8;
  const path = imageDialogAssetPath(imageName, opened);
  const source = images?.[path] ?? { uri: path };
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={[styles.screen, backdrop]}>
        <Pressable onPress={onClose} accessibilityRole="imagebutton" testID={`image-dialog-${imageName}`}>
          <Image source={source} style={{ width: side, height: side }} resizeMode="cover" testID="image-dialog-picture" />
        </Pressable>
        <View style={styles.gap} />
        <Text style={[styles.caption, { color: captionColor }]}>{caption}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  caption: { fontSize: 28, textAlign: 'center' },
});
