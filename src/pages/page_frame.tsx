import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface PageFrameProps {
  /** The colour of the status-bar strip above the page (a top bar of zero height). */
  stripColor: string;
  backgroundColor: string;
  children?: React.ReactNode;
  testID?: string;
  onLayout?: () => void;
}

/** A full-screen page inside the safe area, its status-bar strip in its own colour. */
export function PageFrame({ stripColor, backgroundColor, children, testID, onLayout }: PageFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor }]} testID={testID} onLayout={onLayout}>
      <View style={{ height: insets.top, backgroundColor: stripColor }} />
      <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
