import React, { createContext, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { onBackAction } from './backAction';
import type { OpenDialog } from './dialogStore';
import { dialogStore } from './dialogStore';

/** The id of the dialog a view is shown in, so its own buttons close that dialog and no other. */
export const DialogIdContext = createContext<number | null>(null);

/** Draws the open dialogs above every page, the latest on top. */
export function DialogHost(): React.JSX.Element | null {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.current);
  const anyOpen = dialogs.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    // Added after the pages' own handlers, so it is asked first: the back action removes the top dialog.
    return onBackAction(() => dialogStore.closeTop());
  }, [anyOpen]);

  if (!anyOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((d) => (
        <DialogLayer key={d.id} dialog={d} />
      ))}
    </View>
  );
}

function DialogLayer({ dialog }: { dialog: OpenDialog }): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`dialog-${dialog.id}`}>
      {dialog.barrierColor === null ? null : (
        <Pressable
          testID="dialogBarrier"
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: dialog.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }]}
          onPress={() => {
            if (dialog.dismissible) dialogStore.close(dialog.id);
          }}
        />
      )}
      <View style={dialog.placement === 'fill' ? StyleSheet.absoluteFill : styles.centre} pointerEvents="box-none" accessibilityViewIsModal={dialog.barrierColor !== null}>
        <DialogIdContext.Provider value={dialog.id}>{dialog.content}</DialogIdContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
});
