import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MdiIcon } from '@/widgets/mdi_icon';

export interface CommonRaisedButtonProps {
  text: string;
  onPressed: () => void;
  /** A Material Design Icons code point, or none. */
  icon?: number | null;
  color: string;
  isDisabled?: boolean;
  /** Empty space at each end of the content. */
  sideGap?: number;
  /** An expanding empty slot before the label, to keep a label followed by an icon centred. */
  leadingFiller?: boolean;
  fontSize: number;
  /** The label and icon colour (the theme's button secondary colour). */
  textColor?: string;
  testID?: string;
}

/** The shadow of a raised control (elevation 2). */
export const raisedShadow = {
  elevation: 2,
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

const disabledBackground = '#E0E0E0';
const disabledText = 'rgba(0,0,0,0.38)';

/** The quiz screens' button: it fills the box its caller gives it. */
export function CommonRaisedButton({
  text,
  onPressed,
  icon = null,
  color,
  isDisabled = false,
  sideGap = 0,
  leadingFiller = false,
  fontSize,
  textColor = '#FFFFFF',
  testID,
}: CommonRaisedButtonProps) {
  const foreground = isDisabled ? disabledText : textColor;
  return (
    <Pressable
      onPress={isDisabled ? undefined : onPressed}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: isDisabled ? disabledBackground : color },
        !isDisabled && styles.raised,
        pressed && !isDisabled && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        <View style={{ width: sideGap }} />
        {leadingFiller ? <View style={styles.filler} testID="raised-button-filler" /> : null}
        <View style={styles.label}>
          <Text style={[styles.text, { fontSize, color: foreground }]}>{text}</Text>
        </View>
        {icon != null ? (
          <View style={styles.icon} testID="raised-button-icon">
            <MdiIcon codePoint={icon} size={24} color={foreground} />
          </View>
        ) : null}
        <View style={{ width: sideGap }} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignSelf: 'stretch', borderRadius: 10, overflow: 'hidden' },
  raised: raisedShadow,
  pressed: { opacity: 0.85 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 3 },
  filler: { flex: 1 },
  label: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '500', textAlign: 'center' },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
